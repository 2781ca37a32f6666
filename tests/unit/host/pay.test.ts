/*
 * Runs the browser payment code against a fake network and mocked settings. netAnswering supplies
 * the body that createPay's requests get back and keeps those requests, so a test can compare both
 * the result and what was sent. The iOS channel and plain order payments are covered, and both
 * send the configured outcome along.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpAnswer, NetApi, RequestOptions } from '@/host';

/**
 * vi.mock is moved above the imports, so the value its factory reads has to be hoisted with it.
 */
const platform = vi.hoisted(() => ({ value: 'ios' }));
vi.mock('@/settings', () => ({
  settings: {
    apiLocal: '',
    payOutcome: 'complete',
    // A getter, so a test that sets platform.value changes what the already loaded module reads.
    get platform() {
      return platform.value;
    },
  },
}));

const { createPay, PAY_COMPLETE_PATH } = await import('@/host/browser/pay');

/** A network that answers every request with the given body and records what was sent. */
function netAnswering(body: unknown): { net: NetApi; sent: RequestOptions[] } {
  const sent: RequestOptions[] = [];
  const net = {
    async request<T>(o: RequestOptions): Promise<HttpAnswer<T> | undefined> {
      sent.push(o);
      // An undefined body plays a request without an answer. Other bodies arrive with status 200,
      // so a failure such as code 400 shows in the body alone.
      return body === undefined ? undefined : { statusCode: 200, data: body as T };
    },
  } as unknown as NetApi;
  return { net, sent };
}

describe('browser stand-in of the Apple channel', () => {
  it('exists on iOS only', async () => {
    platform.value = 'android';
    expect(await createPay(netAnswering({}).net).iap!.getChannel()).toBeUndefined();
    platform.value = 'ios';
    expect(await createPay(netAnswering({}).net).iap!.getChannel()).toBeDefined();
  });

  it.each([
    [{ code: 200, data: { receipt: 'rcpt-1' } }, { ok: true, receipt: 'rcpt-1' }],
    [{ code: 200, data: {} }, { ok: false, errMsg: 'purchase:fail' }],
    [{ code: 400, msg: '已取消' }, { ok: false, errMsg: 'purchase:fail 已取消' }],
    [undefined, { ok: false, errMsg: 'purchase:fail no answer' }],
  ])('a purchase answered %j gives %j', async (body, result) => {
    platform.value = 'ios';
    const { net, sent } = netAnswering(body);
    const channel = await createPay(net).iap!.getChannel();
    expect(await channel!.purchase({ productId: 'p.60', username: '7' })).toEqual(result);
    // Comparing the whole list also proves that one purchase sends exactly one request.
    expect(sent.map((r) => [r.url, r.method, r.params])).toEqual([
      [PAY_COMPLETE_PATH, 'POST', { product_id: 'p.60', username: '7', outcome: 'complete' }],
    ]);
  });

  it('order payments still complete through the same stand-in', async () => {
    const { net, sent } = netAnswering({ code: 200, data: { paid: true } });
    expect(await createPay(net).requestPayment({ provider: 'alipay', orderInfo: 'order-1' })).toEqual({ ok: true, result: { paid: true } });
    expect(sent[0]?.params).toEqual({ order: 'order-1', outcome: 'complete' });
  });
});
