/*
 * Drives the picture viewer page through a fake host under fake timers and checks what the member
 * sees, what is sent to the service and which events go out. Each test seeds storage with a user
 * and an album, scripts the service's answers, opens the page over an entry screen, then acts
 * through the helpers that openViewer returns. The state of an item is read from the data-test
 * name of its veil: veil-once, veil-red or veil-used, with no veil at all once it can be seen.
 * Order matters: scripts must be in place before the action that sends the request, and a
 * view-once photo must have loaded before a press on it counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost, type Platform } from '@/host';
import { resetStore } from '@/store';
import type { AlbumItem } from '@/types/album';
import { HOLD_MS } from '@/pages/picture/picture.vue';
import { PAY_TYPE_WXPAY } from '@/types/pay';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const PIC = 'pages/picture/picture';
const LOOK = '/members/lookdie';
const PAY = '/members/payClearLock';
const BAL = '/daredorazo/getMemberIntegral';
/**
 * The recharge tests pick the second package, so its reoption_id 12 comes back as recharge_id, and
 * 300 and 30.00 in the card text '300￥30.00'. Changing it here means changing those assertions.
 */
const PACKAGES = [{ reoption_id: 11, virtual_diamond: 60, cost: '6.00' }, { reoption_id: 12, virtual_diamond: 300, cost: '30.00' }];

/**
 * The baseline user, whose values return in assertions: lv_id 1 gives the 2-second view, integral
 * 100 is the balance shown before a payment, and member_id 8 is the purchase username '8'.
 */
const MAN = { member_id: 8, gender: 1, lv_id: 1, is_rz: 0, is_god: 0, integral: 100 };

/**
 * The counter runs on through the whole file, so no two items share an id, thumb or source.
 * Compare with the item's own member_file_id instead of a fixed number, which would shift as tests
 * are added.
 */
let nextId = 700;
/**
 * Without overrides this is an ordinary photo with no veil. The tests use media_type 4 for a
 * video, and img_type 2 for view-once, 4 for red-packet and 3 for both together. The extra fields
 * are spread last, so they win over the defaults.
 */
const item = (extra: Partial<AlbumItem> = {}): AlbumItem => {
  const id = nextId++;
  return {
    member_file_id: id, member_album_id: 9, thumb: `/thumb/${id}.svg`, source: `/src/${id}.svg`, media_type: 2,
    img_type: 1, is_die: 0, is_clear_lock: 0, money: 20, img_status: 1, audit_status: 1, ...extra,
  };
};
const ok = (data: unknown = null): Scripted => ({ code: 200, msg: 'ok', data });

// The fake clock has to be in place before the page mounts, so that the hold, countdown and video
// timers it starts wait for the test to move time on.
beforeEach(() => {
  vi.useFakeTimers();
});
// The spies sit on HTMLMediaElement.prototype, which all the tests share, so one left in place
// would carry its stub into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Open {
  /**
   * Kept as a string because it goes into the URL unchanged, which lets a test pass 'abc'.
   */
  index?: string;
  user?: Record<string, unknown>;
  platform?: Platform;
  /**
   * Runs after the default storage and scripts are set and before the page is opened, so answers
   * added here are ready for its first request.
   */
  before?: (h: FakeHost) => void;
}

async function openViewer(items: AlbumItem[], opts: Open = {}) {
  // Name and payload pairs in the order they were emitted, so comparing the whole list checks
  // order and count as well.
  const events: Array<[string, unknown]> = [];
  const m = await mountScreenHost({
    routes: routesBuilding({ [PIC]: () => import('@/pages/picture/picture.vue') }),
    entry: 'pages/index/index',
    platform: opts.platform,
    // The user and the album must be in storage before the navigation below, because the URL
    // carries only index, tuid and avatar.
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      h.storage.set('userInfo', opts.user ?? MAN);
      h.storage.set('album', items);
      h.script('/daredorazo/getVirtualList', ok(PACKAGES));
      h.script('/daredorazo/getPayType', ok({ public_pay_state: 0 }));
      for (const name of ['updata', 'upalbu']) h.events.on(name, (p: unknown) => events.push([name, p]));
      opts.before?.(h);
    },
  });
  // Opened over another screen, so that going back has somewhere to go.
  void m.stack.navigateTo({ url: `/${PIC}?index=${opts.index ?? '0'}&tuid=9&avatar=%2Fa.svg` });
  // The promise of the navigation is dropped, so these waits let the page finish opening before
  // the top screen is picked.
  await m.stack.idle();
  await settle();
  const top = topScreen(m);
  // Pages and veils are looked up again on each call, because veils come and go while a test runs
  // and a kept wrapper would go stale.
  const page = (i: number) => top.screen().findAll('[data-test="page"]')[i]!;
  const onPage = (i: number, name: string) => page(i).find(`[data-test="${name}"]`);
  // Matches a veil of whatever kind by its prefix, so exists() being false means that nothing
  // covers the item.
  const cover = (i: number) => page(i).find('[data-test^="veil-"]');
  // The natural size is defined before the event fires, because the drawn size depends on it. It
  // is configurable so that the same element can be loaded again with another size.
  const load = async (i: number, w = 400, h = 300) => {
    const img = onPage(i, 'picture-img');
    Object.defineProperty(img.element, 'naturalWidth', { value: w, configurable: true });
    Object.defineProperty(img.element, 'naturalHeight', { value: h, configurable: true });
    await img.trigger('load');
  };
  // Holds the finger down for exactly the page's own hold time and does not lift it. The item
  // needs a veil at this point, since triggering an event on a missing element throws.
  const press = async (i: number) => {
    await cover(i).trigger('pointerdown', { clientX: 100, clientY: 200 });
    await pass(m, HOLD_MS);
  };
  // The pointerup goes to the page's outer element and not to the veil, which is already gone when
  // the reveal has succeeded.
  const lift = async () => {
    await top.el('picture').trigger('pointerup');
    await settle();
  };
  // Emits the swipe component's change event directly instead of imitating a gesture, so what is
  // tested is the page's reaction to the new index.
  const swipeTo = async (i: number) => {
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', i);
    await settle();
  };
  const sentTo = (path: string) => m.host.requestsTo(path).map((r) => r.params);
  return { ...m, top, page, onPage, cover, load, press, lift, swipeTo, sentTo, events };
}

describe('album viewer: counter and start', () => {
  // The index counts from zero, so '2' shows 3/5. Both '9', past the end of five items, and 'abc',
  // which is no number, fall back to the first.
  it.each([
    ['0', '1/5'],
    ['2', '3/5'],
    ['3', '4/5'],
    ['9', '1/5'],
    ['abc', '1/5'],
  ])('opened at index %s of five shows %s', async (index, counter) => {
    const v = await openViewer([item(), item(), item(), item(), item()], { index });
    expect(v.top.el('counter').text()).toBe(counter);
  });

  it('a tap on a picture or on a veil goes back; on a video it pauses instead', async () => {
    // The stub only records calls. It fires no pause event, so a test that needs one has to
    // trigger it itself.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const v = await openViewer([item({ media_type: 4 }), item()]);
    await v.onPage(0, 'video-layer').trigger('click');
    await v.stack.idle();
    expect(pause).toHaveBeenCalled();
    expect(v.stack.top?.route).toBe(PIC);
    await v.swipeTo(1);
    await v.onPage(1, 'picture-img').trigger('click');
    await v.stack.idle();
    expect(v.stack.top?.route).not.toBe(PIC);
  });
});

describe('album viewer: view-once reveal', () => {
  // The columns are the user, the view time in seconds and the text offered afterwards, null
  // meaning no offer. View time and offer are separate matters: the unverified VIP woman gets the
  // full 6 seconds and is still offered verification.
  it.each([
    ['a man without VIP', { ...MAN }, 2, '马上升级会员'],
    ['a VIP man', { ...MAN, lv_id: 2 }, 6, null],
    ['a verified woman', { ...MAN, gender: 2, is_rz: 1 }, 6, null],
    ['a VIP woman without verification', { ...MAN, gender: 2, lv_id: 2, is_rz: 0 }, 6, '马上真人认证'],
  ])('%s sees it for as long as the view time, once the service recorded the view', async (_name, user, seconds, offer) => {
    const once = item({ img_type: 2 });
    // The 300 ms delay opens a gap between the end of the hold and the answer, in which the
    // waiting state can be checked.
    const v = await openViewer([once], { user, before: (h) => h.script(LOOK, { ...ok(), delay: 300 }) });
    await v.load(0);
    await v.press(0);
    // member_id is the string '9' because it comes from tuid in the URL, while the file id keeps
    // the number from the album.
    expect(v.sentTo(LOOK)).toEqual([{ member_id: '9', member_file_id: once.member_file_id, type: 1 }]);
    // Until the answer: the veil with a spinner, nothing seen, no countdown.
    expect(v.onPage(0, 'reveal-wait').exists()).toBe(true);
    expect(v.cover(0).attributes('data-test')).toBe('veil-once');
    expect(v.top.el('countdown').exists()).toBe(false);
    await pass(v, 300);
    expect(v.cover(0).exists()).toBe(false);
    expect(v.onPage(0, 'picture-img').classes()).not.toContain('pv-hidden');
    expect(v.top.el('countdown').text()).toBe(`${seconds}s`);
    expect(v.events).toEqual([['updata', 1], ['upalbu', 1]]);
    // For a 6-second view, 1000 ms brings the text to 5s, and the other 5000 ms end the view and
    // leave the used veil.
    await pass(v, 1000);
    expect(v.top.el('countdown').text()).toBe(`${seconds - 1}s`);
    await pass(v, (seconds - 1) * 1000);
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
    expect(v.cover(0).text()).toContain('已闪现');
    expect(v.onPage(0, 'offer').exists() ? v.onPage(0, 'offer').text() : null).toBe(offer);
  });

  it('lifting the finger ends the view at once', async () => {
    const once = item({ img_type: 2 });
    // With lv_id 2 the view lasts 6 seconds, so lifting after one second leaves five unused. The
    // 10 seconds passed at the end run beyond them, to show that the item stays used up.
    const v = await openViewer([once], { user: { ...MAN, lv_id: 2 }, before: (h) => h.script(LOOK, ok()) });
    await v.load(0);
    await v.press(0);
    expect(v.cover(0).exists()).toBe(false);
    await pass(v, 1000);
    await v.lift();
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
    expect(v.top.el('countdown').exists()).toBe(false);
    await pass(v, 10000);
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
  });

  it('a finger lifted before the answer sees nothing, and the item is used up', async () => {
    const v = await openViewer([item({ img_type: 2 })], { before: (h) => h.script(LOOK, { ...ok(), delay: 500 }) });
    await v.load(0);
    await v.press(0);
    await v.lift();
    // The answer arrives only now, with the finger already up. The service has recorded the view,
    // so both events still go out and the item counts as used although it was never shown.
    await pass(v, 500);
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
    expect(v.events).toHaveLength(2);
  });

  // In both rows the view was not recorded, so the item must remain view-once. A refusal shows the
  // service's message as a toast; no answer leaves the toast list empty.
  it.each([
    ['a refusal', { code: 409, msg: '已闪现', data: null } as Scripted, ['已闪现']],
    ['no answer', { none: true } as Scripted, []],
  ])('%s keeps the veil and emits nothing', async (_name, answer, toasts) => {
    const v = await openViewer([item({ img_type: 2 })], { before: (h) => h.script(LOOK, answer) });
    await v.load(0);
    await v.press(0);
    expect(v.cover(0).attributes('data-test')).toBe('veil-once');
    expect(v.onPage(0, 'picture-img').classes()).toContain('pv-hidden');
    expect(v.onPage(0, 'reveal-wait').exists()).toBe(false);
    expect(v.events).toEqual([]);
    expect(v.host.toastTitles()).toEqual(toasts);
  });

  it('a press before the item\'s own picture loaded does nothing; a broken first picture blocks nothing', async () => {
    const once = item({ img_type: 2 });
    const v = await openViewer([item(), once], { before: (h) => h.script(LOOK, ok()) });
    expect(v.onPage(0, 'loading').exists()).toBe(true);
    await v.onPage(0, 'picture-img').trigger('error');
    expect(v.onPage(0, 'broken').text()).toBe('图片加载失败');
    expect(v.onPage(0, 'loading').exists()).toBe(false);
    await v.swipeTo(1);
    // The second item's picture has not loaded, so this hold sends nothing. After lifting and
    // loading, the same hold sends exactly one request, and the error on the first picture plays
    // no part.
    await v.press(1);
    expect(v.sentTo(LOOK)).toEqual([]);
    await v.lift();
    await v.load(1);
    await v.press(1);
    expect(v.sentTo(LOOK)).toHaveLength(1);
  });

  it('a short tap on the veil goes back without asking for a view', async () => {
    const v = await openViewer([item({ img_type: 2 })]);
    await v.load(0);
    // The finger goes down and up without the hold time passing, so the click that follows counts
    // as a tap.
    await v.cover(0).trigger('pointerdown', { clientX: 1, clientY: 1 });
    await v.lift();
    await v.cover(0).trigger('click');
    await v.stack.idle();
    expect(v.sentTo(LOOK)).toEqual([]);
    expect(v.stack.top?.route).not.toBe(PIC);
  });

  it('the offer opens the VIP centre for a man', async () => {
    // is_die 1 makes the item used up from the start, so the offer is there without a reveal.
    const v = await openViewer([item({ img_type: 2, is_die: 1 })]);
    await v.onPage(0, 'offer').trigger('click');
    await v.stack.idle();
    expect(v.stack.top?.route).toBe('pages/member/member');
  });
});

describe('album viewer: red-packet payment', () => {
  // These items are built while the tests are being collected, before beforeEach has run. That
  // works because item() needs neither the host nor the clock.
  it.each([
    ['a red-packet photo, type 5', item({ img_type: 4, money: 30 }), 5],
    ['a red-packet video, type 6', item({ img_type: 4, media_type: 4, money: 30 }), 6],
  ])('%s: paid once for a double tap, and the balance comes from the service', async (_name, red, type) => {
    // The payment answer takes 100 ms, so both clicks on pay-now fall while the first request is
    // still open, and only one may be sent.
    const v = await openViewer([red], { before: (h) => { h.script(PAY, { ...ok({ integral: 70 }), delay: 100 }); h.script(BAL, ok(70)); } });
    expect(v.onPage(0, 'red-money').text()).toBe('30');
    await v.onPage(0, 'send-red').trigger('click');
    await settle();
    expect(v.top.el('pay-balance').text()).toBe('100');
    expect(v.top.el('pay-price').text()).toBe('30');
    const payNow = v.top.el('pay-now');
    await payNow.trigger('click');
    await payNow.trigger('click');
    await pass(v, 100);
    expect(v.sentTo(PAY)).toEqual([{ member_id: '9', type, member_file_id: red.member_file_id }]);
    expect(v.cover(0).exists()).toBe(false);
    expect(v.events).toEqual([['updata', 1], ['upalbu', 1]]);
    expect(v.host.requestsTo(BAL)).toHaveLength(1);
    // The stored user started with 100, so 70 shows that the new balance was written back to
    // storage as well.
    expect((v.host.storage.get('userInfo') as { integral: number }).integral).toBe(70);
  });

  it('after paying, "可用余额" shows the balance the service gave', async () => {
    // A second red item is needed so that the sheet can be opened again after the first is paid.
    // The user starts with 100 and the service answers 80, so a sheet still showing the old amount
    // would fail.
    const v = await openViewer([item({ img_type: 4 }), item({ img_type: 4 })], { before: (h) => { h.script(PAY, ok()); h.script(BAL, ok(80)); } });
    await v.onPage(0, 'send-red').trigger('click');
    await v.top.tap('pay-now');
    await v.swipeTo(1);
    await v.onPage(1, 'send-red').trigger('click');
    await settle();
    expect(v.top.el('pay-balance').text()).toBe('80');
  });

  it('a view-once red photo is revealed right after its payment, for the view time', async () => {
    const red = item({ img_type: 3 });
    const v = await openViewer([red], { before: (h) => { h.script(PAY, ok()); h.script(BAL, ok(80)); h.script(LOOK, ok()); } });
    await v.onPage(0, 'send-red').trigger('click');
    await v.top.tap('pay-now');
    // The picture is drawn (hidden) only once paid: the reveal waits for it.
    expect(v.cover(0).attributes('data-test')).toBe('veil-once');
    expect(v.sentTo(LOOK)).toEqual([]);
    await v.load(0);
    await settle();
    // No press is made here: the payment sets up the reveal and the load event sets it off, which
    // then sends the view request.
    expect(v.sentTo(LOOK)).toEqual([{ member_id: '9', member_file_id: red.member_file_id, type: 1 }]);
    expect(v.cover(0).exists()).toBe(false);
    expect(v.top.el('countdown').text()).toBe('2s');
    await pass(v, 2000);
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
  });

  it('a view-once red video is revealed at once after its payment', async () => {
    const red = item({ img_type: 3, media_type: 4 });
    const v = await openViewer([red], { before: (h) => { h.script(PAY, ok()); h.script(BAL, ok(80)); h.script(LOOK, ok()); } });
    await v.onPage(0, 'send-red').trigger('click');
    await v.top.tap('pay-now');
    expect(v.sentTo(LOOK)).toHaveLength(1);
    expect(v.cover(0).exists()).toBe(false);
    // The pair of events appears twice, once for the payment and once for the recorded view.
    expect(v.events).toEqual([['updata', 1], ['upalbu', 1], ['updata', 1], ['upalbu', 1]]);
  });

  it('a refused payment keeps the card, emits nothing and changes no balance', async () => {
    const v = await openViewer([item({ img_type: 4 })], { before: (h) => h.script(PAY, { code: 400, msg: '钻石余额不足，请先充值', data: { integral: 100 } }) });
    await v.onPage(0, 'send-red').trigger('click');
    await v.top.tap('pay-now');
    expect(v.cover(0).attributes('data-test')).toBe('veil-red');
    expect(v.events).toEqual([]);
    expect(v.host.requestsTo(BAL)).toHaveLength(0);
    expect(v.host.toastTitles()).toEqual(['钻石余额不足，请先充值']);
    expect(v.top.el('pay-sheet').isVisible()).toBe(false);
  });
});

describe('album viewer: recharge', () => {
  // Leads from the red card through the payment sheet and the package list to the final
  // confirmation, and returns once confirm-pay is tapped. How the purchase goes on from there
  // depends on the platform, which each caller checks.
  async function toConfirm(v: Awaited<ReturnType<typeof openViewer>>) {
    await v.onPage(0, 'send-red').trigger('click');
    await v.top.tap('to-recharge');
    const cards = v.top.screen().findAll('[data-test="package"]');
    expect(cards.map((c) => c.text())).toEqual(['60￥6.00', '300￥30.00']);
    await cards[1]!.trigger('click');
    await settle();
    expect(v.top.el('confirm-cost').text()).toBe('￥30.00');
    await v.top.tap('confirm-pay');
  }

  it('on the web the chosen package is bought by WeChat Pay and the balance reloaded', async () => {
    const v = await openViewer([item({ img_type: 4 })], {
      before: (h) => { h.script('/daredorazo/rechargeVirtual', ok('order-1')); h.script(BAL, ok(400)); },
    });
    await toConfirm(v);
    expect(v.sentTo('/daredorazo/rechargeVirtual')).toEqual([{ recharge_id: 12, pay_type: PAY_TYPE_WXPAY }]);
    // The text the service returned as data is handed to the payment provider unchanged as
    // orderInfo.
    expect(v.host.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order-1' }]);
    expect(v.host.requestsTo(BAL)).toHaveLength(1);
    await v.onPage(0, 'send-red').trigger('click');
    await settle();
    expect(v.top.el('pay-balance').text()).toBe('400');
  });

  it('on iOS the package is bought through Apple and the balance reloaded', async () => {
    const v = await openViewer([item({ img_type: 4 })], {
      platform: 'ios',
      before: (h) => {
        // Ties package 12 to a store product, which is how the chosen package becomes the
        // productId of the purchase below.
        h.script('/daredorazo/getVirtualProductList', ok([{ reoption_id: 12, product_id: 'lumaqi.diamond.300' }]));
        h.script('/daredorazo/verifyReceipt', ok());
        h.script(BAL, ok(400));
      },
    });
    await toConfirm(v);
    await pass(v, 0);
    expect(v.host.iapPurchases).toEqual([{ productId: 'lumaqi.diamond.300', username: '8' }]);
    expect(v.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(0);
    expect(v.host.requestsTo(BAL).length).toBeGreaterThan(0);
    expect((v.host.storage.get('userInfo') as { integral: number }).integral).toBe(400);
  });

  it('the back key closes an open sheet before it closes the viewer', async () => {
    const v = await openViewer([item({ img_type: 4 })]);
    await v.onPage(0, 'send-red').trigger('click');
    await settle();
    // The first back press is used up by the open sheet and leaves the route alone; the second one
    // leaves the viewer.
    await v.stack.pressBack();
    await v.stack.idle();
    await settle();
    expect(v.stack.top?.route).toBe(PIC);
    expect(v.top.el('pay-sheet').isVisible()).toBe(false);
    await v.stack.pressBack();
    await v.stack.idle();
    expect(v.stack.top?.route).not.toBe(PIC);
  });
});

describe('album viewer: picture size and videos', () => {
  // A width of 689 keeps its natural size, while the rows at 690 are scaled with their proportions
  // kept: 345 / 690 * 500 = 250, 1380 / 690 * 300 = 600 and 1400 / 690 * 200 = 405.8 after
  // rounding.
  it.each([
    [690, 345, '500px', '250px'],
    [689, 500, '689px', '500px'],
    [690, 1380, '300px', '600px'],
    [690, 1400, '200px', '405.8px'],
  ])('a %i x %i picture is drawn %s wide', async (w, h, width, height) => {
    const v = await openViewer([item()]);
    await v.load(0, w, h);
    const style = (v.onPage(0, 'picture-img').element as HTMLElement).style;
    expect(style.width).toBe(width);
    // The exact height in the last row is 405.797..., so the comparison allows for rounding to one
    // decimal.
    expect(Number.parseFloat(style.height)).toBeCloseTo(Number.parseFloat(height), 1);
  });

  it('leaving a video stops it at its start; arriving at one leaves it paused at its start after 400 ms', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const v = await openViewer([item({ media_type: 4 }), item(), item({ media_type: 4 })]);
    const video = (i: number) => v.onPage(i, 'video').element as HTMLVideoElement;
    expect(v.top.el('play').exists()).toBe(true);
    await v.onPage(0, 'video').trigger('play');
    expect(v.top.el('play').exists()).toBe(false);
    video(0).currentTime = 5;
    await v.swipeTo(1);
    // The spy is shared by all videos; its contexts hold the element each call was made on, which
    // tells which video was paused.
    expect(pause.mock.contexts).toContain(video(0));
    expect(video(0).currentTime).toBe(0);
    // Cleared so that the checks below see only the pause that comes from arriving at the third
    // item.
    pause.mockClear();
    await v.swipeTo(2);
    await pass(v, 200);
    expect(pause).not.toHaveBeenCalled();
    await pass(v, 200);
    expect(pause.mock.contexts).toEqual([video(2)]);
  });

  it('a view-once video revealed and never played stays while the member stays, and is used up after leaving and coming back', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const once = item({ img_type: 2, media_type: 4 });
    const v = await openViewer([once, item()], { before: (h) => h.script(LOOK, ok()) });
    // No load comes before this press, because a video can be revealed without one. Lifting does
    // not end its view either, unlike a photo's.
    await v.press(0);
    await v.lift();
    expect(v.cover(0).exists()).toBe(false);
    await pass(v, 10000);
    expect(v.cover(0).exists()).toBe(false);
    await v.swipeTo(1);
    await v.swipeTo(0);
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
  });

  it('a view-once video ends its view when it pauses', async () => {
    const v = await openViewer([item({ img_type: 2, media_type: 4 })], { before: (h) => h.script(LOOK, ok()) });
    await v.press(0);
    await v.onPage(0, 'video').trigger('play');
    // Fired by hand because nothing really plays here. For a view-once video this event is what
    // ends the view.
    await v.onPage(0, 'video').trigger('pause');
    expect(v.cover(0).attributes('data-test')).toBe('veil-used');
    expect(v.top.el('play').exists()).toBe(false);
  });

  it('the timers end with the screen', async () => {
    const v = await openViewer([item({ img_type: 2 })], { user: { ...MAN, lv_id: 2 }, before: (h) => h.script(LOOK, ok()) });
    await v.load(0);
    await v.press(0);
    // Counted while the countdown is running. Other timers may outlive the page, so the test asks
    // only for fewer than before, not for zero.
    const before = vi.getTimerCount();
    void v.stack.navigateBack();
    await v.stack.idle();
    await settle();
    expect(vi.getTimerCount()).toBeLessThan(before);
    await pass(v, 10000);
  });
});
