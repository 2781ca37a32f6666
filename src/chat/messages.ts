// One chat message as a row of the chat: the wire record decoded once into a typed body, so
// rows never parse JSON or trust an address while drawing. Content that does not decode
// becomes a plain fallback row instead of an exception.
import { isRecord, readInt, readMemberId, readText } from '../common/read';
import { originOf } from '../common/serviceOrigin';
import type { OutboundRecall, OutboundReward, OutboundSend } from '../types/chat';

export type Body =
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; w: number; h: number }
  | { kind: 'voice'; length: string; url: string }
  | { kind: 'gift'; text: string; picture: string; price: string }
  | { kind: 'video'; url: string }
  | { kind: 'once'; url: string; seen: boolean }
  | { kind: 'location'; name: string; latitude: number; longitude: number }
  | { kind: 'invite'; tid: string }
  | { kind: 'verified'; tid: string }
  | { kind: 'sticker'; url: string }
  | { kind: 'system'; text: string }
  | { kind: 'fallback'; text: string };

export type RowState = 'sent' | 'pending' | 'failed';

export interface Row {
  /** Stable across pending → echo, so the row is not redrawn as a new one. */
  key: string;
  chatId: string | undefined;
  from: string;
  to: string;
  msType: number;
  /** `content` as it travels, to match an echo and to send again. */
  wire: string;
  body: Body;
  isRead: boolean;
  /** The service's line under the message, and whether it ends with the report button. */
  note: string;
  noteButton: boolean;
  avatar: string;
  robotId: number | string;
  state: RowState;
  /** When a pending row went out (ms), to give up on its echo. */
  sentAt?: number;
}

/** The image box: 350 of the 750 units, in pixels. */
export function imageBox(windowWidth: number): number {
  return (350 * windowWidth) / 750;
}

/** Fits an image into the square box, in place; an image within the box stays as it is. */
export function setPicSize<T extends { w: number; h: number }>(img: T, box: number): T {
  if (img.w > box || img.h > box) {
    const ratio = img.w / img.h;
    if (ratio > 1) {
      img.w = box;
      img.h = box / ratio;
    } else {
      img.w = box * ratio;
      img.h = box;
    }
  }
  return img;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as "mm:ss"; minutes are not capped. */
export function voiceLength(seconds: number): string {
  const n = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(n / 60))}:${pad2(n % 60)}`;
}

/**
 * A media address that may load: our own service's (relative) or http/https. Anything else
 * (javascript:, data:, another scheme) is no address.
 */
export function mediaAddress(v: unknown): string | undefined {
  const s = readText(v)?.trim();
  if (!s) return undefined;
  return originOf(s) === null ? undefined : s;
}

/** Video poster: the service's first-frame snapshot of the video. */
export function videoPoster(url: string): string {
  return `${url}?x-oss-process=video/snapshot,t_0,f_jpg`;
}

function parseJson(v: unknown): Record<string, unknown> | undefined {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return undefined;
  try {
    const x: unknown = JSON.parse(v);
    return isRecord(x) ? x : undefined;
  } catch {
    return undefined;
  }
}

const FALLBACK: Record<number, string> = { 2: '[图片]', 3: '[语音]', 5: '[视频]', 6: '[闪照]', 7: '[位置]', 10: '[表情]' };

function fallback(msType: number): Body {
  return { kind: 'fallback', text: FALLBACK[msType] ?? '[不支持的消息]' };
}

function finite(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** Decodes `content` by kind; a body that does not fit its kind is a fallback. */
export function decodeBody(rec: Record<string, unknown>, box: number): Body {
  const msType = readInt(rec.ms_type) ?? 0;
  const content = rec.content;
  if (readInt(rec.is_system) === 1) return { kind: 'system', text: readText(rec.msg) ?? '' };
  switch (msType) {
    case 1:
      return { kind: 'text', text: readText(content) ?? '' };
    case 2: {
      const j = parseJson(content);
      const url = mediaAddress(j?.url);
      const w = finite(j?.w);
      const h = finite(j?.h);
      if (!url || w === undefined || h === undefined || w <= 0 || h <= 0) return fallback(2);
      return { kind: 'image', ...setPicSize({ url, w, h }, box) };
    }
    case 3: {
      const j = parseJson(content);
      const url = mediaAddress(j?.url);
      if (!url) return fallback(3);
      return { kind: 'voice', url, length: readText(j?.length) ?? '00:00' };
    }
    case 4: {
      const picture = mediaAddress(rec.picture) ?? '';
      return { kind: 'gift', text: readText(content) ?? '', picture, price: readText(rec.price) ?? '' };
    }
    case 5:
    case 6:
    case 10: {
      const url = mediaAddress(content);
      if (!url) return fallback(msType);
      if (msType === 5) return { kind: 'video', url };
      if (msType === 10) return { kind: 'sticker', url };
      return { kind: 'once', url, seen: readInt(rec.is_die) === 1 };
    }
    case 7: {
      const j = parseJson(content);
      const latitude = finite(j?.latitude);
      const longitude = finite(j?.longitude);
      if (!j || latitude === undefined || longitude === undefined) return fallback(7);
      return { kind: 'location', name: readText(j.name) ?? '', latitude, longitude };
    }
    case 8:
      return { kind: 'invite', tid: readText(rec.tid) ?? '' };
    case 9:
      return { kind: 'verified', tid: readText(rec.tid) ?? '' };
    default:
      return fallback(msType);
  }
}

let localSeq = 0;

/** A row from a history record or a frame; undefined when it names no sender or receiver. */
export function toRow(v: unknown, box: number): Row | undefined {
  if (!isRecord(v)) return undefined;
  const from = readMemberId(v.uid);
  const to = readMemberId(v.to_uid) ?? '';
  if (!from) return undefined;
  const chatId = readText(v.chat_id);
  const content = v.content;
  return {
    key: chatId !== undefined ? `m${chatId}` : `x${++localSeq}`,
    chatId,
    from,
    to,
    msType: readInt(v.ms_type) ?? 0,
    wire: typeof content === 'string' ? content : isRecord(content) ? JSON.stringify(content) : (readText(content) ?? ''),
    body: decodeBody(v, box),
    isRead: readInt(v.is_read) === 1,
    note: readText(v.msg) ?? '',
    noteButton: readInt(v.is_btn) === 1,
    avatar: mediaAddress(v.avatar) ?? '',
    robotId: readInt(v.robot_id) ?? readText(v.robot_id) ?? 0,
    state: 'sent',
  };
}

/** A row shown at once for a message the member sends, until its echo replaces it. */
export function pendingRow(from: string, to: string, msType: number, content: string, box: number, now: number): Row {
  const row = toRow({ uid: from, to_uid: to, ms_type: msType, content }, box)!;
  row.key = `p${++localSeq}`;
  row.state = 'pending';
  row.sentAt = now;
  return row;
}

/** `robot_id` of the newest listed message, 0 for an empty list. */
export function latestRobotId(rows: readonly Row[]): number | string {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.chatId !== undefined) return rows[i]!.robotId;
  return 0;
}

export interface ChatRoute {
  partner: string;
  /** The route's `is_service` as received; undefined when it had none. */
  isService: string | undefined;
}

/** The "send" frame; `content` is JSON text for kinds 2, 3 and 7. */
export function sendFrame(route: ChatRoute, msType: number, content: string | object, robotId: number | string): OutboundSend {
  const frame: OutboundSend = {
    content: typeof content === 'string' ? content : JSON.stringify(content),
    ms_type: msType,
    type: 'send',
    to_uid: route.partner,
    robot_id: robotId,
  };
  if (route.isService !== undefined) frame.is_service = route.isService;
  return frame;
}

export function rewardFrame(route: ChatRoute, giftId: number | string, robotId: number | string): OutboundReward {
  const frame: OutboundReward = { type: 'reward', gift_id: giftId, gift_num: 1, to_uid: route.partner, robot_id: robotId };
  if (route.isService !== undefined) frame.is_service = route.isService;
  return frame;
}

export function recallFrame(route: ChatRoute, chatId: string): OutboundRecall {
  return { type: 'recall', chat_id: chatId, to_uid: route.partner };
}

/** What "复制" puts on the clipboard: tags removed, the first line break dropped. */
export function copyText(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/\r?\n/, '');
}
