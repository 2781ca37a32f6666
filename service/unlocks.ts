// Which private chats each member has unlocked and how many free unlock chances each has
// left (album unlocks and red packets live in the album book). Kept as a state part.
import type { StatePart } from './persist.ts';
import { mapEntries, mapOf } from './persist.ts';
import type { Member } from './types.ts';

/** The `type` codes of the unlock endpoints. */
export const UNLOCK = { album: 1, chat: 2, redPhoto: 5, redVideo: 6 } as const;
export type UnlockCode = (typeof UNLOCK)[keyof typeof UNLOCK];

/** Free chances: -1 unlimited. */
export const UNLIMITED = -1;
/** What a VIP man starts with. */
export const VIP_FREE_CHANCES = 3;

/** The chances a member has before any was used: unlimited for verified women, a few for VIP men. */
export function startingChances(m: Member): number {
  if (m.info.gender === 2 && m.info.is_rz === 1) return UNLIMITED;
  if (m.info.lv_id === 2) return VIP_FREE_CHANCES;
  return 0;
}

/** The key of one unlock of `owner`'s (the item id for single items). */
export function unlockKey(type: UnlockCode, owner: number, fileId?: number): string {
  return fileId === undefined ? `${type}:${owner}` : `${type}:${owner}:${fileId}`;
}

interface UnlocksJson {
  done: [number, string[]][];
  chances: [number, number][];
}

export class Unlocks implements StatePart<UnlocksJson> {
  private done = new Map<number, Set<string>>();
  /** Chances left, once a member has used one; absent: `startingChances`. */
  private chances = new Map<number, number>();

  reset(): void {
    this.done.clear();
    this.chances.clear();
  }

  save(): UnlocksJson {
    return { done: [...this.done].map(([id, keys]) => [id, [...keys]]), chances: mapEntries(this.chances) };
  }

  load(data: UnlocksJson): void {
    const done = mapOf<number, string[]>(data.done);
    this.done = new Map([...done].map(([id, keys]) => [id, new Set(keys)]));
    this.chances = mapOf(data.chances);
  }

  has(viewer: number, key: string): boolean {
    return this.done.get(viewer)?.has(key) ?? false;
  }

  add(viewer: number, key: string): void {
    let keys = this.done.get(viewer);
    if (!keys) this.done.set(viewer, (keys = new Set()));
    keys.add(key);
  }

  degree(viewer: Member): number {
    return this.chances.get(viewer.info.member_id) ?? startingChances(viewer);
  }

  /** Uses one free chance; false when none is left. Unlimited stays unlimited. */
  useChance(viewer: Member): boolean {
    const left = this.degree(viewer);
    if (left === UNLIMITED) return true;
    if (left <= 0) return false;
    this.chances.set(viewer.info.member_id, left - 1);
    return true;
  }
}
