// What one received frame does to the chat, in a fixed order: refusals, the unlock, whose
// frame it is, recall notices, then appending. The screen acts on the returned step.
import type { Frame } from '@/chat/frames';
import { appendLive, failOldestPending, markAllRead, removeMessage, type History } from '@/chat/history';
import { toRow, type Row } from '@/chat/messages';
import { isRecord, readMemberId } from '@/common/read';

export interface FrameContext {
  partner: string;
  own: string;
  /** Free unlock chances: -1 unlimited, 0 none, N left; undefined until read. */
  degree: number | undefined;
  box: number;
}

export interface FrameStep {
  toast?: string;
  /** Open the unlock dialog; 'wait' when the free chances are not read yet. */
  unlock?: 'open' | 'wait';
  /** The row appended. */
  appended?: Row;
  /** Bring the newest row into view. */
  scroll: boolean;
  /** The image address of an appended image, for the viewer. */
  image?: string;
}

/** Own frames must be addressed to the partner, the partner's to the member. */
function fromThisChat(from: string | undefined, to: string | undefined, ctx: FrameContext): boolean {
  if (from === ctx.own) return to === ctx.partner;
  if (from === ctx.partner) return to === ctx.own;
  return false;
}

function append(h: History, raw: unknown, type: 'send' | 'reward', ctx: FrameContext): FrameStep {
  const row = toRow(raw, ctx.box);
  if (!row) return { scroll: false };
  const appendable = type === 'reward' || (row.msType >= 1 && row.msType <= 10);
  if (!appendable || !appendLive(h, row)) return { scroll: type !== 'reward' };
  return { appended: row, scroll: type !== 'reward', image: row.body.kind === 'image' ? row.body.url : undefined };
}

export function getData(h: History, frame: Frame, ctx: FrameContext): FrameStep {
  if (frame.kind === 'refusal') {
    failOldestPending(h);
    return { toast: frame.msg, scroll: false };
  }
  if (frame.kind === 'needsUnlock') {
    if (ctx.degree === -1) {
      const data = frame.data;
      return isRecord(data) ? append(h, data, 'send', ctx) : { scroll: false };
    }
    failOldestPending(h);
    return { unlock: ctx.degree === undefined ? 'wait' : 'open', scroll: false };
  }
  const raw = frame.raw;
  const to = isRecord(raw) ? readMemberId(raw.to_uid) : undefined;
  if (!fromThisChat(frame.from, to, ctx)) return { scroll: false };
  const fromPartner = frame.from === ctx.partner;
  let step: FrameStep = { scroll: false };
  if (frame.kind === 'recall') {
    const who = frame.from === ctx.own ? '你' : '对方';
    removeMessage(h, frame.recallId, frame.from);
    step = append(h, { ...frame.raw, msg: who + frame.msg }, 'send', ctx);
  } else if (frame.kind === 'chat') {
    step = append(h, frame.raw, frame.type, ctx);
  }
  if (fromPartner) markAllRead(h);
  return step;
}
