/*
 * Tests a paged list of orders on two tabs: loading, badges, countdown and where a tap on a row
 * leads. open() mounts the app on the index page, signs in, scripts the list answers and then
 * navigates to the list. Those answers are handed out in the order of the requests, so a test
 * lists the first load first and then the next page or the next tab. The returned page object
 * reads the row ids and triggers the reach-bottom hook, while asked() shows what was sent. The
 * clock is faked throughout, and the store is reset on each open().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = {
  'pages/visits/visits': () => import('@/pages/visits/visits.vue'),
  'pages/certified/certified': () => import('@/pages/certified/certified.vue'),
};

/**
 * Values follow the id where a test reads them: row 1 offers 10 and belongs to 会员1. status 0 is an
 * open order with 120 seconds left, and over can replace any field.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  invite_face_id: id, member: { member_id: 2, avatar: `/a${id}.png`, nickname: `会员${id}` }, money: 10 * id, time_s: 120,
  status: 0, create_time: '2027-01-01 12:00', source: '/p.jpg', file_type: 2, ...over,
});
/**
 * Consecutive ids starting at from, so page(13, 2) gives rows 13 and 14.
 */
const page = (from: number, n: number, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => row(from + i, over));

interface Page extends MountedScreenHost, TopScreen {
  rows(): number[];
  bottom(): Promise<void>;
}

/**
 * The token and the answers are set after mounting but before the navigation, because the list is
 * asked for as soon as its screen opens. Starting on the index page also gives the countdown test
 * a screen to go back to.
 */
async function open(answers: Scripted[]): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.script('/index/inviteFaceList', ...answers);
  await m.stack.navigateTo('/pages/visits/visits');
  await m.stack.idle();
  await settle();
  const t = topScreen(m);
  return {
    ...m,
    ...t,
    rows: () => t.screen().findAll('[data-test="row"]').map((r) => Number(r.attributes('data-id'))),
    // Calls the page hook by name in place of real scrolling, and does nothing if the stack is
    // empty.
    async bottom() {
      const top = m.stack.top;
      if (top) m.stack.callHook(top, 'onReachBottom');
      await settle();
    },
  };
}

const asked = (p: Page) => p.host.requestsTo('/index/inviteFaceList').map((r) => r.params);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('order list', () => {
  // Twelve rows fill a page, so there may be more and page 2 is asked for. Its empty answer ends
  // the list: the second reach-bottom sends nothing, and the placeholder stays away because rows
  // are already shown.
  it('loads the first tab, 12 a page; exactly 12 allow one more load, an empty one after adds nothing', async () => {
    const p = await open([{ code: 200, data: page(1, 12) }, { code: 200, data: [] }]);
    expect(asked(p)).toEqual([{ size: 12, type: 1, page: 1 }]);
    expect(p.rows()).toHaveLength(12);
    await p.bottom();
    expect(asked(p)[1]).toEqual({ size: 12, type: 1, page: 2 });
    expect(p.rows()).toHaveLength(12);
    expect(p.el('empty').exists()).toBe(false);
    await p.bottom();
    expect(asked(p)).toHaveLength(2);
  });

  it('an empty first page shows the placeholder', async () => {
    const p = await open([{ code: 200, data: [] }]);
    expect(p.el('empty').text()).toBe('暂无数据');
  });

  // The refusal must not move the page number on, hence 1, 2, 2. The retry adds two rows to the
  // first twelve, making 14.
  it('a refused page is asked again on the next reach-bottom', async () => {
    const p = await open([{ code: 200, data: page(1, 12) }, { code: 500, msg: '服务繁忙' }, { code: 200, data: page(13, 2) }]);
    await p.bottom();
    await p.bottom();
    expect(asked(p).map((q) => q?.page)).toEqual([1, 2, 2]);
    expect(p.rows()).toHaveLength(14);
  });

  it('choosing a tab empties the rows and loads its first page', async () => {
    const p = await open([{ code: 200, data: page(1, 3) }, { code: 200, data: page(50, 2) }]);
    await p.tap('tab-1');
    // The tab index counts from 0 and the type from 1, so tab-1 asks for type 2.
    expect(asked(p)[1]).toEqual({ size: 12, type: 2, page: 1 });
    expect(p.rows()).toEqual([50, 51]);
  });

  it('shows each row with its badge and counts its time down', async () => {
    const p = await open([{ code: 200, data: [row(1, { time_s: 2 }), row(2, { status: 1 }), row(3, { status: 2 })] }]);
    const first = p.screen().find('[data-test="row"]');
    expect(first.text()).toContain('赏金：10钻石');
    expect(first.text()).toContain('对象：会员1');
    // Status 0, 1 and 2 map to order3, order1 and order2, so the number in the file name is not
    // the status.
    expect(p.screen().findAll('[data-test="badge"]').map((b) => b.attributes('src'))).toEqual(['/static/order3.png', '/static/order1.png', '/static/order2.png']);
    expect(first.find('[data-test="left"]').text()).toBe('00:02');
    // Three seconds on a two-second row go past the end: the text must stop at zero and not turn
    // negative.
    await pass(p, 3000);
    expect(first.find('[data-test="left"]').text()).toBe('00:00:00');
    await p.stack.navigateBack(1);
    await settle();
    // Leaving the screen has to clear its countdown; a timer left over would go on working for a
    // screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // A result opens for a passed row on either tab, with type telling which tab it came from. An
  // invitation opens only from the second tab, for an open row with time left. tid is the
  // invite_face_id 1, not the member_id, which is 2 in these rows.
  it.each<[string, number, Record<string, unknown>, string | null, Record<string, string> | null]>([
    ['an open row of the first tab does nothing', 0, {}, null, null],
    ['a passed row of the first tab opens the result', 0, { status: 1 }, 'pages/certified/certified', { tid: '1', state: '2', type: '1' }],
    ['a passed row of the second tab opens the result', 1, { status: 1 }, 'pages/certified/certified', { tid: '1', state: '2', type: '2' }],
    ['a failed row does nothing', 1, { status: 2 }, null, null],
    ['an open row of the second tab out of time does nothing', 1, { time_s: 0 }, null, null],
    ['an open row of the second tab with time left opens the invitation', 1, {}, 'pages/condition/condition', { tid: '1', state: '1' }],
  ])('%s', async (_name, tab, over, route, options) => {
    // The same row is scripted twice because the second tab makes its own request; on the first
    // tab the second answer stays unused.
    const p = await open([{ code: 200, data: [row(1, over)] }, { code: 200, data: [row(1, over)] }]);
    if (tab === 1) await p.tap('tab-1');
    await p.screen().find('[data-test="row"]').trigger('click');
    await p.stack.idle();
    await settle();
    if (route === null) expect(p.stack.top?.route).toBe('pages/visits/visits');
    else {
      expect(p.stack.top?.route).toBe(route);
      expect(p.stack.top?.options).toEqual(options);
    }
  });
});
