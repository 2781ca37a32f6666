/*
 * Drives the VIP centre on a fake host through its prices, pay rows, ordinary payment and Apple
 * purchase. Each test calls open, which stores a signed-in member, scripts the service's answers,
 * navigates to the screen and leaves the result in the shared variable p. The helpers orders and
 * text read p when called, so they follow the latest open. Fake timers are on throughout, and
 * tests move the clock with pass to pin down when the screen leaves after a payment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import type { Platform } from '@/host';
import { resetIapChannel } from '@/common/iapHelper';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = {
  'pages/member/member': () => import('@/pages/member/member.vue'),
  'pages/official/official': () => import('@/pages/official/official.vue'),
};

/**
 * Level 1 is a member without VIP and level 2 one with it. Buying tests start from 1, so a change
 * to 2 shows that the reloaded record was taken over.
 */
const ME = { member_id: 7, gender: 1, nickname: '小七', lv_id: 1, integral: 40 };
/**
 * The screen shows price or vip_price per month and charges money or vip_money for the whole plan,
 * for example 56 × 3 = 168 and 48 × 3 = 144. The recommended plan is second on purpose, so that
 * preselecting the first can be told apart from preselecting the recommended one.
 */
const PLANS = [
  { vip_id: 1, name: '1个月', desc: '体验', price: 68, vip_price: 58, money: 68, vip_money: 58, is_recommend: 0, ios_product_id: 'p.vip.1' },
  { vip_id: 2, name: '3个月', desc: '特惠', price: 56, vip_price: 48, money: 168, vip_money: 144, is_recommend: 1, ios_product_id: 'p.vip.2' },
];
/**
 * The base settings have both providers on and the official-account road off; tests spread their
 * changes over this.
 */
const PAY = { public_pay_state: 0, gzh_qrcode: '', binding_alipay_state: 1, alipay_state: 1, wxpay_state: 1, balance_state: 0 };

/**
 * Each list holds successive answers for one endpoint and replaces the default list entirely, so a
 * failure followed by a success must be written out in full.
 */
interface Setup {
  platform?: Platform;
  user?: Record<string, unknown>;
  plans?: Scripted[];
  pay?: Scripted[];
  discount?: Scripted[];
  open?: Scripted[];
  receipt?: Scripted[];
  record?: Scripted[];
}

interface Page extends MountedScreenHost, TopScreen {
  route(): string | undefined;
}

/**
 * Set by open and valid until the next call; there is no reset between tests, so each test has to
 * open its own page first.
 */
let p: Page;

/**
 * Storage and scripted answers must be in place before navigateTo, because the screen asks for its
 * plans and pay settings when it loads. The index page lies underneath and gives the screen
 * somewhere to go back to.
 */
async function open(url = '/pages/member/member', s: Setup = {}): Promise<Page> {
  resetStore();
  resetIapChannel();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared, platform: s.platform ?? 'android' });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', s.user ?? ME);
  m.host.script('/daredorazo/getVipList', ...(s.plans ?? [{ code: 200, data: PLANS }]));
  m.host.script('/daredorazo/getPayType', ...(s.pay ?? [{ code: 200, data: PAY }]));
  m.host.script('/daredorazo/getVipDiscount', ...(s.discount ?? [{ code: 200, data: { vip_rebate: 8.5 } }]));
  m.host.script('/daredorazo/getVipProductList', { code: 200, data: ['p.vip.1', 'p.vip.2'] });
  m.host.script('/daredorazo/openVip', ...(s.open ?? [{ code: 200, data: 'order-1' }]));
  m.host.script('/daredorazo/verifyReceipt', ...(s.receipt ?? [{ code: 200, data: null }]));
  // By default the service reports level 2 when asked for the record, as it would after a purchase
  // that went through.
  m.host.script('/members/memberInfo', ...(s.record ?? [{ code: 200, data: { ...ME, lv_id: 2 } }]));
  await m.stack.navigateTo(url);
  await m.stack.idle();
  await settle();
  p = { ...m, ...topScreen(m), route: () => m.stack.top?.route };
  return p;
}

const orders = () => p.host.requestsTo('/daredorazo/openVip').map((r) => r.params);
const text = (name: string) => p.el(name).text();

// Installed before open, so that delays started while the screen loads also run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VIP centre: what it shows', () => {
  // The first plan is chosen at the start: 68, or 58 at the renewal price. Picking the second
  // shows its full amount, 168 or 144, and not the monthly figure.
  it.each([
    ['not VIP', 1, ['68元/月', '56元/月'], '￥68'],
    ['VIP, renewal prices', 2, ['58元/月', '48元/月'], '￥58'],
  ])('%s', async (_n, lv, monthly, amount) => {
    await open(undefined, { user: { ...ME, lv_id: lv } });
    expect(p.screen().findAll('[data-test="monthly"]').map((e) => e.text())).toEqual(monthly);
    expect(text('amount')).toBe(amount);
    expect(p.screen().findAll('[data-test="recommend"]')).toHaveLength(1);
    await p.screen().findAll('[data-test="plan"]')[1]!.trigger('click');
    await settle();
    expect(text('amount')).toBe(lv === 2 ? '￥144' : '￥168');
  });

  // WeChat Pay is chosen when it is on, otherwise Alipay. The wallet row can be displayed and
  // tapped without becoming the choice, so the order still goes to Alipay.
  it.each<[string, Partial<typeof PAY>, string[], string | null]>([
    ['both on: WeChat Pay chosen', { alipay_state: 1, wxpay_state: 1 }, ['pay-alipay', 'pay-wxpay'], 'wxpay'],
    ['only Alipay: Alipay chosen', { alipay_state: 1, wxpay_state: 0 }, ['pay-alipay'], 'alipay'],
    ['only WeChat Pay', { alipay_state: 0, wxpay_state: 1 }, ['pay-wxpay'], 'wxpay'],
    ['wallet row shown, never chosen', { alipay_state: 1, wxpay_state: 0, balance_state: 1 }, ['pay-alipay', 'pay-wallet'], 'alipay'],
    ['none on: the button stays off', { alipay_state: 0, wxpay_state: 0 }, [], null],
  ])('pay rows by the settings: %s', async (_n, over, rows, provider) => {
    await open(undefined, { pay: [{ code: 200, data: { ...PAY, ...over } }] });
    for (const r of ['pay-alipay', 'pay-wxpay', 'pay-wallet']) expect(p.el(r).exists()).toBe(rows.includes(r));
    if (rows.includes('pay-wallet')) await p.tap('pay-wallet');
    await p.tap('buy');
    // With no provider the button is disabled and a tap creates no order, so there is no payment
    // left to compare.
    if (provider === null) {
      expect(p.el('buy').attributes('disabled')).toBeDefined();
      expect(orders()).toEqual([]);
      return;
    }
    // The order names the provider by number, 2 for Alipay and 3 for WeChat Pay, and the string it
    // returns is handed to the provider as orderInfo.
    expect(orders()[0]).toMatchObject({ vip_id: 1, pay_type: provider === 'alipay' ? 2 : 3, type: '' });
    expect(p.host.payments).toEqual([{ provider, orderInfo: 'order-1' }]);
  });

  it('shows the discount only once the service gave it', async () => {
    await open(undefined, { discount: [{ code: 500, msg: '失败' }] });
    expect(p.el('rebate').exists()).toBe(false);
    // A second open mounts a fresh screen, this time with the default discount of 8.5.
    await open();
    expect(text('rebate')).toBe('VIP续费8.5折');
  });

  it('keeps the button off until the pay settings come, with a retry', async () => {
    // The load takes the first answer and the retry tap the second.
    await open(undefined, { pay: [{ code: 500, msg: '失败' }, { code: 200, data: PAY }] });
    expect(p.el('buy').attributes('disabled')).toBeDefined();
    await p.tap('buy');
    expect(orders()).toEqual([]);
    await p.tap('pay-retry');
    expect(p.el('buy').attributes('disabled')).toBeUndefined();
  });

  it('opens the user agreement from the notice', async () => {
    await open();
    await p.tap('agreement');
    await p.stack.idle();
    expect(p.route()).toBe('pages/richtext/richtext');
    expect(p.stack.top?.options).toMatchObject({ num: '2' });
  });
});

describe('VIP centre: buying', () => {
  // Alipay is tapped first because WeChat Pay is the default. The new level has to reach both the
  // store and storage, from a single reload. Stepping 799 ms and then 1 ms fixes the return at
  // exactly 800.
  it('Alipay: reloads the record the service keeps, commits it, toasts and goes back after 800 ms', async () => {
    await open();
    await p.tap('pay-alipay');
    await p.tap('buy');
    expect(p.host.payments).toEqual([{ provider: 'alipay', orderInfo: 'order-1' }]);
    expect(p.host.requestsTo('/members/memberInfo')).toHaveLength(1);
    expect(getStore().memberInfo).toMatchObject({ lv_id: 2 });
    expect(p.host.storage.get('userInfo')).toMatchObject({ lv_id: 2 });
    expect(p.host.toastTitles()).toContain('支付成功');
    await pass(p, 799);
    expect(p.route()).toBe('pages/member/member');
    await pass(p, 1);
    expect(p.route()).toBe('pages/index/index');
  });

  // The payment succeeds here but the service still reports level 1. What is stored must follow
  // the service's record, not the result of the payment call.
  it('does not mark VIP on the provider’s word alone', async () => {
    await open(undefined, { record: [{ code: 200, data: { ...ME, lv_id: 1 } }] });
    await p.tap('buy');
    expect(p.host.storage.get('userInfo')).toMatchObject({ lv_id: 1 });
  });

  it('a cancelled payment says so and changes nothing', async () => {
    await open();
    // Queued after open, since each mount brings a new host.
    p.host.payAnswers.push({ ok: false, errMsg: 'cancel' });
    await p.tap('buy');
    expect(p.host.toastTitles()).toEqual(['取消支付']);
    expect(p.host.requestsTo('/members/memberInfo')).toHaveLength(0);
    // Longer than the 800 and 1000 ms waits after a success, so a leftover departure would show.
    await pass(p, 2000);
    expect(p.route()).toBe('pages/member/member');
  });

  it('a double tap makes one order', async () => {
    // The second answer is there for an order that must not happen: if the lock failed, both
    // clicks would be recorded. The first reply takes 300 ms, so the second click comes while it
    // is pending.
    await open(undefined, { open: [{ code: 200, data: 'order-1', delay: 300 }, { code: 200, data: 'order-2' }] });
    await p.el('buy').trigger('click');
    await p.el('buy').trigger('click');
    await pass(p, 400);
    expect(orders()).toHaveLength(1);
  });

  // The query changes two things: the order's type becomes 2 instead of an empty string, and the
  // member is sent to the home tab after 1000 ms instead of back after 800.
  it('type=1: the order carries type 2 and the member goes to the home tab after 1000 ms', async () => {
    await open('/pages/member/member?type=1');
    await p.tap('buy');
    expect(orders()[0]).toMatchObject({ type: 2 });
    await pass(p, 999);
    expect(p.route()).toBe('pages/member/member');
    await pass(p, 1);
    expect(p.route()).toBe('pages/home/home');
  });

  // The back key is held up at first: the screen stays on top and the home tab follows a second
  // later, not the page underneath.
  it('jump=1: the back key leads to the home tab after one second', async () => {
    await open('/pages/member/member?jump=1');
    await p.stack.pressBack();
    await settle();
    expect(p.route()).toBe('pages/member/member');
    await pass(p, 1000);
    expect(p.route()).toBe('pages/home/home');
  });

  // With public_pay_state at 1 the button opens the QR page instead of ordering. The plans fail on
  // purpose, since this road must work without them, and on iOS it takes precedence over the Apple
  // purchase.
  it.each<[string, Platform]>([['Android', 'android'], ['iOS', 'ios']])('the official-account road on %s', async (_n, platform) => {
    await open(undefined, { platform, plans: [{ code: 500, msg: '失败' }], pay: [{ code: 200, data: { ...PAY, public_pay_state: 1, gzh_qrcode: 'https://cdn.example/qr.png' } }] });
    await p.tap('buy');
    await p.stack.idle();
    expect(p.route()).toBe('pages/official/official');
    expect(p.stack.top?.options).toMatchObject({ img: 'https://cdn.example/qr.png', status: '1' });
    expect(orders()).toEqual([]);
  });

  it('without plans and no official road nothing happens', async () => {
    await open(undefined, { plans: [{ code: 500, msg: '失败' }] });
    expect(p.el('amount').exists()).toBe(false);
    await p.tap('buy');
    expect(orders()).toEqual([]);
  });
});

describe('VIP centre: Apple road', () => {
  // On this road the order answers with an object holding vip_order_no, where the others get a
  // plain string.
  const apple = { platform: 'ios' as Platform, open: [{ code: 200, data: { vip_order_no: 'VIP-1' } }] };

  // The order number must travel from the order's answer into the receipt check, which ties the
  // purchase to it. Product p.vip.1 comes from the chosen plan, and member_id 7 is passed as the
  // string 7.
  it('hides the pay rows, buys the plan for member_id and checks the receipt once against the order', async () => {
    await open(undefined, apple);
    expect(p.el('pay-alipay').exists()).toBe(false);
    await p.tap('buy');
    expect(orders()).toEqual([{ vip_id: 1, pay_type: 4, type: '' }]);
    expect(p.host.iapPurchases).toEqual([{ productId: 'p.vip.1', username: '7' }]);
    const checks = p.host.requestsTo('/daredorazo/verifyReceipt').map((r) => r.params);
    expect(checks).toEqual([{ receipt: 'fake-receipt-1', pay_type: 1, type: 1, order_no: 'VIP-1' }]);
    expect(getStore().memberInfo).toMatchObject({ lv_id: 2 });
    expect(p.host.loading.visible).toBe(false);
    await pass(p, 1000);
    expect(p.route()).toBe('pages/home/home');
  });

  // A lost answer leaves the purchase undecided, so the check is repeated within 2.5 seconds, and
  // the second reply completes it as usual.
  it('asks again for a receipt check that got no answer', async () => {
    await open(undefined, { ...apple, receipt: [{ none: true }, { code: 200, data: null }] });
    await p.el('buy').trigger('click');
    await pass(p, 2500);
    expect(p.host.requestsTo('/daredorazo/verifyReceipt')).toHaveLength(2);
    expect(getStore().memberInfo).toMatchObject({ lv_id: 2 });
  });

  // Both failures must be found before an order is created. The hook runs after open, because the
  // host it changes exists only from then on.
  it.each<[string, Partial<Setup> & { before?: (x: Page) => void }, string[]]>([
    ['no channel', { before: (x) => (x.host.iapAvailable = false) }, []],
    ['the product check fails', { before: (x) => (x.host.iapProducts = new Error('store')) }, []],
  ])('%s: "暂不支持苹果 iap 支付" and no order', async (_n, s) => {
    await open(undefined, apple);
    s.before?.(p);
    await p.tap('buy');
    expect(p.host.modals.map((m) => m.content)).toEqual(['暂不支持苹果 iap 支付']);
    expect(orders()).toEqual([]);
  });

  // The scripted record would report level 2, so a stored level of 1 shows that a refusal does not
  // take over a reloaded record. The loading mask must be gone as well, or the screen would stay
  // blocked.
  it('a refused receipt keeps the member here with the record unchanged', async () => {
    await open(undefined, { ...apple, receipt: [{ code: 400, msg: '支付凭证无效' }] });
    await p.tap('buy');
    await pass(p, 2000);
    expect(p.route()).toBe('pages/member/member');
    expect(p.host.storage.get('userInfo')).toMatchObject({ lv_id: 1 });
    expect(p.host.loading.visible).toBe(false);
  });
});
