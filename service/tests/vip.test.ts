// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { control, get, post, signIn, startService, type TestService } from './helpers.ts';

let svc: TestService;
let pair: TokenPair;
const ME = 1;
// Puts the member on level 1 with no expiry, so a purchase shows as a change to 2. `pair` has to
// belong to member `ME`: the tests pay with the one and read the level of the other.
beforeEach(async () => {
  svc = await startService({ control: true });
  pair = await signIn(svc.app);
  await control(svc.app, 'POST', '/member', { member_id: ME, patch: { lv_id: 1, lv_expiry_time: '' } });
});
afterEach(() => svc.close());

/**
 * Reads the service's memory directly, so the level can be checked between payment steps without
 * another request.
 */
const lv = () => svc.app.lumaqi.state.members.get(ME)!.info.lv_id;

describe('VIP purchase', () => {
  it('lists plans, the discount and the Apple products', async () => {
    const plans = (await get<{ vip_id: number; ios_product_id: string }[]>(svc.app, '/daredorazo/getVipList', {}, pair)).data;
    expect(plans.length).toBeGreaterThan(1);
    // The comparison is ordered: product ids must come in the same sequence as the plans.
    expect((await get(svc.app, '/daredorazo/getVipProductList', {}, pair)).data).toEqual(plans.map((p) => p.ios_product_id));
    expect((await get<{ vip_rebate: number }>(svc.app, '/daredorazo/getVipDiscount', {}, pair)).data.vip_rebate).toBeGreaterThan(0);
  });

  it('makes one order per request and sets VIP only when the provider completes it', async () => {
    // Two identical requests must give two order numbers. That lets the test cancel one and
    // complete the other, and see that the cancelled one grants nothing.
    const a = await post<string>(svc.app, '/daredorazo/openVip', { vip_id: 2, pay_type: 2, type: '' }, pair);
    const b = await post<string>(svc.app, '/daredorazo/openVip', { vip_id: 2, pay_type: 2, type: '' }, pair);
    expect(a.data).not.toBe(b.data);
    expect(lv()).toBe(1);
    expect((await post(svc.app, '/__pay/complete', { order: b.data, outcome: 'cancel' })).code).not.toBe(200);
    expect(lv()).toBe(1);
    expect((await post(svc.app, '/__pay/complete', { order: a.data, outcome: 'complete' })).code).toBe(200);
    expect(lv()).toBe(2);
    // A completed order is closed. A repeated completion gets 409, so one payment cannot add VIP
    // time twice.
    expect((await post(svc.app, '/__pay/complete', { order: a.data, outcome: 'complete' })).code).toBe(409);
  });

  it('follows the pay settings the control API switches', async () => {
    expect((await control(svc.app, 'POST', '/paySettings', { alipay_state: 0, public_pay_state: 1 })).code).toBe(200);
    expect((await post(svc.app, '/daredorazo/getPayType', {}, pair)).data).toMatchObject({ alipay_state: 0, public_pay_state: 1 });
    // Pay type 2 is Alipay, just switched off, so hiding it in the settings is not enough:
    // ordering with it must be refused too. The next line checks that a value of the wrong kind is
    // rejected.
    expect((await post(svc.app, '/daredorazo/openVip', { vip_id: 1, pay_type: 2 }, pair)).code).toBe(400);
    expect((await control(svc.app, 'POST', '/paySettings', { alipay_state: {} })).code).toBe(400);
  });

  it('counts an Apple receipt once per order, for its plan and member only', async () => {
    // With pay type 4 the answer is an object holding the order number, unlike the bare string
    // that type 2 gives.
    const order = (await post<{ vip_order_no: string }>(svc.app, '/daredorazo/openVip', { vip_id: 1, pay_type: 4 }, pair)).data.vip_order_no;
    // Completes a purchase at the simulated provider and returns its receipt. The receipt is tied
    // to a product and a user name, by default the member's own id as text.
    const buy = async (productId: string, username = String(ME)) =>
      (await post<{ receipt: string }>(svc.app, '/__pay/complete', { product_id: productId, username, outcome: 'complete' })).data.receipt;
    const verify = (receipt: string) => post(svc.app, '/daredorazo/verifyReceipt', { receipt, pay_type: 1, type: 1, order_no: order }, pair);
    // The order is for plan 1. A receipt for another product, or for that product but bought by
    // user 99, must be refused, and the level still being 1 shows neither had an effect.
    expect((await verify(await buy('lumaqi.vip.2'))).code).toBe(400);
    expect((await verify(await buy('lumaqi.vip.1', '99'))).code).toBe(400);
    expect(lv()).toBe(1);
    const receipt = await buy('lumaqi.vip.1');
    expect((await verify(receipt)).code).toBe(200);
    expect(lv()).toBe(2);
    const expiry = svc.app.lumaqi.state.members.get(ME)!.info.lv_expiry_time;
    // Sending the same receipt for the same order again answers 200, so a client that lost the
    // first answer can retry. The level is already 2 and would not reveal a second grant; the
    // unchanged expiry does.
    expect((await verify(receipt)).code).toBe(200);
    expect(svc.app.lumaqi.state.members.get(ME)!.info.lv_expiry_time).toBe(expiry);
  });
});
