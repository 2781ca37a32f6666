// The envelope every REST answer comes in, and the outcome codes it (or a socket frame) carries.

/** The JSON body of every REST answer. */
export interface ResponseEnvelope<T = unknown> {
  /** Outcome code; see the CODE_* constants. May arrive as its decimal text. */
  code: number;
  msg: string;
  data: T;
}

/** Success. */
export const CODE_OK = 200;
/** The access token was renewed: `data` is the new pair; the request is sent again. */
export const CODE_RENEWED = 203;
/** The sign-in is no longer valid: forced logout. */
export const CODE_UNAUTHORISED = 401;
/** Treated like 401. */
export const CODE_SIGNED_OUT = -100;
/** Signed in, but no phone number is bound yet. */
export const CODE_BIND_PHONE = 202;
/** The face check ends the sign-in. */
export const CODE_FACE_SIGNOUT = 204;
/** Publishing must be paid for. */
export const CODE_PAY_TO_PUBLISH = 301;
/** The account is frozen; `msg` says why. */
export const CODE_FROZEN = 303;
/** The private chat with the invited member is not unlocked yet. */
export const CODE_CHAT_LOCKED = 305;
/** Socket frame: a notice for the sender in `msg`. */
export const FRAME_NOTICE = 201;
/** Socket frame: going on with the private chat needs an unlock; `data` carries the message. */
export const FRAME_NEEDS_UNLOCK = 188;

/**
 * Our own code for an answer whose body was no readable envelope (not JSON, no `code`).
 * The service never sends it; the request function puts it in place of the broken body so a
 * caller's `res.data.code` check still works.
 */
export const CODE_UNREADABLE = 0;

/** Codes that pass through the request function without a toast. */
export const SILENT_CODES: readonly number[] = [CODE_PAY_TO_PUBLISH, CODE_FROZEN, CODE_FACE_SIGNOUT];

/** Codes and ids from the service compare by value: 1 and "1" are the same. */
export function sameCode(a: unknown, b: number): boolean {
  return a !== null && a !== undefined && a !== '' && Number(a) === b;
}
