// Free and paid unlocks between members: the `type` codes and the offer drawn from the
// member's free chances (`degree`). Pure: the screens that unlock (invitation page, profile,
// chat, post detail) send the requests and act on what these decide.

/** The `type` of `payClearLock` (1, 2, 5, 6) and `freeClearLock` (1, 2). */
export const UnlockType = {
  /** The member's album, for `album_money`. */
  album: 1,
  /** The private chat and contact, for `chat_moeny`. */
  chat: 2,
  /** One red-packet photo (with `member_file_id`). */
  redPhoto: 5,
  /** One red-packet video (with `member_file_id`). */
  redVideo: 6,
} as const;
export type UnlockType = (typeof UnlockType)[keyof typeof UnlockType];

/** `degree` -1: free chances without limit. */
export const UNLIMITED = -1;

/**
 * The member's free chances as a screen holds them: null until `getClearLockNum` has
 * answered, then -1 (unlimited), 0 (none left) or how many are left.
 */
export type Degree = number | null;

/** The count of a `getClearLockNum` answer; null when it is not one. */
export function readDegree(data: unknown): Degree {
  if (typeof data === 'string' && data.trim() === '') return null;
  if (typeof data !== 'number' && typeof data !== 'string') return null;
  const n = Number(data);
  return Number.isInteger(n) && n >= UNLIMITED ? n : null;
}

/** What the unlock dialog offers. */
export type UnlockOffer =
  /** The count has not arrived (or is unreadable): nothing is offered yet. */
  | { kind: 'waiting' }
  /** One of `left` free chances. */
  | { kind: 'free'; left: number }
  /** A free unlock, without limit. */
  | { kind: 'unlimited' }
  /** No free chance left: pay. */
  | { kind: 'paid' };

/**
 * The offer for `degree`. Until the count has arrived nothing is drawn, so a member who
 * has free chances is never offered the paid unlock by mistake.
 */
export function unlockOffer(degree: Degree): UnlockOffer {
  if (degree === null || !Number.isInteger(degree)) return { kind: 'waiting' };
  if (degree === UNLIMITED) return { kind: 'unlimited' };
  if (degree > 0) return { kind: 'free', left: degree };
  if (degree === 0) return { kind: 'paid' };
  return { kind: 'waiting' };
}

/**
 * The count right after a free unlock, until the service's own count (asked for again at
 * once) arrives: unlimited stays unlimited, a count goes down by one and never below 0.
 */
export function afterFreeUnlock(degree: Degree): Degree {
  if (degree === null || degree === UNLIMITED) return degree;
  return Math.max(0, degree - 1);
}

/** Unlimited chances open what needs an unlock without asking. */
export function isUnlimited(degree: Degree): boolean {
  return degree === UNLIMITED;
}

/** A price field ("30", 30, "") as a number of diamonds; 0 when it is none. */
export function priceOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
