/*
 * Mounts the home tab on a fake host and checks both the list requests it sends and what it draws
 * from the answers. `openHome` seeds storage, position and scripted answers in the install step,
 * so the first request already meets them, and returns a driver that reads cards, tabs, strips and
 * recorded queries. Some tests call the screen's own methods or set its fields through `vm` where
 * no tap would do. Tests about delays switch to fake timers before opening; the others run on real
 * time, and `afterEach` restores real timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost, type Platform, type RequestOptions } from '@/host';
import { createAppObject, getApp } from '@/App';
import { getStore, resetStore } from '@/store';
import { createDebounce } from '@/common/debounce';
import { settings } from '@/settings';
import type { MemberCard } from '@/types/card';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding } from './harness';

/**
 * `is_hide: 2` is a visible member, so neither default user brings up the hidden strip; the strips
 * table sets 1 for that.
 */
const MAN = { member_id: 1, gender: 1, mobile: '13800000001', is_hide: 2 };
const WOMAN = { member_id: 2, gender: 2, mobile: '13800000002', is_hide: 2 };

/**
 * `over` is spread last, so a test names only the fields it cares about and the rest stay valid.
 */
function card(id: number, over: Partial<MemberCard> = {}): MemberCard {
  return {
    member_id: id, gender: 2, nickname: `会员${id}`, avatar: `/a/${id}.svg`, image_num: 0, lv_id: 1, is_rz: 0, is_god: 0,
    is_like: 0, city: '上海', age: 25, constellation: '白羊座', occupation: '设计师', online_time: '在线', album_type: 1,
    is_adopt: 0, distance: '', ...over,
  };
}

/** A service holding `count` members of the asked gender (ids from `base`), paged by `size`. */
function members(count: number, base = 100): (req: RequestOptions) => Scripted {
  // Params are read through `Number`, so strings and numbers both work. A missing size becomes 12,
  // a missing page 1, and a gender other than 1 becomes 2.
  return (req) => {
    const p = req.params ?? {};
    const size = Number(p.size) || 12;
    const page = Number(p.page) || 1;
    const gender = Number(p.gender) === 1 ? 1 : 2;
    const all = Array.from({ length: count }, (_, i) => card(base + i, { gender }));
    // With 30 members and size 12, page 3 is `slice(24, 36)`, which yields the last 6, and
    // `last_page` is ceil(30 / 12) = 3. A page past the end yields an empty list.
    return { code: 200, msg: '', data: { data: all.slice((page - 1) * size, page * size), current_page: page, last_page: Math.ceil(count / size) } };
  };
}

interface Open {
  storage?: Record<string, unknown>;
  /** What the host's position request gives; an Error is a refusal. */
  position?: { latitude: number; longitude: number } | Error;
  /** `globalData.location` when the tab loads. */
  known?: { latitude: number; longitude: number };
  /**
   * Replaces the default service of 30 members, for tests that need fixed ids, delays or no answer
   * at all.
   */
  nearby?: (req: RequestOptions) => Scripted;
  memberInfo?: Scripted[];
  isShowGender?: Scripted[];
  platform?: Platform;
  /**
   * Runs last in the install step, so it can script a path again after the defaults are in place.
   */
  before?: (h: FakeHost) => void;
}

const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data });

/**
 * Without options this is a man whose position request is refused, with 30 members to list and no
 * shop. Each option replaces one of these defaults.
 */
async function openHome(opts: Open = {}) {
  const m = await mountScreenHost({
    routes: routesBuilding({ 'pages/home/home': () => import('@/pages/home/home.vue') }),
    entry: 'pages/home/home',
    platform: opts.platform,
    // The order matters: `createAppObject` comes before `getApp()` is read for the known location,
    // and storage and scripts are filled before the screen sends its first request.
    install(app: App) {
      const h = getHost() as FakeHost;
      createAppObject();
      resetStore();
      installShared(app);
      // A throttle of its own per test: fake clocks of earlier tests must not hold it.
      app.config.globalProperties.$dovrelDebounce = createDebounce();
      // A copy, so a screen that writes to the global location cannot change the object a test
      // table passed in.
      if (opts.known) getApp().globalData.location = { ...opts.known };
      // `opts.storage` is spread after `userInfo: MAN`: a test's own `userInfo` replaces the man,
      // while another key such as `token` is added beside him.
      for (const [k, v] of Object.entries({ userInfo: MAN, ...opts.storage })) h.storage.set(k, v);
      // With no position given the request is refused, which is why a plain `openHome()` shows the
      // location strip.
      h.device.positionAnswer = opts.position ?? new Error('getLocation:fail denied');
      h.scriptFn('/index/nearby', opts.nearby ?? members(30));
      h.script('/members/memberInfo', ...(opts.memberInfo ?? [ok(MAN)]));
      h.script('/index/isShowGender', ...(opts.isShowGender ?? [ok({ is_show: 0, default_online: 1, shop_status: 0 })]));
      h.script('/index/edit', ok(null));
      h.script('/members/like', ok({ is_like: 1 }));
      opts.before?.(h);
    },
  });
  // Lets the first answers arrive and be drawn, so a test can read the list straight after
  // opening.
  await settle();
  const h = m.host;
  // Found by route and not by the top of the stack, unlike `vm` below.
  const screen = () => m.wrapper.find('[data-route="pages/home/home"]');
  const all = (test: string) => screen().findAll(`[data-test="${test}"]`);
  // False both when the element is missing and when it is rendered but hidden, so it suits `v-if`
  // and `v-show` alike.
  const shown = (test: string) => {
    const el = screen().find(`[data-test="${test}"]`);
    return el.exists() && el.isVisible();
  };
  // `n` picks among elements sharing a data-test name, in document order: `tap('home-tab', 2)` is
  // the third tab.
  const tap = async (test: string, n = 0) => {
    await all(test)[n]!.trigger('click');
    await settle();
  };
  return {
    ...m,
    screen,
    all,
    shown,
    tap,
    pass: (ms: number) => pass(m, ms),
    /** The params of every list request, in order. */
    listQueries: () => h.requestsTo('/index/nearby').map((r) => r.params ?? {}),
    ids: () => all('member-card').map((c) => Number(c.attributes('data-member'))),
    tabs: () => all('home-tab').map((t) => t.text()),
    currentTab: () => screen().find('.home__tab--on').text(),
    // Reads the top of the stack at the call, so it gives the home screen only while that is on
    // top. Take the instance before navigating if it is needed afterwards.
    vm: <T>() => m.stack.top?.$vm as T,
  };
}

// The screen's chunk (with its widgets) is compiled once here, not inside the first test's time.
beforeAll(async () => {
  await import('@/pages/home/home.vue');
}, 60_000);

afterEach(() => {
  vi.useRealTimers();
});

describe('first open', () => {
  it('asks women around 0,0 on page 1 of 12, shows the location strip and marks the nearby slot', async () => {
    const home = await openHome({ nearby: members(5) });
    // The coordinates are 0,0 because the position is refused by default, and gender is 2 because
    // the stored user is a man.
    expect(home.listQueries()[0]).toEqual({ gender: 2, type: 1, city_id: 0, is_online: 1, longitude: 0, latitude: 0, like_list: 0, page: 1, size: 12 });
    expect(home.shown('home-strip')).toBe(true);
    expect(home.screen().find('[data-test="home-strip"]').attributes('data-strip')).toBe('location');
    expect(home.screen().find('[data-test="home-strip"]').text()).toBe('未开启定位服务，Lumaqi无法计算你与其他用户的距离');
    // Five members fit on page 1 of 12; their ids count up from the default base of 100.
    expect(home.ids()).toEqual([100, 101, 102, 103, 104]);
    expect(home.tabs()).toEqual(['附近', '推荐', '新注册']);
    expect(getStore().tabIds).toBe(0);
  });

  it('a woman known from storage lists men from the first page on', async () => {
    // The stored record alone decides this: the first request already asks for gender 1, before
    // any own record has been fetched.
    const home = await openHome({ storage: { userInfo: WOMAN } });
    expect(home.listQueries()[0]).toMatchObject({ gender: 1, type: 1, page: 1 });
    expect(home.tabs()).toEqual(['附近', '会员']);
  });

  it('an answer with last_page 0 is the empty state, whatever its data holds', async () => {
    // The answer contradicts itself on purpose: one card in `data` but `last_page: 0`. The page
    // count wins and the card is not drawn.
    const home = await openHome({ nearby: () => ok({ data: [card(1)], current_page: 1, last_page: 0 }) });
    expect(home.shown('home-empty')).toBe(true);
    expect(home.screen().find('[data-test="home-empty"]').text()).toContain('没有相关用户');
    expect(home.ids()).toEqual([]);
  });

  it('reaching the bottom pages on until last_page, then shows "我是有底线的"', async () => {
    const home = await openHome({ nearby: members(30) });
    // The 30 members arrive as 12, 12 and 6, so two calls of `loadMore` bring the list from 12
    // over 24 to 30.
    expect(home.ids()).toHaveLength(12);
    home.vm<{ loadMore(): void }>().loadMore();
    await settle();
    home.vm<{ loadMore(): void }>().loadMore();
    await settle();
    expect(home.ids()).toHaveLength(30);
    // Page 3 was the last page, so this call sends no request; the page list below stays at 1, 2,
    // 3.
    home.vm<{ loadMore(): void }>().loadMore();
    await settle();
    expect(home.screen().find('[data-test="loading-more"]').text()).toContain('我是有底线的');
    expect(home.listQueries().map((q) => q.page)).toEqual([1, 2, 3]);
  });
});

describe('the position road', () => {
  it('a position: lonlat, the list again with it, and 1000 ms later the own record and the opposite gender', async () => {
    // Must come before `openHome`: the 1000 ms timer starts during opening and would otherwise run
    // on the real clock.
    vi.useFakeTimers();
    // Storage holds the man while the server answers with the woman, so the later refresh visibly
    // turns the list from women to men.
    const home = await openHome({ position: { latitude: 31.2, longitude: 121.4 }, memberInfo: [ok(WOMAN)] });
    expect(home.host.requestsTo('/index/edit').map((r) => r.params)).toEqual([{ latitude: 31.2, longitude: 121.4 }]);
    // The first load does not wait for the position and goes out with 0,0; the second repeats it
    // with the real coordinates. Both still ask for gender 2, from the stored user.
    expect(home.listQueries().map((q) => [q.gender, q.latitude, q.longitude])).toEqual([[2, 0, 0], [2, 31.2, 121.4]]);
    expect(getApp().globalData.location).toEqual({ latitude: 31.2, longitude: 121.4 });
    expect(home.shown('home-strip')).toBe(false);
    // 999 ms and then 1 ms more pin the delay exactly: no request just before, one at 1000.
    await home.pass(999);
    expect(home.host.requestsTo('/members/memberInfo')).toHaveLength(0);
    await home.pass(1);
    expect(home.host.requestsTo('/members/memberInfo')).toHaveLength(1);
    expect(getStore().memberInfo).toMatchObject({ member_id: 2 });
    expect(getApp().globalData.userInfo).toMatchObject({ member_id: 2 });
    // A woman lists men: the men's tabs.
    expect(home.listQueries().at(-1)).toMatchObject({ gender: 1, type: 1, page: 1 });
    expect(home.tabs()).toEqual(['附近', '会员']);
    expect(home.all('member-card').length).toBeGreaterThan(0);
  });

  it('a refusal keeps 0,0 and the strip, sends no lonlat, and still refreshes the own record', async () => {
    vi.useFakeTimers();
    const home = await openHome();
    expect(home.host.requestsTo('/index/edit')).toHaveLength(0);
    // A refusal brings no second load of its own; the list stays at the single 0,0 request until
    // the timer fires.
    expect(home.listQueries()).toHaveLength(1);
    await home.pass(1000);
    expect(home.host.requestsTo('/members/memberInfo')).toHaveLength(1);
    expect(home.listQueries().at(-1)).toMatchObject({ gender: 2, latitude: 0, longitude: 0 });
    expect(home.shown('home-strip')).toBe(true);
  });

  it('a position known at load is used at once, for the list and the strip', async () => {
    const home = await openHome({ known: { latitude: 30.5, longitude: 114.3 } });
    // Index 0 matters: there is no earlier request with 0,0. The host still refuses the position
    // here, and the known one holds all the same.
    expect(home.listQueries()[0]).toMatchObject({ latitude: 30.5, longitude: 114.3 });
    expect(home.shown('home-strip')).toBe(false);
  });

  it('a pull-down asks the position again and reloads with it', async () => {
    vi.useFakeTimers();
    const home = await openHome({ position: { latitude: 22.5, longitude: 114.1 } });
    // Lets the delayed refresh of the opening run out, so the count and the last query below
    // belong to the pull-down.
    await home.pass(1000);
    const before = home.host.device.callsOf('getLocation').length;
    // Changed before the pull-down, so the last query tells a new position from the reused one of
    // the opening.
    home.host.device.positionAnswer = { latitude: 23, longitude: 113 };
    home.stack.startPullDownRefresh();
    await settle();
    expect(home.host.device.callsOf('getLocation').length).toBe(before + 1);
    expect(home.listQueries().at(-1)).toMatchObject({ latitude: 23, longitude: 113, page: 1 });
  });
});

describe('strips', () => {
  // At most one strip shows, and the missing position comes before the hidden state: the first row
  // meets both conditions and gets `location`.
  it.each([
    ['no position, hidden member', undefined, 1, 'location'],
    ['a position, hidden member', { latitude: 1, longitude: 2 }, 1, 'hidden'],
    ['a position, visible member', { latitude: 1, longitude: 2 }, 2, null],
  ])('%s', async (_name, known, isHide, kind) => {
    const home = await openHome({ known, storage: { userInfo: { ...MAN, is_hide: isHide } } });
    const strip = home.screen().find('[data-test="home-strip"]');
    // A missing strip is mapped to null, so the third row can share the comparison with the other
    // two.
    expect(strip.exists() ? strip.attributes('data-strip') : null).toBe(kind);
    if (kind === 'hidden') {
      expect(strip.text()).toBe('你开启了隐身,其他人看不到你  点击修改>>');
      await strip.find('[data-test="show-yanlun"]').trigger('click');
      await settle();
      await home.stack.idle();
      expect(home.stack.top?.route).toBe('pages/intimity/intimity');
    }
  });

  it('the location strip opens the popup; "开启定位" opens the settings, closes it and asks again', async () => {
    const home = await openHome();
    await home.tap('show-yanlun');
    expect(home.shown('location-popup')).toBe(true);
    expect(home.screen().find('[data-test="location-popup"]').text()).toContain('定位权限开启');
    // Counted after the popup is open, so the one extra call below can only come from its button.
    const asked = home.host.device.callsOf('getLocation').length;
    // Set before the tap, because the tap asks for the position again at once.
    home.host.device.positionAnswer = { latitude: 5, longitude: 6 };
    await home.tap('location-open');
    expect(home.host.device.callsOf('openAppSettings')).toHaveLength(1);
    expect(home.shown('location-popup')).toBe(false);
    expect(home.host.device.callsOf('getLocation').length).toBe(asked + 1);
    expect(home.listQueries().at(-1)).toMatchObject({ latitude: 5, longitude: 6 });
  });
});

describe('tabs', () => {
  it('a tap loads that tab; one within 2000 ms of it is dropped; the current tab does nothing', async () => {
    vi.useFakeTimers();
    const home = await openHome();
    // Runs the delayed refresh first; otherwise its list request would land among the taps and
    // spoil the count from `n`.
    await home.pass(1000);
    const n = home.listQueries().length;
    await home.tap('home-tab', 1);
    expect(home.currentTab()).toBe('推荐');
    expect(home.listQueries().at(-1)).toMatchObject({ type: 3, page: 1 });
    await home.tap('home-tab', 1);
    // The accepted tap is at 0 ms. The tap at 1500 ms falls inside the 2000 ms window and is
    // dropped; 500 ms later the window is over and the same tap works. A dropped tap therefore
    // does not restart the window.
    await home.pass(1500);
    await home.tap('home-tab', 2);
    expect(home.currentTab()).toBe('推荐');
    // One request for three taps: the repeated one and the early one sent nothing.
    expect(home.listQueries()).toHaveLength(n + 1);
    await home.pass(500);
    await home.tap('home-tab', 2);
    expect(home.currentTab()).toBe('新注册');
    expect(home.listQueries().at(-1)).toMatchObject({ type: 2 });
  });
});

describe('the filter sheet', () => {
  it('a city of the drop-down and "确定": its region_id as city_id and its name on the first tab; "附近" goes back to "0"', async () => {
    const home = await openHome();
    await home.tap('home-filter');
    await home.tap('sheet-region');
    // Searched in the whole document, so it does not matter where the drop-down is rendered. It is
    // a function because the menu is opened twice and the elements must be read afresh.
    const left = () => [...document.querySelectorAll('[data-test="filter-left"]')] as HTMLElement[];
    left().find((el) => el.textContent === '广东省')!.click();
    await settle();
    // Read only after the left click has settled, since the right column depends on the province
    // chosen.
    const right = [...document.querySelectorAll('[data-test="filter-right"]')] as HTMLElement[];
    right.find((el) => el.textContent === '广州市')!.click();
    await settle();
    // The sheet already names the city before "确定" is tapped; the request and the tab name are
    // checked after it.
    expect(home.screen().find('[data-test="sheet-region"]').text()).toContain('广州市');
    await home.tap('sheet-ok');
    // Once chosen, the id goes out as a string, '347', and going back to "附近" sends '0', whereas
    // the first request of a fresh screen carries the number 0.
    expect(home.listQueries().at(-1)).toMatchObject({ city_id: '347', page: 1 });
    expect(home.tabs()[0]).toBe('广州市');

    await home.tap('home-filter');
    await home.tap('sheet-region');
    left().find((el) => el.textContent === '附近')!.click();
    await settle();
    await home.tap('sheet-ok');
    expect(home.listQueries().at(-1)).toMatchObject({ city_id: '0' });
    expect(home.tabs()[0]).toBe('附近');
  });

  it('"全部" under a province chooses the province', async () => {
    const home = await openHome();
    await home.tap('home-filter');
    await home.tap('sheet-region');
    ([...document.querySelectorAll('[data-test="filter-left"]')] as HTMLElement[]).find((el) => el.textContent === '广东省')!.click();
    await settle();
    (document.querySelector('[data-test="filter-all"]') as HTMLElement).click();
    await settle();
    await home.tap('sheet-ok');
    // The province's own id takes the place of a city id, and the first tab takes the province's
    // name.
    expect(home.listQueries().at(-1)).toMatchObject({ city_id: '20' });
    expect(home.tabs()[0]).toBe('广东省');
  });

  it('"男" then closing the sheet without "确定" changes nothing; with "确定" men on the first tab', async () => {
    const home = await openHome();
    // Starting from the second tab makes both results visible: a dismissed sheet leaves it
    // selected, a confirmed one moves to type 1.
    await home.tap('home-tab', 1);
    const n = home.listQueries().length;
    await home.tap('home-filter');
    await home.tap('sheet-gender-1');
    await home.tap('sheet-online-2');
    // Sets the field directly to close the sheet the way a dismissal would, without passing
    // through "确定".
    home.vm<{ sheetShown: boolean }>().sheetShown = false;
    await settle();
    expect(home.listQueries()).toHaveLength(n);
    expect(home.currentTab()).toBe('推荐');
    expect(home.tabs()).toEqual(['附近', '推荐', '新注册']);

    // Opened again, the sheet shows the list's values, not the dismissed ones.
    await home.tap('home-filter');
    expect(home.screen().find('[data-test="sheet-gender-2"]').classes()).toContain('home-sheet__option--on');
    await home.tap('sheet-gender-1');
    await home.tap('sheet-ok');
    // `is_online: 1` proves that the order picked in the dismissed sheet was thrown away, although
    // the gender was picked again and confirmed.
    expect(home.listQueries().at(-1)).toMatchObject({ gender: 1, type: 1, is_online: 1 });
    expect(home.tabs()).toEqual(['附近', '会员']);
  });

  // The flag reads the other way round from its name: 0 shows the gender row and 1 removes it.
  it.each([
    [0, true],
    [1, false],
  ])('isShowGender is_show %s: gender row shown %s', async (isShow, shown) => {
    const home = await openHome({ isShowGender: [ok({ is_show: isShow, default_online: 2, shop_status: 0 })] });
    await home.tap('home-filter');
    expect(home.screen().find('[data-test="sheet-gender-1"]').exists()).toBe(shown);
    // default_online became the list's order.
    expect(home.screen().find('[data-test="sheet-online-2"]').classes()).toContain('home-sheet__option--on');
  });
});

describe('stale answers', () => {
  // Tab 1 answers after 50 ms with ids from 100 and the other tab at once with ids from 500, so an
  // id tells which load it came from.
  it('an answer of a load that a newer one replaced is dropped: no mixed tabs, no member twice', async () => {
    const home = await openHome({
      nearby: (req) => {
        const p = req.params ?? {};
        // The first tab answers slowly, the second at once.
        const slow = Number(p.type) === 1;
        const base = slow ? 100 : 500;
        return { ...(members(12, base)(req) as object), delay: slow ? 50 : 0 } as Scripted;
      },
    });
    // 80 ms of real time outlasts the 50 ms delay, so the first list is in place before the race
    // begins.
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    expect(home.ids()[0]).toBe(100);
    // Tab 3 and back to tab 1 race; then tab 3 once more arrives last.
    home.vm<{ filters: { type: number }; getindex(): void }>().filters.type = 1;
    // This request is still waiting out its 50 ms when the filter changes and the next one starts.
    home.vm<{ getindex(): void }>().getindex();
    home.vm<{ filters: { type: number } }>().filters.type = 3;
    // The newer load answers first. The older answer comes in about 50 ms later and must neither
    // replace its list nor be added to it.
    home.vm<{ getindex(): void }>().getindex();
    await new Promise((r) => setTimeout(r, 80));
    await settle();
    const ids = home.ids();
    // An id below 500 would mean the late answer of tab 1 got in; the set check below catches a
    // member listed twice.
    expect(ids.every((id) => id >= 500)).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('pages that overlap show each member once', async () => {
    const home = await openHome({
      nearby: (req) => {
        const page = Number(req.params?.page);
        // Member 12 is on both pages, as happens when the list shifts between two requests: 12 and
        // 3 entries make 14 cards, not 15.
        const ids = page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] : [12, 13, 14];
        return ok({ data: ids.map((id) => card(id)), current_page: page, last_page: 2 });
      },
    });
    home.vm<{ loadMore(): void }>().loadMore();
    await settle();
    expect(home.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });
});

describe('floating buttons', () => {
  // `settings` is a shared object, so the original value is kept here and put back after each test
  // of this group.
  const shopHostBefore = settings.shopHost;
  const setShopHost = (v: string) => {
    (settings as { shopHost: string }).shopHost = v;
  };
  afterEach(() => setShopHost(shopHostBefore));

  // Two conditions must hold together: `shop_status` 1 and an https address. The invite button
  // depends on neither.
  it.each([
    ['is_shop 0: only the invite button', 0, 'https://shop.example.com', false],
    ['is_shop 1 with an https shop: both', 1, 'https://shop.example.com', true],
    ['is_shop 1 with a plain http shop: no shop button', 1, 'http://shop.example.com', false],
  ])('%s', async (_name, shop, shopHost, shopShown) => {
    // Set before opening, so the screen is created with this address in place.
    setShopHost(shopHost);
    const home = await openHome({ isShowGender: [ok({ is_show: 0, default_online: 1, shop_status: shop })] });
    expect(home.shown('home-invite')).toBe(true);
    expect(home.shown('home-shop')).toBe(shopShown);
  });

  it('the shop button opens the shop with the stored refresh token, outside the app', async () => {
    // The trailing slash is deliberate: the opened address must not contain a double slash before
    // `pages`.
    setShopHost('https://shop.example.com/');
    const home = await openHome({
      storage: { token: { access_token: 'acc-1', refresh_token: 'ref 1' } },
      isShowGender: [ok({ is_show: 0, default_online: 1, shop_status: 1 })],
    });
    await home.tap('home-shop');
    // The space in 'ref 1' arrives as %20, which shows the token is encoded; the access token is
    // not used.
    expect(home.host.device.opened).toEqual(['https://shop.example.com/pages/appLogin/appLogin?token=ref%201']);
  });

  it('the invite button opens the invite page', async () => {
    const home = await openHome();
    await home.tap('home-invite');
    await home.stack.idle();
    expect(home.stack.top?.route).toBe('pages/invite/invite');
  });

  it('the search icon opens the search', async () => {
    const home = await openHome();
    await home.tap('home-search');
    await home.stack.idle();
    expect(home.stack.top?.route).toBe('pages/ferret/ferret');
  });
});

describe('cards', () => {
  it('a follow writes the answer into its entry; a second tap unfollows; the card never opens from the button', async () => {
    const home = await openHome({
      nearby: () => ok({ data: [card(7), card(8)], current_page: 1, last_page: 1 }),
      before: (h) => h.script('/members/like', ok({ is_like: 1 }), ok({ is_like: 0 })),
    });
    // Looked up again at each use, so the text is that of the button as drawn now.
    const follow = () => home.all('card-follow')[0]!;
    expect(follow().text()).toBe('关注');
    await home.tap('card-follow');
    expect(follow().text()).toBe('已关注');
    // The second card stays as it was: the answer goes to the tapped member's entry alone.
    expect(home.all('card-follow')[1]!.text()).toBe('关注');
    await home.tap('card-follow');
    expect(follow().text()).toBe('关注');
    // Following and unfollowing send the same request; the `is_like` in the answer decides what
    // the button shows.
    expect(home.host.requestsTo('/members/like').map((r) => r.params)).toEqual([{ member_id: 7 }, { member_id: 7 }]);
    // Still a single page on the stack: a tap on the button did not also count as a tap on the
    // card.
    expect(home.stack.pages).toHaveLength(1);
    expect(home.host.toastTitles()).toEqual([]);
  });

  it('a follow answered after the list was reloaded never marks the member now in that place', async () => {
    // The first load gives member 7 and later ones member 9, in the same position of the list.
    let round = 0;
    const home = await openHome({
      nearby: () => ok({ data: [card(round++ === 0 ? 7 : 9)], current_page: 1, last_page: 1 }),
      before: (h) => h.script('/members/like', { ...ok({ is_like: 1 }), delay: 30 }),
    });
    // The follow is answered after 30 ms, so the reload below replaces the list while it is
    // pending.
    await home.all('card-follow')[0]!.trigger('click');
    home.vm<{ getindex(): void }>().getindex();
    await settle();
    expect(home.ids()).toEqual([9]);
    // 50 ms outlasts the 30 ms delay. By then the answer for member 7 has arrived, and an update
    // by position would have marked member 9.
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(home.all('card-follow')[0]!.text()).toBe('关注');
  });

  // A route of `pages/home/home` means the tap did not navigate and a toast explained why. The own
  // card (id 1, same gender) and `is_service: 1` are the two exceptions to the same-gender
  // refusal.
  it.each([
    ['a woman, for a man', MAN, card(5, { gender: 2 }), 'pages/consumer/consumer', []],
    ['a man, for a man', MAN, card(5, { gender: 1 }), 'pages/home/home', ['男士无法查看其他男士详情']],
    ['a woman, for a woman', WOMAN, card(5, { gender: 2 }), 'pages/home/home', ['女士无法查看其他女士详情']],
    ['the own card', MAN, card(1, { gender: 1 }), 'pages/consumer/consumer', []],
    ['a man, for staff', { ...MAN, is_service: 1 }, card(5, { gender: 1 }), 'pages/consumer/consumer', []],
  ])('a tap on %s', async (_name, own, entry, route, toasts) => {
    const home = await openHome({ storage: { userInfo: own }, nearby: () => ok({ data: [entry], current_page: 1, last_page: 1 }) });
    await home.tap('card-name');
    await home.stack.idle();
    expect(home.stack.top?.route).toBe(route);
    // Page options are strings, so the numeric id is compared as text: 5 becomes '5'.
    if (route === 'pages/consumer/consumer') expect(home.stack.top?.options).toEqual({ id: String(entry.member_id) });
    expect(home.host.toastTitles()).toEqual(toasts);
  });

  it('an entry replaced in its place is drawn anew', async () => {
    const home = await openHome({ nearby: () => ok({ data: [card(7, { is_like: 0 })], current_page: 1, last_page: 1 }) });
    const list = home.vm<{ list: MemberCard[] }>().list;
    // The same `member_id` at the same index: only the entry object is new, so a card that kept
    // its earlier values would show here.
    list.splice(0, 1, card(7, { is_like: 1, nickname: '新名字' }));
    await settle();
    expect(home.all('card-follow')[0]!.text()).toBe('已关注');
    expect(home.all('card-name')[0]!.text()).toBe('新名字');
  });
});

describe('show and hide', () => {
  it('hiding stops the pull-down indicator and closes the region menu', async () => {
    // The list gets no answer, so the pull-down indicator is still on when the screen is hidden.
    const home = await openHome({ nearby: () => ({ none: true }) });
    // Kept from before the navigation, since `stack.top` will then be the search page.
    const entry = home.stack.top!;
    home.stack.startPullDownRefresh();
    await home.tap('home-filter');
    await home.tap('sheet-region');
    // The menu's open state is read from the component's own items, so it does not depend on
    // closing animations or on the DOM.
    const region = () => home.vm<{ $refs: { region: { items: Array<{ state: { showPopup: boolean } }> } } }>().$refs.region;
    const menuOpen = () => region().items.some((item) => item.state.showPopup);
    // Both states are confirmed as on first; without that the checks after hiding would prove
    // nothing.
    expect(menuOpen()).toBe(true);
    expect(entry.refreshing).toBe(true);
    // The instance is held here because `home.vm()`, and with it `menuOpen`, would read the search
    // page after the tap.
    const homeVm = home.vm<{ $refs: { region: { items: Array<{ state: { showPopup: boolean } }> } } }>();
    await home.tap('home-search');
    await home.stack.idle();
    await settle();
    expect(home.stack.top?.route).toBe('pages/ferret/ferret');
    expect(homeVm.$refs.region.items.some((item) => item.state.showPopup)).toBe(false);
    expect(entry.refreshing).toBe(false);
  });
});
