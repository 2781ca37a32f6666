// What the stand-in keeps of albums beside the items themselves (which live in each member's
// record): per viewer, the view-once items used up, the red packets paid, the locked albums
// unlocked and the approvals for restricted albums. Items as one viewer sees them are made
// from these, so one member's views and payments never show for another.
import type { StatePart } from './persist.ts';
import type { Seed } from './seed/index.ts';
import type { AlbumItem, Member } from './types.ts';

/** Album privacy codes of `album_type`. */
export const ALBUM_PUBLIC = 1;
export const ALBUM_LOCKED = 2;
export const ALBUM_RESTRICTED = 3;

/** `is_adopt`: 0 applied and waiting, 1 approved, 2 or 3 not approved. */
export type Adoption = 0 | 1 | 2 | 3;

export interface AlbumSeedState {
  /** [viewer, file id] of view-once items already used up. */
  viewed: Array<[number, number]>;
  /** [viewer, file id] of red packets already paid. */
  paid: Array<[number, number]>;
  /** [viewer, owner] of locked albums unlocked. */
  unlocked: Array<[number, number]>;
  /** [viewer, owner, is_adopt] of restricted albums. */
  adoptions: Array<[number, number, Adoption]>;
}

export const ALBUM_MSG = {
  noMember: '用户不存在',
  noAlbum: '相册不存在',
  noItem: '照片不存在或已删除',
  locked: (pronoun: string) => `请先解锁${pronoun}的相册`,
  restricted: (pronoun: string) => `${pronoun}设置了限制，需要${pronoun}同意后才能查看`,
} as const;

const pair = (a: number, b: number) => `${a}:${b}`;

/** Items beyond the eight shown in a profile's row of tiles. */
export function extraImageCount(items: readonly unknown[]): number {
  return Math.max(0, items.length - 8);
}

const unpair = (k: string): [number, number] => {
  const [a, b] = k.split(':');
  return [Number(a), Number(b)];
};

export class AlbumBook implements StatePart<AlbumSeedState> {
  private viewed = new Set<string>();
  private paid = new Set<string>();
  private unlocked = new Set<string>();
  private adoptions = new Map<string, Adoption>();

  reset(seed: Pick<Seed, 'albums'>): void {
    this.load(seed.albums);
  }

  save(): AlbumSeedState {
    return {
      viewed: [...this.viewed].map(unpair),
      paid: [...this.paid].map(unpair),
      unlocked: [...this.unlocked].map(unpair),
      adoptions: [...this.adoptions].map(([k, a]) => [...unpair(k), a]),
    };
  }

  load(data: AlbumSeedState): void {
    if (![data.viewed, data.paid, data.unlocked, data.adoptions].every(Array.isArray)) throw new Error('not a saved album part');
    this.viewed = new Set(data.viewed.map(([v, f]) => pair(v, f)));
    this.paid = new Set(data.paid.map(([v, f]) => pair(v, f)));
    this.unlocked = new Set(data.unlocked.map(([v, o]) => pair(v, o)));
    this.adoptions = new Map(data.adoptions.map(([v, o, a]) => [pair(v, o), a]));
  }

  isViewed(viewer: number, fileId: number): boolean {
    return this.viewed.has(pair(viewer, fileId));
  }

  markViewed(viewer: number, fileId: number): void {
    this.viewed.add(pair(viewer, fileId));
  }

  isPaid(viewer: number, fileId: number): boolean {
    return this.paid.has(pair(viewer, fileId));
  }

  markPaid(viewer: number, fileId: number): void {
    this.paid.add(pair(viewer, fileId));
  }

  isAlbumUnlocked(viewer: number, owner: number): boolean {
    return this.unlocked.has(pair(viewer, owner));
  }

  unlockAlbum(viewer: number, owner: number): void {
    this.unlocked.add(pair(viewer, owner));
  }

  adoption(viewer: number, owner: number): Adoption | undefined {
    return this.adoptions.get(pair(viewer, owner));
  }

  setAdoption(viewer: number, owner: number, value: Adoption): void {
    this.adoptions.set(pair(viewer, owner), value);
  }

  /** The members who used up any of the given view-once items. */
  viewersOf(fileIds: readonly number[]): Set<number> {
    const files = new Set(fileIds);
    const out = new Set<number>();
    for (const k of this.viewed) {
      const [viewer, file] = unpair(k);
      if (files.has(file)) out.add(viewer);
    }
    return out;
  }

  /** Lets everyone who used up one of these items see it once more. */
  resumeViews(fileIds: readonly number[]): void {
    const files = new Set(fileIds);
    for (const k of [...this.viewed]) if (files.has(unpair(k)[1])) this.viewed.delete(k);
  }

  /** A deleted item leaves no views or payments behind. */
  forgetItem(fileId: number): void {
    const suffix = `:${fileId}`;
    for (const set of [this.viewed, this.paid]) for (const k of [...set]) if (k.endsWith(suffix)) set.delete(k);
  }

  /** Why `viewer` may not see the items of `owner`'s album; null when they may. */
  refusal(viewer: Member, owner: Member): string | null {
    const v = viewer.info.member_id;
    const o = owner.info.member_id;
    if (v === o) return null;
    const pronoun = owner.info.gender === 1 ? '他' : '她';
    const type = Number(owner.info.album_type);
    if (type === ALBUM_LOCKED && !this.isAlbumUnlocked(v, o)) return ALBUM_MSG.locked(pronoun);
    if (type === ALBUM_RESTRICTED && this.adoption(v, o) !== 1) return ALBUM_MSG.restricted(pronoun);
    return null;
  }

  /** The owner's items as `viewer` sees them: copies with that viewer's `is_die` and `is_clear_lock`. */
  itemsFor(viewer: number, owner: Member): AlbumItem[] {
    return owner.info.album.map((item) => ({
      ...item,
      is_die: this.isViewed(viewer, item.member_file_id) ? 1 : 0,
      is_clear_lock: this.isPaid(viewer, item.member_file_id) ? 1 : 0,
    }));
  }
}
