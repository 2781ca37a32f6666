// The chat's message list, which grows at both ends: older pages are prepended, live messages
// appended. Every row is keyed by its `chat_id`, so a message never shows twice however
// pages and frames interleave; a message the member sends shows at once as pending and is
// replaced by its echo in place.
import { CHAT_PAGE_SIZE } from '../types/chat';
import { toRow, type Row } from './messages';

export interface History {
  /** Oldest first. */
  rows: Row[];
  /** The next page to ask for. */
  page: number;
  /** Older pages are not asked for (none left, or not yet known). */
  blocked: boolean;
  /** An older page is on its way. */
  loading: boolean;
  /** The last older page failed: the next scroll to the top asks again. */
  failed: boolean;
}

export function newHistory(): History {
  return { rows: [], page: 1, blocked: true, loading: false, failed: false };
}

function has(h: History, chatId: string | undefined): boolean {
  return chatId !== undefined && h.rows.some((r) => r.chatId === chatId);
}

/**
 * Takes one page of records (newest first) into the front of the list, skipping any already
 * listed. Returns the rows added, oldest first. A full page opens the next one.
 */
export function takePage(h: History, records: readonly unknown[], box: number): Row[] {
  const seen = new Set(h.rows.map((r) => r.chatId).filter((id) => id !== undefined));
  const added: Row[] = [];
  for (const rec of records) {
    const row = toRow(rec, box);
    if (!row || (row.chatId !== undefined && seen.has(row.chatId))) continue;
    if (row.chatId !== undefined) seen.add(row.chatId);
    added.unshift(row);
  }
  h.rows.unshift(...added);
  h.loading = false;
  h.failed = false;
  if (records.length >= CHAT_PAGE_SIZE) {
    h.blocked = false;
    h.page += 1;
  } else {
    h.blocked = true;
  }
  return added;
}

/** An older page is about to be asked for; false when none may be asked now. */
export function beginOlder(h: History): boolean {
  if (h.loading || (h.blocked && !h.failed)) return false;
  h.loading = true;
  return true;
}

/** The older page failed: kept open, asked again on the next scroll to the top. */
export function olderFailed(h: History): void {
  h.loading = false;
  h.failed = true;
}

/** Back to an empty list on page 1 (restore). */
export function restart(h: History): void {
  Object.assign(h, newHistory());
}

/**
 * Where a confirmed row goes: confirmed rows stand in the service's order (by `chat_id`), and
 * rows still waiting for their echo stay below them, in the order they were sent.
 */
function placeOf(h: History, row: Row): number {
  const id = Number(row.chatId);
  const at = h.rows.findIndex((r) => r.state !== 'sent' || (r.chatId !== undefined && Number(r.chatId) > id));
  return at < 0 ? h.rows.length : at;
}

/** The first pending (or failed) row this echo confirms: the member's, same kind and content. */
function pendingFor(h: History, row: Row): number {
  if (row.body.kind === 'system') return -1;
  return h.rows.findIndex((r) => r.state !== 'sent' && r.from === row.from && r.msType === row.msType && r.wire === row.wire);
}

/** Puts a confirmed row in its place, taking over the key of the pending row it confirms. */
function confirm(h: History, row: Row): void {
  const i = pendingFor(h, row);
  if (i >= 0) {
    const [was] = h.rows.splice(i, 1);
    row = { ...row, key: was!.key };
  }
  h.rows.splice(placeOf(h, row), 0, row);
}

/**
 * Appends a live message. An own echo takes over the first pending (or failed) row with the
 * same kind and content; a message already listed is not added again.
 * Returns false when nothing was added.
 */
export function appendLive(h: History, row: Row): boolean {
  if (has(h, row.chatId)) return false;
  if (row.chatId === undefined) {
    h.rows.push(row);
    return true;
  }
  confirm(h, row);
  return true;
}

export function addPending(h: History, row: Row): void {
  h.rows.push(row);
}

/** The oldest pending row is refused: marked failed. Returns it. */
export function failOldestPending(h: History): Row | undefined {
  const row = h.rows.find((r) => r.state === 'pending');
  if (row) row.state = 'failed';
  return row;
}

/** Pending rows sent before `before` (ms) are marked failed; the number marked. */
export function expirePending(h: History, before: number): number {
  let n = 0;
  for (const r of h.rows) {
    if (r.state === 'pending' && (r.sentAt ?? 0) < before) {
      r.state = 'failed';
      n++;
    }
  }
  return n;
}

/** A failed row goes out again: pending from `now`. */
export function markResent(h: History, key: string, now: number): Row | undefined {
  const row = h.rows.find((r) => r.key === key && r.state === 'failed');
  if (row) {
    row.state = 'pending';
    row.sentAt = now;
  }
  return row;
}

/** Removes the listed message `chatId`, when `writer` (if given) wrote it. */
export function removeMessage(h: History, chatId: string, writer?: string): boolean {
  const i = h.rows.findIndex((r) => r.chatId === chatId && (writer === undefined || r.from === writer));
  if (i < 0) return false;
  h.rows.splice(i, 1);
  return true;
}

export function markAllRead(h: History): void {
  for (const r of h.rows) if (!r.isRead) r.isRead = true;
}

/**
 * Merges a page of recent records (newest first) fetched after the link came back: what the
 * chat missed meanwhile goes in by `chat_id` order, an own message whose echo was lost takes
 * the place of its pending row, and rows already listed stay. Returns whether the page
 * reached a message that was already listed (no older page is missing then).
 */
export function mergeRecent(h: History, records: readonly unknown[], box: number): { added: Row[]; overlapped: boolean } {
  const added: Row[] = [];
  let overlapped = false;
  for (const rec of [...records].reverse()) {
    const row = toRow(rec, box);
    if (!row || row.chatId === undefined) continue;
    if (has(h, row.chatId)) {
      overlapped = true;
      continue;
    }
    confirm(h, row);
    added.push(row);
  }
  return { added, overlapped };
}
