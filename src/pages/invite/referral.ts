// What the referral page decides: the invite links, the code answer read guardedly, the
// invitee pages folded into the list, the counter, and what each share channel sends.
import { isRecord, readInt, readText } from '@/common/read';
import { PAGE_SIZE } from '@/types/paging';

/** The landing pages' address after the web root; the code follows, URL-encoded. */
export const INVITE_PATH = '/h52/#/pages/invite/sex/?code=';
/** The download page the landing pages end on, after the web root. */
export const DOWNLOAD_PATH = '/index/index/download';

/** The link built from the code: always ours, whatever the service sent. */
export function builtLink(root: string, code: string): string {
  return `${root}${INVITE_PATH}${encodeURIComponent(code)}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The link the shares carry: the service's `url` only when it is an https address on the
 * service's own web root (a link to anywhere else would send invitees to another site),
 * else the built link.
 */
export function shareLink(url: unknown, root: string, code: string): string {
  if (typeof url === 'string' && url.trim() !== '' && /^https:\/\//i.test(url.trim())) {
    const given = originOf(url.trim());
    const own = originOf(root);
    if (given !== null && own !== null && given === own) return url.trim();
  }
  return builtLink(root, code);
}

export interface CodeAnswer {
  recomd_code: string;
  invite_desc: string;
  url: string;
}

/** The fields of a type-2 answer; each absent one reads as "". */
export function readCodeAnswer(data: unknown): CodeAnswer {
  const d = isRecord(data) ? data : {};
  return { recomd_code: readText(d.recomd_code) ?? '', invite_desc: readText(d.invite_desc) ?? '', url: readText(d.url) ?? '' };
}

/** `poster_img` of a type-1 answer, when it is a text. */
export function readPoster(data: unknown): string {
  return isRecord(data) ? (readText(data.poster_img) ?? '') : '';
}

/** The filter labels; `role` is the position counted from 1. */
export const STATURE = ['男用户总数', '女用户总数', '男认证人数', '女认证人数', '推荐人数', 'VIP人数'] as const;

/** "全部" with the whole count while no filter is chosen, else the chosen label with its count. */
export function counterText(role: number | '', amount: string, count: number, roleCount: number | string): string {
  return role === '' ? `全部${count}` : `${amount}${roleCount}`;
}

export type GenderMark = '' | 'label_girl.png' | 'label_boy.png';

export interface InviteeRow {
  key: string;
  avatar: string;
  /** The nickname, or the member id when it is empty. */
  name: string;
  mark: GenderMark;
  regTime: string;
}

export function genderMark(gender: unknown): GenderMark {
  const g = readInt(gender);
  return g === 2 ? 'label_girl.png' : g === 1 ? 'label_boy.png' : '';
}

export function toRow(raw: unknown, position: number): InviteeRow {
  const r = isRecord(raw) ? raw : {};
  const id = readText(r.member_id) ?? '';
  const nickname = readText(r.nickname) ?? '';
  return {
    key: `${position}:${id}`,
    avatar: readText(r.avatar) ?? '',
    name: nickname !== '' ? nickname : id,
    mark: genderMark(r.gender),
    regTime: readText(r.reg_time) ?? '',
  };
}

/** The list state the paging changes. */
export interface InviteeList {
  invitelist: InviteeRow[];
  page: number;
  /** Set: a request is out, or no further page is to be asked for. */
  upAllow: boolean;
  count: number;
  roleCount: number | string;
  dataShow: boolean;
}

/** A code-200 page added to the list: the counters replaced, the next page open only after a full one. */
export function foldPage(s: InviteeList, data: unknown, size = PAGE_SIZE): InviteeList {
  const d = isRecord(data) ? data : {};
  const list = Array.isArray(d.list) ? d.list : [];
  const rows = list.map((raw, i) => toRow(raw, s.invitelist.length + i));
  const full = list.length >= size;
  return {
    invitelist: [...s.invitelist, ...rows],
    count: readInt(d.count) ?? s.count,
    roleCount: readInt(d.role_count) ?? s.roleCount,
    dataShow: s.page === 1 && list.length === 0,
    upAllow: !full,
    page: full ? s.page + 1 : s.page,
  };
}

export type ShareStep =
  | { kind: 'share'; provider: 'weixin'; scene: 'WXSceneTimeline' | 'WXSceneSession'; type: 0 }
  | { kind: 'copy' }
  | { kind: 'share'; provider: 'qq'; type: 1 };

/** The sheet's channels in their fixed order; a position from 3 on is QQ. */
export const SHARE_OPTIONS = [
  { name: '朋友圈', icon: 'wechat-moments' },
  { name: '复制链接', icon: 'link' },
  { name: '微信好友', icon: 'wechat' },
  { name: 'QQ', icon: 'qq' },
] as const;

export function shareStep(position: number): ShareStep {
  if (position === 0) return { kind: 'share', provider: 'weixin', scene: 'WXSceneTimeline', type: 0 };
  if (position === 1) return { kind: 'copy' };
  if (position === 2) return { kind: 'share', provider: 'weixin', scene: 'WXSceneSession', type: 0 };
  return { kind: 'share', provider: 'qq', type: 1 };
}

export const SHARE_TITLE = 'Lumaqi';
export const SHARE_SUMMARY = '优质同城靠谱交友软件邀请您注册';
export const SHARE_THUMB = '/static/icon_logo.png';
