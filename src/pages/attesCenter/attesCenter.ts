// What the verification centre shows for the own record, and where its buttons lead.
import { sameCode } from '@/types';

export interface CentreRecord {
  is_rz?: unknown;
  is_god?: unknown;
  is_woman_god?: unknown;
}

export interface CentreView {
  /** The verification was revoked: the notice above the rows. */
  revoked: boolean;
  /** The real-person row's text; "" for none. */
  rzText: string;
  recommended: boolean;
  button: string;
  /** "推荐验证" is offered. */
  offerRecommend: boolean;
}

/** `info` is null until (or unless) the record has loaded. */
export function centreView(info: CentreRecord | null): CentreView {
  const rz = info?.is_rz;
  const verified = sameCode(rz, 1);
  const recommended = sameCode(info?.is_god, 1);
  return {
    revoked: sameCode(rz, 3),
    rzText: verified ? '你已通过真人认证' : sameCode(rz, 2) ? '真人认证' : '',
    recommended,
    button: verified ? '更改面容记录' : '开始认证',
    offerRecommend: verified && !recommended,
  };
}

/** The verification start screen with the member's state ("" when it is not known). */
export function attesUrl(info: CentreRecord | null): string {
  const rz = info?.is_rz;
  const value = rz === undefined || rz === null ? '' : String(rz);
  return `/pages/attestation/index?is_rz=${encodeURIComponent(value)}`;
}

/** Where "推荐验证" leads: the review notice while an application is in review; none once recommended. */
export function goddessUrl(info: CentreRecord | null): string | null {
  if (sameCode(info?.is_god, 1)) return null;
  return sameCode(info?.is_woman_god, 2) ? '/pages/goddess/goddess?state=1' : '/pages/goddess/goddess?state=0';
}

export const HOME_TAB = '/pages/home/home';
/** The back key of a centre opened with `jump` 1 goes to the home tab this much later. */
export const JUMP_DELAY = 1000;
