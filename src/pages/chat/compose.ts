// Decisions of the chat's composer, the voice bar and the message menu, kept out of the screen.
import type { Row } from '@/chat/messages';

/** Text that holds more than white space may be sent, as it stands (blanks kept). */
export function canSend(text: string): boolean {
  return text.trim() !== '';
}

/** A finger this many layout units above where it started cancels the recording. */
export const CANCEL_RISE_UNITS = 100;
/** Recordings shorter than this are dropped; a recording stops by itself at the longest. */
export const SHORTEST_VOICE_MS = 1000;
export const LONGEST_VOICE_S = 60;

export function cancelRise(windowWidth: number): number {
  return (CANCEL_RISE_UNITS * windowWidth) / 750;
}

/** Whether the finger at `y` cancels a recording that started at `startY`. */
export function cancels(startY: number, y: number, windowWidth: number): boolean {
  return startY - y >= cancelRise(windowWidth);
}

export type VoiceEnd = { kind: 'drop' } | { kind: 'tooShort' } | { kind: 'send'; seconds: number };

/** What a stopped recording leads to. */
export function voiceEnd(cancelled: boolean, durationMs: number, countedSeconds: number): VoiceEnd {
  if (cancelled) return { kind: 'drop' };
  if (durationMs < SHORTEST_VOICE_MS) return { kind: 'tooShort' };
  return { kind: 'send', seconds: Math.min(LONGEST_VOICE_S, Math.max(countedSeconds, Math.floor(durationMs / 1000))) };
}

export type MenuItem = 'copy' | 'recall' | 'delete';

/** The message menu of a row; none for a system line or a row not yet stored. */
export function menuItems(row: Row, own: string): MenuItem[] {
  if (row.body.kind === 'system' || row.chatId === undefined) return [];
  const items: MenuItem[] = [];
  if (row.msType === 1) items.push('copy');
  if (row.from === own) items.push('recall');
  items.push('delete');
  return items;
}

/** The `source` of an upload answer's data, when it is an address. */
export function uploadedSource(data: unknown): string | undefined {
  if (typeof data === 'string') return data || undefined;
  if (data && typeof data === 'object' && typeof (data as { source?: unknown }).source === 'string') {
    const s = (data as { source: string }).source;
    return s || undefined;
  }
  return undefined;
}
