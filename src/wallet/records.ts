// A wallet record list (cash or diamonds): its own page counter, its "more" flag and one
// request at a time. Opening the list again starts it from the first page; an answer asked
// for before that is dropped, so no row shows twice.
import { isRecord, readInt, readText } from '../common/read';
import { PAGE_SIZE } from '../types/paging';

export interface WalletRecord {
  /** Stable within the list: the page it came on and its place there. */
  key: string;
  avatar: string;
  nickname: string;
  title: string;
  create_time: string;
  /** 0 out, anything else in. */
  pm: number;
  number: string;
}

export const RECORD_PLACEHOLDER = '/static/red_zuan.png';

/** Rows of one page; what is not a record is left out. */
export function readRecords(data: unknown, page: number): WalletRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((r, i) => ({
    key: `${page}-${i}`,
    avatar: readText(r.avatar) ?? '',
    nickname: readText(r.nickname) ?? '',
    title: readText(r.title) ?? '',
    create_time: readText(r.create_time) ?? '',
    pm: readInt(r.pm) ?? 1,
    number: readText(r.number) ?? '',
  }));
}

export type Tab = 'cash' | 'diamonds';

/** What a row reads: the diamonds tab puts the title first for what went out. */
export function recordLine(row: WalletRecord, tab: Tab): { avatar: string; text: string; amount: string } {
  const out = row.pm === 0;
  const text = tab === 'diamonds' && out ? `${row.title}${row.nickname}` : `${row.nickname}${row.title}`;
  return { avatar: row.avatar || RECORD_PLACEHOLDER, text, amount: `${out ? '-' : '+'}${row.number}` };
}

/** One page of a list as asked; null when no usable answer came. */
export type PageFetch = (page: number) => Promise<unknown[] | null>;

export class RecordList {
  rows: WalletRecord[] = [];
  page = 1;
  more = true;
  loading = false;
  private generation = 0;
  private reopened = false;

  constructor(private readonly fetch: PageFetch) {}

  /** Empties the list and loads its first page (after the request in flight, if any). */
  async open(): Promise<void> {
    this.generation++;
    this.rows = [];
    this.page = 1;
    this.more = true;
    if (this.loading) {
      this.reopened = true;
      return;
    }
    await this.load();
  }

  /** The next page, unless the list has ended or a page is on its way. */
  async load(): Promise<void> {
    if (!this.more || this.loading) return;
    this.loading = true;
    const asked = this.generation;
    const page = this.page;
    let data: unknown[] | null = null;
    try {
      data = await this.fetch(page);
    } finally {
      this.loading = false;
    }
    if (asked !== this.generation) {
      if (this.reopened) {
        this.reopened = false;
        await this.load();
      }
      return;
    }
    // A failed page leaves the counter and the flag: the next reach asks for it again.
    if (!data) return;
    this.rows.push(...readRecords(data, page));
    if (data.length >= PAGE_SIZE) this.page = page + 1;
    else this.more = false;
  }
}
