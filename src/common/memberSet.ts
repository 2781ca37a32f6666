// The member's on/off settings as the service files them (numbered groups of keys, 1 on,
// 2 off), the privacy gate in front of turning a privacy switch on, and the service's
// display switch `showProhibit` that screens ask before they draw paid or comment entries.
import { $baseUrl } from '../http/baseUrl';
import { $http } from '../http/request';
import { isOk } from '../http/answer';
import { isRecord, readInt } from './read';

export const PRIVACY_KEYS = ['is_hide', 'is_distance', 'is_online_time'] as const;
/** Notices while the app is not open. */
export const AWAY_KEYS = ['private_char', 'radio_sign', 'new_give', 'new_comment', 'new_radio', 'apply_info', 'look_red_photo'] as const;
/** Behaviour while the app is open. */
export const OPEN_KEYS = ['is_voice', 'is_vibration', 'luck_popup'] as const;

export type SetKey = (typeof PRIVACY_KEYS)[number] | (typeof AWAY_KEYS)[number] | (typeof OPEN_KEYS)[number];

export const SWITCH_TEXT: Record<SetKey, string> = {
  is_hide: '在附近的人隐藏我',
  is_distance: '对他人隐藏我的距离',
  is_online_time: '对他人隐藏我的在线时间',
  private_char: '私聊消息通知',
  radio_sign: '广播报名通知',
  new_give: '新点赞提醒',
  new_comment: '新评论提醒',
  new_radio: '新广播提醒',
  apply_info: '用户申请查看我的资料页',
  look_red_photo: '用户查看我的红包照片',
  is_voice: '声音',
  is_vibration: '震动',
  luck_popup: '缘分弹窗开关',
};

/** The groups the service files the keys in; the seven notice keys have a group of their own. */
export const GROUP_OF: Record<SetKey, 1 | 2 | 3> = {
  is_hide: 1,
  is_distance: 1,
  is_online_time: 1,
  is_voice: 2,
  is_vibration: 2,
  luck_popup: 2,
  private_char: 3,
  radio_sign: 3,
  new_give: 3,
  new_comment: 3,
  new_radio: 3,
  apply_info: 3,
  look_red_photo: 3,
};

/** A switch shows on exactly when its value is 1. */
export function isOn(v: unknown): boolean {
  return readInt(v) === 1;
}

/** The switches of `keys` from a group's answer; a missing key shows off. */
export function switchesFrom<K extends string>(data: unknown, keys: readonly K[]): Partial<Record<K, boolean>> {
  const out: Partial<Record<K, boolean>> = {};
  if (!isRecord(data)) return out;
  for (const k of keys) out[k] = isOn(data[k]);
  return out;
}

/** The privacy gate; open (0, 0) until the service says otherwise. */
export interface PrivacyGate {
  go_auth: number;
  go_buy: number;
}

export function readGate(data: unknown): PrivacyGate {
  const r = isRecord(data) ? data : {};
  return { go_auth: readInt(r.go_auth) ?? 0, go_buy: readInt(r.go_buy) ?? 0 };
}

export type SwitchStep = { kind: 'verify' } | { kind: 'vip' } | { kind: 'send'; type: 1 | 2 };

/** What turning a switch on or off leads to. Turning off is never held back. */
export function switchStep(on: boolean, gate: PrivacyGate | null): SwitchStep {
  if (on && gate && gate.go_auth > 0) return { kind: 'verify' };
  if (on && gate && gate.go_buy > 0) return { kind: 'vip' };
  return { kind: 'send', type: on ? 1 : 2 };
}

/** One group's values, or undefined when the service did not give them. */
export async function readMemberSet(type: 1 | 2 | 3): Promise<Record<string, unknown> | undefined> {
  const res = await $http<Record<string, unknown>>($baseUrl.getMemberSet, { type });
  return isOk(res) && isRecord(res.data.data) ? res.data.data : undefined;
}

/** Writes one key; true when the service took it. */
export async function writeMemberSet(key: SetKey, on: boolean): Promise<boolean> {
  return isOk(await $http($baseUrl.editMemberSet, { key, type: on ? 1 : 2 }));
}

export async function readPrivacyGate(): Promise<PrivacyGate | undefined> {
  const res = await $http<PrivacyGate>($baseUrl.getPrivavySiwtch);
  return isOk(res) ? readGate(res.data.data) : undefined;
}

/** The display switch as the asking screen keeps it: `is_show`, or '' before (or without) an answer. */
export type ShowProhibit = number | '';

/** Asks `showProhibit`; '' when no usable answer came, which shows the entries. */
export async function askShowProhibit(): Promise<ShowProhibit> {
  const res = await $http<{ is_show?: unknown }>($baseUrl.showProhibit);
  if (!isOk(res) || !isRecord(res.data.data)) return '';
  return readInt(res.data.data.is_show) ?? '';
}

/** The asking screen shows all its entries while the switch is 0 or not known. */
export function showsAllEntries(v: unknown): boolean {
  if (v === '' || v === undefined || v === null) return true;
  return readInt(v) === 0;
}
