// The VIP centre's decisions: reading the plans, which prices a member sees, which pay rows
// show, the start method, and where a tap on "立即开通" leads.
import type { Platform } from '@/host';
import { isRecord, readInt, readText } from '@/common/read';
import { officialPageUrl } from '@/components/Kavrin-modal/recharge';
import { OFFICIAL_FOR_VIP, PAY_TYPE_ALIPAY, PAY_TYPE_WXPAY, type zhiData } from '@/types/pay';

export interface VipPlan {
  vip_id: number | string;
  name: string;
  desc: string;
  price: number | string;
  vip_price: number | string;
  money: number | string;
  vip_money: number | string;
  is_recommend: number | string;
  ios_product_id: string;
}

/** `pInds`: the chosen pay method. */
export const PAY_ALIPAY = 0;
export const PAY_WXPAY = 1;
export const PAY_WALLET = 2;
/** `pay_type` of an Apple VIP order. */
export const PAY_TYPE_APPLE = 4;
/** `type` of `openVip` on the registration road. */
export const REGISTRATION_ORDER = 2;

export const HOME_TAB = '/pages/home/home';
export const AGREEMENT_URL = '/pages/richtext/richtext?num=2';
export const LEAVE_HOME_MS = 1000;
export const LEAVE_BACK_MS = 800;

const isOn = (flag: unknown) => readInt(flag) === 1;

/** The plans of `getVipList`; entries without an id are dropped. */
export function readPlans(data: unknown): VipPlan[] {
  if (!Array.isArray(data)) return [];
  return data.filter((p): p is VipPlan => isRecord(p) && readText(p.vip_id) !== undefined && readText(p.vip_id) !== '');
}

/** Product ids of `getVipProductList`. */
export function readProductIds(data: unknown): string[] {
  return Array.isArray(data) ? data.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

export const isVip = (user: unknown) => isRecord(user) && readInt(user.lv_id) === 2;

/** The monthly price on a card and the amount to pay, by whether the member is VIP. */
export function pricesOf(plan: VipPlan, vip: boolean): { monthly: string; amount: string } {
  return vip
    ? { monthly: readText(plan.vip_price) ?? '', amount: readText(plan.vip_money) ?? '' }
    : { monthly: readText(plan.price) ?? '', amount: readText(plan.money) ?? '' };
}

export interface PayRows {
  alipay: boolean;
  wxpay: boolean;
  wallet: boolean;
}

export function payRows(settings: Partial<zhiData> | null): PayRows {
  return { alipay: isOn(settings?.alipay_state), wxpay: isOn(settings?.wxpay_state), wallet: isOn(settings?.balance_state) };
}

/** The method chosen at first: WeChat Pay when it is on, else Alipay; null when neither is. */
export function startMethod(settings: Partial<zhiData> | null): number | null {
  const rows = payRows(settings);
  if (rows.wxpay) return PAY_WXPAY;
  if (rows.alipay) return PAY_ALIPAY;
  return null;
}

/** A tap on a pay row: the wallet cannot pay here; a row that is off is not chosen. */
export function choosePay(current: number | null, tapped: number, settings: Partial<zhiData> | null): number | null {
  const rows = payRows(settings);
  if (tapped === PAY_ALIPAY && rows.alipay) return PAY_ALIPAY;
  if (tapped === PAY_WXPAY && rows.wxpay) return PAY_WXPAY;
  return current;
}

export type BuyStep =
  | { kind: 'official'; url: string }
  | { kind: 'none' }
  | { kind: 'apple'; plan: VipPlan }
  | { kind: 'order'; plan: VipPlan; payType: number; provider: 'alipay' | 'wxpay' };

/** Where "立即开通" leads, in order: the official page, nothing without a plan, Apple, an order. */
export function buyStep(
  settings: Partial<zhiData> | null,
  plan: VipPlan | undefined,
  platform: Platform | string,
  method: number | null,
): BuyStep {
  if (settings && isOn(settings.public_pay_state)) return { kind: 'official', url: officialPageUrl(settings.gzh_qrcode, OFFICIAL_FOR_VIP) };
  if (!plan) return { kind: 'none' };
  if (platform === 'ios') return { kind: 'apple', plan };
  if (method === PAY_ALIPAY) return { kind: 'order', plan, payType: PAY_TYPE_ALIPAY, provider: 'alipay' };
  if (method === PAY_WXPAY) return { kind: 'order', plan, payType: PAY_TYPE_WXPAY, provider: 'wxpay' };
  return { kind: 'none' };
}

/** "立即开通" can be tapped: the pay settings are known and some road is open. */
export function canBuy(settings: Partial<zhiData> | null, platform: Platform | string, method: number | null): boolean {
  if (!settings) return false;
  if (isOn(settings.public_pay_state) || platform === 'ios') return true;
  return method !== null;
}

/** The `type` of `openVip`: 2 on the registration road, else empty text. */
export const orderType = (logtype: number) => (logtype === 1 ? REGISTRATION_ORDER : '');
