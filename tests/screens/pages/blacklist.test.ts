/*
 * Checks the block list screen: paging by twelve, the mark shown on each row, and the button that
 * blocks or unblocks a member. `openList` scripts the successive list and block answers and opens
 * the screen for a chosen viewer; `reachBottom` then stands in for scrolling, and `pagesAsked` and
 * `buttons` show what was requested and rendered. A row stays in the list after unblocking, so its
 * button text is what tells the member's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MemberCard } from '@/types/card';
import { MAN, WOMAN, ok, openMe, type MeScreen } from './meScreens';
import type { Scripted } from '../../support/fakeHost';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A complete card with all marks off. `over` is spread last, so a test names just the fields it
 * cares about.
 */
function row(id: number, over: Partial<MemberCard> = {}): MemberCard {
  return {
    member_id: id, gender: 2, nickname: `会员${id}`, avatar: `/a/${id}.svg`, image_num: 0, lv_id: 1, is_rz: 0, is_god: 0, is_like: 0,
    city: '', age: 24, constellation: '', occupation: '', online_time: '', album_type: 1, is_adopt: 0, distance: '', ...over,
  };
}
/**
 * Ids count up from `from`, so a second page built with 200 cannot collide with a first page of
 * 100 to 111.
 */
const rows = (n: number, from = 100) => Array.from({ length: n }, (_, i) => row(from + i));

/**
 * Answers are handed out in order, one per request, and are scripted in `before` because the first
 * page is requested as the screen opens.
 */
async function openList(pages: Scripted[], opts: { user?: object; block?: Scripted[] } = {}) {
  return openMe('/pages/blacklist/blacklist', {
    storage: { userInfo: opts.user ?? MAN },
    before(h) {
      h.script('/members/blockList', ...pages);
      h.script('/members/block', ...(opts.block ?? [ok()]));
    },
  });
}

/**
 * There is no layout to scroll, so the hook is called on the top page directly. A rejection from
 * `pass` is swallowed, and the wait for the stack follows either way.
 */
const reachBottom = async (s: MeScreen) => {
  s.stack.callHook(s.stack.top!, 'onReachBottom');
  await s.pass(0).catch(() => undefined);
  await s.stack.idle();
};
const pagesAsked = (s: MeScreen) => s.h.requestsTo('/members/blockList').map((r) => r.params);
const buttons = (s: MeScreen) => s.screen().findAll('[data-test="block-btn"]');

describe('block list paging', () => {
  it('an empty list shows "没有消息" and never asks a second page', async () => {
    const s = await openList([ok([])]);
    expect(s.text('empty')).toContain('没有消息');
    await reachBottom(s);
    expect(pagesAsked(s)).toEqual([{ page: 1, size: 12 }]);
  });

  it('exactly 12 rows: the next reach-bottom asks page 2, which ends the list without the empty state', async () => {
    // Twelve rows fill a page, so the screen cannot know yet that they are the last. The empty
    // second page ends the list, and a further reach-bottom asks nothing.
    const s = await openList([ok(rows(12)), ok([])]);
    expect(buttons(s)).toHaveLength(12);
    await reachBottom(s);
    expect(pagesAsked(s)).toEqual([{ page: 1, size: 12 }, { page: 2, size: 12 }]);
    expect(s.shown('empty')).toBe(false);
    expect(s.text('loading-more')).toContain('没有更多数据了');
    await reachBottom(s);
    expect(pagesAsked(s)).toHaveLength(2);
  });

  it('11 rows end the list at once', async () => {
    // Eleven is fewer than the page size of 12, which already proves there is no second page.
    const s = await openList([ok(rows(11))]);
    await reachBottom(s);
    expect(pagesAsked(s)).toHaveLength(1);
    expect(buttons(s).map((b) => b.text())).toEqual(Array(11).fill('取消屏蔽'));
  });

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['no answer', { none: true as const }],
  ])('after %s of a page the rows stay and the next reach-bottom asks the same page again', async (_n, failure) => {
    const s = await openList([ok(rows(12)), failure, ok(rows(3, 200))]);
    await reachBottom(s);
    await reachBottom(s);
    // The page number moves on after a success alone: page 2 fails and is asked again, giving 1,
    // 2, 2. The rows then add up to 12 + 3 = 15.
    expect(pagesAsked(s).map((p) => p?.page)).toEqual([1, 2, 2]);
    expect(buttons(s)).toHaveLength(15);
  });
});

describe('block list rows', () => {
  // The cards combine the three marks so that precedence shows. A man sees level 2 first, then
  // `is_rz`; a woman sees `is_god` first, then `is_rz`. Card 4 has the level alone, so it is
  // marked for him and blank for her.
  const marked = [row(1, { lv_id: 2, is_rz: 1, is_god: 1 }), row(2, { is_rz: 1, is_god: 1 }), row(3, { is_rz: 1 }), row(4, { lv_id: 2 }), row(5)];
  const marks = (s: MeScreen) =>
    s.screen().findAll('[data-test="block-row"]').map((r) => {
      const mark = r.find('[data-test="block-mark"]');
      return mark.exists() ? mark.attributes('src') : null;
    });

  it.each([
    ['a man: VIP, else real-person', MAN, ['/static/dignity3.png', '/static/dignity1.png', '/static/dignity1.png', '/static/dignity3.png', null]],
    ['a woman: recommended, else real-person', WOMAN, ['/static/dignity2.png', '/static/dignity2.png', '/static/dignity1.png', null, null]],
  ])('marks follow the viewer, %s, whatever the row\'s gender', async (_n, user, want) => {
    // Genders alternate against the viewer's, so a rule that looked at the row's gender would fail
    // here.
    const s = await openList([ok(marked.map((r, i) => ({ ...r, gender: i % 2 ? 1 : 2 })))], { user });
    expect(marks(s)).toEqual(want);
  });

  it('a row shows the nickname as text and its avatar opens the profile', async () => {
    const s = await openList([ok([row(7, { nickname: '<b>小雨</b>' })])]);
    // The tags come back as literal characters, so the name was not rendered as markup.
    expect(s.el('block-name').text()).toBe('<b>小雨</b>');
    await s.tap('block-avatar');
    expect(s.topRoute()).toBe('pages/consumer/consumer');
    expect(s.stack.top?.options).toEqual({ id: '7' });
  });

  it('"取消屏蔽" then "对他屏蔽" sends block twice and leaves the member blocked; the row stays', async () => {
    const s = await openList([ok([row(7), row(8)])], { block: [ok({ is_block: 0 }), ok({ is_block: 1 })] });
    await s.tap('block-btn');
    expect(buttons(s).map((b) => b.text())).toEqual(['对他屏蔽', '取消屏蔽']);
    await s.tap('block-btn');
    expect(buttons(s).map((b) => b.text())).toEqual(['取消屏蔽', '取消屏蔽']);
    // Both directions send the same request with the same parameters. The resulting state is known
    // from the answer, not from what was sent.
    expect(s.h.requestsTo('/members/block').map((r) => [r.method, r.params])).toEqual([['POST', { member_id: 7 }], ['POST', { member_id: 7 }]]);
    expect(s.h.toastTitles()).toEqual(['已移出黑名单', '已加入黑名单']);
  });

  it.each([
    ['the state the answer carries wins over a flip', ok({ is_block: 1 }), '取消屏蔽', '已加入黑名单'],
    ['an answer without a state flips', ok(null), '对他屏蔽', '已移出黑名单'],
  ])('%s', async (_n, answer, button, toast) => {
    const s = await openList([ok([row(7)])], { block: [answer] });
    await s.tap('block-btn');
    expect(s.text('block-btn')).toBe(button);
    expect(s.h.toastTitles()).toEqual([toast]);
  });

  it.each([
    ['a refusal', { code: 400, msg: '操作失败' }, ['操作失败']],
    ['no answer', { none: true as const }, []],
  ])('after %s the row keeps its state and button, and can be tapped again', async (_n, failure, toasts) => {
    const s = await openList([ok([row(7)])], { block: [failure, ok({ is_block: 0 })] });
    await s.tap('block-btn');
    expect(s.text('block-btn')).toBe('取消屏蔽');
    expect(s.h.toastTitles()).toEqual(toasts);
    await s.tap('block-btn');
    expect(s.text('block-btn')).toBe('对他屏蔽');
  });

  it('a double tap sends one block', async () => {
    vi.useFakeTimers();
    const s = await openList([ok([row(7)])], { block: [{ ...ok({ is_block: 0 }), delay: 400 }] });
    // Clicked through the element so that the second click lands while the first request is still
    // waiting out its 400 ms.
    await s.el('block-btn').trigger('click');
    await s.el('block-btn').trigger('click');
    await s.pass(400);
    expect(s.h.requestsTo('/members/block')).toHaveLength(1);
    expect(s.text('block-btn')).toBe('对他屏蔽');
  });
});
