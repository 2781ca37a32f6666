/*
 * Mounts the community tab on a fake host and checks its three feeds, filter sheet, banners and
 * reaction to deleted posts. openTab signs a member in, scripts the three service paths and leaves
 * the mounted screen in the shared variable m, which the query and tap helpers read, so it has to
 * run first in a test. Feed requests go to one path and are told apart by their like_list field,
 * both when an answer is picked and when the sent requests are filtered. Timers are faked, and
 * post ids restart at 1 for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost, host } from '@/host';
import type { Platform } from '@/host';
import type { RequestOptions } from '@/host';
import { resetStore } from '@/store';
import { $utils } from '@/utils';
import type { Broadcast } from '@/types';
import { POST_DELETED_EVENT } from '@/feed/events';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const COMMUNITY = 'pages/community/community';
const FEEDS = '/radio/getDynamic';
const SHOW = '/radio/radioShow';
const HIDE = '/app/hideShow';
const MAN = { member_id: 1, nickname: '陈默', gender: 1, city_id: 483, lv_id: 2, is_rz: 1 };

const ok = (data: unknown): Scripted => ({ code: 200, msg: 'ok', data });

/**
 * Shared by the posts() calls of a test, so posts in different feeds get different ids unless a
 * case overrides them. The deletion test relies on the exact numbers.
 */
let nextId = 1;
/**
 * Builds count posts with consecutive ids. The overrides are spread last and go into each post of
 * the batch, so overriding content_id would give them all the same id.
 */
function posts(count: number, over: Partial<Broadcast> = {}): Broadcast[] {
  return Array.from({ length: count }, () => {
    const id = nextId++;
    return {
      content_id: id, member_id: 100 + id, type: 2, nickname: `会员${id}`, avatar: '', gender: 2, is_service: 0, is_rz: 1, is_god: 0,
      is_vip: 0, create_time: '2025-01-20 10:00', area_name: '西安', distance: '', cat_name: '', activity_time: '', hope: '',
      content: `第${id}条`, thumb: [], source: [], is_like: 0, is_comment: 1, is_enroll: 2, is_bm: 0, like_list: [], comment_list: [], ...over,
    };
  });
}
/**
 * One page of a feed in the shape the service answers with. The items are taken as given, so
 * current_page and last_page need not agree with their number.
 */
const page = (items: Broadcast[], current_page: number, last_page: number) => ok({ data: items, current_page, last_page });

/** The feed a request is for, by its fields. */
function feedOf(params: Record<string, unknown>): 'all' | 'nearby' | 'following' {
  // String() treats 1 and '1' alike. A request without like_list gives 'undefined', matches
  // neither test and falls through to 'all'.
  if (String(params.like_list) === '1') return 'following';
  if (String(params.like_list) === '0') return 'nearby';
  return 'all';
}

type Pages = Record<'all' | 'nearby' | 'following', (p: Record<string, unknown>) => Scripted>;

interface Open {
  pages?: Partial<Pages>;
  platform?: Platform;
  show?: Scripted;
  hide?: Scripted;
}

/**
 * One banner for each outcome of a tap: a document, an outside address with a space that needs
 * encoding, and an address whose article is 0. The tap test picks them by index, so their order
 * matters.
 */
const BANNERS = [
  { picture: '/b/1.svg', url: '', article: 4 },
  { picture: '/b/2.svg', url: 'https://example.com/a b', article: 2 },
  { picture: '/b/3.svg', url: 'https://example.com/', article: 0 },
];
const CATEGORIES = [{ content_cat_id: 1, cat_name: '旅行', cat_img: '' }, { content_cat_id: 2, cat_name: '美食', cat_img: '' }];

/**
 * Set by openTab and read by the helpers below; it holds the screen of the latest openTab call.
 */
let m: MountedScreenHost;

/**
 * Opens the tab with defaults that fill every feed with a single last page: 12, 3 and 2 posts. A
 * test passes only the feeds or answers it wants different.
 */
async function openTab(o: Open = {}) {
  const byFeed: Pages = {
    all: () => page(posts(12), 1, 1),
    nearby: () => page(posts(3), 1, 1),
    following: () => page(posts(2), 1, 1),
    ...o.pages,
  };
  m = await mountScreenHost({
    routes: routesBuilding({ [COMMUNITY]: () => import('@/pages/community/community.vue') }),
    entry: COMMUNITY,
    platform: o.platform,
    // The member, the token and the scripts are put in place during installation, because the
    // first show already sends requests that depend on them. The city_id 483 of MAN, for example,
    // comes back as the region of the nearby feed.
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      app.config.globalProperties.$utils = $utils;
      h.storage.set('userInfo', MAN);
      h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
      // The answer is worked out from the request's own fields, so a feed function can answer by
      // page number. Default posts are built when a feed is asked, hence their ids follow the
      // order of the requests.
      h.scriptFn(FEEDS, (req: RequestOptions) => byFeed[feedOf(req.params ?? {})](req.params ?? {}));
      h.script(SHOW, o.show ?? ok({ radio_banner: BANNERS, cat_list: CATEGORIES }));
      h.script(HIDE, o.hide ?? ok(0));
    },
  });
  await settle();
  return m;
}

const top = () => topScreen(m);
/**
 * The index is the place of the feed on the screen: 0 for 全部, 1 for 附近, 2 for 关注.
 */
const feedEl = (i: number) => top().screen().find(`[data-test="feed"][data-feed="${i}"]`);
const cardsIn = (i: number) => feedEl(i).findAll('[data-test="post-card"]');
/**
 * Returns the fields of the feed requests in the order they were sent. Without an argument it
 * keeps all three feeds.
 */
const sent = (feed?: 'all' | 'nearby' | 'following') =>
  m.host.requestsTo(FEEDS).map((r) => r.params as Record<string, unknown>).filter((p) => !feed || feedOf(p) === feed);
async function tapTab(i: number) {
  await top().screen().findAll('[data-test="feed-tab"]')[i]!.trigger('click');
  await settle();
}
/**
 * Searches the whole wrapper instead of the top screen alone, and takes the first match unless an
 * index is given. The filter sheet's options are tapped this way.
 */
async function tapIn(name: string, index = 0) {
  await m.wrapper.findAll(`[data-test="${name}"]`)[index]!.trigger('click');
  await settle();
}
/**
 * Gives typed access to two methods of the page itself, so tests can start a pull or load more
 * without imitating a gesture.
 */
const vm = () => m.stack.top!.$vm as unknown as { onPulled(i: number): void; loadFeed(i: number): void };

beforeEach(() => {
  nextId = 1;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('community tab: first show', () => {
  it('asks each feed for its first page with its own filter, and the banners', async () => {
    await openTab();
    // toEqual on the whole list fixes both the fields and the number of requests: one per feed at
    // first show.
    expect(sent('all')).toEqual([{ time: 1, gender: 3, region: 0, cat_id: '', page: 1 }]);
    expect(sent('following')).toEqual([{ time: 1, gender: 3, region: 0, cat_id: '', like_list: 1, page: 1 }]);
    expect(sent('nearby')).toEqual([{ time: 0, gender: 2, region: 483, cat_id: '', like_list: 0, page: 1 }]);
    expect(m.host.requestsTo(SHOW)).toHaveLength(1);
    expect(m.host.requestsTo(HIDE)).toHaveLength(0);
    expect([0, 1, 2].map((i) => cardsIn(i).length)).toEqual([12, 3, 2]);
    expect(top().screen().findAll('[data-test="banner"]')).toHaveLength(3);
    expect(feedEl(0).find('[data-test="feed-end"]').text()).toBe('我也是有底线的');
    expect(top().el('page-foot').exists()).toBe(true);
  });

  it('a short page pulls the next at once; "正在加载" while pages remain', async () => {
    // Page 1 holds 5 posts and is followed by page 2 without a scroll. That makes 5 + 12 = 17
    // cards, and page 3 is not asked although last_page is 3, so the footer still promises more.
    await openTab({ pages: { all: (p) => (Number(p.page) === 1 ? page(posts(5), 1, 3) : page(posts(12), Number(p.page), 3)) } });
    expect(sent('all').map((p) => p.page)).toEqual([1, 2]);
    expect(cardsIn(0)).toHaveLength(17);
    expect(feedEl(0).find('[data-test="feed-more"]').text()).toBe('正在加载');
    expect(feedEl(0).find('[data-test="feed-end"]').exists()).toBe(false);
  });

  it('last_page 0 shows "没有相关数据" without a footer, and scrolling asks nothing more', async () => {
    await openTab({ pages: { following: () => page([], 1, 0) } });
    const f = feedEl(2);
    expect(f.find('[data-test="feed-empty"]').text()).toBe('没有相关数据');
    expect(f.find('[data-test="feed-more"]').exists() || f.find('[data-test="feed-end"]').exists()).toBe(false);
    // Stands in for scrolling to the end of the feed. The count of requests must stay at 1,
    // because page 1 already lies beyond last_page 0.
    vm().loadFeed(2);
    await settle();
    expect(sent('following')).toHaveLength(1);
  });

  // The last two columns are the number of hideShow requests and whether the category row shows.
  // The Android row scripts an answer of 1, which would hide the row if it were asked for and
  // used.
  it.each([
    ['iOS asks hideShow; 1 hides the category row', 'ios' as Platform, ok(1), 1, false],
    ['iOS with 0 shows it', 'ios' as Platform, ok(0), 1, true],
    ['Android never asks and shows it', 'android' as Platform, ok(1), 0, true],
  ])('%s', async (_n, platform, hide, asked, categories) => {
    await openTab({ platform, hide });
    expect(m.host.requestsTo(HIDE)).toHaveLength(asked);
    await top().tap('filter-icon');
    // Categories belong to this choice only, so it has to be tapped before the presence of the row
    // says anything about hideShow.
    await tapIn('sheet-issue-2');
    expect(m.wrapper.findAll('[data-test="sheet-cat"]').length > 0).toBe(categories);
  });
});

describe('community tab: the filter sheet', () => {
  it('活动时间, a category and 只看女士 start 全部 over with them; 关注 keeps its own filter', async () => {
    await openTab();
    await top().tap('filter-icon');
    // Nothing is shown for the default choice; the chips appear after the next tap.
    expect(m.wrapper.findAll('[data-test="sheet-cat"]')).toHaveLength(0);
    await tapIn('sheet-issue-2');
    const chips = m.wrapper.findAll('[data-test="sheet-cat"]');
    expect(chips.map((c) => c.text())).toEqual(['不限', '旅行', '美食']);
    expect(chips[0]!.classes()).toContain('community-sheet__option--on');
    // Chip 0 is 不限, so index 2 is 美食, whose content_cat_id is 2. That id is what the request
    // carries as cat_id.
    await tapIn('sheet-cat', 2);
    await tapIn('sheet-gender-2');
    await tapIn('sheet-ok');
    expect(sent('all').at(-1)).toEqual({ time: 2, gender: 2, region: 0, cat_id: 2, page: 1 });
    expect(cardsIn(0)).toHaveLength(12);
    // Confirming the sheet on 全部 must not reload 关注, so its single request is still the one from
    // the first show.
    expect(sent('following')).toHaveLength(1);

    await tapTab(2);
    await top().tap('filter-icon');
    // 全部 was just set to gender 2, yet the sheet opened on 关注 marks 3. This shows that the two
    // feeds hold separate filters.
    expect(m.wrapper.find('[data-test="sheet-gender-3"]').classes()).toContain('community-sheet__option--on');
    await tapIn('sheet-gender-1');
    await tapIn('sheet-ok');
    expect(sent('following').at(-1)).toEqual({ time: 1, gender: 1, region: 0, cat_id: '', like_list: 1, page: 1 });
    // The nearby feed takes only 全部's category.
    m.host.requests.length = 0;
    await tapTab(1);
    expect(top().el('filter-icon').exists()).toBe(false);
  });

  // The path lists the menu entries to tap in turn. Choosing "全部" below a province yields the
  // province's own id and name.
  it.each([
    ['a city: its id and name', ['广东省', '广州市'], '347', '广州市'],
    ['"全部" under a province: the province', ['广东省', '全部'], '20', '广东省'],
    ['"附近": id "0" and its label', ['附近'], '0', '附近'],
  ])('the region menu from the sheet\'s "区域" row, %s', async (_n, path, regionId, label) => {
    await openTab();
    await top().tap('filter-icon');
    expect(m.wrapper.find('[data-test="sheet-region-label"]').text()).toBe('不限地区');
    await tapIn('sheet-region');
    // Reads the document afresh for each step, since the entries of the second step appear only
    // after the first has been tapped.
    const entries = () => [...document.querySelectorAll('[data-test="filter-left"], [data-test="filter-right"], [data-test="filter-all"]')] as HTMLElement[];
    for (const name of path) {
      entries().find((el) => el.textContent === name)!.click();
      await settle();
    }
    expect(m.wrapper.find('[data-test="sheet-region-label"]').text()).toBe(label);
    await tapIn('sheet-ok');
    // The menu's ids are strings, such as '347', while an untouched filter sends the number 0.
    // toEqual tells the two apart.
    expect(sent('all').at(-1)).toEqual({ time: 1, gender: 3, region: regionId, cat_id: '', page: 1 });
  });

  it('a page still on its way when the sheet starts the feed over is dropped', async () => {
    // Read when a request is answered. While it is true page 1 is delayed by 1000 ms, so it is
    // still pending when the flag is turned and the sheet asks again.
    let slow = true;
    await openTab({
      pages: {
        all: (p) => (slow ? { ...page(posts(12, { content: '旧' }), 1, 3), delay: 1000 } : page(posts(4, { content: '新' }), Number(p.page), 1)),
      },
    });
    slow = false;
    await top().tap('filter-icon');
    await tapIn('sheet-gender-2');
    await tapIn('sheet-ok');
    // Long enough for the delayed answer to arrive as well. Without this wait the test would pass
    // even if the old posts were added afterwards.
    await pass(m, 1500);
    const texts = cardsIn(0).map((c) => c.find('[data-test="post-text"]').text());
    expect(texts).toEqual(['新', '新', '新', '新']);
  });
});

describe('community tab: shows, banners, pull and deletions', () => {
  it('each show adds the next page of 附近 until its last', async () => {
    await openTab({ pages: { nearby: (p) => page(posts(12), Number(p.page), 2) } });
    expect(sent('nearby').map((p) => p.page)).toEqual([1]);
    // Leaving for another page and coming back makes one more show. The first round brings page 2,
    // or 12 + 12 = 24 cards; the second asks nothing, since page 2 is the last.
    for (let round = 0; round < 2; round++) {
      await m.stack.navigateTo({ url: '/pages/publish/publish?state=0' });
      await m.stack.navigateBack();
      await settle();
    }
    expect(sent('nearby').map((p) => p.page)).toEqual([1, 2]);
    expect(cardsIn(1)).toHaveLength(24);
    expect(sent('all')).toHaveLength(1);
  });

  // The columns are the index in BANNERS, the route after two taps and the address opened outside.
  it.each([
    ['a document banner opens its document once', 0, 'pages/richtext/richtext', []],
    ['an https banner opens outside, encoded', 1, COMMUNITY, ['https://example.com/a%20b']],
    ['an address with article 0 does nothing', 2, COMMUNITY, []],
  ])('%s', async (_n, index, route, opened) => {
    await openTab();
    const banner = top().screen().findAll('[data-test="banner"]')[index]!;
    await banner.trigger('click');
    await banner.trigger('click');
    await settle();
    await m.stack.idle();
    expect(m.stack.top?.route).toBe(route);
    if (route !== COMMUNITY) {
      // The article number 4 of the banner arrives as the string '4', because options are read
      // from the page address.
      expect(m.stack.top?.options).toEqual({ num: '66', contentId: '4' });
      // Two taps were made, yet only one page lies above the tab.
      expect(m.stack.pages.length).toBe(2);
    }
    // An outside address is not guarded against a second tap, so the one listed address is
    // expected twice.
    expect(m.host.device.callsOf('openURL').map((c) => c[0])).toEqual(opened.length ? [opened[0], opened[0]] : []);
  });

  it('a failed radioShow is asked again at the next show', async () => {
    await openTab({ show: { none: true } });
    expect(top().screen().findAll('[data-test="banner"]')).toHaveLength(0);
    // The answer for the second request; the first, scripted in openTab, brings no result.
    m.host.script(SHOW, ok({ radio_banner: BANNERS, cat_list: [] }));
    await m.stack.navigateTo({ url: '/pages/publish/publish?state=0' });
    await m.stack.navigateBack();
    await settle();
    expect(m.host.requestsTo(SHOW)).toHaveLength(2);
    expect(top().screen().findAll('[data-test="banner"]')).toHaveLength(3);
  });

  it('a pull starts the current feed over from page 1', async () => {
    // Twelve posts a page and three pages: loading more gives 24 cards on pages 1 and 2, and the
    // pull then replaces them with the 12 of page 1 instead of adding to them.
    await openTab({ pages: { all: (p) => page(posts(12), Number(p.page), 3) } });
    vm().loadFeed(0);
    await settle();
    expect(cardsIn(0)).toHaveLength(24);
    vm().onPulled(0);
    await settle();
    expect(sent('all').map((p) => p.page)).toEqual([1, 2, 1]);
    expect(cardsIn(0)).toHaveLength(12);
  });

  it('the publish button opens the dynamic form; a post deleted on its detail leaves every feed', async () => {
    // 全部 is asked first and takes ids 1 to 12, so the two posts built here for 关注 get 13 and 14.
    await openTab({ pages: { following: () => page([posts(1)[0]!, ...posts(1)], 1, 1) } });
    const followed = cardsIn(2).length;
    // Id 1 is in 全部 and id 13 in 关注, so each of these feeds loses exactly one card: 12 becomes 11,
    // and 2 becomes 1.
    host().events.emit(POST_DELETED_EVENT, 1);
    host().events.emit(POST_DELETED_EVENT, 13);
    await settle();
    expect(cardsIn(0)).toHaveLength(11);
    expect(cardsIn(2)).toHaveLength(followed - 1);
    await top().tap('publish');
    await m.stack.idle();
    expect(m.stack.top?.url).toBe('/pages/publish/publish?state=0');
  });
});
