// VIP plans, the renewal discount and the VIP orders. A VIP order is paid with the stand-in
// provider (Alipay, WeChat Pay) or in the stand-in Apple store; either way the service, not
// the app, makes the member VIP when the order completes.
import type { StatePart } from './persist.ts';

export interface VipPlanRow {
  vip_id: number;
  name: string;
  desc: string;
  price: number;
  vip_price: number;
  money: number;
  vip_money: number;
  is_recommend: 0 | 1;
  ios_product_id: string;
}

export interface VipOrder {
  order: string;
  memberId: number;
  vipId: number;
  /** 2 Alipay, 3 WeChat Pay, 4 Apple. */
  payType: number;
  status: 'pending' | 'complete' | 'cancelled';
  createdAt: number;
}

interface VipJson {
  orders: [string, VipOrder][];
}

export const vipProductId = (vipId: number) => `lumaqi.vip.${vipId}`;

const PLANS: VipPlanRow[] = [
  { vip_id: 1, name: '1个月', desc: '体验尊享特权', price: 68, vip_price: 58, money: 68, vip_money: 58, is_recommend: 0, ios_product_id: vipProductId(1) },
  { vip_id: 2, name: '3个月', desc: '超值特惠', price: 56, vip_price: 48, money: 168, vip_money: 144, is_recommend: 1, ios_product_id: vipProductId(2) },
  { vip_id: 3, name: '12个月', desc: '全年畅享', price: 40, vip_price: 34, money: 480, vip_money: 408, is_recommend: 0, ios_product_id: vipProductId(3) },
];

export const VIP_DISCOUNT = 8.5;

export class VipBook implements StatePart<VipJson> {
  readonly plans = PLANS;
  orders = new Map<string, VipOrder>();

  reset(): void {
    this.orders.clear();
  }

  save(): VipJson {
    return { orders: [...this.orders] };
  }

  load(d: VipJson): void {
    if (!Array.isArray(d.orders)) throw new Error('not a saved vip part');
    this.orders = new Map(d.orders);
  }

  plan(vipId: number | undefined): VipPlanRow | undefined {
    return this.plans.find((p) => p.vip_id === vipId);
  }
}
