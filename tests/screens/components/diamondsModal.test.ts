/*
 * Mounts the diamonds modal on a small placing screen over a fake host and checks what comes out:
 * requests to the service, payments, toasts, emitted events, the page stack and the stored user
 * record. A test that needs a screen starts with `place`, which fills the shared `placer`, scripts
 * the service's answers and stores the mounted screen in the shared `m`. The other helpers read
 * `m`, so they work only after `place`. Special payment or store outcomes are queued on `m.host`
 * after mounting and before the purchase. `beforeEach` resets the store and the purchase channel,
 * while `m` and `placer` are simply replaced by the next `place`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import DiamondsModal from '@/components/Kavrin-modal/diamonds-modal.vue';
import Official from '@/pages/official/official.vue';
import { chooseRoad, officialPageUrl } from '@/components/Kavrin-modal/recharge';
import { resetIapChannel } from '@/common/iapHelper';
import { getStore, resetStore } from '@/store';
import { host } from '@/host';
import type { Platform } from '@/host';
import type { RouteDef } from '@/host/routeTypes';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';

/**
 * The order matters, because `buy` picks by index: 0 is recharge id 11 and 1 is id 12.
 */
const PACKAGES = [
  { reoption_id: 11, virtual_diamond: 60, cost: '6.00' },
  { reoption_id: 12, virtual_diamond: 300, cost: '30.00' },
];
/**
 * The balance of 40 is what the totals below are measured against: 50 is too dear and 30 is
 * covered. `member_id` 7 comes back as the text '7' in the store purchase.
 */
const ME = { member_id: 7, nickname: '小七', gender: 1, integral: 40, lv_id: 1 };
/**
 * Settings under which the payment stays in the app. The official-account tests spread this object
 * and override `public_pay_state` and `gzh_qrcode`.
 */
const IN_APP = { public_pay_state: 2, gzh_qrcode: '', binding_alipay_state: 1, alipay_state: 1, wxpay_state: 1, balance_state: 2 };

interface PlacerProps {
  maskEnable: boolean;
  binding: boolean;
  type?: string;
  mData?: Record<string, unknown>;
  total: number | string;
  /** The balance passed as `integral`; absent: the placer's own balance; undefined: none passed. */
  integral?: number | string;
}
/**
 * Read once, when `Placer` creates its data, so it has to be assigned before mounting. Assigning a
 * new object later does not reach a screen that is already open.
 */
let placer: PlacerProps;

// A screen that places the modal the way the app's screens do.
const Placer = defineComponent({
  components: { DiamondsModal },
  // `balance` is a snapshot of the stored record, or 0 when that has no `integral`. Afterwards it
  // changes only through the `upUserInfo` handler in the template.
  data: () => ({ money_type: false, balance: Number((host().storage.get('userInfo') as { integral?: number }).integral ?? 0), opts: placer }),
  computed: {
    // Tells three cases apart with `in`. A missing key passes the screen's own balance, `integral:
    // undefined` passes no prop at all, and a value such as '9' goes through unchanged, still as
    // text.
    balanceProps(): Record<string, unknown> {
      if (!('integral' in this.opts)) return { integral: this.balance };
      return this.opts.integral === undefined ? {} : { integral: this.opts.integral };
    },
  },
  methods: {
    // Opening takes both steps: the bound value is set and the modal's own method is called
    // through the ref. This one leads to the package list, `openConfirm` to the confirm panel.
    openList() {
      this.money_type = true;
      (this.$refs.diamonds as InstanceType<typeof DiamondsModal>).chongZhi();
    },
    openConfirm() {
      this.money_type = true;
      (this.$refs.diamonds as InstanceType<typeof DiamondsModal>).chongpay();
    },
  },
  template: `
    <div>
      <button class="open-list" @click="openList">充值</button>
      <button class="open-confirm" @click="openConfirm">付费</button>
      <span class="shown-balance">{{ balance }}</span>
      <diamonds-modal ref="diamonds" v-model:value="money_type" :mask-enable="opts.maskEnable" :tabbar-height="0"
        v-bind="balanceProps" project="付费私聊" :total="opts.total" :binding="opts.binding" :type="opts.type" :m-data="opts.mData"
        @close="money_type = false" @upUserInfo="(b) => (balance = b)" />
    </div>`,
});

/**
 * Wraps a component in the shape a dynamic `import()` resolves to, so the router can load it like
 * a lazy page.
 */
const load = (c: Component) => () => Promise.resolve({ default: c });
const routes: RouteDef[] = [
  { path: 'pages/placer/placer', title: '钱包', load: load(Placer) },
  { path: 'pages/official/official', title: '钻石充值', load: load(Official) },
];

/**
 * What a test may vary. Each list holds the answers to successive requests for one path, and a
 * field left out gets a successful default in `place`. The last answer keeps serving further
 * requests, which is why a single entry is enough for the retry tests.
 */
interface Setup {
  platform?: Platform;
  payType?: Scripted[];
  recharge?: Scripted[];
  balance?: Scripted[];
  products?: Scripted[];
  props?: Partial<PlacerProps>;
}

let m: MountedScreenHost;

/**
 * Opens the placing screen as a signed-in user and returns once it is mounted. Without options
 * this is Android, a balance of 40 and a price of 50, so the confirm panel offers a recharge.
 */
async function place(s: Setup = {}): Promise<MountedScreenHost> {
  // Must come before mounting, since `Placer` reads it on creation. Spreading the test's props
  // last also keeps a key whose value is undefined, and `balanceProps` depends on that key being
  // present.
  placer = { maskEnable: true, binding: false, total: 50, ...s.props };
  m = await mountScreenHost({
    routes,
    entry: 'pages/placer/placer',
    platform: s.platform ?? 'android',
    // Runs once the fake host exists and before the first screen opens.
    install: () => {
      const h = host() as FakeHost;
      // Token, user and scripts have to be in place before the screen opens, because the modal
      // sends its first requests on being placed.
      h.storage.set('token', { access_token: 'acc-1', refresh_token: 'ref-1' });
      getStore().setUser({ ...ME } as never);
      h.script('/daredorazo/getVirtualList', { code: 200, data: PACKAGES });
      h.script('/daredorazo/getPayType', ...(s.payType ?? [{ code: 200, data: IN_APP }]));
      h.script('/daredorazo/rechargeVirtual', ...(s.recharge ?? [{ code: 200, data: 'order-text-1' }]));
      // 640 is chosen so that it can't be reached by adding: 40 + 60 is 100 and 40 + 300 is 340.
      // Seeing 640 proves the balance came from the service.
      h.script('/daredorazo/getMemberIntegral', ...(s.balance ?? [{ code: 200, data: 640 }]));
      // Only package 11 has a store product by default, so the iOS tests buy index 0.
      h.script('/daredorazo/getVirtualProductList', ...(s.products ?? [{ code: 200, data: [{ reoption_id: 11, product_id: 'lumaqi.diamond.60' }] }]));
      h.script('/daredorazo/verifyReceipt', { code: 200, data: null });
    },
  });
  return m;
}

function modal(): VueWrapper<InstanceType<typeof DiamondsModal>> {
  return m.wrapper.findComponent(DiamondsModal) as VueWrapper<InstanceType<typeof DiamondsModal>>;
}
/**
 * Limited to the placer's page, as that page stays mounted under the official page when one is
 * opened over it.
 */
const find = (sel: string) => m.wrapper.find(`[data-route="pages/placer/placer"] ${sel}`);
/**
 * Waits after the click, so that the next query sees the panels as they are after the resulting
 * updates.
 */
async function tap(sel: string): Promise<void> {
  await find(sel).trigger('click');
  await settle();
}
/** Opens the list, chooses a package and confirms the pay-method panel. */
async function buy(pkg = 0, method?: 'dm-alipay' | 'dm-wxpay'): Promise<void> {
  await tap('.open-list');
  await m.wrapper.findAll('[data-test="dm-package"]')[pkg]!.trigger('click');
  await settle();
  // Without a method the panel's preselected choice stands, which is WeChat pay (`pay_type` 3).
  if (method) await tap(`[data-test="${method}"]`);
  await tap('[data-test="dm-confirm-pay"]');
}
const paramsOf = (path: string) => m.host.requestsTo(path).map((r) => r.params);
/**
 * Reads the persisted record rather than the store's copy, so tests can check the two separately.
 */
const stored = () => m.host.storage.get<Record<string, unknown>>('userInfo') as Record<string, unknown>;

// This state outlives a mounted screen. Left alone, a user or a purchase channel from one test
// could decide the outcome of the next.
beforeEach(() => {
  resetStore();
  resetIapChannel();
});

describe('diamonds-modal: placing', () => {
  it('loads the packages and the pay settings, and lists the packages with the balance', async () => {
    await place();
    expect(m.host.requestsTo('/daredorazo/getVirtualList')).toHaveLength(1);
    expect(m.host.requestsTo('/daredorazo/getPayType').map((r) => r.method)).toEqual(['POST']);
    // The store's product list is needed on iOS only; the default platform here is Android.
    expect(m.host.requestsTo('/daredorazo/getVirtualProductList')).toHaveLength(0);
    await tap('.open-list');
    expect(find('[data-test="dm-balance"]').text()).toBe('40');
    expect(m.wrapper.findAll('[data-test="dm-package"]').map((p) => p.text())).toEqual(['60钻石￥6.00', '300钻石￥30.00']);
    expect(find('[data-test="dm-confirm"]').exists()).toBe(false);
  });

  // `emitted` gives one array of arguments per emission: `[[1]]` is a single event carrying 1, and
  // undefined means the event was never sent. The 1 is `binding_alipay_state` from `IN_APP`.
  it.each([
    [true, [[1]]],
    [false, undefined],
  ])('binding %s: setBing reports binding_alipay_state = %j', async (binding, emitted) => {
    await place({ props: { binding } });
    expect(modal().emitted('setBing')).toEqual(emitted);
  });

  // The type decides which event a mask tap sends, and `mData` travels back as its argument so the
  // parent knows which item was meant. With `maskEnable` false the tap must leave the list open.
  it.each([
    ['default', true, 'cancel'],
    ['multiSelect', true, 'onConfirm'],
    ['default', false, null],
  ] as const)('type %s, maskEnable %s: a tap on the mask reports %s', async (type, maskEnable, event) => {
    const mData = { id: 3 };
    await place({ props: { type, maskEnable, mData } });
    await tap('.open-list');
    await tap('[data-test="dm-mask"]');
    const w = modal();
    if (event) {
      expect(w.emitted(event)).toEqual([[mData]]);
      expect(w.emitted('input')).toEqual([[false]]);
      expect(find('[data-test="dm-list"]').exists()).toBe(false);
    } else {
      expect(w.emitted('input')).toBeUndefined();
      expect(w.emitted('cancel')).toBeUndefined();
      expect(find('[data-test="dm-list"]').exists()).toBe(true);
    }
  });
});

describe('diamonds-modal: panels', () => {
  it('closing the list over the confirm returns to the confirm; closing the confirm closes the modal', async () => {
    await place({ props: { total: 50 } });
    await tap('.open-confirm');
    expect(find('[data-test="dm-confirm"]').text()).toContain('付费私聊');
    expect(find('[data-test="dm-total"]').text()).toBe('50');
    // 50 is more than the balance of 40: the confirm offers the list over it.
    await tap('[data-test="dm-go-recharge"]');
    expect(find('[data-test="dm-list"]').exists()).toBe(true);
    expect(find('[data-test="dm-confirm"]').exists()).toBe(true);

    await tap('[data-test="dm-list-close"]');
    // The list was only lying over the confirm, so the parent must not hear `close` yet; its
    // handler would set the modal's bound value to false.
    expect(modal().emitted('close')).toBeUndefined();
    expect(find('[data-test="dm-list"]').exists()).toBe(false);
    expect(find('[data-test="dm-confirm"]').exists()).toBe(true);

    await tap('[data-test="dm-confirm-close"]');
    // One emission in total, although two panels were closed.
    expect(modal().emitted('close')).toEqual([[]]);
    expect(find('[data-test="dm-confirm"]').exists()).toBe(false);
  });

  it('closing the list alone closes the modal; the confirm pays through money', async () => {
    // 30 is below the balance of 40, so the confirm panel has no recharge button and can pay
    // directly.
    await place({ props: { total: 30 } });
    await tap('.open-list');
    await tap('[data-test="dm-list-close"]');
    expect(modal().emitted('close')).toEqual([[]]);
    await tap('.open-confirm');
    expect(find('[data-test="dm-go-recharge"]').exists()).toBe(false);
    await tap('[data-test="dm-money"]');
    expect(modal().emitted('money')).toEqual([[]]);
  });
});

describe('diamonds-modal: the back gesture', () => {
  // Going back through the history finishes later, so the page stack has to come to rest before
  // the rendered result is awaited.
  const back = async () => {
    m.history.back();
    await m.stack.idle();
    await settle();
  };
  // Names the open panels in this fixed order, whatever order they were opened in; the expected
  // lists must follow it.
  const shown = () => ['dm-confirm', 'dm-list', 'dm-pay'].filter((t) => find(`[data-test="${t}"]`).exists());

  // Each entry of the last column is what remains open after one more back step. In the second row
  // the list and the pay panel are open: the first step leaves `['dm-list']`, the second leaves
  // nothing. The third row relies on the default price of 50 exceeding 40, or there would be no
  // recharge button to tap.
  it.each([
    ['the confirm', ['.open-confirm'], [[]]],
    ['the pay-method panel over the list, then the list', ['.open-list', '[data-test="dm-package"]'], [['dm-list'], []]],
    ['the list over the confirm, then the confirm', ['.open-confirm', '[data-test="dm-go-recharge"]'], [['dm-confirm'], []]],
  ] as const)('closes %s and keeps the screen', async (_case, taps, after) => {
    await place();
    for (const t of taps) await tap(t);
    for (const panels of after) {
      await back();
      expect(shown()).toEqual(panels);
      // Each back step has to be used up by a panel; otherwise it would pop the screen itself.
      expect(m.stack.pages.map((p) => p.route)).toEqual(['pages/placer/placer']);
    }
    expect(modal().emitted('close')).toEqual([[]]);
    expect(find('.diamonds-modal').exists()).toBe(false);
  });
});

describe('diamonds-modal: the balance it compares', () => {
  // Values may arrive as text, so they must be compared as numbers. As strings, '9' sorts after
  // '50' and would wrongly count as enough, while 9 < 50 makes the recharge button appear. An
  // equal balance covers the price. The last two rows pass no prop, which makes the modal use the
  // stored 40.
  it.each([
    ['text below a text price', { integral: '9', total: '50' }, '9', true],
    ['text above a number price', { integral: '100', total: 50 }, '100', false],
    ['a number equal to a text price', { integral: 50, total: '50' }, '50', false],
    ['none passed: the own record\'s 40', { integral: undefined, total: 50 }, '40', true],
    ['none passed: the own record\'s 40 covers 30', { integral: undefined, total: '30' }, '40', false],
  ] as const)('%s', async (_case, props, shown, short) => {
    await place({ props });
    await tap('.open-confirm');
    expect(find('[data-test="dm-confirm-balance"]').text()).toBe(shown);
    expect(find('[data-test="dm-go-recharge"]').exists()).toBe(short);
    // With enough balance there is no recharge button, and so no way from here to the list.
    if (!short) return;
    await tap('[data-test="dm-go-recharge"]');
    expect(find('[data-test="dm-balance"]').text()).toBe(shown);
  });

  // The confirm is already open when the record changes. 40 is short of 50 and 90 is not, so both
  // the figure and the recharge button have to update in place.
  it('without integral it follows the own record as other screens change it', async () => {
    await place({ props: { integral: undefined, total: 50 } });
    await tap('.open-confirm');
    getStore().setUser({ ...ME, integral: 90 } as never);
    await settle();
    expect(find('[data-test="dm-confirm-balance"]').text()).toBe('90');
    expect(find('[data-test="dm-go-recharge"]').exists()).toBe(false);
  });
});

describe('diamonds-modal: paying in the app', () => {
  // Package index 1 is bought, hence `recharge_id` 12. The first and third rows must agree,
  // because WeChat pay is preselected.
  it.each([
    [undefined, 3, 'wxpay'],
    ['dm-alipay', 2, 'alipay'],
    ['dm-wxpay', 3, 'wxpay'],
  ] as const)('choice %s sends pay_type %i and pays with %s; success reloads the balance from the service', async (method, payType, provider) => {
    await place();
    await buy(1, method);
    expect(paramsOf('/daredorazo/rechargeVirtual')).toEqual([{ recharge_id: 12, pay_type: payType }]);
    expect(m.host.payments).toEqual([{ provider, orderInfo: 'order-text-1' }]);
    expect(m.host.toastTitles()).toEqual(['支付成功']);
    expect(modal().emitted('close')).toEqual([[]]);
    expect(modal().emitted('upUserInfo')).toEqual([[640]]);
    // The service's balance, not the old one plus the package's diamonds.
    expect(stored().integral).toBe(640);
    expect((getStore().memberInfo as { integral: number }).integral).toBe(640);
    // The screen holds its own number, so it shows 640 only because the `upUserInfo` handler wrote
    // it to `balance`.
    expect(find('.shown-balance').text()).toBe('640');
  });

  it.each(['dm-alipay', 'dm-wxpay'] as const)('%s: a failed or cancelled payment shows "取消支付" and reloads nothing', async (method) => {
    await place();
    // Queued after `place`, since `m.host` is this test's host only from then on, and before
    // `buy`, which uses up the answer.
    m.host.payAnswers.push({ ok: false, errMsg: 'requestPayment:fail cancel' });
    await buy(0, method);
    expect(m.host.payments).toHaveLength(1);
    expect(m.host.toastTitles()).toEqual(['取消支付']);
    expect(m.host.requestsTo('/daredorazo/getMemberIntegral')).toHaveLength(0);
    expect(modal().emitted('upUserInfo')).toBeUndefined();
    expect(stored().integral).toBe(40);
  });

  // The service's own message becomes the toast, and without order text the payment provider must
  // not be called.
  it('a refused order starts no payment', async () => {
    await place({ recharge: [{ code: 500, msg: '下单失败' }] });
    await buy(0);
    expect(m.host.payments).toEqual([]);
    expect(m.host.toastTitles()).toEqual(['下单失败']);
  });

  it('a second tap while the order is being created or paid sends nothing', async () => {
    // The 30 ms delay keeps the first order pending while the second call arrives.
    await place({ recharge: [{ code: 200, data: 'order-slow', delay: 30 }] });
    await tap('.open-list');
    await m.wrapper.findAll('[data-test="dm-package"]')[0]!.trigger('click');
    const vm = modal().vm;
    // Called directly and without awaiting in between. Going through `tap` would settle after the
    // first click and blur the overlap.
    const first = vm.rechargeVirtual();
    const second = vm.rechargeVirtual();
    await Promise.all([first, second]);
    await settle();
    expect(m.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(1);
    expect(m.host.payments).toHaveLength(1);
    expect(modal().emitted('close')).toEqual([[]]);

    // The lock opens again once the road has ended.
    await buy(0);
    // Waits past the 30 ms answer in real time, so the second order has come back and been paid
    // before the counts are read.
    await new Promise((resolve) => setTimeout(resolve, 40));
    await settle();
    expect(m.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(2);
    expect(m.host.payments).toHaveLength(2);
  });

  // `nickname` and `lv_id` change after placing while `integral` is still 40. Only `integral` may
  // be replaced; writing back an older copy would undo the other two.
  it('writes the balance into the record as it stands now, not the copy read when the modal was placed', async () => {
    await place();
    // Another screen changes the own record after the modal was placed.
    getStore().setUser({ ...ME, nickname: '新昵称', lv_id: 2 } as never);
    await buy(0);
    expect(stored()).toEqual({ ...ME, nickname: '新昵称', lv_id: 2, integral: 640 });
    expect(getStore().memberInfo).toEqual({ ...ME, nickname: '新昵称', lv_id: 2, integral: 640 });
  });

  // The payment itself succeeded in both rows, so the success toast stays. After signing out, 640
  // is still reported to the parent, but the removed record must not be created again. The answer
  // 'x' is no number, so it is neither reported nor stored and 40 remains.
  it.each([
    ['signed out meanwhile', { code: 200, data: 640 }, true, [[640]]],
    ['no balance in the answer', { code: 200, data: 'x' }, false, undefined],
  ] as const)('%s: nothing is stored', async (_case, answer, signOut, emitted) => {
    await place({ balance: [answer] });
    if (signOut) m.host.storage.remove('userInfo');
    await buy(0);
    expect(m.host.toastTitles()).toEqual(['支付成功']);
    expect(modal().emitted('upUserInfo')).toEqual(emitted);
    if (signOut) expect(m.host.storage.get('userInfo')).toBe('');
    else expect(stored().integral).toBe(40);
  });
});

describe('diamonds-modal: waiting for the pay settings', () => {
  it.each([
    ['refused', { code: 500, msg: '系统繁忙' }],
    ['unanswered', { none: true }],
  ] as const)('%s: the list shows, paying is off, and a retry turns it on', async (_case, failed) => {
    // The first request gets the failure, and the retry gets the good settings.
    await place({ payType: [failed, { code: 200, data: IN_APP }] });
    await tap('.open-list');
    expect(m.wrapper.findAll('[data-test="dm-package"]')).toHaveLength(2);
    await m.wrapper.findAll('[data-test="dm-package"]')[0]!.trigger('click');
    await settle();
    expect(find('[data-test="dm-pay-failed"]').exists()).toBe(true);
    expect((find('[data-test="dm-confirm-pay"]').element as HTMLButtonElement).disabled).toBe(true);
    // Goes round the disabled button to show that the method itself also refuses to order without
    // settings.
    await modal().vm.rechargeVirtual();
    await settle();
    expect(m.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(0);
    expect(m.stack.top?.route).toBe('pages/placer/placer');
    expect(modal().emitted('close')).toBeUndefined();

    await tap('[data-test="dm-retry"]');
    expect(m.host.requestsTo('/daredorazo/getPayType')).toHaveLength(2);
    expect(find('[data-test="dm-pay-failed"]').exists()).toBe(false);
    await tap('[data-test="dm-confirm-pay"]');
    // The chosen package 11 survives the failure and the retry; the user does not pick again.
    expect(paramsOf('/daredorazo/rechargeVirtual')).toEqual([{ recharge_id: 11, pay_type: 3 }]);
  });

  it('while the settings are on their way the confirm is off', async () => {
    // The delay is far longer than the test runs, so the settings are still pending when the panel
    // is checked.
    await place({ payType: [{ code: 200, data: IN_APP, delay: 5000 }] });
    await tap('.open-list');
    await m.wrapper.findAll('[data-test="dm-package"]')[0]!.trigger('click');
    await settle();
    expect(find('[data-test="dm-pay-loading"]').exists()).toBe(true);
    expect((find('[data-test="dm-confirm-pay"]').element as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('diamonds-modal: the official-account page', () => {
  // The address carries its own `?` and `&`. Unless it is encoded in the page's query, `&b=2`
  // would be split off as a separate option.
  const official = { ...IN_APP, public_pay_state: 1, gzh_qrcode: 'https://cdn.example/qr.png?a=1&b=2' };

  // The platform makes no difference here: even on iOS this road comes before a store purchase,
  // and the modal closes behind the new page.
  it.each(['ios', 'android', 'web'] as const)('on %s the official page opens with the QR address and status 2, and nothing is ordered', async (platform) => {
    await place({ platform, payType: [{ code: 200, data: official }] });
    await buy(0);
    expect(m.stack.top?.route).toBe('pages/official/official');
    expect(m.stack.top?.options).toEqual({ img: 'https://cdn.example/qr.png?a=1&b=2', status: '2' });
    expect(m.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(0);
    expect(m.host.payments).toEqual([]);
    expect(m.host.iapPurchases).toEqual([]);
    expect(modal().emitted('close')).toEqual([[]]);
    const page = m.wrapper.find('[data-route="pages/official/official"]');
    expect(page.find('[data-test="official-qr"]').attributes('src')).toBe('https://cdn.example/qr.png?a=1&b=2');
    expect(page.find('[data-test="official-tip"]').text()).toContain('充值钻石');

    await page.find('[data-test="official-back"]').trigger('click');
    await m.stack.idle();
    await settle();
    expect(m.stack.top?.route).toBe('pages/placer/placer');
  });

  // Covers other schemes, an empty value and a value that is not text. The page still opens, but
  // with `status` alone, and shows its notice instead of an image.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    [''],
    [42],
  ])('a QR address %j that is no web address stays out of the query', async (qrcode) => {
    expect(officialPageUrl(qrcode, 2)).toBe('/pages/official/official?status=2');
    await place({ payType: [{ code: 200, data: { ...official, gzh_qrcode: qrcode } }] });
    await buy(0);
    expect(m.stack.top?.options).toEqual({ status: '2' });
    const page = m.wrapper.find('[data-route="pages/official/official"]');
    expect(page.find('[data-test="official-qr"]').exists()).toBe(false);
    expect(page.find('[data-test="official-missing"]').text()).toBe('二维码暂不可用，请稍后再试');
  });

  // Here the flag is the text '1'. Encoding turns `#` into `%23`; left raw, it would start a
  // fragment and take `&status=2` out of the query.
  it('the service\'s flag counts by value, also as text, and the address is encoded', () => {
    expect(chooseRoad({ public_pay_state: '1', gzh_qrcode: 'http://cdn.example/q.png#x' }, 'android', 1)).toEqual({
      kind: 'official',
      url: '/pages/official/official?img=http%3A%2F%2Fcdn.example%2Fq.png%23x&status=2',
    });
  });

  it('the page refuses an address that is not http or https even when handed one', async () => {
    await place();
    // Navigates straight to the page, without `officialPageUrl`, so that the page's own address
    // check is what gets tested. Status 1 also selects the membership text, where 2 selects the
    // diamonds text.
    await m.stack.navigateTo('/pages/official/official?img=javascript%3Aalert(1)&status=1');
    await m.stack.idle();
    await settle();
    const page = m.wrapper.find('[data-route="pages/official/official"]');
    expect(page.find('[data-test="official-qr"]').exists()).toBe(false);
    expect(page.find('[data-test="official-tip"]').text()).toContain('开通会员');
  });
});

describe('diamonds-modal: Apple in-app purchase on iOS', () => {
  // Follows one purchase through: package 11 is matched to its store product, the member's id goes
  // along as the user name, and the receipt is sent with `recharge_id` 11. Only then is the
  // balance loaded.
  it('buys the package in the store without a rechargeVirtual order, has the receipt verified and reloads the balance', async () => {
    await place({ platform: 'ios' });
    expect(m.host.requestsTo('/daredorazo/getVirtualProductList')).toHaveLength(1);
    await buy(0);
    expect(m.host.iapProductRequests).toEqual([['lumaqi.diamond.60']]);
    expect(m.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(0);
    expect(m.host.iapPurchases).toEqual([{ productId: 'lumaqi.diamond.60', username: '7' }]);
    expect(paramsOf('/daredorazo/verifyReceipt')).toEqual([{ receipt: 'fake-receipt-1', pay_type: 1, type: 2, recharge_id: 11 }]);
    expect(m.host.payments).toEqual([]);
    expect(m.host.toastTitles()).toEqual(['支付成功']);
    expect(modal().emitted('upUserInfo')).toEqual([[640]]);
    expect(stored().integral).toBe(640);
    expect(m.host.loading.visible).toBe(false);
  });

  // `arrange` runs after the modal is placed, so these cases hold only while the channel and the
  // store's products are asked for at purchase time. An `Error` stands for a look-up that fails,
  // as opposed to one that finds nothing.
  it.each([
    ['no Apple channel', (s: MountedScreenHost) => (s.host.iapAvailable = false)],
    ['asking for the channel fails', (s: MountedScreenHost) => (s.host.iapAvailable = new Error('getProvider:fail'))],
    ['the store does not sell the product', (s: MountedScreenHost) => (s.host.iapProducts = [])],
    ['the product look-up fails', (s: MountedScreenHost) => (s.host.iapProducts = new Error('requestProduct:fail'))],
  ])('%s: "暂不支持苹果 iap 支付" and nothing bought', async (_case, arrange) => {
    await place({ platform: 'ios' });
    arrange(m);
    await buy(0);
    expect(m.host.modals.map((x) => x.content)).toEqual(['暂不支持苹果 iap 支付']);
    expect(m.host.requestsTo('/daredorazo/rechargeVirtual')).toHaveLength(0);
    expect(m.host.iapPurchases).toEqual([]);
    // The loading indicator has to be gone on each of these early exits too, or it would stay over
    // the screen.
    expect(m.host.loading.visible).toBe(false);
  });

  // A missing answer leads to another try, up to three in all. The second row gives up with a
  // softer message rather than a failure, because the store purchase has already gone through; for
  // the same reason the balance is reloaded in both rows.
  it.each([
    ['answered on the second try', [{ none: true }, { code: 200, data: null }], 2, '支付成功'],
    ['never answered', [{ none: true }], 3, '支付结果确认中，请稍后查看钻石余额'],
  ] as const)('a receipt check %s is asked again, and the balance is reloaded', async (_case, answers, asked, toast) => {
    await place({ platform: 'ios' });
    // Replaces the successful answer scripted in `place`.
    m.host.script('/daredorazo/verifyReceipt', ...answers);
    // Switched on only after mounting, which therefore runs on real timers. The 5000 ms advanced
    // below cover the pauses between the tries without really waiting.
    vi.useFakeTimers();
    await buy(0);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    vi.useRealTimers();
    expect(m.host.requestsTo('/daredorazo/verifyReceipt')).toHaveLength(asked);
    expect(m.host.toastTitles()).toEqual([toast]);
    expect(m.host.requestsTo('/daredorazo/getMemberIntegral')).toHaveLength(1);
    expect(m.host.loading.visible).toBe(false);
  });

  // The store is asked once, but a cancelled purchase yields no receipt, so there is nothing to
  // verify and no new balance to fetch.
  it('a cancelled purchase shows "取消支付" and sends no receipt', async () => {
    await place({ platform: 'ios' });
    m.host.iapAnswers.push({ ok: false, errMsg: 'cancelled' });
    await buy(0);
    expect(m.host.iapPurchases).toHaveLength(1);
    expect(m.host.toastTitles()).toEqual(['取消支付']);
    expect(m.host.requestsTo('/daredorazo/verifyReceipt')).toHaveLength(0);
    expect(m.host.requestsTo('/daredorazo/getMemberIntegral')).toHaveLength(0);
  });
});
