/*
 * Checks the member list screen in its two modes, fans (state 12) and following (state 13), which
 * share rows and footer but page differently. Fans arrive as a bare array, and a page of fewer
 * than 12 ends the list. Following arrives with current_page and last_page, and the page numbers
 * decide when it ends. open scripts the answers for the matching path before the screen loads, and
 * the tests compare recorded requests, row ids and footer text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MAN, WOMAN, ok, type MeScreen } from './meScreens';
import { card, cards, openList, reachBottom, shownIds } from './memberLists';
import type { Scripted } from '../../support/fakeHost';

// One test switches to fake timers; restoring them here keeps a failure in it from stalling later
// tests.
afterEach(() => {
  vi.useRealTimers();
});

const paged = (data: unknown[], current: number, last: number) => ok({ data, current_page: current, last_page: last });

async function open(state: number, answers: Scripted[], user: object = MAN) {
  return openList(`/pages/interest/interest?state=${state}`, {
    storage: { userInfo: user },
    // Scripts must be in place before loading, as the screen asks for page 1 at once.
    before(h) {
      h.script(state === 12 ? '/members/fansList' : '/index/nearby', ...answers);
    },
  });
}
const fansAsked = (s: MeScreen) => s.h.requestsTo('/members/fansList').map((r) => r.params);
const followAsked = (s: MeScreen) => s.h.requestsTo('/index/nearby').map((r) => r.params as Record<string, unknown>);
const rows = (s: MeScreen) => shownIds(s, 'fan-row');
/**
 * Gives null when no footer is rendered, so a missing footer is told apart from one with other
 * text.
 */
const foot = (s: MeScreen) => (s.el('loading-more').exists() ? s.text('loading-more') : null);

describe('fans', () => {
  it('titles the screen "粉丝"; none shows "没有相关用户" and no footer', async () => {
    const s = await open(12, [ok([])]);
    expect(s.stack.top?.title).toBe('粉丝');
    expect(s.text('empty')).toContain('没有相关用户');
    expect(foot(s)).toBeNull();
    await reachBottom(s);
    expect(fansAsked(s)).toEqual([{ page: 1, size: 12 }]);
  });

  // Twelve rows fill a page, so the screen cannot yet know that the list has ended; only the empty
  // page 2 settles it, and a further bottom then asks nothing.
  it('exactly 12: page 2 at the bottom comes back empty, nothing is added and the list is complete', async () => {
    const s = await open(12, [ok(cards(12)), ok([])]);
    expect(rows(s)).toHaveLength(12);
    expect(foot(s)).toBeNull();
    await reachBottom(s);
    expect(fansAsked(s)).toEqual([{ page: 1, size: 12 }, { page: 2, size: 12 }]);
    expect(rows(s)).toHaveLength(12);
    expect(s.shown('empty')).toBe(false);
    expect(foot(s)).toContain('我是有底线的');
    await reachBottom(s);
    expect(fansAsked(s)).toHaveLength(2);
  });

  it('"正在加载" shows only while a page is on its way', async () => {
    vi.useFakeTimers();
    const s = await open(12, [ok(cards(12)), { ...ok(cards(2, 200)), delay: 500 }]);
    expect(foot(s)).toBeNull();
    // The hook is called directly so the test can look at the screen while the 500 ms answer is
    // still pending.
    s.stack.callHook(s.stack.top!, 'onReachBottom');
    await s.pass(10);
    expect(foot(s)).toContain('正在加载');
    // A second bottom during loading must not ask again, which is why two requests are expected in
    // total.
    s.stack.callHook(s.stack.top!, 'onReachBottom');
    await s.pass(500);
    expect(fansAsked(s)).toHaveLength(2);
    expect(rows(s)).toHaveLength(14);
    expect(foot(s)).toContain('我是有底线的');
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no answer', { none: true as const }],
  ])('after %s the rows stay and the next bottom asks the same page', async (_n, failure) => {
    const s = await open(12, [ok(cards(12)), failure, ok(cards(3, 200))]);
    await reachBottom(s);
    await reachBottom(s);
    // The page number moves on only after a good answer: page 2 fails, is asked again, and its 3
    // rows bring the list to 15.
    expect(fansAsked(s).map((p) => p?.page)).toEqual([1, 2, 2]);
    expect(rows(s)).toHaveLength(15);
  });
});

describe('following', () => {
  it('titles "关注" and pulls the next page at once after a short page, 5 entries over 3 pages', async () => {
    // Short pages do not end this list. The pages hold 2, 2 and 1 entries, and all three are
    // fetched before any scrolling because last_page is 3.
    const s = await open(13, [paged(cards(2), 1, 3), paged(cards(2, 200), 2, 3), paged(cards(1, 300), 3, 3)]);
    expect(s.stack.top?.title).toBe('关注');
    expect(followAsked(s).map((p) => [p.page, p.size, p.like_list])).toEqual([[1, 12, 1], [2, 12, 1], [3, 12, 1]]);
    expect(rows(s)).toEqual([100, 101, 200, 201, 300]);
    expect(foot(s)).toContain('我是有底线的');
    await reachBottom(s);
    expect(followAsked(s)).toHaveLength(3);
  });

  it('last_page 0 shows the empty state', async () => {
    const s = await open(13, [paged([], 1, 0)]);
    expect(s.text('empty')).toContain('没有相关用户');
  });
});

describe('rows', () => {
  const marked = [card(1, { lv_id: 2, is_rz: 1, is_god: 1 }), card(2, { is_rz: 1, is_god: 1 }), card(3, { is_rz: 1 }), card(4, { lv_id: 2 }), card(5)];
  // Rows without a mark yield null, so the results stay aligned with the marked cards.
  const marks = (s: MeScreen) =>
    s.screen().findAll('[data-test="fan-row"]').map((r) => {
      const mark = r.find('[data-test="fan-mark"]');
      return mark.exists() ? mark.attributes('src') : null;
    });

  it.each([
    ['a man: VIP, else real-person', MAN, ['/static/dignity3.png', '/static/dignity1.png', '/static/dignity1.png', '/static/dignity3.png', null]],
    ['a woman: recommended, else real-person', WOMAN, ['/static/dignity2.png', '/static/dignity2.png', '/static/dignity1.png', null, null]],
  ])('badges follow the viewer, %s, whoever is listed', async (_n, user, want) => {
    // Genders alternate between the listed members, so marks chosen by their gender instead of the
    // viewer's would break the expected order. Card 4, with only lv_id 2, has a mark for the man
    // and none for the woman.
    const s = await open(12, [ok(marked.map((r, i) => ({ ...r, gender: i % 2 ? 1 : 2 })))], user);
    expect(marks(s)).toEqual(want);
  });

  it('the nickname is text and the avatar opens the profile directly, whatever its gender', async () => {
    const s = await open(13, [paged([card(7, { nickname: '<b>阿杰</b>', gender: 1 })], 1, 1)]);
    // Markup parsed as HTML would lose its tags in the text, so finding them intact shows the name
    // was rendered as plain text.
    expect(s.text('fan-name')).toBe('<b>阿杰</b>');
    await s.tap('fan-avatar');
    expect(s.topRoute()).toBe('pages/consumer/consumer');
    expect(s.stack.top?.options).toEqual({ id: '7' });
  });
});
