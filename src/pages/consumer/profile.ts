// What the profile shows of a member and what its taps lead to. Pure: the screen reads the
// member's record, the viewer's own and the free chances, and acts on what these return.
import { readInt, readText } from '@/common/read';
import { UNLIMITED, unlockOffer, type Degree } from '@/common/unlock';

/** The fields of `member_info` the profile reads; every one may be missing or mistyped. */
export type Shown = Record<string, unknown>;

export interface Viewer {
  member_id?: unknown;
  gender?: unknown;
  lv_id?: unknown;
  is_rz?: unknown;
  is_god?: unknown;
  integral?: unknown;
  is_perfect?: unknown;
}

const num = (v: unknown): number | undefined => readInt(v);
const txt = (v: unknown): string => readText(v)?.trim() ?? '';

/** "他" for a man, "她" otherwise. */
export function pronoun(m: Shown | null | undefined): '他' | '她' {
  return num(m?.gender) === 1 ? '他' : '她';
}

export function isSelf(memberId: unknown, viewer: Viewer | null | undefined): boolean {
  const a = readText(memberId);
  const b = readText(viewer?.member_id);
  return a !== undefined && a !== '' && a === b;
}

/** The member asks each viewer's approval and has not given it to this one. */
export function isRestricted(m: Shown): boolean {
  return num(m.album_type) === 3 && num(m.is_adopt) !== 1;
}

export type UserStatus = 'normal' | 'frozen' | 'blockedMe';

export function userStatus(m: Shown): UserStatus {
  const s = num(m.user_status);
  if (s === 2) return 'frozen';
  if (s === 3) return 'blockedMe';
  return 'normal';
}

export interface Badge {
  img: string;
  text: string;
}

const REFER_TEXT: Record<number, string> = {
  1: '他通过自助加入Lumaqi',
  2: '他通过邀请码加入Lumaqi',
  3: '他通过真人认证加入Lumaqi',
  4: '他通过付费加入Lumaqi',
};

/** The lines under the name: badges of a woman, VIP or how he joined for a man. */
export function nameBadges(m: Shown): Badge[] {
  if (num(m.gender) === 1) {
    if (num(m.lv_id) === 2) return [{ img: '/static/dignity3.png', text: 'Lumaqi会员用户' }];
    const refer = REFER_TEXT[num(m.refer_type) ?? 0];
    return refer ? [{ img: '', text: refer }] : [];
  }
  const out: Badge[] = [];
  if (num(m.is_rz) === 1) out.push({ img: '/static/dignity1.png', text: '已认证（照片带本人标签的是本人）' });
  if (num(m.is_god) === 1) out.push({ img: '/static/dignity2.png', text: '她已过得Lumaqi女神认证' });
  return out;
}

export interface InfoRow {
  key: string;
  icon: string;
  text: string;
}

const INFO_FIELDS: Array<[key: string, icon: string, suffix: string]> = [
  ['age', 'icon_age', '岁'],
  ['height', 'icon_height', ''],
  ['weight', 'icon_weight', ''],
  ['constellation', 'icon_star', ''],
  ['occupation', 'icon_job', ''],
  ['area_text', 'icon_city', ''],
  ['content_cat', 'icon_theme', ''],
  ['hope', 'icon_hope', ''],
];

/** Rows of the personal information: only those with a value ("0" counts as none). */
export function infoRows(m: Shown): InfoRow[] {
  const rows: InfoRow[] = [];
  for (const [key, icon, suffix] of INFO_FIELDS) {
    const v = txt(m[key]);
    if (v === '' || v === '0') continue;
    rows.push({ key, icon: `/static/${icon}.png`, text: v + suffix });
  }
  return rows;
}

export function albumItems(m: Shown): unknown[] {
  return Array.isArray(m.album) ? m.album : [];
}

export type AlbumSection = 'heading' | 'empty' | 'lock' | 'grid';

/** What the album section holds. */
export function albumSection(m: Shown, zozorStart: unknown): AlbumSection {
  if (num(zozorStart) === 1) return 'heading';
  if (albumItems(m).length === 0) return 'empty';
  if (num(m.album_type) === 2 && num(m.is_clearlock_album) !== 1) return 'lock';
  return 'grid';
}

/** The texts of the album lock. */
export function albumLockTexts(m: Shown): { title: string; count: string; button: string } {
  const p = pronoun(m);
  const red = num(m.album_red_image_num) ?? 0;
  const count = `有${albumItems(m).length}张照片${red > 0 ? `，其中${red}张为红包照片` : ''}`;
  const free = num(m.gender) === 1 ? '真人免费' : '会员免费';
  return { title: `${p}设置了相册锁`, count, button: `解锁${p}的相册(${txt(m.album_money) || '0'}钻石)，${free}` };
}

/** Chats open without unlocking: the chat-lock switch is off for everyone, or already unlocked, or free without limit. */
export function chatIsOpen(m: Shown, zozorStart: unknown, degree: Degree): boolean {
  return num(zozorStart) === 1 || num(m.is_clearlockit) === 1 || degree === UNLIMITED;
}

export type ChatStep = { kind: 'toast'; text: string } | { kind: 'chat' } | { kind: 'nothing' } | { kind: 'offer' };

/** A tap on "私聊". */
export function chatStep(m: Shown, viewer: Viewer | null, zozorStart: unknown, degree: Degree): ChatStep {
  if (isSelf(m.member_id, viewer)) return { kind: 'toast', text: '不能私聊自己哦' };
  if (chatIsOpen(m, zozorStart, degree)) return { kind: 'chat' };
  if (isRestricted(m)) return { kind: 'nothing' };
  return { kind: 'offer' };
}

/** A tap on "微信": the card when the chat is open, else the chat's offer. */
export function wxStep(m: Shown, zozorStart: unknown, degree: Degree): 'card' | 'offer' {
  return chatIsOpen(m, zozorStart, degree) ? 'card' : 'offer';
}

/** "复制" copies only what an unlock opened; otherwise it runs the chat decision. */
export function mayCopy(m: Shown, degree: Degree): boolean {
  return (num(m.is_clearlockit) === 1 || degree === UNLIMITED) && txt(m.wx) !== '';
}

/** After a chat unlock: the contact card when there is a contact, else the chat. */
export function contactStep(m: Shown): 'card' | 'chat' {
  return txt(m.qq) !== '' || txt(m.wx) !== '' ? 'card' : 'chat';
}

/** The "微信" footer button shows. */
export function showsWx(m: Shown): boolean {
  return txt(m.wx) !== '' && num(m.is_show_contact) === 1;
}

/** Why an appraisal cannot be started; null when it can. */
export function appraiseRefusal(m: Shown, viewer: Viewer | null): string | null {
  const p = pronoun(m);
  if (isSelf(m.member_id, viewer)) return '不能评价自己哦';
  if (num(m.is_clearlock) !== 1) return `你还没有解锁${p}的联系方式，无法评价`;
  if (num(m.is_appraise) === 1) return `你已评价过${p}了`;
  return null;
}

export interface AppraiseCell {
  hope_id: string;
  name: string;
  count: number;
}

export function appraiseCells(m: Shown): AppraiseCell[] {
  if (!Array.isArray(m.appraise)) return [];
  const out: AppraiseCell[] = [];
  for (const a of m.appraise as unknown[]) {
    if (!a || typeof a !== 'object') continue;
    const r = a as Record<string, unknown>;
    const id = readText(r.hope_id);
    if (id === undefined || id === '') continue;
    out.push({ hope_id: id, name: txt(r.name), count: Math.max(0, num(r.appraise_num) ?? 0) });
  }
  return out;
}

/** Toggles one tag in a copy of the chosen list. */
export function toggleTag(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

export type UnlockKind = 'chat' | 'album';

/** What the offer popup draws. */
export type OfferView =
  | { kind: 'waiting' }
  | { kind: 'free'; question: string; left: string | null }
  | {
      kind: 'paid';
      title: string;
      /** The way to free use, or the line that chances are used up. */
      way: { kind: 'vip' | 'verify'; text: string } | { kind: 'usedUp'; text: string } | null;
      pay: string;
    };

/** The offer for `kind` from the current `degree`; nothing is offered before the count has come. */
export function offerView(kind: UnlockKind, degree: Degree, m: Shown, viewer: Viewer | null): OfferView {
  const p = pronoun(m);
  const what = kind === 'chat' ? `私聊${p}？` : '解锁相册？';
  const offer = unlockOffer(degree);
  if (offer.kind === 'waiting') return { kind: 'waiting' };
  if (offer.kind === 'unlimited') return { kind: 'free', question: `是否使用免费机会${what}`, left: null };
  if (offer.kind === 'free') {
    return { kind: 'free', question: `是否使用一次免费机会${what}`, left: `还有${offer.left}次免费${kind === 'chat' ? '私聊' : '解锁'}机会` };
  }
  const title = kind === 'chat' ? `是否要与${p}私聊` : `解锁 ${txt(m.nickname)} 的相册`;
  const suffix = kind === 'chat' ? '免费私聊' : '免费解锁相册';
  let way: Extract<OfferView, { kind: 'paid' }>['way'] = null;
  const g = num(viewer?.gender);
  if (g === 1) {
    way = num(viewer?.lv_id) === 2 ? { kind: 'usedUp', text: '免费次数已用完，请付费解锁' } : { kind: 'vip', text: `成为会员，${suffix}` };
  } else if (g === 2) {
    way = num(viewer?.is_rz) === 1 ? { kind: 'usedUp', text: '免费次数已用完，请付费解锁' } : { kind: 'verify', text: `真人验证，${suffix}` };
  }
  const pay = kind === 'chat' ? `付费查看和私聊(${txt(m.chat_moeny) || '0'}钻石)` : `付费解锁(${txt(m.album_money) || '0'}钻石)`;
  return { kind: 'paid', title, way, pay };
}

/** The route of the private chat. */
export function chatUrl(m: Shown, isLog: 0 | 1): string {
  const q = new URLSearchParams({ tuid: txt(m.member_id), title: txt(m.nickname), is_log: String(isLog), is_service: '0' });
  return `/pages/chat/chat?${q.toString()}`;
}

export function reportUrl(m: Shown): string {
  return `/pages/complaint/complaint?state=1&type=${encodeURIComponent(txt(m.gender))}&id=${encodeURIComponent(txt(m.member_id))}`;
}

/** The `file_id` of an accepted upload's answer; null otherwise. */
export function uploadedFileId(env: { code: number; data: unknown } | null): string | null {
  if (!env || env.code !== 200 || !env.data || typeof env.data !== 'object') return null;
  const id = readText((env.data as Record<string, unknown>).file_id);
  return id === undefined || id === '' ? null : id;
}

/** The record in a `himMemberInfo` answer's `data`; null when there is none. */
export function readMemberInfo(data: unknown): Shown | null {
  if (!data || typeof data !== 'object') return null;
  const m = (data as Record<string, unknown>).member_info;
  return m && typeof m === 'object' && !Array.isArray(m) ? (m as Shown) : null;
}
