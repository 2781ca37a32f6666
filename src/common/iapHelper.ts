// `iapHelper`: buys a diamond package through Apple in-app purchase on iOS. A surface that
// sells packages hands itself over: it holds the packages, the chosen one, the product list
// and the channel, and reloads the balance when the purchase is done.
//
// No order is made with the service first: the store's receipt is the purchase. The service
// verifies it against the chosen package and the member and credits the diamonds once.
import { markRaw } from 'vue';
import { host } from '@/host';
import type { IapChannel } from '@/host';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { isOk } from '@/http/answer';
import {
  RECEIPT_FOR_DIAMONDS,
  RECEIPT_PAY_TYPE,
  type DiamondPackage,
  type VirtualProduct,
} from '@/types/pay';
import $myhelp from './helper';

export interface IapScreen {
  zuanList: DiamondPackage[];
  zuanInds: number;
  productIds: VirtualProduct[];
  iapChannel: IapChannel | null;
  user: { member_id?: number | string } | Record<string, unknown>;
  getInteral(): unknown;
}

export const IAP_UNSUPPORTED = '暂不支持苹果 iap 支付';

// Once found, the channel serves every later purchase of this run.
let keptChannel: IapChannel | undefined;

function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) !== '' && String(a) === String(b);
}

function readProducts(data: unknown): VirtualProduct[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (p): p is VirtualProduct =>
      !!p && typeof p === 'object' && (p as VirtualProduct).reoption_id != null && typeof (p as VirtualProduct).product_id === 'string' && (p as VirtualProduct).product_id !== '',
  );
}

function unsupported(): Promise<unknown> {
  return host().ui.showModal({ content: IAP_UNSUPPORTED, showCancel: false });
}

async function findChannel(screen: { iapChannel: IapChannel | null }): Promise<IapChannel | undefined> {
  if (screen.iapChannel) return screen.iapChannel;
  if (!keptChannel) {
    try {
      const found = await host().pay.iap?.getChannel();
      if (found) keptChannel = markRaw(found);
    } catch {
      keptChannel = undefined;
    }
  }
  if (keptChannel) screen.iapChannel = keptChannel;
  return keptChannel;
}

/** The member the purchase is made for: the stored own record, else the surface's copy. */
function username(screen: Pick<IapScreen, 'user'>): string {
  const stored = host().storage.get<{ member_id?: unknown }>('userInfo');
  const id = stored && typeof stored === 'object' && stored.member_id != null ? stored.member_id : screen.user.member_id;
  return id == null ? '' : String(id);
}

/** Loads the Apple products of the packages into `productIds`. */
async function getVirtualProductList(screen: IapScreen): Promise<void> {
  const res = await $http($baseUrl.getVirtualProductList);
  if (isOk(res)) screen.productIds = readProducts(res.data.data);
}

/** Buys the chosen package; resolves when the purchase has ended, however it ended. */
async function getChannels(screen: IapScreen): Promise<void> {
  const pkg = screen.zuanList[screen.zuanInds];
  if (!pkg) return;
  const ui = host().ui;
  const channel = await findChannel(screen);
  if (!channel) {
    await unsupported();
    return;
  }
  const productId = screen.productIds.find((p) => sameId(p.reoption_id, pkg.reoption_id))?.product_id;

  ui.showLoading('检测支付环境...', true);
  let sold = false;
  try {
    sold = !!productId && (await channel.requestProducts([productId])).includes(productId);
  } catch {
    sold = false;
  }
  ui.hideLoading();
  if (!sold || !productId) {
    await unsupported();
    return;
  }

  let paid;
  try {
    paid = await channel.purchase({ productId, username: username(screen) });
  } catch {
    paid = undefined;
  }
  if (!paid?.ok || !paid.receipt) {
    $myhelp.mySToast('取消支付');
    return;
  }

  ui.showLoading('正在支付...', true);
  const params = { receipt: paid.receipt, pay_type: RECEIPT_PAY_TYPE, type: RECEIPT_FOR_DIAMONDS, recharge_id: pkg.reoption_id };
  // Apple has taken the money at this point: a check that gets no answer is asked again
  // before the member is told to look at the balance later, so a paid purchase is not
  // dropped. The service counts a receipt once, so asking again cannot credit twice.
  let verified = await $http($baseUrl.verifyReceipt, params);
  for (let retry = 0; verified === undefined && retry < VERIFY_RETRIES; retry++) {
    await new Promise((resolve) => setTimeout(resolve, VERIFY_RETRY_MS));
    verified = await $http($baseUrl.verifyReceipt, params);
  }
  ui.hideLoading();
  if (verified === undefined) {
    $myhelp.mySToast(VERIFY_PENDING);
    await screen.getInteral();
    return;
  }
  if (!isOk(verified)) return;
  $myhelp.mySToast('支付成功');
  await screen.getInteral();
}

const VERIFY_RETRIES = 2;
const VERIFY_RETRY_MS = 2000;
export const VERIFY_PENDING = '支付结果确认中，请稍后查看钻石余额';

export interface VipIapPurchase {
  /** The screen's hold on the channel, kept for later purchases. */
  holder: { iapChannel: IapChannel | null; user: IapScreen['user'] };
  /** The product ids of the plans, as `getVipProductList` gave them. */
  productIds: string[];
  /** The chosen plan's product. */
  productId: string;
  /** Makes the VIP order with the service; its `vip_order_no`, or null when refused. */
  openOrder(): Promise<string | null>;
  /** Checks the receipt with the service; undefined when no answer came. */
  verify(receipt: string, orderNo: string): Promise<boolean | undefined>;
  /** The buying screen still lives: a receipt check without an answer is asked again till then. */
  alive(): boolean;
}

/** How a VIP purchase in the Apple store ended. */
export type VipIapOutcome = 'verified' | 'refused' | 'stopped';

/**
 * Buys a VIP plan: the channel, the product check, the service's order, the store's purchase
 * and the service's check of the receipt against that order.
 */
async function buyVip(p: VipIapPurchase): Promise<VipIapOutcome> {
  const ui = host().ui;
  const channel = await findChannel(p.holder);
  if (!channel) {
    await unsupported();
    return 'stopped';
  }
  ui.showLoading('检测支付环境...', true);
  let checked = false;
  try {
    await channel.requestProducts(p.productIds.slice());
    checked = true;
  } catch {
    checked = false;
  }
  ui.hideLoading();
  if (!checked || !p.productId) {
    await unsupported();
    return 'stopped';
  }

  ui.showLoading('加载中...', true);
  let orderNo: string | null;
  try {
    orderNo = await p.openOrder();
  } finally {
    ui.hideLoading();
  }
  if (!orderNo) return 'stopped';

  let paid;
  try {
    paid = await channel.purchase({ productId: p.productId, username: username(p.holder) });
  } catch {
    paid = undefined;
  }
  if (!paid?.ok || !paid.receipt) return 'stopped';

  ui.showLoading('正在支付...', true);
  try {
    // The store has taken the money: a check that got no answer is asked again while the
    // screen lives; the service counts one receipt per order, so asking again is harmless.
    let verified = await p.verify(paid.receipt, orderNo);
    while (verified === undefined && p.alive()) {
      await new Promise((resolve) => setTimeout(resolve, VERIFY_RETRY_MS));
      if (!p.alive()) break;
      verified = await p.verify(paid.receipt, orderNo);
    }
    return verified ? 'verified' : 'refused';
  } finally {
    ui.hideLoading();
  }
}

/** Forgets the channel found in this run (a new run, or a test). */
export function resetIapChannel(): void {
  keptChannel = undefined;
}

export const iapHelper = { getVirtualProductList, getChannels, buyVip };

export default iapHelper;
