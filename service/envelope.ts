import type { Envelope } from './types.ts';

export type { Envelope };

// Outcome codes the client acts on.
export const Code = {
  ok: 200,
  /** Signed in, but no phone number is bound. */
  noPhone: 202,
  /** The access token was renewed; data carries the new pair. */
  renewed: 203,
  /** The account is frozen; msg says why. */
  frozen: 303,
  badRequest: 400,
  unauthorised: 401,
  forbidden: 403,
  notFound: 404,
  /** The payment was cancelled at the provider. */
  paymentCancelled: 402,
  conflict: 409,
  tooLarge: 413,
  tooMany: 429,
  failed: 500,
} as const;

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: Code.ok, msg, data };
}

export function fail<T = null>(code: number, msg: string, data: T = null as T): Envelope<T> {
  return { code, msg, data };
}

export function isEnvelope(v: unknown): v is Envelope {
  return typeof v === 'object' && v !== null && typeof (v as Envelope).code === 'number' && typeof (v as Envelope).msg === 'string';
}
