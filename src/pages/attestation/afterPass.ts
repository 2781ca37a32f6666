// Where the member goes after a passed face check. The first rule that applies wins; the
// registration road comes before the "no photo id" rule, so that a newcomer always reaches
// the first-profile wizard instead of the home tab.
import { sameCode } from '@/types';
import { hasFileId, isRegistrationRoad, type FaceCheckState } from './faceCheck';

export const HOME_URL = '/pages/home/home';
export const STEP3_URL = '/pages/attestation/step3';
export const RECOMMEND_URL = '/pages/goddess/goddess?state=2';
/** The invitation road goes back over the screens that led to the check. */
export const INVITE_BACK = 3;
export const INVITE_BACK_DELAY = 800;

export type AfterPass =
  /** An invitation: back `INVITE_BACK` screens after `INVITE_BACK_DELAY` ms. */
  | { kind: 'invitation' }
  /** The registration road: the first-profile wizard replaces the check. */
  | { kind: 'wizard'; url: string }
  /** A re-check: storage `record` becomes {data: 0}, then the home tab. */
  | { kind: 'recheck' }
  /** A verification: `is_rz` 1 in the own record, then `url` (switching tabs for the home tab). */
  | { kind: 'verified'; url: string; tab: boolean };

export interface OwnRecordLike {
  gender?: unknown;
  is_god?: unknown;
}

export function wizardUrl(sex: string | number): string {
  return `/pages/basic/basic?one=1&sex=${encodeURIComponent(String(sex))}`;
}

/**
 * `user` is the stored own record; `sex` from the query stands in for its gender only when
 * the record has none.
 */
export function afterPass(s: FaceCheckState, user: OwnRecordLike | null | undefined): AfterPass {
  if (s.face === 'yqrz') return { kind: 'invitation' };
  if (isRegistrationRoad(s)) return { kind: 'wizard', url: wizardUrl(s.sex) };
  if (!hasFileId(s)) return { kind: 'recheck' };
  if (s.face === 'face') return { kind: 'verified', url: HOME_URL, tab: true };
  const gender = user && user.gender !== undefined && user.gender !== null && user.gender !== '' ? user.gender : s.sex;
  if (sameCode(gender, 1) || sameCode(user?.is_god, 1)) return { kind: 'verified', url: STEP3_URL, tab: false };
  return { kind: 'verified', url: RECOMMEND_URL, tab: false };
}
