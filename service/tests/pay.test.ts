// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, post, signIn, startService, type TestService } from './helpers.ts';

let svc: TestService;
let pair: TokenPair;
// Every test gets its own service, so balances and orders start from the seed and no order of one
// test can be completed in another.
beforeEach(async () => {
  svc = await startService();
  pair = await signIn(svc.app);
});
afterEach(() => svc.close());

/**
 * The route answers the balance as a bare number.
 */
const balance = async () => (await get<number>(svc.app, '/daredorazo/getMemberIntegral', {}, pair)).data;

describe('diamond recharge', () => {
  it('lists packages and pay settings', async () => {
    const list = await get<{ reoption_id: number; virtual_diamond: number; cost: number }[]>(svc.app, '/daredorazo/getVirtualList', {}, pair);
    expect(list.data[0]).toEqual({ reoption_id: 1, virtual_diamond: 60, cost: 6 });
    expect((await post(svc.app, '/daredorazo/getPayType', {}, pair)).data).toMatchObject({ public_pay_state: 0, alipay_state: 1, wxpay_state: 1 });
  });

  // Each row pairs a pay_type with the provider name that the order text must contain. Vitest puts
  // the pay_type into the title at %i.
  it.each([[2, 'alipay'], [3, 'wxpay']])('credits the package once when the pay_type %i order completes', async (payType, provider) => {
    const before = await balance();
    const order = await post<string>(svc.app, '/daredorazo/rechargeVirtual', { recharge_id: 2, pay_type: payType }, pair);
    expect(order.code).toBe(200);
    expect(order.data).toContain(provider);
    // Placing the order must not credit anything; the diamonds come with its completion.
    expect(await balance()).toBe(before);
    const done = await post(svc.app, '/__pay/complete', { order: order.data, outcome: 'complete' });
    // Package 2 brings 300 diamonds, so a balance of 100 would become 400. The answer carries the
    // new balance, and the next line checks that the stored one agrees.
    expect(done).toMatchObject({ code: 200, data: { status: 'complete', integral: before + 300 } });
    expect(await balance()).toBe(before + 300);
    // A payment can be reported twice. The repeat is answered with 409 and the balance stays at
    // one credit.
    expect(await post(svc.app, '/__pay/complete', { order: order.data, outcome: 'complete' })).toMatchObject({ code: 409, msg: '订单已处理' });
    expect(await balance()).toBe(before + 300);
  });

  it('credits nothing for a cancelled order', async () => {
    const before = await balance();
    const order = await post<string>(svc.app, '/daredorazo/rechargeVirtual', { recharge_id: 1, pay_type: 3 }, pair);
    const res = await post(svc.app, '/__pay/complete', { order: order.data, outcome: 'cancel' });
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe('取消支付');
    // A cancelled order is finished for good: completing it later is a conflict and the balance
    // stays untouched.
    expect((await post(svc.app, '/__pay/complete', { order: order.data, outcome: 'complete' })).code).toBe(409);
    expect(await balance()).toBe(before);
  });

  it.each([
    ['an unknown package', { recharge_id: 99, pay_type: 2 }, '充值套餐不存在'],
    ['an unknown pay type', { recharge_id: 1, pay_type: 1 }, '请选择支付方式'],
  ])('refuses %s', async (_label, fields, msg) => {
    expect(await post(svc.app, '/daredorazo/rechargeVirtual', fields, pair)).toMatchObject({ code: 400, msg });
  });

  it('stands in for the Apple store: a purchase answers a receipt, a cancel none', async () => {
    const products = await get<{ product_id: string }[]>(svc.app, '/daredorazo/getVirtualProductList', {}, pair);
    const productId = products.data[0]!.product_id;
    // With a product_id instead of an order, the same route plays the store's part. It gives out a
    // receipt and makes no claim about diamonds.
    const bought = await post<{ receipt: string }>(svc.app, '/__pay/complete', { product_id: productId, username: '1', outcome: 'complete' });
    expect(bought.data.receipt).toMatch(/^RCPT-/);
    // The receipt is kept under its own text, with its product and used set to false, so buying
    // does not yet redeem it.
    expect(svc.app.lumaqi.state.receipts.get(bought.data.receipt)).toMatchObject({ productId, used: false });
    expect((await post(svc.app, '/__pay/complete', { product_id: productId, outcome: 'cancel' })).code).not.toBe(200);
  });

  it('refuses to complete an unknown order', async () => {
    // An unknown order is 404, unlike the 409 for one that exists but is already settled.
    expect((await post(svc.app, '/__pay/complete', { order: 'LMQ-alipay-nope', outcome: 'complete' })).code).toBe(404);
  });
});
