import type { TokenPair } from './token';

/**
 * `data` of a 200 or 202 answer of `login`, `mobileLogin` or `thirdPartLogin`, as far as the
 * client reads it.
 */
export interface SignInAnswer {
  member_token: TokenPair;
  /** 1: the member still has to enter an invite code. */
  is_recomd?: number;
  /** 1: the member owes a face re-check after this sign-in (arms the home tab's face gate). */
  is_perfect_info?: number;
}

/** The storage flag "record": 1 arms the face gate after a sign-in, 0 after a passed check. */
export interface FaceGateRecord {
  data: 0 | 1;
}
