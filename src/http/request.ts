// `$http`: the one request function. Adds the headers, sends, and deals with the outcome
// codes that concern the whole app (token renewal, forced logout, error toasts) before the
// caller sees the answer. It never rejects: it resolves with the answer, with nothing when no
// answer came, or with false while a forced logout is under way.
import { host } from '../host';
import type { HttpAnswer, Params } from '../host';
import { settings } from '../settings';
import { getApp } from '../App';
import { bottomToast } from '../common/toast';
import { storedTokenPair } from '../common/tokenPair';
import {
  CODE_OK,
  CODE_RENEWED,
  CODE_SIGNED_OUT,
  CODE_UNAUTHORISED,
  CODE_UNREADABLE,
  SILENT_CODES,
  isTokenPair,
  type ResponseEnvelope,
  type TokenPair,
} from '../types';
import type { Endpoint } from './baseUrl';

/** The fixed text for an answer that carries no readable envelope or no `msg`. */
export const NETWORK_FAULT_TEXT = '网络异常，请稍后重试';

/** The version sent when the running one is unknown. */
const FALLBACK_VERSION = '0.0.1';

/**
 * Renewals (203) one call may ride through in a row. The service could keep answering 203;
 * after this many repeats the caller gets the last answer.
 */
export const MAX_RENEWALS = 3;

/** What `$http` resolves with when an answer came. */
export type HttpReply<T = unknown> = HttpAnswer<ResponseEnvelope<T>>;

/** The outcome of `$http`: the answer, false during a forced logout, nothing without an answer. */
export type HttpResult<T = unknown> = HttpReply<T> | false | undefined;

/** The entry of `$baseUrl` a request goes to. */
export type RequestEntry = Pick<Endpoint, 'url' | 'method'>;

let sessionEnd: (() => void) | undefined;

/**
 * Start-up registers here how a sign-in ends (storage, store, link, caches). The request
 * function calls it on a forced logout; it imports none of those modules itself.
 */
export function setSessionEndHook(fn: (() => void) | undefined): void {
  sessionEnd = fn;
}

function pairKey(p: TokenPair | undefined): string {
  return p ? `${p.access_token}\n${p.refresh_token}` : '';
}

/** Each renewed pair's successor, so a request of the same sign-in is known after a renewal. */
const renewedInto = new Map<string, string>();
const RENEWALS_KEPT = 32;

function noteRenewal(from: TokenPair | undefined, to: TokenPair): void {
  const k = pairKey(from);
  if (!k) return;
  renewedInto.delete(k);
  renewedInto.set(k, pairKey(to));
  if (renewedInto.size > RENEWALS_KEPT) renewedInto.delete(renewedInto.keys().next().value as string);
}

/** The pair a request carried is the stored one, or was renewed into it. */
function stillCurrent(sent: TokenPair | undefined): boolean {
  const stored = pairKey(storedTokenPair());
  let k = pairKey(sent);
  for (let hops = 0; hops <= renewedInto.size; hops++) {
    if (k === stored) return true;
    const next = renewedInto.get(k);
    if (next === undefined) return false;
    k = next;
  }
  return false;
}


function headersFor(method: string, pair: TokenPair | undefined): Record<string, string> {
  const edition = getApp().globalData.edition;
  const headers: Record<string, string> = {
    'X-Requested-With': 'XMLHttpRequest',
    'app-version': edition || FALLBACK_VERSION,
  };
  if (method === 'GET') {
    headers.Accept = 'application/json';
    headers['Content-Type'] = 'application/json; charset=UTF-8';
  } else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  if (pair) {
    headers['access-token'] = pair.access_token;
    headers['refresh-token'] = pair.refresh_token;
  }
  return headers;
}


function isEnvelope(body: unknown): body is ResponseEnvelope {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return false;
  const code = (body as { code?: unknown }).code;
  if (typeof code === 'number') return Number.isFinite(code);
  return typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code));
}

function msgOf(env: ResponseEnvelope): string {
  return typeof env.msg === 'string' && env.msg !== '' ? env.msg : NETWORK_FAULT_TEXT;
}

/** Ends the sign-in once for any number of requests refused together. */
function forcedLogout(reply: HttpReply): HttpResult {
  const g = getApp().globalData;
  if (!g.apply) return false;
  g.apply = false;
  if (sessionEnd) sessionEnd();
  else {
    host().log('no session end registered; clearing the pair only');
    host().storage.remove('userInfo');
    host().storage.remove('token');
  }
  const content = typeof reply.data.msg === 'string' ? reply.data.msg : '';
  // However the modal closes (its button, a back gesture, a failure to show), the app starts
  // over: a member left signed out on the old screen would see every later call fail in silence.
  const relaunch = () => void host().screens.reLaunch({ url: '/pages/index/index' });
  void host().ui.showModal({ content, showCancel: false }).then(relaunch, relaunch);
  return reply;
}

async function send<T>(entry: RequestEntry, params: Params | undefined, renewals: number): Promise<HttpResult<T>> {
  const method = entry.method === 'POST' ? 'POST' : 'GET';
  const sentPair = storedTokenPair();
  const answer = await host().net.request<unknown>({
    url: entry.url,
    method,
    params,
    headers: headersFor(method, sentPair),
    timeout: settings.networkTimeout,
  });
  if (!answer) {
    host().log('request got no answer', method, entry.url);
    return undefined;
  }
  const body = answer.data;
  if (!isEnvelope(body)) {
    bottomToast(NETWORK_FAULT_TEXT);
    host().log('answer is not an envelope', method, entry.url, answer.statusCode);
    // Callers read `res.data.code`; give them an envelope that is plainly not a success.
    const data: ResponseEnvelope<T> = { code: CODE_UNREADABLE, msg: NETWORK_FAULT_TEXT, data: null as T };
    return { ...answer, data };
  }
  const reply = answer as HttpReply<T>;
  const code = Number(body.code);
  if (code === CODE_OK) return reply;
  // The sign-in changed while this request was out (sign-out, or another member signed in):
  // its renewal or refusal speaks of a sign-in that is gone, and must not touch the new one.
  const judged = code === CODE_RENEWED || code === CODE_UNAUTHORISED || code === CODE_SIGNED_OUT;
  if (judged && !stillCurrent(sentPair)) {
    host().log('answer for an ended sign-in; dropped', code, method, entry.url);
    // With no sign-in stored and a forced logout under way, the caller learns of that as usual.
    return !storedTokenPair() && !getApp().globalData.apply && code !== CODE_RENEWED ? false : undefined;
  }
  if (code === CODE_RENEWED) {
    const pair = body.data;
    // A request renewed after another one of the same sign-in already was: the stored pair is
    // the newer one and stays; the repeat goes out with it.
    if (isTokenPair(pair) && pairKey(sentPair) === pairKey(storedTokenPair())) {
      const stored: TokenPair = { access_token: pair.access_token, refresh_token: pair.refresh_token };
      host().storage.set('token', stored);
      noteRenewal(sentPair, stored);
    }
    if (renewals < MAX_RENEWALS) return send<T>(entry, params, renewals + 1);
    host().log('renewal repeated too often', method, entry.url);
    bottomToast(msgOf(body));
    return reply;
  }
  if (code === CODE_UNAUTHORISED || code === CODE_SIGNED_OUT) return forcedLogout(reply) as HttpResult<T>;
  if (SILENT_CODES.includes(code)) return reply;
  bottomToast(msgOf(body));
  return reply;
}

/** Sends a request to an entry of `$baseUrl`; GET parameters go into the query, POST into a form body. */
export function $http<T = any>(entry: RequestEntry, params?: Params): Promise<HttpResult<T>> {
  return send<T>(entry, params, 0).catch((err: unknown) => {
    // The host should never throw here; if it does, treat it as no answer.
    host().log('request failed', entry.method, entry.url, err instanceof Error ? err.message : String(err));
    return undefined;
  });
}

export type Http = typeof $http;
