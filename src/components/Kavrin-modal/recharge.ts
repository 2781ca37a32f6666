// The recharge modal's decisions, apart from the component so they can be tested alone:
// reading the service's answers, and choosing how a package is paid.
import type { Platform } from '@/host';
import { OFFICIAL_FOR_DIAMONDS, PAY_TYPE_ALIPAY, PAY_TYPE_WXPAY, type DiamondPackage, type zhiData } from '@/types/pay';
import { isWebAddress } from '@/common/webAddress';
import { readBalance } from '@/wallet/readers';

export const OFFICIAL_ROUTE = 'pages/official/official';

/** Pay methods of the pay-method panel. */
export const DEFRAY_ALIPAY = 0;
export const DEFRAY_WXPAY = 1;

export type RechargeRoad =
  | { kind: 'official'; url: string }
  | { kind: 'apple' }
  | { kind: 'app'; payType: typeof PAY_TYPE_ALIPAY | typeof PAY_TYPE_WXPAY; provider: 'alipay' | 'wxpay' };

function isOn(flag: unknown): boolean {
  return flag != null && String(flag).trim() === '1';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Only http and https addresses are shown or opened. */
export { isWebAddress };

/**
 * The official-account page for a purchase. The QR address goes into the query only when it
 * is a web address, and encoded, so it cannot add or change other query fields.
 */
export function officialPageUrl(qrcode: unknown, status: number): string {
  const img = isWebAddress(qrcode) ? `img=${encodeURIComponent(qrcode.trim())}&` : '';
  return `/${OFFICIAL_ROUTE}?${img}status=${status}`;
}

/** The road a purchase takes; the service's choice of the official page holds on every platform. */
export function chooseRoad(settings: Partial<zhiData>, platform: Platform | string, defray: number): RechargeRoad {
  if (isOn(settings.public_pay_state)) return { kind: 'official', url: officialPageUrl(settings.gzh_qrcode, OFFICIAL_FOR_DIAMONDS) };
  if (platform === 'ios') return { kind: 'apple' };
  return defray === DEFRAY_ALIPAY
    ? { kind: 'app', payType: PAY_TYPE_ALIPAY, provider: 'alipay' }
    : { kind: 'app', payType: PAY_TYPE_WXPAY, provider: 'wxpay' };
}

/** The packages of a `getVirtualList` answer; entries without an id are dropped. */
export function readPackages(data: unknown): DiamondPackage[] {
  if (!Array.isArray(data)) return [];
  return data.filter((p): p is DiamondPackage => isRecord(p) && p.reoption_id != null && p.reoption_id !== '');
}

/** The pay settings of a `getPayType` answer, or null when it carries none. */
export function readPaySettings(data: unknown): Partial<zhiData> | null {
  return isRecord(data) ? (data as Partial<zhiData>) : null;
}

/** The balance of a `getMemberIntegral` answer, or null when it is not a count of diamonds. */
export { readBalance };

/** The order text of a `rechargeVirtual` answer, or null when there is none to pay. */
export function readOrder(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * The balance the panels show and compare: the one the screen passes, as a number, or, when
 * it passes none, the own record's.
 */
export function shownBalance(integral: unknown, own: unknown): number {
  if (integral !== undefined && integral !== null && integral !== '') return readBalance(integral) ?? 0;
  return readBalance(isRecord(own) ? own.integral : undefined) ?? 0;
}
