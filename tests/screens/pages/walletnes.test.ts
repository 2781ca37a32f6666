/*
 * Opens the wallet page on a fake host and checks which figures and buttons it shows and what a
 * recharge changes. `open` clears the store, mounts the host, stores the session and scripts the
 * answers, and only then navigates, because the page's requests must find their answers ready. The
 * first test varies the platform and the showProhibit answer; the second follows one recharge from
 * the tap to the refreshed total.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import type { Platform } from '@/host';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, routesBuilding, topScreen, type ScreenLoads } from './harness';

const SCREENS: ScreenLoads = { 'pages/wallet/walletnes': () => import('@/pages/wallet/walletnes.vue') };
const ME = { member_id: 7, gender: 1, nickname: '小七', lv_id: 1, integral: 40 };
const WALLET = { balance: 12.5, with_balance: 12.5, integral: 40, with_integral: 30, alipay: '', balance_clues: '', integral_clues: '' };
const PAY = { public_pay_state: 0, gzh_qrcode: '', binding_alipay_state: 1, alipay_state: 1, wxpay_state: 1, balance_state: 0 };

async function open(platform: Platform, prohibit: Scripted[] = [{ code: 200, data: { is_show: 1 } }]) {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared, platform });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', ME);
  // Two answers in order: the first load gets integral 40, the next one 100, and any later load
  // gets 100 again. A page that does not reload after the recharge stays at 40.
  m.host.script('/daredorazo/getWallet', { code: 200, data: WALLET }, { code: 200, data: { ...WALLET, integral: 100 } });
  m.host.script('/daredorazo/getPayType', { code: 200, data: PAY });
  m.host.script('/daredorazo/getVirtualList', { code: 200, data: [{ reoption_id: 1, virtual_diamond: 60, cost: 6 }] });
  m.host.script('/members/showProhibit', ...prohibit);
  await m.stack.navigateTo('/pages/wallet/walletnes');
  await m.stack.idle();
  await settle();
  return { ...m, ...topScreen(m) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('diamonds-only wallet', () => {
  it.each<[string, Platform, Scripted[], boolean]>([
    ['Android', 'android', [{ code: 200, data: { is_show: 1 } }], true],
    ['iOS, switch on', 'ios', [{ code: 200, data: { is_show: 1 } }], false],
    ['iOS, switch off', 'ios', [{ code: 200, data: { is_show: 0 } }], true],
  ])('shows the diamond figures; recharge under the gate on %s', async (_n, platform, prohibit, shown) => {
    const p = await open(platform, prohibit);
    expect(p.el('total').text()).toBe('40');
    expect(p.el('withdrawable').text()).toBe('30');
    expect(p.el('recharge').exists()).toBe(shown);
    // An answer is scripted on both platforms, so the count shows who asks: one request on iOS,
    // none on Android.
    expect(p.host.requestsTo('/members/showProhibit')).toHaveLength(platform === 'ios' ? 1 : 0);
  });

  it('a recharge commits the new balance and reloads the figures', async () => {
    const p = await open('android');
    await p.tap('recharge');
    // The text 'order-1' must turn up below as the payment's orderInfo. No pay answer is queued,
    // so the fake host reports the payment as successful.
    p.host.script('/daredorazo/rechargeVirtual', { code: 200, data: 'order-1' });
    p.host.script('/daredorazo/getMemberIntegral', { code: 200, data: 100 });
    await p.wrapper.find('[data-test="dm-package"]').trigger('click');
    await settle();
    await p.wrapper.find('[data-test="dm-confirm-pay"]').trigger('click');
    await settle();
    expect(p.host.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order-1' }]);
    // The stored member began with integral 40 from ME, so a store left untouched by the recharge
    // fails here.
    expect(getStore().memberInfo).toMatchObject({ integral: 100 });
    expect(p.el('total').text()).toBe('100');
  });
});
