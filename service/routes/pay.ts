// Diamonds: packages, pay settings, recharge orders and the balance. The stand-in payment
// provider finishes an order through /__pay/complete (the app's loopback pay layer calls it);
// the same address stands in for the Apple store, which answers a purchase with a receipt.
import { randomBytes } from 'node:crypto';
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { completeVip, verifyVipReceipt } from './vip.ts';
import {
  PAY_TYPE_ALIPAY, PAY_TYPE_WXPAY, RECEIPT_FOR_DIAMONDS, RECEIPT_FOR_VIP, RECEIPT_PAY_TYPE,
  type DiamondPackage, type VirtualProduct, type zhiData,
} from '../../src/types/pay.ts';

export const PAY_TYPES: Record<number, { provider: 'alipay' | 'wxpay'; setting: 'alipay_state' | 'wxpay_state' }> = {
  [PAY_TYPE_ALIPAY]: { provider: 'alipay', setting: 'alipay_state' },
  [PAY_TYPE_WXPAY]: { provider: 'wxpay', setting: 'wxpay_state' },
};

/** Pay-setting flags may be kept as numbers or text; "1" is on either way. */
const isOn = (flag: zhiData[keyof zhiData]) => String(flag).trim() === '1';

export const diamondProductId = (packageId: number) => `lumaqi.diamonds.${packageId}`;

export default function pay(api: Api): void {
  const { state } = api;

  api.get('/daredorazo/getVirtualList', () => ok(state.packages.map((p): DiamondPackage => ({ ...p }))));

  api.post('/daredorazo/getPayType', () => ok<zhiData>({ ...state.paySettings }));

  api.get('/daredorazo/getMemberIntegral', ({ member }) => ok(member!.info.integral));

  // Apple store products of the diamond packages.
  api.get('/daredorazo/getVirtualProductList', () =>
    ok(state.packages.map((p): VirtualProduct => ({ reoption_id: p.reoption_id, product_id: diamondProductId(p.reoption_id) }))));

  api.post('/daredorazo/rechargeVirtual', ({ params, member }) => {
    const pkg = state.packages.find((p) => p.reoption_id === int(params, 'recharge_id'));
    if (!pkg) return fail(Code.badRequest, '充值套餐不存在');
    const payType = int(params, 'pay_type') ?? 0;
    // Apple purchases make no order here: their receipt is checked by verifyReceipt.
    const method = PAY_TYPES[payType];
    if (!method) return fail(Code.badRequest, '请选择支付方式');
    if (!isOn(state.paySettings[method.setting])) return fail(Code.badRequest, '暂不支持该支付方式');
    // The order text is what the provider takes; it is also the order's key here.
    const order = `LMQ-${method.provider}-${randomBytes(12).toString('hex')}`;
    state.orders.set(order, {
      order, memberId: member!.info.member_id, packageId: pkg.reoption_id, diamonds: pkg.virtual_diamond,
      cost: pkg.cost, payType, status: 'pending', createdAt: state.now(),
    });
    return ok(order);
  });

  // Diamonds bought in the Apple store (`type` 2): the receipt must come from our stand-in
  // store, for the chosen package's product and this member. It credits once; asked again
  // (the app repeats a check that got no answer) it answers the balance and credits nothing.
  api.post('/daredorazo/verifyReceipt', ({ params, member }) => {
    if (int(params, 'pay_type') === RECEIPT_PAY_TYPE && int(params, 'type') === RECEIPT_FOR_VIP) return verifyVipReceipt(state, member!, params);
    if (int(params, 'pay_type') !== RECEIPT_PAY_TYPE || int(params, 'type') !== RECEIPT_FOR_DIAMONDS) return fail(Code.badRequest, '参数错误');
    const pkg = state.packages.find((p) => p.reoption_id === int(params, 'recharge_id'));
    if (!pkg) return fail(Code.badRequest, '充值套餐不存在');
    const me = member!.info;
    const receipt = state.receipts.get(text(params, 'receipt') ?? '');
    if (!receipt || receipt.productId !== diamondProductId(pkg.reoption_id) || receipt.username !== String(me.member_id)) {
      return fail(Code.badRequest, '支付凭证无效');
    }
    if (!receipt.used) {
      receipt.used = true;
      me.integral += pkg.virtual_diamond;
    }
    return ok({ integral: me.integral }, '支付成功');
  });

  api.post('/__pay/complete', ({ params }) => {
    const outcome = text(params, 'outcome');
    if (outcome !== 'complete' && outcome !== 'cancel') return fail(Code.badRequest, '参数错误');
    const productId = text(params, 'product_id')?.trim() ?? '';
    if (productId && text(params, 'order') === undefined) {
      if (productId.length > 100) return fail(Code.badRequest, '参数错误');
      if (outcome === 'cancel') return fail(Code.paymentCancelled, '取消支付');
      const receipt = `RCPT-${randomBytes(18).toString('base64url')}`;
      state.receipts.set(receipt, { productId, username: text(params, 'username') ?? '', used: false });
      return ok({ receipt }, '支付成功');
    }
    const vipOrder = state.vip.orders.get(text(params, 'order') ?? '');
    if (vipOrder && vipOrder.payType !== 4) {
      if (vipOrder.status !== 'pending') return fail(Code.conflict, '订单已处理');
      const buyer = state.members.get(vipOrder.memberId);
      if (outcome === 'cancel' || !buyer) {
        vipOrder.status = 'cancelled';
        return fail(Code.paymentCancelled, '取消支付', { order: vipOrder.order, status: vipOrder.status });
      }
      completeVip(state, vipOrder, buyer);
      return ok({ order: vipOrder.order, status: vipOrder.status, lv_id: buyer.info.lv_id }, '支付成功');
    }
    const order = state.orders.get(text(params, 'order') ?? '');
    if (!order) return fail(Code.notFound, '订单不存在');
    if (order.status !== 'pending') return fail(Code.conflict, '订单已处理');
    const member = state.members.get(order.memberId);
    if (outcome === 'cancel' || !member) {
      order.status = 'cancelled';
      return fail(Code.paymentCancelled, '取消支付', { order: order.order, status: order.status });
    }
    order.status = 'complete';
    member.info.integral += order.diamonds;
    return ok({ order: order.order, status: order.status, integral: member.info.integral }, '支付成功');
  }, { auth: 'none' });
}
