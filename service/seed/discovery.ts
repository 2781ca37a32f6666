// What the member lists keep beside the member records: where each member was last seen,
// who is online, who follows whom (per viewer) and the tab's display switches. Seeded from
// the member records, so a reset gives the same world again.
import type { StatePart } from '../persist.ts';
import type { Seed } from './index.ts';
import type { MemberInfo } from '../types.ts';
import { CITIES } from './members.ts';
import { pick, rng } from './random.ts';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The answer of `isShowGender`. */
export interface GenderSwitch {
  /** 0 shows the filter's gender row. */
  is_show: number;
  /** 1 online members first, 2 not first. */
  default_online: 1 | 2;
  /** 1 shows the shop button. */
  shop_status: 0 | 1;
}

/** Profiles kept per member in the browse history. */
export const VIEWS_KEPT = 100;

const LAST_SEEN = ['5分钟前', '20分钟前', '1小时前', '3小时前', '昨天', '2天前', '一周前'];

/** The part as it is saved. */
export interface DiscoveryJson {
  positions: [number, Position][];
  online: number[];
  lastSeen: [number, string][];
  likes: [number, number[]][];
  /** Viewer id → the profiles they opened, newest first (older saves have none). */
  views?: [number, number[]][];
  genderSwitch: GenderSwitch;
}

export class DiscoveryState implements StatePart<DiscoveryJson> {
  positions = new Map<number, Position>();
  online = new Set<number>();
  /** Last-seen text of members who are not online. */
  lastSeen = new Map<number, string>();
  /** Viewer id → the members they follow. */
  likes = new Map<number, Set<number>>();
  /** Viewer id → the profiles they opened, newest first, at most VIEWS_KEPT. */
  views = new Map<number, number[]>();
  genderSwitch: GenderSwitch = { is_show: 0, default_online: 1, shop_status: 0 };

  reset(seed: Pick<Seed, 'members'>): void {
    this.seedFrom(seed.members.map((m) => m.info));
  }

  save(): DiscoveryJson {
    return {
      positions: [...this.positions],
      online: [...this.online],
      lastSeen: [...this.lastSeen],
      likes: [...this.likes].map(([viewer, set]) => [viewer, [...set]]),
      views: [...this.views].map(([viewer, ids]) => [viewer, [...ids]]),
      genderSwitch: { ...this.genderSwitch },
    };
  }

  load(d: DiscoveryJson): void {
    if (!Array.isArray(d.positions) || !Array.isArray(d.likes) || !d.genderSwitch) throw new Error('not a saved discovery part');
    this.positions = new Map(d.positions);
    this.online = new Set(d.online);
    this.lastSeen = new Map(d.lastSeen);
    this.likes = new Map(d.likes.map(([viewer, ids]) => [viewer, new Set(ids)]));
    this.views = new Map(Array.isArray(d.views) ? d.views.map(([viewer, ids]) => [viewer, [...ids].slice(0, VIEWS_KEPT)]) : []);
    this.genderSwitch = { ...d.genderSwitch };
  }

  private seedFrom(members: Iterable<MemberInfo>): void {
    this.positions.clear();
    this.online.clear();
    this.lastSeen.clear();
    this.likes.clear();
    this.views.clear();
    this.genderSwitch = { is_show: 0, default_online: 1, shop_status: 0 };
    const r = rng(20250214);
    for (const m of members) {
      const city = CITIES.find((c) => c.city_id === Number(m.city_id));
      if (city) {
        // Up to about 15 km around the city centre.
        this.positions.set(m.member_id, {
          latitude: round6(city.latitude + (r() - 0.5) * 0.27),
          longitude: round6(city.longitude + (r() - 0.5) * 0.3),
        });
      }
      if (r() < 0.3) this.online.add(m.member_id);
      else this.lastSeen.set(m.member_id, pick(r, LAST_SEEN));
    }
    // The two main demo accounts are online and each follows one member of the other gender.
    this.online.add(1).add(2);
    this.likes.set(1, new Set([2]));
    this.likes.set(2, new Set([1]));
    // A man without free unlock chances follows a few women whose posts the community shows.
    this.likes.set(23, new Set([4, 6, 10, 18]));
  }

  follows(viewer: number, member: number): boolean {
    return this.likes.get(viewer)?.has(member) ?? false;
  }

  /** Follows or unfollows; true when the viewer follows the member now. */
  toggleLike(viewer: number, member: number): boolean {
    let set = this.likes.get(viewer);
    if (!set) this.likes.set(viewer, (set = new Set()));
    if (set.delete(member)) return false;
    set.add(member);
    return true;
  }

  /** The members who follow `member`, in id order. */
  followersOf(member: number): number[] {
    const out: number[] = [];
    for (const [viewer, set] of this.likes) if (set.has(member)) out.push(viewer);
    return out.sort((a, b) => a - b);
  }

  /** Puts `member` first in the viewer's browse history; a second visit moves it up. */
  recordView(viewer: number, member: number): void {
    const ids = (this.views.get(viewer) ?? []).filter((id) => id !== member);
    ids.unshift(member);
    this.views.set(viewer, ids.slice(0, VIEWS_KEPT));
  }

  viewsOf(viewer: number): readonly number[] {
    return this.views.get(viewer) ?? [];
  }

  onlineText(id: number): string {
    return this.online.has(id) ? '在线' : (this.lastSeen.get(id) ?? '');
  }
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
