// Payments: the real providers are not reachable from the web build, so the stand-in
// service issues the order and completes (or cancels) it on request. It also stands in for
// the Apple store: a purchase there answers with a receipt that only the service can verify.
import { settings } from '@/settings';
import type { IapApi, IapChannel, NetApi, PayApi } from '../types';

export const PAY_COMPLETE_PATH = '/api/v1/__pay/complete';

interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
}

function failure(what: string, body: unknown): string {
  const msg = body && typeof body === 'object' && typeof (body as Envelope).msg === 'string' ? (body as Envelope).msg : '';
  return `${what}:fail${msg ? ` ${String(msg)}` : ''}`;
}

function isOk(body: unknown): body is Envelope {
  return !!body && typeof body === 'object' && Number((body as Envelope).code) === 200;
}

function createIap(net: NetApi): IapApi {
  const channel: IapChannel = {
    // The stand-in store sells every product our service names.
    async requestProducts(productIds) {
      return productIds.filter((id) => typeof id === 'string' && id !== '');
    },
    async purchase({ productId, username }) {
      const answer = await net.request<Envelope>({
        url: `${settings.apiLocal}${PAY_COMPLETE_PATH}`,
        method: 'POST',
        params: { product_id: productId, username, outcome: settings.payOutcome },
        headers: { 'X-Requested-With': 'XMLHttpRequest' },
      });
      if (!answer) return { ok: false, errMsg: 'purchase:fail no answer' };
      const body = answer.data;
      const data = isOk(body) ? body.data : undefined;
      const receipt = data && typeof data === 'object' ? (data as { receipt?: unknown }).receipt : undefined;
      if (typeof receipt === 'string' && receipt !== '') return { ok: true, receipt };
      return { ok: false, errMsg: failure('purchase', body) };
    },
  };
  return {
    // Only an iOS build has the Apple channel.
    async getChannel() {
      return settings.platform === 'ios' ? channel : undefined;
    },
  };
}

export function createPay(net: NetApi): PayApi {
  return {
    async requestPayment({ orderInfo }) {
      const answer = await net.request<Envelope>({
        url: `${settings.apiLocal}${PAY_COMPLETE_PATH}`,
        method: 'POST',
        params: { order: orderInfo, outcome: settings.payOutcome },
        headers: { 'X-Requested-With': 'XMLHttpRequest' },
      });
      if (!answer) return { ok: false, errMsg: 'requestPayment:fail no answer' };
      const body = answer.data;
      if (isOk(body)) return { ok: true, result: body.data };
      return { ok: false, errMsg: failure('requestPayment', body) };
    },
    iap: createIap(net),
  };
}
