// The VIP centre: plans, the renewal discount, the Apple products of the plans, VIP orders
// (one per request) and the Apple receipt of a VIP order, counted once per order.
import { randomBytes } from 'node:crypto';
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok, type Envelope } from '../envelope.ts';
import type { ServiceState } from '../state.ts';
import type { Member } from '../types.ts';
import { VIP_DISCOUNT, type VipOrder } from '../vip.ts';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WXPAY } from '../../src/types/pay.ts';

/**
 * Apple has no entry in PAY_TYPES because it has no on/off setting to check: openVip names it
 * separately, and verifyVipReceipt accepts only orders stored with this number.
 */
const PAY_TYPE_APPLE = 4;
/**
 * The provider becomes part of the order number; the setting names the entry of state.paySettings
 * that must read 1 before openVip takes an order.
 */
const PAY_TYPES: Record<number, { provider: string; setting: 'alipay_state' | 'wxpay_state' }> = {
  [PAY_TYPE_ALIPAY]: { provider: 'alipay', setting: 'alipay_state' },
  [PAY_TYPE_WXPAY]: { provider: 'wxpay', setting: 'wxpay_state' },
};
/**
 * A month is a flat 31 days whatever the calendar says, so a three-month plan adds 93 days.
 */
const VIP_DAYS = 31;

/** Makes the member VIP (extending a running term) when an order completes. */
export function completeVip(state: ServiceState, order: VipOrder, member: Member): void {
  order.status = 'complete';
  const plan = state.vip.plan(order.vipId);
  // The length is read from the digits that open the plan's name: "12个月" gives 12. A name without
  // leading digits, or a plan no longer found, counts as one month, so renaming a plan can change
  // what it grants.
  const months = plan ? Math.max(1, Number.parseInt(plan.name, 10) || 1) : 1;
  const now = state.now();
  // NaN stands for "no running term" and fails the isFinite test below, as does an expiry that
  // cannot be parsed; the new term then starts now.
  const running = member.info.lv_id === 2 ? Date.parse(member.info.lv_expiry_time) : NaN;
  const from = Number.isFinite(running) && running > now ? running : now;
  member.info.lv_id = 2;
  // Only the UTC day is kept. One month bought on 2027-01-10 gives 2027-02-10; bought again while
  // that runs, it counts from there and gives 2027-03-13.
  member.info.lv_expiry_time = new Date(from + months * VIP_DAYS * 86_400_000).toISOString().slice(0, 10);
}

/** The Apple receipt of a VIP order (`verifyReceipt` with `type` 1). */
export function verifyVipReceipt(state: ServiceState, member: Member, params: Record<string, string | string[]>): Envelope {
  const order = state.vip.orders.get(text(params, 'order_no') ?? '');
  if (!order || order.memberId !== member.info.member_id || order.payType !== PAY_TYPE_APPLE) return fail(Code.notFound, '订单不存在');
  const plan = state.vip.plan(order.vipId);
  const receipt = state.receipts.get(text(params, 'receipt') ?? '');
  if (!plan || !receipt || receipt.productId !== plan.ios_product_id || receipt.username !== String(member.info.member_id)) {
    return fail(Code.badRequest, '支付凭证无效');
  }
  // Asked again (an answer that never came), it answers as before and changes nothing.
  if (order.status === 'complete') return ok({ lv_id: member.info.lv_id }, '支付成功');
  // Reached only by an order still pending, so a used receipt here has already paid for another
  // order.
  if (receipt.used) return fail(Code.conflict, '支付凭证已使用');
  receipt.used = true;
  completeVip(state, order, member);
  return ok({ lv_id: member.info.lv_id }, '支付成功');
}

export default function vip(api: Api): void {
  const { state } = api;

  api.get('/daredorazo/getVipList', () => ok(state.vip.plans.map((p) => ({ ...p }))));
  api.get('/daredorazo/getVipDiscount', () => ok({ vip_rebate: VIP_DISCOUNT }));
  api.get('/daredorazo/getVipProductList', () => ok(state.vip.plans.map((p) => p.ios_product_id)));

  api.post('/daredorazo/openVip', ({ member, params }) => {
    const plan = state.vip.plan(int(params, 'vip_id'));
    if (!plan) return fail(Code.badRequest, '会员套餐不存在');
    const payType = int(params, 'pay_type') ?? 0;
    const me = member!.info;
    const prefix = payType === PAY_TYPE_APPLE ? 'iap' : PAY_TYPES[payType]?.provider;
    if (!prefix) return fail(Code.badRequest, '请选择支付方式');
    // Undefined for Apple, which therefore skips the setting check on the next line.
    const method = PAY_TYPES[payType];
    if (method && String(state.paySettings[method.setting]).trim() !== '1') return fail(Code.badRequest, '暂不支持该支付方式');
    const order = `LMQ-vip-${prefix}-${randomBytes(12).toString('hex')}`;
    // The order holds the plan's id, not its content, so completeVip and verifyVipReceipt look the
    // plan up again later.
    state.vip.orders.set(order, { order, memberId: me.member_id, vipId: plan.vip_id, payType, status: 'pending', createdAt: state.now() });
    // The answer's shape depends on the method: an object for Apple, the bare order number
    // otherwise.
    return payType === PAY_TYPE_APPLE ? ok({ vip_order_no: order }) : ok(order);
  });
}
