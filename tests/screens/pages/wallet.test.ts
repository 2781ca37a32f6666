/*
 * Tests the wallet screen: the cash and diamond tabs with their records, withdrawals, the Alipay
 * binding and the recharge entry. open() mounts the app, scripts an answer for each request the
 * tests rely on, navigates to the wallet and stores the result in the shared p. The helpers below
 * it read p, so they work only after open() and follow the latest call. Setup replaces single
 * answers, and several answers to one path are handed out in request order, which is how reloads
 * and retries are played through. Dialogs are looked up in the whole mounted app, the rest mostly
 * in the top screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import SafeHtml from '@/components/safe-html/SafeHtml.vue';
import type { Platform } from '@/host';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = { 'pages/wallet/wallet': () => import('@/pages/wallet/wallet.vue') };

const ME = { member_id: 7, gender: 1, nickname: '小七', lv_id: 1, integral: 40 };
/**
 * The diamond figures differ, 40 in total and 30 withdrawable, so a test notices if the two are
 * swapped. The two notices differ as well, one for each tab.
 */
const WALLET = {
  balance: 12.5, with_balance: 12.5, integral: 40, with_integral: 30, alipay: '13912345678(张三)',
  balance_clues: '<p>现金说明</p>', integral_clues: '<p>钻石说明</p>',
};
/**
 * binding_alipay_state 1 makes the Alipay row visible, which the binding tests need.
 */
const PAY = { public_pay_state: 0, gzh_qrcode: '', binding_alipay_state: 1, alipay_state: 1, wxpay_state: 1, balance_state: 0 };
/**
 * pm gives the direction, 1 for incoming and 0 for outgoing. The number i runs through name, title
 * and amount, so a row's text tells which record it is.
 */
const rec = (i: number, over: Record<string, unknown> = {}) => ({ avatar: '', nickname: `友${i}`, title: `事${i}`, create_time: '2026-12-01 10:00', pm: 1, number: i, ...over });
const page = (from: number, n: number) => ({ code: 200, data: Array.from({ length: n }, (_, i) => rec(from + i)) });

/**
 * Answers a test wants to replace; each one left out gets the default written in open(). A list
 * given here replaces the default list entirely, including any second answer.
 */
interface Setup {
  platform?: Platform;
  wallet?: Scripted[];
  cash?: Scripted[];
  diamonds?: Scripted[];
  pay?: Scripted[];
  prohibit?: Scripted[];
  withdraw?: Scripted[];
  bind?: Scripted[];
}

interface Page extends MountedScreenHost, TopScreen {
  rows(): string[];
  bottom(): Promise<void>;
  tab(i: number): Promise<void>;
  type(name: string, value: string): Promise<void>;
}
let p: Page;

/**
 * The sign-in and all answers are set before the navigation, since the wallet sends its requests
 * on opening. Cash records start at 1 and diamond records at 101, so a row that ends up in the
 * wrong list is recognised by its number. Both default lists have five records, fewer than the
 * page size of 12.
 */
async function open(url = '/pages/wallet/wallet', s: Setup = {}): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared, platform: s.platform ?? 'android' });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', ME);
  // The second answer is the wallet after a withdrawal of 9: 12.5 becomes 3.5. It is used only
  // when the screen asks for the figures again.
  m.host.script('/daredorazo/getWallet', ...(s.wallet ?? [{ code: 200, data: WALLET }, { code: 200, data: { ...WALLET, balance: 3.5, with_balance: 3.5 } }]));
  m.host.script('/daredorazo/getBalanceList', ...(s.cash ?? [page(1, 5)]));
  m.host.script('/daredorazo/getIntegralList', ...(s.diamonds ?? [page(101, 5)]));
  m.host.script('/daredorazo/getPayType', ...(s.pay ?? [{ code: 200, data: PAY }]));
  m.host.script('/daredorazo/getVirtualList', { code: 200, data: [{ reoption_id: 1, virtual_diamond: 60, cost: 6 }] });
  m.host.script('/members/showProhibit', ...(s.prohibit ?? [{ code: 200, data: { is_show: 1 } }]));
  m.host.script('/daredorazo/withDrawal', ...(s.withdraw ?? [{ code: 200, msg: '提现申请已提交', data: null }]));
  m.host.script('/daredorazo/bindAlipay', ...(s.bind ?? [{ code: 200, data: null }]));
  await m.stack.navigateTo(url);
  await m.stack.idle();
  await settle();
  const t = topScreen(m);
  p = {
    ...m,
    ...t,
    rows: () => t.screen().findAll('[data-test="record-text"]').map((e) => e.text()),
    async bottom() {
      if (m.stack.top) m.stack.callHook(m.stack.top, 'onReachBottom');
      await settle();
    },
    // Index 0 is cash and 1 is diamonds.
    async tab(i) {
      await t.screen().find(`.tab-${i}`).trigger('click');
      await settle();
    },
    // Goes through the whole wrapper because the fields typed into belong to the dialogs.
    async type(name, value) {
      await m.wrapper.find(`[data-test="${name}"]`).setValue(value);
    },
  };
  return p;
}

/**
 * Parameters in the order sent. Comparing them with a full list also proves that nothing else was
 * asked on that path.
 */
const asked = (path: string) => p.host.requestsTo(path).map((r) => r.params);
const modalEl = (name: string) => p.wrapper.find(`[data-test="${name}"]`);
async function tapModal(name: string): Promise<void> {
  await modalEl(name).trigger('click');
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('wallet: tabs and records', () => {
  // Each list is fetched when its tab is first shown, so opening on diamonds must not ask for cash
  // records. The figures for both tabs come from the one wallet answer.
  it('status=1 opens the diamonds tab and asks only its records; cash comes when "现金" is tapped', async () => {
    await open('/pages/wallet/wallet?status=1');
    expect(p.el('total').text()).toBe('40');
    expect(p.el('withdrawable').text()).toBe('30');
    expect(asked('/daredorazo/getIntegralList')).toEqual([{ page: 1, size: 12 }]);
    expect(asked('/daredorazo/getBalanceList')).toEqual([]);
    await p.tab(0);
    expect(asked('/daredorazo/getBalanceList')).toEqual([{ page: 1, size: 12 }]);
    expect(p.el('total').text()).toBe('12.5');
  });

  // Five records are fewer than the 12 asked for, which marks the end; two more reach-bottoms must
  // not send anything.
  it.each([
    ['cash', '/pages/wallet/wallet', '/daredorazo/getBalanceList'],
    ['diamonds', '/pages/wallet/wallet?status=1', '/daredorazo/getIntegralList'],
  ])('a short first page ends the %s list', async (_n, url, path) => {
    await open(url);
    await p.bottom();
    await p.bottom();
    expect(asked(path)).toHaveLength(1);
    expect(p.rows()).toHaveLength(5);
  });

  it('a full page asks the next; one request at a time; a failed page is asked again', async () => {
    // Page 2 takes 200 ms, so the second reach-bottom finds it still pending and is ignored. Page
    // 3 is refused first and then asked again under the same number, giving 1, 2, 3, 3 and 12 + 12
    // + 3 = 27 rows.
    await open(undefined, { cash: [page(1, 12), { code: 200, data: page(13, 12).data, delay: 200 }, { code: 500, msg: '失败' }, page(25, 3)] });
    await p.bottom();
    await p.bottom();
    expect(asked('/daredorazo/getBalanceList').map((q) => q?.page)).toEqual([1, 2]);
    await pass(p, 300);
    await p.bottom();
    await p.bottom();
    expect(asked('/daredorazo/getBalanceList').map((q) => q?.page).slice(0, 4)).toEqual([1, 2, 3, 3]);
    expect(p.rows()).toHaveLength(27);
  });

  it('"现金" → "钻石" → "现金" shows each list from its first page, no row twice, a late page of a left tab dropped', async () => {
    // The first cash page is still under way when the tab changes. Coming back asks for page 1
    // anew and shows its four rows; the old answer with twelve rows arrives during the 400 ms and
    // has to be dropped, or rows would appear twice.
    await open(undefined, { cash: [{ ...page(1, 12), delay: 300 }, page(1, 4)], diamonds: [page(101, 2)] });
    await p.tab(1);
    expect(p.rows()).toEqual(['友101事101', '友102事102']);
    await p.tab(0);
    await pass(p, 400);
    expect(asked('/daredorazo/getBalanceList').map((q) => q?.page)).toEqual([1, 1]);
    expect(p.rows()).toEqual(['友1事1', '友2事2', '友3事3', '友4事4']);
  });

  // On the diamonds tab an outgoing record starts with the title and an incoming one with the
  // name, and the amount carries the matching sign. A record without an avatar gets the stock
  // icon. The cash tab puts the name first even when pm is 0.
  it('reads rows by direction', async () => {
    await open('/pages/wallet/wallet?status=1', { diamonds: [{ code: 200, data: [rec(1, { pm: 0, avatar: '/a.png' }), rec(2, { pm: 1 })] }] });
    expect(p.rows()).toEqual(['事1友1', '友2事2']);
    expect(p.screen().findAll('[data-test="record-amount"]').map((e) => e.text())).toEqual(['-1', '+2']);
    expect(p.screen().findAll('.wr__avatar').map((e) => e.attributes('src'))).toEqual(['/a.png', '/static/red_zuan.png']);
    await open(undefined, { cash: [{ code: 200, data: [rec(1, { pm: 0 })] }] });
    expect(p.rows()).toEqual(['友1事1']);
  });

  // The sanitiser's own tests run in a full DOM; here the wiring: each tab's notice goes to SafeHtml as sent.
  it.each([
    ['cash', '/pages/wallet/wallet', 'balance_clues'],
    ['diamonds', '/pages/wallet/wallet?status=1', 'integral_clues'],
  ] as const)('hands the %s notice to the sanitising component', async (_n, url, field) => {
    const hostile = '<p>提示</p><img src="/a.png" onerror="window.__pwned = 2">';
    await open(url, { wallet: [{ code: 200, data: { ...WALLET, [field]: hostile } }] });
    const safe = p.screen().findComponent(SafeHtml);
    // The prop must equal the raw text: the screen passes it on unchanged and leaves the cleaning
    // to the component.
    expect(safe.props('html')).toBe(hostile);
    expect(safe.attributes('data-test')).toBe('clue');
  });
});

describe('wallet: withdrawals', () => {
  it('with nothing withdrawable "提现" says so and opens no dialog', async () => {
    // balance stays at 12.5 while with_balance is 0, so the refusal has to come from the
    // withdrawable figure and not from the total.
    await open(undefined, { wallet: [{ code: 200, data: { ...WALLET, with_balance: 0 } }] });
    await p.tap('withdraw');
    expect(p.host.toastTitles()).toEqual(['您没有可提现余额']);
    expect(modalEl('withdraw-panel').exists()).toBe(false);
  });

  // The first two cases show that the account is checked before the amount. An amount counts as
  // missing when it is negative, not a number or has more than two decimals, and all of these
  // share one message. 20 is well formed but above 12.5, so it gets its own.
  it.each([
    ['no account, empty amount', '', '', '请先绑定支付宝'],
    ['no account, too large', '', '99', '请先绑定支付宝'],
    ['20 above 12.5', null, '20', '您没有足够的提现余额'],
    ['empty', null, '', '请输入提现金额'],
    ['-5', null, '-5', '请输入提现金额'],
    ['abc', null, 'abc', '请输入提现金额'],
    ['three decimals', null, '1.234', '请输入提现金额'],
  ])('%s: refused with its toast, the panel left open', async (_n, alipay, amount, toast) => {
    // null keeps the default account, while an empty string passes through ?? and means that none
    // is bound.
    await open(undefined, { wallet: [{ code: 200, data: { ...WALLET, alipay: alipay ?? WALLET.alipay } }] });
    await p.tap('withdraw');
    await p.type('amount', amount);
    await tapModal('withdraw-confirm');
    expect(p.host.toastTitles()).toEqual([toast]);
    expect(asked('/daredorazo/withDrawal')).toEqual([]);
    expect(modalEl('withdraw-panel').exists()).toBe(true);
  });

  it('9 of 12.5: sent as typed, the message shown and the figures the service gives', async () => {
    await open();
    await p.tap('withdraw');
    await p.type('amount', '9');
    await tapModal('withdraw-confirm');
    // The amount goes out as the typed text, '9' and not 9, and type 1 stands for cash.
    expect(asked('/daredorazo/withDrawal')).toEqual([{ cash_amount: '9', type: 1 }]);
    expect(p.host.toastTitles()).toEqual(['提现申请已提交']);
    // The figures are taken from a second wallet request, not calculated on the screen, and the
    // record list is not loaded again.
    expect(p.host.requestsTo('/daredorazo/getWallet')).toHaveLength(2);
    expect(p.el('total').text()).toBe('3.5');
    expect(asked('/daredorazo/getBalanceList')).toHaveLength(1);
  });

  it('the diamonds tab withdraws type 3; a double tap sends one request', async () => {
    // The answer stays away for 300 ms, so the tap on 提现 comes while the first request is still
    // open. After 400 ms there must still be just the one.
    await open('/pages/wallet/wallet?status=1', { withdraw: [{ code: 200, msg: '好', data: null, delay: 300 }] });
    await p.tap('withdraw');
    await p.type('amount', '10');
    await modalEl('withdraw-confirm').trigger('click');
    await p.tap('withdraw');
    await pass(p, 400);
    expect(asked('/daredorazo/withDrawal')).toEqual([{ cash_amount: '10', type: 3 }]);
  });

  // A refusal by the service closes the panel, unlike the local checks above, which leave it open
  // for correction. One wallet request in total means that nothing was reloaded.
  it('a refused withdrawal closes the dialog and keeps the figures', async () => {
    await open(undefined, { withdraw: [{ code: 400, msg: '您没有足够的提现余额' }] });
    await p.tap('withdraw');
    await p.type('amount', '9');
    await tapModal('withdraw-confirm');
    expect(modalEl('withdraw-panel').exists()).toBe(false);
    expect(p.host.requestsTo('/daredorazo/getWallet')).toHaveLength(1);
    expect(p.el('total').text()).toBe('12.5');
  });
});

describe('wallet: Alipay binding', () => {
  // Two mounts: with the setting at 0 the row is missing, and with the default 1 an empty account
  // shows the invitation to bind one.
  it('shows the row only once the pay settings switch it on', async () => {
    await open(undefined, { pay: [{ code: 200, data: { ...PAY, binding_alipay_state: 0 } }] });
    expect(p.el('alipay-row').exists()).toBe(false);
    await open(undefined, { wallet: [{ code: 200, data: { ...WALLET, alipay: '' } }] });
    expect(p.el('alipay').text()).toBe('绑定支付宝账号');
  });

  // The account is checked before the name. Blanks alone count as empty in both fields, and an
  // account must look like a phone number or a complete mail address, so 12345 and a@b are both
  // refused.
  it.each([
    ['empty account', '  ', '张三', '支付宝账号不能为空'],
    ['not an account', '12345', '张三', '支付宝账号不正确'],
    ['bad mail', 'a@b', '张三', '支付宝账号不正确'],
    ['empty name', '13912345678', ' ', '姓名不能为空'],
    ['special characters', '13912345678', '张三#', '姓名不能包含特殊字符'],
  ])('%s: refused', async (_n, account, name, toast) => {
    await open();
    await p.tap('alipay-row');
    await p.type('account', account);
    await p.type('name', name);
    await tapModal('bind-confirm');
    expect(p.host.toastTitles()).toEqual([toast]);
    expect(asked('/daredorazo/bindAlipay')).toEqual([]);
  });

  // Blanks are ignored when checking for an empty field but kept in what is sent. In the row,
  // text() trims the outer blank, and the one before the bracket is the blank typed after the
  // address.
  it('sends and shows the account as typed, spaces and all', async () => {
    await open(undefined, { wallet: [{ code: 200, data: { ...WALLET, alipay: '' } }] });
    await p.tap('alipay-row');
    await p.type('account', ' a.b@mail.com ');
    await p.type('name', '李四');
    await tapModal('bind-confirm');
    expect(asked('/daredorazo/bindAlipay')).toEqual([{ alipay_account: ' a.b@mail.com ', alipay_name: '李四' }]);
    expect(p.host.toastTitles()).toEqual(['绑定成功']);
    expect(p.el('alipay').text()).toBe('a.b@mail.com (李四)');
    expect(modalEl('bind-panel').exists()).toBe(false);
  });

  it('a refused binding closes the dialog and keeps the old account', async () => {
    // Phone number and name pass the local checks, so it is the service that refuses; the row must
    // then still show the account from the wallet answer.
    await open(undefined, { bind: [{ code: 400, msg: '支付宝账号不正确' }] });
    await p.tap('alipay-row');
    await p.type('account', '13800000000');
    await p.type('name', '李四');
    await tapModal('bind-confirm');
    expect(modalEl('bind-panel').exists()).toBe(false);
    expect(p.el('alipay').text()).toBe(WALLET.alipay);
  });
});

describe('wallet: recharge', () => {
  // The switch hides recharging on iOS only when it is answered with is_show 1; a failed request
  // leaves the button visible. Android is given the same answer of 1 to show that it has no effect
  // there, as the request is never sent. Withdrawing does not depend on the switch.
  it.each<[string, Platform, Scripted[], boolean]>([
    ['Android, never asks the switch', 'android', [{ code: 200, data: { is_show: 1 } }], true],
    ['iOS with the switch on', 'ios', [{ code: 200, data: { is_show: 1 } }], false],
    ['iOS with the switch off', 'ios', [{ code: 200, data: { is_show: 0 } }], true],
    ['iOS without an answer', 'ios', [{ code: 500, msg: '失败' }], true],
  ])('the gate: %s', async (_n, platform, prohibit, shown) => {
    await open('/pages/wallet/wallet?status=1', { platform, prohibit });
    expect(p.el('recharge').exists()).toBe(shown);
    expect(p.el('withdraw').exists()).toBe(true);
    expect(p.host.requestsTo('/members/showProhibit')).toHaveLength(platform === 'ios' ? 1 : 0);
  });

  it('"充值" opens the package list; a new balance is committed and the figures reloaded', async () => {
    // The second wallet answer carries the new balance of 100 and is reached only if the screen
    // reloads its figures after the payment.
    await open('/pages/wallet/wallet?status=1', { wallet: [{ code: 200, data: WALLET }, { code: 200, data: { ...WALLET, integral: 100 } }] });
    await p.tap('recharge');
    expect(p.wrapper.find('[data-test="dm-list"]').exists()).toBe(true);
    // The order and the balance request are scripted after opening, since neither is needed before
    // a package is chosen and confirmed.
    p.host.script('/daredorazo/rechargeVirtual', { code: 200, data: 'order-1' });
    p.host.script('/daredorazo/getMemberIntegral', { code: 200, data: 100 });
    await p.wrapper.find('[data-test="dm-package"]').trigger('click');
    await settle();
    await p.wrapper.find('[data-test="dm-confirm-pay"]').trigger('click');
    await settle();
    // The store and the screen are checked separately because they are fed differently: the store
    // holds the balance that was committed, while the total on the screen is that of the reloaded
    // wallet.
    expect(getStore().memberInfo).toMatchObject({ integral: 100 });
    expect(p.el('total').text()).toBe('100');
  });
});
