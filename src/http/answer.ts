// Readers of an answer: the one success check, and the envelope of an upload's text body.
import { readInt, readText, isRecord } from '../common/read';
import { CODE_OK, type ResponseEnvelope } from '../types/envelope';
import type { HttpReply, HttpResult } from './request';

/** An envelope whose `code` is 200 (as number or text). */
export function isOkEnvelope(env: unknown): boolean {
  return isRecord(env) && readInt(env.code) === CODE_OK;
}

/** The answer came and says success. (On a failure that came, read `msg` after `isOkEnvelope(res.data)`.) */
export function isOk<T>(res: HttpResult<T>): res is HttpReply<T> {
  return !!res && isOkEnvelope(res.data);
}

/**
 * The envelope of an upload's answer, which comes as text: null when the text is no JSON
 * object with a whole-number `code`. `msg` is always a text.
 */
export function readUploadAnswer(body: unknown): ResponseEnvelope<unknown> | null {
  let parsed: unknown = body;
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const code = readInt(parsed.code);
  if (code === undefined) return null;
  return { code, msg: readText(parsed.msg) ?? '', data: parsed.data };
}
