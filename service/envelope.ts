import type { ResponseEnvelope } from '../src/types/envelope.ts';
import { CODE_BIND_PHONE, CODE_FROZEN, CODE_OK, CODE_RENEWED, CODE_UNAUTHORISED } from '../src/types/envelope.ts';

/** The body of every answer, the client's own envelope type. */
export type Envelope<T = unknown> = ResponseEnvelope<T>;

// Outcome codes the client acts on.
export const Code = {
  ok: CODE_OK,
  /** Signed in, but no phone number is bound. */
  noPhone: CODE_BIND_PHONE,
  /** The access token was renewed; data carries the new pair. */
  renewed: CODE_RENEWED,
  /** The account is frozen; msg says why. */
  frozen: CODE_FROZEN,
  badRequest: 400,
  unauthorised: CODE_UNAUTHORISED,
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
