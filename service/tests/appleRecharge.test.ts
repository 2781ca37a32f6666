// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, post, signIn, startService, type TestService } from './helpers.ts';

let svc: TestService;
let pair: TokenPair;
let me: string;
beforeEach(async () => {
  svc = await startService();
  pair = await signIn(svc.app);
  me = String(svc.app.lumaqi.state.byMobile.get('13800000001'));
});
afterEach(() => svc.close());

const balance = async () => (await get<number>(svc.app, '/daredorazo/getMemberIntegral', {}, pair)).data;

async function productOf(packageId: number): Promise<string> {
  const list = await get<{ reoption_id: number; product_id: string }[]>(svc.app, '/daredorazo/getVirtualProductList', {}, pair);
  return list.data.find((p) => p.reoption_id === packageId)!.product_id;
}

async function appleOrder(packageId: number): Promise<string> {
  const res = await post<{ order_no: string }>(svc.app, '/daredorazo/rechargeVirtual', { recharge_id: packageId, pay_type: 4 }, pair);
  expect(res.code).toBe(200);
  return res.data.order_no;
}

async function buyInStore(productId: string, username = me): Promise<string> {
  return (await post<{ receipt: string }>(svc.app, '/__pay/complete', { product_id: productId, username, outcome: 'complete' })).data.receipt;
}

const verify = (receipt: string, orderNo: string) =>
  post<{ integral: number }>(svc.app, '/daredorazo/verifyReceipt', { receipt, pay_type: 1, type: 2, order_no: orderNo }, pair);

describe('diamonds bought through Apple in-app purchase', () => {
  it('credits the package once, when the receipt for its product is verified', async () => {
    const before = await balance();
    const orderNo = await appleOrder(2);
    const receipt = await buyInStore(await productOf(2));
    expect(await balance()).toBe(before);
    expect(await verify(receipt, orderNo)).toMatchObject({ code: 200, data: { integral: before + 300 } });
    expect(await balance()).toBe(before + 300);
    expect((await verify(receipt, orderNo)).code).toBe(409);
    expect(await balance()).toBe(before + 300);
  });

  it.each([
    ['a receipt for another package', async () => buyInStore(await productOf(1))],
    ['a receipt bought for another member', async () => buyInStore(await productOf(2), '99999')],
    ['a receipt the store never issued', async () => 'RCPT-made-up'],
  ])('refuses %s', async (_case, receiptFor) => {
    const before = await balance();
    const orderNo = await appleOrder(2);
    expect(await verify(await receiptFor(), orderNo)).toMatchObject({ code: 400, msg: '支付凭证无效' });
    expect(await balance()).toBe(before);
  });

  it('an Apple order cannot be completed without a receipt', async () => {
    const before = await balance();
    const orderNo = await appleOrder(1);
    expect((await post(svc.app, '/__pay/complete', { order: orderNo, outcome: 'complete' })).code).toBe(404);
    expect(await balance()).toBe(before);
  });

  it('a used receipt does not pay a second order', async () => {
    const productId = await productOf(1);
    const receipt = await buyInStore(productId);
    expect((await verify(receipt, await appleOrder(1))).code).toBe(200);
    const after = await balance();
    expect((await verify(receipt, await appleOrder(1))).code).toBe(400);
    expect(await balance()).toBe(after);
  });
});
