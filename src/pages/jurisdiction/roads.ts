// What the invite-code screen offers: the input's placeholder from the invite setting, and
// the ways in without a code that the service's register types allow.
import { sameCode } from '@/types';

/** `regtyp`: the ways in without an invite code, as `getRegisterType` answers them. */
export interface RegTyp {
  /** The signed-in member's gender: 1 man, 2 woman. */
  gender?: number | string;
  man_vip_reg?: number | string;
  man_rz_reg?: number | string;
  wom_rz_reg?: number | string;
}

export interface WaysIn {
  /** The caption above the boxes. */
  caption: boolean;
  /** The box "开通会员" (men only; shown first). */
  vip: boolean;
  /** The box "真人注册". */
  realPerson: boolean;
}

export function waysIn(r: RegTyp | null | undefined): WaysIn {
  if (!r) return { caption: false, vip: false, realPerson: false };
  if (sameCode(r.gender, 1)) {
    const vip = sameCode(r.man_vip_reg, 1);
    const realPerson = sameCode(r.man_rz_reg, 1);
    return { caption: vip || realPerson, vip, realPerson };
  }
  if (sameCode(r.gender, 2) && sameCode(r.wom_rz_reg, 1)) return { caption: true, vip: false, realPerson: true };
  return { caption: false, vip: false, realPerson: false };
}

/** The input's placeholder for the answer of `getInviteState`; empty for anything unknown. */
export function invitePlaceholder(state: unknown): string {
  const n = typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN;
  if (n === 1) return '请输入邀请码(必填)';
  if (n === 0) return '请输入邀请码(选填，没有则直接下一步)';
  return '';
}

/** The record of a `getRegisterType` answer, or null when it is none. */
export function toRegTyp(data: unknown): RegTyp | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as RegTyp) : null;
}

export const VIP_ROAD_URL = '/pages/member/member?type=1';

export function realPersonRoadUrl(gender: unknown): string {
  const g = gender == null ? '' : String(gender);
  return `/pages/attestation/index?is_rz=2&type=1&sex=${encodeURIComponent(g)}`;
}
