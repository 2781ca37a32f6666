// What the real-time link receives, decoded once into a typed union. Everything a screen
// reads off a frame is checked here: a field that does not fit its type makes the frame
// "other", so no receiver ever works on a crafted value.
import { isRecord, readInt, readMemberId, readText } from '../common/read';
import { FRAME_NEEDS_UNLOCK, FRAME_NOTICE } from '../types/envelope';

/** A frame as it came: the parsed JSON object, or the text when it was none. */
export type RawFrame = Record<string, unknown>;
export type ReceivedFrame = RawFrame | string;

interface FrameBase {
  /** The frame as received; `dataSocket` holds the same value. */
  raw: RawFrame;
  /** The sender's member id, when the frame carries a valid one. */
  from: string | undefined;
}

/** A chat message (or gift) echo: "send" or "reward". */
export interface ChatFrame extends FrameBase {
  kind: 'chat';
  type: 'send' | 'reward';
  to: string | undefined;
  msType: number | undefined;
}
/** The service refuses or notes something; only `msg` is shown. */
export interface RefusalFrame extends FrameBase {
  kind: 'refusal';
  msg: string;
}
/** The private chat needs an unlock; `data` is the message record it carries. */
export interface NeedsUnlockFrame extends FrameBase {
  kind: 'needsUnlock';
  data: unknown;
}
/** A message was taken back. */
export interface RecallFrame extends FrameBase {
  kind: 'recall';
  recallId: string;
  msg: string;
}
/** Call ringing, answered or ended. */
export interface CallSignalFrame extends FrameBase {
  kind: 'callSignal';
  to: string | undefined;
  /** 0 ring, 1 answered, 2 ended. */
  isSwitch: number;
  /** 1 voice, anything else video. */
  isType: number;
  roomId: string;
}
/** A gift during a call. */
export interface CallRewardFrame extends FrameBase {
  kind: 'callReward';
  to: string | undefined;
  content: string;
  giftName: string;
}
/** Anything else: a text, an error or handshake frame, or a frame whose fields do not fit. */
export interface OtherFrame {
  kind: 'other';
  raw: ReceivedFrame;
  from: string | undefined;
}

export type Frame = ChatFrame | RefusalFrame | NeedsUnlockFrame | RecallFrame | CallSignalFrame | CallRewardFrame | OtherFrame;
export type FrameKind = Frame['kind'];
export type FrameOf<K extends FrameKind> = Extract<Frame, { kind: K }>;

/** The parsed frame when the text is a JSON object, else undefined. */
export function parseFrameText(text: string): RawFrame | undefined {
  if (text === '' || (text.charCodeAt(0) !== 123 /* { */ && text.trimStart()[0] !== '{')) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** An optional field: absent is fine, present it must read. */
function optional<T>(v: unknown, read: (v: unknown) => T | undefined): T | undefined | null {
  if (v === undefined || v === null || v === '') return undefined;
  const r = read(v);
  return r === undefined ? null : r;
}

function callSignal(raw: RawFrame, from: string | undefined): Frame {
  const isSwitch = readInt(raw.is_switch);
  const isType = optional(raw.is_type, readInt);
  const room = optional(raw.room_id, readText);
  const to = optional(raw.to_uid, readMemberId);
  if (isSwitch === undefined || isType === null || room === null || to === null) return { kind: 'other', raw, from };
  return { kind: 'callSignal', raw, from, to, isSwitch, isType: isType ?? 0, roomId: room ?? '' };
}

/** Decodes a received frame; never throws. */
export function decodeFrame(received: ReceivedFrame): Frame {
  if (typeof received === 'string') return { kind: 'other', raw: received, from: undefined };
  const raw = received;
  const from = readMemberId(raw.uid);
  const code = optional(raw.code, readInt);
  if (code === FRAME_NOTICE) return { kind: 'refusal', raw, from, msg: readText(raw.msg) ?? '' };
  if (code === FRAME_NEEDS_UNLOCK) return { kind: 'needsUnlock', raw, from, data: raw.data };
  if (code !== undefined) return { kind: 'other', raw, from };
  const type = raw.type;
  if (type === 'call_video') return callSignal(raw, from);
  if (type === 'call_reward') {
    const to = optional(raw.to_uid, readMemberId);
    if (to === null) return { kind: 'other', raw, from };
    return { kind: 'callReward', raw, from, to, content: readText(raw.content) ?? '', giftName: readText(raw.gift_name) ?? '' };
  }
  if (readInt(raw.is_system) === 1 && raw.recall_id !== undefined) {
    const recallId = readText(raw.recall_id);
    if (recallId === undefined) return { kind: 'other', raw, from };
    return { kind: 'recall', raw, from, recallId, msg: readText(raw.msg) ?? '' };
  }
  if (type === 'send' || type === 'reward') {
    const to = optional(raw.to_uid, readMemberId);
    const msType = optional(raw.ms_type, readInt);
    if (to === null || msType === null) return { kind: 'other', raw, from };
    return { kind: 'chat', raw, from, type, to, msType };
  }
  return { kind: 'other', raw, from };
}
