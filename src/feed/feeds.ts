// The community tab's three feeds: what each asks the service for, and one list state per
// feed over the shared paging decisions. Every reset starts a new load generation, so an
// answer for a feed's earlier filter or page is dropped, and a post never shows twice.
import type { Broadcast } from '@/types';
import { PAGE_SIZE } from '@/types/paging';
import { applyAnswer, freshCursor, next, restart, sent, type Answer, type Cursor, type Ticket } from '@/mixins/paging';

/** The pager's pages, in order. */
export const FEED = { all: 0, nearby: 1, following: 2 } as const;
export type FeedIndex = (typeof FEED)[keyof typeof FEED];
export const FEED_LABELS: Readonly<Record<FeedIndex, string>> = { 0: '全部', 1: '附近', 2: '关注' };

/** What a feed is filtered by. */
export interface FeedFilter {
  /** 1 publish time, 2 activity time. */
  issue: number;
  /** 3 any, 1 men only, 2 women only. */
  gender: number;
  /** The chosen area's label. */
  region: string;
  /** The chosen region's id; 0 any. */
  region_id: number | string;
  /** The chosen programme category; empty any. */
  cat_id: number | string;
}

export const ANY_REGION = '不限地区';

export function defaultFilter(): FeedFilter {
  return { issue: 1, gender: 3, region: ANY_REGION, region_id: 0, cat_id: '' };
}

/** The member's own record, as far as the feeds read it. */
export interface FeedViewer {
  gender?: unknown;
  city_id?: unknown;
}

export interface FeedFilters {
  /** 全部's filter. */
  radioArr: FeedFilter;
  /** The filter of 关注 (and, for the sheet, of 附近). */
  followArr: FeedFilter;
}

export type FeedParams = Record<string, string | number>;

/**
 * The request of one page of a feed. 附近 is the other gender in the member's own city and
 * takes only the category of 全部's filter.
 */
export function feedParams(index: FeedIndex, f: FeedFilters, me: FeedViewer, page: number): FeedParams {
  if (index === FEED.nearby) {
    const city = me.city_id;
    return {
      time: 0,
      gender: Number(me.gender) === 1 ? 2 : 1,
      region: typeof city === 'number' || typeof city === 'string' ? city : '',
      cat_id: f.radioArr.cat_id,
      like_list: 0,
      page,
    };
  }
  const from = index === FEED.all ? f.radioArr : f.followArr;
  const base: FeedParams = { time: from.issue, gender: from.gender, region: from.region_id, cat_id: from.cat_id };
  return index === FEED.following ? { ...base, like_list: 1, page } : { ...base, page };
}

/** One feed: its posts in list order and where its paging stands. */
export interface Feed {
  items: Broadcast[];
  cursor: Cursor;
}

export function freshFeed(): Feed {
  return { items: [], cursor: freshCursor() };
}

/** What the footer and the placeholder show. */
export interface FeedView {
  /** "没有相关数据". */
  empty: boolean;
  /** "正在加载": pages remain. */
  more: boolean;
  /** "我也是有底线的": the last page is in. */
  end: boolean;
}

export function feedView(feed: Feed): FeedView {
  const c = feed.cursor;
  if (c.dataShow) return { empty: true, more: false, end: false };
  if (c.more || c.busy) return { empty: false, more: true, end: false };
  return { empty: false, more: false, end: c.page > 0 };
}

export type Start =
  /** Send this page; the answer belongs to `ticket`. */
  | { kind: 'send'; feed: Feed; ticket: Ticket }
  /** A page is on its way, or the end is known: nothing is sent. */
  | { kind: 'none' };

/** The next page of a feed: nothing while one is pending, after the last page or an empty answer. */
export function nextPage(feed: Feed): Start {
  const n = next(feed.cursor);
  if (n.kind !== 'send') return { kind: 'none' };
  const s = sent(n.cursor);
  return { kind: 'send', feed: { ...feed, cursor: s.cursor }, ticket: s.ticket };
}

/** An empty list from page 1 under a new generation: answers still on their way are dropped. */
export function resetFeed(feed: Feed): { feed: Feed; ticket: Ticket } {
  const s = sent(restart({ ...feed.cursor, dataShow: false }));
  return { feed: { items: [], cursor: s.cursor }, ticket: s.ticket };
}

function isPost(v: unknown): v is Broadcast {
  return !!v && typeof v === 'object' && Number.isFinite(Number((v as Broadcast).content_id));
}

export interface Settled {
  feed: Feed;
  /** The answer was for an earlier generation or page: nothing changed. */
  stale: boolean;
  /** The list does not fill a page yet and pages remain: ask for the next at once. */
  fillUp: boolean;
}

/**
 * Applies the answer to `ticket`'s request (nothing when none came). A failed page is asked
 * again by the next scroll to the end or pull; the list keeps what it holds.
 */
export function settlePage(feed: Feed, ticket: Ticket, answer: Answer | undefined): Settled {
  const s = applyAnswer(feed.cursor, ticket, answer, feed.items.length);
  if (s.stale) return { feed, stale: true, fillUp: false };
  const seen = new Set(feed.items.map((p) => Number(p.content_id)));
  const added = s.items.filter((p): p is Broadcast => {
    if (!isPost(p) || seen.has(Number(p.content_id))) return false;
    seen.add(Number(p.content_id));
    return true;
  });
  const items = s.clear ? [] : [...feed.items, ...added];
  // Counted after dropping repeats: a page of posts already shown does not fill the list.
  const fillUp = !s.cursor.dataShow && s.cursor.more && items.length < PAGE_SIZE;
  return { feed: { items, cursor: s.cursor }, stale: false, fillUp };
}

/** The feed without a post that was deleted. */
export function dropPost(feed: Feed, contentId: unknown): Feed {
  const id = Number(contentId);
  if (!feed.items.some((p) => Number(p.content_id) === id)) return feed;
  return { ...feed, items: feed.items.filter((p) => Number(p.content_id) !== id) };
}
