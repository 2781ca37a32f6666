// The fans and following lists' decisions: what a page's answer does to the list, and the
// one mark a row shows (chosen by the viewer's gender, as on the block list).
import { isOk } from '@/http/answer';
import type { HttpResult } from '@/http/request';
import { isRecord, readInt } from '@/common/read';
import { PAGE_SIZE } from '@/types/paging';
import type { MemberCard } from '@/types/card';

export { blockMark as rowMark } from '@/pages/blacklist/blacklist';

export const FANS = 12;
export const FOLLOWING = 13;
export type ListKind = typeof FANS | typeof FOLLOWING;

export function listKind(state: unknown): ListKind {
  return Number(state) === FOLLOWING ? FOLLOWING : FANS;
}

export const TITLES: Record<ListKind, string> = { [FANS]: '粉丝', [FOLLOWING]: '关注' };

export type PageOutcome =
  /** Not answered or refused: the same page may be asked again. */
  | { kind: 'retry' }
  | { kind: 'empty' }
  /** `more`: a next page may be asked; `fillUp`: ask it at once. */
  | { kind: 'append'; items: MemberCard[]; more: boolean; fillUp: boolean };

const cards = (v: unknown): MemberCard[] => (Array.isArray(v) ? v.filter((x): x is MemberCard => isRecord(x) && readInt(x.member_id) !== undefined) : []);

/** A fans page: a plain array; a full page may have another behind it. */
export function fansOutcome(res: HttpResult<unknown>, page: number): PageOutcome {
  if (!isOk(res)) return { kind: 'retry' };
  const items = cards(res.data.data);
  if (page === 1 && items.length === 0) return { kind: 'empty' };
  return { kind: 'append', items, more: items.length >= PAGE_SIZE, fillUp: false };
}

/** A following page: a paged reply; a short first page pulls the next at once. */
export function followOutcome(res: HttpResult<unknown>, listed: number): PageOutcome {
  if (!isOk(res)) return { kind: 'retry' };
  const d = res.data.data;
  if (!isRecord(d)) return { kind: 'retry' };
  const last = readInt(d.last_page) ?? 0;
  if (last <= 0) return { kind: 'empty' };
  const items = cards(d.data);
  const more = (readInt(d.current_page) ?? last) < last;
  return { kind: 'append', items, more, fillUp: more && listed + items.length < PAGE_SIZE };
}
