// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, post, signIn, startService, type TestService } from './helpers.ts';

/**
 * Diamonds are bought here in two steps: a simulated store issues a receipt, and the service
 * credits the balance when that receipt is verified. Each test gets its own service, so balances
 * and used receipts don't carry over.
 */
let svc: TestService;
let pair: TokenPair;
let me: string;
beforeEach(async () => {
  svc = await startService();
  pair = await signIn(svc.app);
  // Receipts are bound to a username, here the member id as a string. It must belong to the member
  // who signed in above, or verification would refuse the receipt.
  me = String(svc.app.lumaqi.state.byMobile.get('13800000001'));
});
afterEach(() => svc.close());

const balance = async () => (await get<number>(svc.app, '/daredorazo/getMemberIntegral', {}, pair)).data;

/**
 * Needs a listed package: an unknown id makes the lookup throw. The unknown-package case therefore
 * buys package 2 and passes 99 to verify alone.
 */
async function productOf(packageId: number): Promise<string> {
  const list = await get<{ reoption_id: number; product_id: string }[]>(svc.app, '/daredorazo/getVirtualProductList', {}, pair);
  return list.data.find((p) => p.reoption_id === packageId)!.product_id;
}

/**
 * The default username is evaluated at each call, so it picks up the member set in beforeEach.
 */
async function buyInStore(productId: string, username = me): Promise<string> {
  return (await post<{ receipt: string }>(svc.app, '/__pay/complete', { product_id: productId, username, outcome: 'complete' })).data.receipt;
}

const verify = (receipt: string, packageId: number) =>
  post<{ integral: number }>(svc.app, '/daredorazo/verifyReceipt', { receipt, pay_type: 1, type: 2, recharge_id: packageId }, pair);

describe('diamonds bought through Apple in-app purchase', () => {
  it('makes no order with the service: rechargeVirtual refuses pay_type 4', async () => {
    expect(await post(svc.app, '/daredorazo/rechargeVirtual', { recharge_id: 2, pay_type: 4 }, pair)).toMatchObject({ code: 400, msg: '请选择支付方式' });
  });

  it('credits the package once, when the receipt for its product is verified, however often it is asked', async () => {
    const before = await balance();
    const receipt = await buyInStore(await productOf(2));
    // Buying in the store changes nothing yet; the credit comes with verification.
    expect(await balance()).toBe(before);
    expect(await verify(receipt, 2)).toMatchObject({ code: 200, data: { integral: before + 300 } });
    expect(await balance()).toBe(before + 300);
    // A repeat succeeds with the same total, before + 300 and not before + 600, so a client that
    // lost the first answer can ask again.
    expect(await verify(receipt, 2)).toMatchObject({ code: 200, data: { integral: before + 300 } });
    expect(await balance()).toBe(before + 300);
  });

  // Receipts are made by functions, as no service exists while the table is built.
  it.each([
    ['a receipt for another package', async () => buyInStore(await productOf(1)), 2, '支付凭证无效'],
    ['a receipt bought for another member', async () => buyInStore(await productOf(2), '99999'), 2, '支付凭证无效'],
    ['a receipt the store never issued', async () => 'RCPT-made-up', 2, '支付凭证无效'],
    ['an unknown package', async () => buyInStore(await productOf(2)), 99, '充值套餐不存在'],
  ])('refuses %s', async (_case, receiptFor, packageId, msg) => {
    const before = await balance();
    expect(await verify(await receiptFor(), packageId)).toMatchObject({ code: 400, msg });
    expect(await balance()).toBe(before);
  });

  it('a used receipt does not pay another package', async () => {
    const receipt = await buyInStore(await productOf(1));
    expect((await verify(receipt, 1)).code).toBe(200);
    const after = await balance();
    // The success given to repeats holds for the package already credited, not for a different
    // one.
    expect((await verify(receipt, 2)).code).toBe(400);
    expect(await balance()).toBe(after);
  });
});
