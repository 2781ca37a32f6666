// The invitation page's decisions: what "发给TA" leads to, the invitee's button and what a
// tap on it does, and reading the query and the invitation. The screen acts on them.
import type { Query } from '@/host';
import { sameCode, type FaceInvite } from '@/types';
import { timeFormat } from '@/common/timeText';
import { isRecord } from '@/common/read';

export const TIME_LIST = ['10分钟', '30分钟', '60分钟', '90分钟', '120分钟'] as const;
/** The reward input's length. */
export const MONEY_MAX_LENGTH = 8;
export const CERTIFIED_ROUTE = '/pages/certified/certified';

/** The minutes of a time text: "90分钟" → 90. */
export function minutesOf(text: string): number {
  return Number.parseInt(text, 10);
}

/** A reward is a positive whole number of diamonds as typed (no sign, point or exponent). */
export function rewardOf(text: string): number | null {
  const t = text.trim();
  return /^[1-9]\d*$/.test(t) && t.length <= MONEY_MAX_LENGTH ? Number(t) : null;
}

export type SendStep =
  | { kind: 'refuse'; toast: string }
  /** The reward is above the balance: the recharge modal's package list. */
  | { kind: 'recharge' }
  | { kind: 'send'; money: number; time: number };

/** "发给TA", in order: the reward, the time, then the balance. */
export function sendStep(money: string, timeInd: number, balance: number): SendStep {
  if (money.trim() === '') return { kind: 'refuse', toast: '请输入打赏金额' };
  const reward = rewardOf(money);
  if (reward === null) return { kind: 'refuse', toast: '请输入正确的打赏金额' };
  const time = TIME_LIST[timeInd];
  if (time === undefined) return { kind: 'refuse', toast: '请选择验证时间' };
  if (reward > balance) return { kind: 'recharge' };
  return { kind: 'send', money: reward, time: minutesOf(time) };
}

/** The invitee's button by the invitation's status and time left. */
export function inviteeButton(inv: Pick<FaceInvite, 'status' | 'time_s'>): string {
  if (sameCode(inv.status, 1)) return '验证通过';
  if (sameCode(inv.status, 2)) return '验证失败';
  if (!(Number(inv.time_s) > 0)) return '验证超时';
  return '下一步';
}

export type InviteeTap = { kind: 'toast'; text: string } | { kind: 'open'; url: string };

export function inviteeTap(inv: Pick<FaceInvite, 'status' | 'time_s'>, tid: string): InviteeTap {
  if (sameCode(inv.status, 1)) return { kind: 'toast', text: '已通过验证' };
  if (sameCode(inv.status, 2)) return { kind: 'toast', text: '验证已失效' };
  if (!(Number(inv.time_s) > 0)) return { kind: 'toast', text: '验证已超时' };
  return { kind: 'open', url: `${CERTIFIED_ROUTE}?tid=${encodeURIComponent(tid)}&state=1` };
}

/** The face check of an invitation. */
export function inviteCheckUrl(tid: string): string {
  return `/pages/attestation/face?type=4&invite_face_id=${encodeURIComponent(tid)}&face=yqrz`;
}

/** One countdown tick: the text for `time_s` and the seconds left after it; null text stops it. */
export function tick(timeS: unknown): { text: string; next: number; done: boolean } {
  const s = Number(timeS);
  if (!(s > 0)) return { text: '00:00:00', next: 0, done: true };
  return { text: timeFormat(s), next: Math.trunc(s) - 1, done: false };
}

export interface SenderQuery {
  imgurl: string;
  avatar: string;
  tuid: string;
  type: string;
}

export function readSenderQuery(q: Query): SenderQuery {
  return { imgurl: q.img ?? '', avatar: q.avatar ?? '', tuid: q.id ?? '', type: q.type ?? '' };
}

export function isInviteeView(q: Query): boolean {
  return sameCode(q.state, 1);
}

/** The invitation of an answer, or null when it is none. */
export function readInvite(data: unknown): FaceInvite | null {
  if (!isRecord(data) || data.invite_face_id == null) return null;
  const member = isRecord(data.member) ? data.member : {};
  return {
    invite_face_id: Number(data.invite_face_id),
    member: { member_id: Number(member.member_id ?? 0), avatar: String(member.avatar ?? ''), nickname: String(member.nickname ?? '') },
    money: Number(data.money ?? 0),
    time_s: Math.max(0, Math.trunc(Number(data.time_s) || 0)),
    status: (Number(data.status) === 1 ? 1 : Number(data.status) === 2 ? 2 : 0),
    create_time: String(data.create_time ?? ''),
    source: String(data.source ?? ''),
    file_type: Number(data.file_type ?? 0),
  };
}
