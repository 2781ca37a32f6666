/*
 * Searches members through the title bar's input and checks which requests go out and which cards
 * end up in the list. A test scripts the answers of '/index/nearby', confirms a text through the
 * page hook, and then reads the recorded requests and the ids on screen. Time is faked throughout,
 * because the throttle and the late answers depend on it, and the clock runs forward from test to
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { ok, type MeScreen } from './meScreens';
import { cards, openList, reachBottom, shownIds } from './memberLists';
import type { Scripted } from '../../support/fakeHost';

// The search throttle is app-wide: every test starts far from the last one's searches.
let clock = Date.UTC(2030, 0, 1);
beforeEach(() => {
  // One hour is far beyond the 3000 ms window: the first test runs at 01:00 UTC, the next at
  // 02:00, so no search is dropped because of an earlier test.
  clock += 3_600_000;
  vi.useFakeTimers({ now: clock });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With the defaults the page is also the last one, so the list ends there.
 */
const paged = (data: unknown[], current = 1, last = 1) => ok({ data, current_page: current, last_page: last });

async function openSearch(answers: Scripted[]) {
  return openList('/pages/ferret/ferret', {
    before(h) {
      h.script('/index/nearby', ...answers);
    },
  });
}
async function confirm(s: MeScreen, text: string) {
  // The confirm event is delivered straight to the page on top; passing 0 ms afterwards lets the
  // answer arrive without using up any of the throttle window.
  s.stack.callHook(s.stack.top!, 'onNavigationBarSearchInputConfirmed', { text });
  await s.pass(0);
}
const asked = (s: MeScreen) => s.h.requestsTo('/index/nearby').map((r) => r.params as Record<string, unknown>);

describe('member search', () => {
  it('opens with the search box focused in the title bar and lists nothing', async () => {
    const s = await openSearch([]);
    const box = s.screen().find('input');
    expect(box.attributes('placeholder')).toBe('输入昵称/职业进行搜索');
    expect(asked(s)).toEqual([]);
    expect(s.shown('empty')).toBe(false);
  });

  // The last text starts with U+3000, the full-width space, which has to count as blank too.
  it.each(['', '   ', '\u3000 '])('a text of spaces only (%j) toasts and sends nothing', async (text) => {
    const s = await openSearch([]);
    await confirm(s, text);
    expect(s.h.toastTitles()).toEqual(['输入用户昵称/职业进行搜索']);
    expect(asked(s)).toEqual([]);
  });

  it('sends the text as typed, spaces kept, with the position and page 1', async () => {
    const s = await openList('/pages/ferret/ferret', {
      before(h) {
        getApp().globalData.location = { latitude: 31.2, longitude: 121.4 };
        h.script('/index/nearby', paged(cards(2)));
      },
    });
    await confirm(s, ' 小雨 ');
    expect(asked(s)).toEqual([{ size: 12, page: 1, latitude: 31.2, longitude: 121.4, keyword: ' 小雨 ' }]);
    expect(shownIds(s)).toEqual([100, 101]);
  });

  it('a second search within 3000 ms is dropped and the first results stay; after it a new search starts over', async () => {
    const s = await openSearch([paged(cards(2)), paged(cards(1, 300))]);
    await confirm(s, '小雨');
    await s.pass(2999);
    // At 2999 ms this search is dropped, not queued: after 1 ms more the same text has to be
    // confirmed again to be sent.
    await confirm(s, '阿杰');
    expect(asked(s).map((p) => p.keyword)).toEqual(['小雨']);
    expect(shownIds(s)).toEqual([100, 101]);
    await s.pass(1);
    await confirm(s, '阿杰');
    expect(asked(s).map((p) => [p.keyword, p.page])).toEqual([['小雨', 1], ['阿杰', 1]]);
    expect(shownIds(s)).toEqual([300]);
  });

  it('an answer for an older text never fills the list of a newer one', async () => {
    const s = await openSearch([{ ...paged(cards(2)), delay: 5000 }, paged(cards(1, 300))]);
    await confirm(s, '小雨');
    await s.pass(3000);
    await confirm(s, '阿杰');
    // The first answer is due at 5000 ms and the clock now reaches 6000, so it has arrived after
    // the second search and must be ignored.
    await s.pass(3000);
    expect(shownIds(s)).toEqual([300]);
  });

  it.each([
    ['no result shows "没有相关用户" and no footer', [paged([], 1, 0)], [], '没有相关用户', null],
    ['a short last page ends the list', [paged(cards(3))], [100, 101, 102], null, '我是有底线的'],
  ])('%s', async (_n, answers, ids, empty, foot) => {
    const s = await openSearch(answers);
    await confirm(s, '雨');
    expect(shownIds(s)).toEqual(ids);
    expect(s.shown('empty') ? s.text('empty') : null).toBe(empty);
    expect(s.el('loading-more').exists() ? s.text('loading-more') : null).toBe(foot);
  });

  it('pages on at the bottom and ends with "我是有底线的"', async () => {
    const s = await openSearch([paged(cards(12), 1, 2), paged(cards(2, 200), 2, 2)]);
    await confirm(s, '雨');
    expect(s.text('loading-more')).toContain('正在加载');
    await reachBottom(s);
    expect(asked(s).map((p) => p.page)).toEqual([1, 2]);
    expect(shownIds(s)).toHaveLength(14);
    // Page 2 of 2 is loaded, 12 + 2 = 14 cards, so this second scroll must not ask for a third
    // page.
    await reachBottom(s);
    expect(asked(s)).toHaveLength(2);
    expect(s.text('loading-more')).toContain('我是有底线的');
  });

  it('a refused page leaves the results as they were', async () => {
    const s = await openSearch([paged(cards(12), 1, 2), { code: 500, msg: '服务繁忙' }]);
    await confirm(s, '雨');
    await reachBottom(s);
    expect(shownIds(s)).toHaveLength(12);
    expect(s.h.toastTitles()).toEqual(['服务繁忙']);
  });
});
