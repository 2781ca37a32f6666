/*
 * Checks the paging state of the post feeds and the request parameters of each feed. nextPage
 * locks the feed and hands out a ticket, the answer goes to settlePage with that same ticket, and
 * resetFeed starts over with a new one. The feed value is replaced at each step, so a test must
 * carry on with the feed the last call returned. feedView then turns that state into the
 * placeholder and footer flags.
 */
import { describe, expect, it } from 'vitest';
import type { Broadcast } from '@/types';
import { FEED, defaultFilter, dropPost, feedParams, feedView, freshFeed, nextPage, resetFeed, settlePage, type Feed } from '@/feed/feeds';

/**
 * Only the id is filled in; the cast covers the other fields, which these tests do not read.
 */
const post = (content_id: number) => ({ content_id }) as Broadcast;
const ids = (f: Feed) => f.items.map((p) => p.content_id);
const paged = (from: number, count: number, current_page: number, last_page: number) => ({
  code: 200,
  data: { data: Array.from({ length: count }, (_, i) => post(from + i)), current_page, last_page },
});

/** Starts the next page of `feed` and applies `answer` to it. */
function step(feed: Feed, answer: Parameters<typeof settlePage>[2]) {
  // The answer must be settled on start.feed, the locked copy that belongs to the ticket, and not
  // on the feed passed in. The throw also narrows the type, so that ticket can be read below.
  const start = nextPage(feed);
  if (start.kind !== 'send') throw new Error('nothing was sent');
  return settlePage(start.feed, start.ticket, answer);
}

describe('feed requests', () => {
  // The two filters differ in gender, region and category, so a value taken from the wrong one
  // shows up in the expected parameters. The nearby rows rely on this: cat_id 3 can only come from
  // radioArr.
  const radioArr = { ...defaultFilter(), issue: 2, gender: 2, region: '南京', region_id: 164, cat_id: 3 };
  const followArr = { ...defaultFilter(), gender: 1, region_id: 20, cat_id: 5 };
  // What is sent as region is the region_id and not the name. Nearby passes the member's own
  // city_id through in the type it has, number or text, and sends an empty text when there is
  // none.
  it.each([
    ['全部: all four of its own filter', FEED.all, { gender: 1, city_id: 65 }, { time: 2, gender: 2, region: 164, cat_id: 3, page: 2 }],
    ['关注: its filter and like_list 1', FEED.following, { gender: 1, city_id: 65 }, { time: 1, gender: 1, region: 20, cat_id: 5, like_list: 1, page: 2 }],
    ['附近 of a man: women of his city, only the category of 全部', FEED.nearby, { gender: 1, city_id: 65 }, { time: 0, gender: 2, region: 65, cat_id: 3, like_list: 0, page: 2 }],
    ['附近 of a woman: men', FEED.nearby, { gender: 2, city_id: '179' }, { time: 0, gender: 1, region: '179', cat_id: 3, like_list: 0, page: 2 }],
    ['附近 without an own record', FEED.nearby, {}, { time: 0, gender: 1, region: '', cat_id: 3, like_list: 0, page: 2 }],
  ] as const)('%s', (_n, index, me, expected) => {
    expect(feedParams(index, { radioArr, followArr }, me, 2)).toEqual(expected);
  });
});

describe('feed list state', () => {
  it('a short page pulls the next; the last page shows the end and nothing more is sent', () => {
    let s = step(freshFeed(), paged(1, 5, 1, 3));
    expect(s.fillUp).toBe(true);
    expect(feedView(s.feed)).toEqual({ empty: false, more: true, end: false });
    s = step(s.feed, paged(6, 12, 2, 3));
    expect(s.fillUp).toBe(false);
    s = step(s.feed, paged(18, 2, 3, 3));
    // 5 + 12 + 2 posts make 19. The last page is short as well, but there is no page 4 to pull.
    expect(ids(s.feed)).toHaveLength(19);
    expect(feedView(s.feed)).toEqual({ empty: false, more: false, end: true });
    expect(nextPage(s.feed).kind).toBe('none');
  });

  it('last_page 0: the placeholder, no footer, and locked until a reset', () => {
    const s = step(freshFeed(), { code: 200, data: { data: [], current_page: 1, last_page: 0 } });
    expect(feedView(s.feed)).toEqual({ empty: true, more: false, end: false });
    expect(nextPage(s.feed).kind).toBe('none');
    expect(feedView(resetFeed(s.feed).feed).empty).toBe(false);
  });

  it('one request at a time; a failed page unlocks and is asked again', () => {
    const start = nextPage(freshFeed());
    if (start.kind !== 'send') throw new Error('not sent');
    expect(nextPage(start.feed).kind).toBe('none');
    // Both kinds of failure count: no answer at all, and an answer whose code is not 200.
    for (const answer of [undefined, { code: 500, data: null }]) {
      const s = settlePage(start.feed, start.ticket, answer);
      expect(s.feed.items).toEqual([]);
      const again = nextPage(s.feed);
      // If nothing is sent the expression is false, so the check fails instead of passing by
      // accident. Page 1 again means that the failed page was not counted.
      expect(again.kind === 'send' && again.ticket.page).toBe(1);
    }
  });

  it('an answer from before a reset is dropped; posts never show twice', () => {
    const first = nextPage(freshFeed());
    if (first.kind !== 'send') throw new Error('not sent');
    const reset = resetFeed(first.feed);
    // The late answer is for page 1, just like the new request, so only the ticket can tell them
    // apart.
    const late = settlePage(reset.feed, first.ticket, paged(1, 12, 1, 3));
    expect(late.stale).toBe(true);
    expect(late.feed.items).toEqual([]);
    let s = settlePage(reset.feed, reset.ticket, paged(100, 12, 1, 3));
    // The next page overlaps the first: a new post moved everything down by two.
    s = step(s.feed, paged(110, 12, 2, 3));
    // Posts 110 and 111 are already shown, so the second page adds 10 of its 12 and the list runs
    // from 100 to 121 without a gap.
    expect(ids(s.feed)).toEqual(Array.from({ length: 22 }, (_, i) => 100 + i));
    expect(s.fillUp).toBe(false);
  });

  it('a page that only repeats what is shown still pulls the next', () => {
    // The second page adds nothing, and 4 posts are still too few. Without another pull the list
    // would stop here, although page 3 exists.
    const s = step(step(freshFeed(), paged(1, 4, 1, 3)).feed, paged(1, 4, 2, 3));
    expect(ids(s.feed)).toEqual([1, 2, 3, 4]);
    expect(s.fillUp).toBe(true);
  });

  it('a deleted post leaves the feed', () => {
    const s = step(freshFeed(), paged(1, 3, 1, 1));
    // The id comes as text while the posts hold numbers, so the comparison must not depend on the
    // type.
    expect(ids(dropPost(s.feed, '2'))).toEqual([1, 3]);
    // toBe asks for the same object: when no post matches, the feed is returned untouched, not
    // copied.
    expect(dropPost(s.feed, 9)).toBe(s.feed);
  });
});
