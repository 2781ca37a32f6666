// The messages tab's conversation list: reading the service's rows, folding each live frame
// into the list, pinning, paging and the unread totals. Pure: the tab screen applies what
// these return to its own state and to the store.
import { isRecord, readInt, readMemberId, readText } from '../common/read';
import { toRaw } from 'vue';
import type { Frame } from './frames';

/** A number given as number or text, never through a value's own methods; 0 otherwise. */
function readNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export interface ConversationMarks {
  lv_id: number;
  is_god: number;
  is_rz: number;
}

/** One row of the conversation list. `tuid` identifies it. */
export interface Conversation {
  tuid: string;
  name: string;
  avatar: string;
  gender: number;
  is_service: number;
  is_top: number;
  un_read_num: number;
  create_time: string;
  timestamp: number;
  ms_type: number;
  content: string;
  chat_id: string;
  msg: string;
  member_info: ConversationMarks;
}

export interface ConversationList {
  rows: Conversation[];
  /** Unread chat messages over all rows (the "聊天" sub-tab's badge). */
  redDot: number;
}

/** Who is looking: the member and the partner of the chat that is open ('' when none). */
export interface FoldContext {
  own: string;
  openPartner: string;
}

/** The service's row, checked; undefined when it has no usable partner id. */
export function readConversation(v: unknown): Conversation | undefined {
  if (!isRecord(v)) return undefined;
  const tuid = readMemberId(v.tuid);
  if (tuid === undefined) return undefined;
  const info = isRecord(v.member_info) ? v.member_info : {};
  return {
    tuid,
    name: readText(v.name) ?? '',
    avatar: readText(v.avatar) ?? '',
    gender: readInt(v.gender) ?? 0,
    is_service: readInt(v.is_service) ?? 0,
    is_top: readInt(v.is_top) === 1 ? 1 : 0,
    un_read_num: Math.max(0, readInt(v.un_read_num) ?? 0),
    create_time: readText(v.create_time) ?? '',
    timestamp: readNumber(v.timestamp),
    ms_type: readInt(v.ms_type) ?? 1,
    content: readText(v.content) ?? '',
    chat_id: readText(v.chat_id) ?? '0',
    msg: readText(v.msg) ?? '',
    member_info: { lv_id: readInt(info.lv_id) ?? 1, is_god: readInt(info.is_god) ?? 0, is_rz: readInt(info.is_rz) ?? 0 },
  };
}

/** Rows of a page, checked, leaving out those already listed (or twice on the page). */
export function freshRows(listed: readonly Conversation[], page: unknown): Conversation[] {
  if (!Array.isArray(page)) return [];
  const seen = new Set(listed.map((r) => r.tuid));
  const out: Conversation[] = [];
  for (const v of page) {
    const row = readConversation(v);
    if (!row || seen.has(row.tuid)) continue;
    seen.add(row.tuid);
    out.push(row);
  }
  return out;
}

/** The pinned rows, which stand together at the top. */
export function pinnedCount(rows: readonly Conversation[]): number {
  let n = 0;
  while (n < rows.length && rows[n]!.is_top === 1) n++;
  return n;
}

/**
 * The rows with the one at `from` moved to `to`, as a new array: under a flood of frames one
 * replacement per frame costs far less than shifting a reactive list in place.
 */
function moved(rows: readonly Conversation[], from: number, to: number): Conversation[] {
  const out = rows.slice();
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row!);
  return out;
}

/** What folding a frame did: the rise of the unread total (for `socketNum`). */
export interface FoldResult {
  /** The list changed. */
  changed: boolean;
  added: number;
}

const UNCHANGED: FoldResult = { changed: false, added: 0 };

interface ToInfo {
  id: string;
  name: string;
  avatar: string;
}

function readToInfo(v: unknown): ToInfo | undefined {
  if (!isRecord(v)) return undefined;
  const id = readMemberId(v.member_id);
  if (id === undefined) return undefined;
  return { id, name: readText(v.nickname) ?? '', avatar: readText(v.avatar) ?? '' };
}

/**
 * Folds one frame into the list. Only chat messages and gifts between the member and someone
 * else make or move a row; a recall changes the preview of an existing row and counts nothing;
 * every other frame leaves the list alone.
 */
export function foldFrame(list: ConversationList, frame: Frame, ctx: FoldContext): FoldResult {
  if (frame.kind === 'recall') return foldRecall(list, frame.raw, frame.from, ctx);
  if (frame.kind !== 'chat' || frame.from === undefined || ctx.own === '') return UNCHANGED;
  const fields = frame.raw;
  const ownMessage = frame.from === ctx.own;
  const toInfo = readToInfo(fields.to_uinfo);
  let partner: string | undefined;
  if (ownMessage) partner = toInfo?.id ?? frame.to;
  else if (frame.to === undefined || frame.to === ctx.own || toInfo?.id === ctx.own) partner = frame.from;
  if (partner === undefined || partner === ctx.own) return UNCHANGED;
  // A frame naming another receiver is not ours (a relay gone wrong).
  if (!ownMessage && toInfo && toInfo.id !== ctx.own) return UNCHANGED;

  const counts = !ownMessage && partner !== ctx.openPartner;
  const patch = {
    chat_id: readText(fields.chat_id) ?? '0',
    content: readText(fields.content) ?? '',
    timestamp: readNumber(fields.timestamp),
    ms_type: frame.msType ?? 1,
    create_time: readText(fields.time) ?? '',
    msg: readText(fields.msg) ?? '',
  };
  // Read on the plain array: a reactive list would track every row passed on the way.
  const raw = toRaw(list.rows);
  const at = raw.findIndex((r) => r.tuid === partner);
  if (at >= 0) {
    const row = list.rows[at]!;
    Object.assign(row, patch);
    if (counts) {
      row.un_read_num += 1;
      list.redDot += 1;
    }
    // A pinned row goes to the very top, an unpinned one just below the pinned rows.
    const to = raw[at]!.is_top === 1 ? 0 : pinnedCount(raw);
    if (to !== at) list.rows = moved(raw, at, to);
    return { changed: true, added: counts ? 1 : 0 };
  }
  // A new partner: named by the frame's sender, or by `to_uinfo` for the member's own message.
  if (ownMessage && !toInfo) return UNCHANGED;
  const row: Conversation = {
    ...patch,
    tuid: partner,
    name: ownMessage ? toInfo!.name : (readText(fields.nickname) ?? ''),
    avatar: ownMessage ? toInfo!.avatar : (readText(fields.avatar) ?? ''),
    gender: 0,
    is_service: 0,
    is_top: 0,
    un_read_num: counts ? 1 : 0,
    member_info: { is_god: 0, is_rz: 0, lv_id: 1 },
  };
  const k = pinnedCount(raw);
  list.rows = [...raw.slice(0, k), row, ...raw.slice(k)];
  if (counts) list.redDot += 1;
  return { changed: true, added: counts ? 1 : 0 };
}

function foldRecall(list: ConversationList, raw: Record<string, unknown>, from: string | undefined, ctx: FoldContext): FoldResult {
  if (from === undefined) return UNCHANGED;
  const to = readMemberId(raw.to_uid);
  const partner = from === ctx.own ? to : from;
  const row = partner === undefined ? undefined : list.rows.find((r) => r.tuid === partner);
  if (!row) return UNCHANGED;
  row.ms_type = 1;
  row.content = readText(raw.msg) ?? '';
  const time = readText(raw.time);
  if (time) row.create_time = time;
  return { changed: true, added: 0 };
}

/** Opening or deleting a row: its unread count leaves the totals. Returns how many. */
export function takeUnread(list: ConversationList, tuid: string): number {
  const row = list.rows.find((r) => r.tuid === tuid);
  if (!row) return 0;
  const n = row.un_read_num;
  row.un_read_num = 0;
  list.redDot = Math.max(0, list.redDot - n);
  return n;
}

/** Removes a row, with its unread count. Returns the count taken off. */
export function removeRow(list: ConversationList, tuid: string): number {
  const n = takeUnread(list, tuid);
  const at = list.rows.findIndex((r) => r.tuid === tuid);
  if (at >= 0) list.rows.splice(at, 1);
  return n;
}

/**
 * Pins or unpins a row. Pinned: directly below the rows pinned already. Unpinned: the pinned
 * block keeps its order, and every unpinned row is ordered newest first.
 */
export function togglePin(list: ConversationList, tuid: string): void {
  const at = list.rows.findIndex((r) => r.tuid === tuid);
  const row = list.rows[at];
  if (!row) return;
  if (row.is_top === 1) {
    row.is_top = 0;
    const pinned = list.rows.filter((r) => r.is_top === 1);
    const others = list.rows.filter((r) => r.is_top !== 1).sort((a, b) => b.timestamp - a.timestamp);
    list.rows.splice(0, list.rows.length, ...pinned, ...others);
    return;
  }
  list.rows.splice(at, 1);
  list.rows.splice(pinnedCount(list.rows), 0, row);
  row.is_top = 1;
}

/** What the screen does after a page of conversations came in. */
export interface PageStep {
  /** Ask for the following page at once. */
  next: boolean;
  /** A later scroll to the end may ask for more. */
  more: boolean;
  placeholder: boolean;
  noMore: boolean;
}

/**
 * After page `page` brought `got` rows (of `size`) and the service's `unset_num`: an empty
 * or short page ends the list whatever `unset_num` says; a full page goes on, at once when
 * the service says more are waiting.
 */
export function pageStep(page: number, got: number, size: number, unsetNum: number, listed: number): PageStep {
  if (got === 0) return { next: false, more: false, placeholder: page === 1 && listed === 0, noMore: page > 1 || listed > 0 };
  if (got < size) return { next: false, more: false, placeholder: false, noMore: true };
  return { next: unsetNum >= size, more: true, placeholder: false, noMore: false };
}

/** The "聊天" sub-tab's badge: below 99 the number, from 99 on "99+"; nothing for none. */
export function chatBadge(n: number): string {
  if (!(n > 0)) return '';
  return n < 99 ? String(n) : '99+';
}

/** An uncapped count badge (rows, categories, notices); nothing for none. */
export function countBadge(n: unknown): string {
  const v = readNumber(n);
  return v > 0 ? String(Math.floor(v)) : '';
}

/** A count as the store keeps it: `socketNum` starts empty and must add as a number. */
export function asCount(v: unknown): number {
  const n = readNumber(v);
  return n > 0 ? Math.floor(n) : 0;
}

const PREVIEW: Record<number, string> = {
  2: '[图片]',
  3: '[语音消息]',
  4: '[礼物]',
  5: '[视频]',
  6: '[闪现查看]',
  7: '[位置]',
  8: '[邀请认证]',
  9: '',
  10: '[动画表情]',
};

/** The preview under a row's name: the text itself for a text message, a label otherwise. */
export function previewOf(row: Pick<Conversation, 'ms_type' | 'content'>): { text: string } | { label: string } {
  if (row.ms_type === 1) return { text: row.content };
  return { label: PREVIEW[row.ms_type] ?? '' };
}

/** The one mark after a name: VIP, else recommended, else real person. */
export function markOf(info: ConversationMarks): string {
  if (info.lv_id === 2) return '/static/dignity3.png';
  if (info.is_god === 1) return '/static/dignity2.png';
  if (info.is_rz === 1) return '/static/dignity1.png';
  return '';
}
