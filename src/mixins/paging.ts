// The paging decisions of a list, apart from the screen: which page to ask for next, what
// an answer adds, when the list is empty or complete, and when to ask again at once.
import { PAGE_SIZE } from '../types/paging';
import { isOkEnvelope } from '../http/answer';

/** Where a list stands. `page` is the page last asked for (0 before the first). */
export interface Cursor {
  page: number;
  /** `last_page` of the latest paged answer. */
  totalCount: number;
  /** The end is reached and shown. */
  nomore: boolean;
  /** The list is empty. */
  dataShow: boolean;
  /** Pages may follow the last one delivered. */
  more: boolean;
  /** A page is on its way. */
  busy: boolean;
  /** Generation of the list: every restart makes older answers stale. */
  seq: number;
}

/** What an answer to one request belongs to. */
export interface Ticket {
  seq: number;
  page: number;
}

/** One page as the service gave it. */
export interface PageRead {
  /** "paged": an object with `data`, `current_page`, `last_page`; "array": a plain array or `list`. */
  form: 'paged' | 'array';
  items: unknown[];
  /** `last_page` of a paged answer. */
  lastPage?: number;
  /** The fields beside `list`. */
  summary?: Record<string, unknown>;
}

export function freshCursor(): Cursor {
  return { page: 0, totalCount: 0, nomore: false, dataShow: false, more: true, busy: false, seq: 0 };
}

/** A new filter, a refresh or a change of tab: an empty list from page 1. */
export function restart(c: Cursor): Cursor {
  return { ...c, page: 1, nomore: false, more: true, busy: false, seq: c.seq + 1 };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Reads the `data` of an answer; nothing when it is in neither form. */
export function readPage(data: unknown): PageRead | undefined {
  // An empty list may come as nothing at all.
  if (data === null || data === undefined || data === '') return { form: 'array', items: [] };
  if (Array.isArray(data)) return { form: 'array', items: data };
  if (!isRecord(data)) return undefined;
  if ('last_page' in data) {
    const lastPage = Number(data.last_page);
    if (!Number.isFinite(lastPage)) return undefined;
    if (Array.isArray(data.data)) return { form: 'paged', items: data.data, lastPage };
    return lastPage <= 0 ? { form: 'paged', items: [], lastPage } : undefined;
  }
  if (Array.isArray(data.list)) {
    const { list, ...summary } = data;
    return { form: 'array', items: list as unknown[], summary };
  }
  return undefined;
}

export type Next =
  | { kind: 'send'; cursor: Cursor }
  /** A page is on its way: asking again now would only duplicate or reorder pages. */
  | { kind: 'busy' }
  /** Nothing follows: the cursor now shows the end. */
  | { kind: 'end'; cursor: Cursor };

/** The member reached the bottom, or the list is too short to fill the screen. */
export function next(c: Cursor, checkEnd = true): Next {
  if (c.busy) return { kind: 'busy' };
  if (checkEnd && !c.more) return { kind: 'end', cursor: { ...c, nomore: true } };
  return { kind: 'send', cursor: { ...c, page: c.page + 1 } };
}

/** A request for `c.page` goes out. */
export function sent(c: Cursor): { cursor: Cursor; ticket: Ticket } {
  return { cursor: { ...c, busy: true, dataShow: false }, ticket: { seq: c.seq, page: c.page } };
}

export interface Settled {
  cursor: Cursor;
  /** The answer belongs to a list that was restarted since: drop it, change nothing. */
  stale: boolean;
  /** Items to append, in order. */
  items: unknown[];
  /** Empty the list (the service says it has nothing). */
  clear: boolean;
  /** Ask for the next page at once: the list does not fill a page yet. */
  fillUp: boolean;
  summary?: Record<string, unknown>;
}

/** The envelope of an answer, or nothing when no answer came. */
export interface Answer {
  code: unknown;
  data?: unknown;
}

/**
 * Applies the answer to the request of `ticket`. A failed page (no answer, another code,
 * an unreadable body) is asked for again by the next reach-bottom.
 */
export function applyAnswer(c: Cursor, ticket: Ticket, answer: Answer | undefined, listLength: number): Settled {
  if (ticket.seq !== c.seq || ticket.page !== c.page || !c.busy) {
    return { cursor: c, stale: true, items: [], clear: false, fillUp: false };
  }
  const cursor: Cursor = { ...c, busy: false };
  const failed = (): Settled => ({ cursor: { ...cursor, page: ticket.page - 1 }, stale: false, items: [], clear: false, fillUp: false });
  if (!answer || !isOkEnvelope(answer)) return failed();
  const read = readPage(answer.data);
  if (!read) return failed();

  if (read.form === 'paged') {
    const last = read.lastPage ?? 0;
    cursor.totalCount = last;
    if (last <= 0) return { cursor: { ...cursor, more: false, dataShow: true }, stale: false, items: [], clear: true, fillUp: false };
    cursor.more = ticket.page < last;
  } else {
    cursor.totalCount = 0;
    if (ticket.page <= 1 && read.items.length === 0) {
      return { cursor: { ...cursor, more: false, dataShow: true }, stale: false, items: [], clear: true, fillUp: false, summary: read.summary };
    }
    cursor.more = read.items.length >= PAGE_SIZE;
  }
  // A page that ends the list and brings nothing has nothing left to wait for.
  if (!cursor.more && read.items.length === 0) cursor.nomore = true;
  const fillUp = !cursor.nomore && listLength + read.items.length < PAGE_SIZE;
  return { cursor, stale: false, items: read.items, clear: false, fillUp, summary: read.summary };
}
