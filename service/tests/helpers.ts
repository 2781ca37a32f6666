// Shared set-up of the service tests: a service per test file, form and query requests,
// multipart bodies, sign-in, and a WebSocket client with a frame queue.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import WebSocket from 'ws';
import { buildService, type ServiceOptions } from '../app.ts';
import type { Envelope } from '../envelope.ts';
import type { TokenPair } from '../../src/types/token.ts';

export interface TestService {
  app: FastifyInstance;
  /**
   * Grows while the service runs: each code the service logs is added, so a test reads it after
   * the request that sent it.
   */
  sms: { mobile: string; code: string }[];
  close(): Promise<void>;
}

/**
 * Builds a service with a temporary folder of its own. The caller must call close(), which stops
 * the service and deletes that folder. A dataDir given in opts is left in place, so a second
 * service can be started on it.
 */
export async function startService(opts: ServiceOptions = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'lumaqi-test-'));
  const sms: { mobile: string; code: string }[] = [];
  // With a data folder the uploads live in it, as they do in a real run.
  const uploads = opts.dataDir ? {} : { uploadDir: dir };
  // opts is spread last and wins over the defaults. A caller who passes logSms therefore replaces
  // the collector, and sms stays empty.
  const app = await buildService({ quiet: true, ...uploads, logSms: (mobile, code) => sms.push({ mobile, code }), ...opts });
  return {
    app,
    sms,
    async close() {
      // The service stops first, so nothing is still using the folder when it is removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Fields = Record<string, string | number | (string | number)[]>;

/**
 * Encodes both form bodies and query strings. A list repeats its key with brackets, so { ids: [1,
 * 2] } gives ids[]=1&ids[]=2, and an empty list adds nothing at all.
 */
export function encodeForm(fields: Fields): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(fields)) {
    if (Array.isArray(v)) for (const x of v) parts.push(`${encodeURIComponent(k)}[]=${encodeURIComponent(String(x))}`);
    else parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.join('&');
}

/**
 * No pair means no token headers, which is how tests make a request without signing in.
 */
function tokenHeaders(pair?: TokenPair | null): Record<string, string> {
  return pair ? { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token } : {};
}

/**
 * The type argument is only a cast; nothing checks the reply against it at run time.
 */
export function body<T = unknown>(res: LightMyRequestResponse): Envelope<T> {
  return res.json() as Envelope<T>;
}

/**
 * Takes the path without /api/v1. A refusal by the service does not throw: it comes back as an
 * envelope whose code the test must check. inject hands the request to the app without opening a
 * port.
 */
export async function post<T = unknown>(app: FastifyInstance, path: string, fields: Fields = {}, pair?: TokenPair | null): Promise<Envelope<T>> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1${path}`,
    payload: encodeForm(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8', ...tokenHeaders(pair) },
  });
  return body<T>(res);
}

export async function get<T = unknown>(app: FastifyInstance, path: string, fields: Fields = {}, pair?: TokenPair | null): Promise<Envelope<T>> {
  const q = encodeForm(fields);
  // The question mark is added only when there are fields.
  const res = await app.inject({ method: 'GET', url: `/api/v1${path}${q ? `?${q}` : ''}`, headers: tokenHeaders(pair) });
  return body<T>(res);
}

export async function signIn(app: FastifyInstance, mobile = '13800000001', password = '123456'): Promise<TokenPair> {
  const res = await post<{ member_token: TokenPair }>(app, '/login/login', { mobile, password });
  // Both 200 and 202 count as signed in. Anything else throws here, so a broken set-up is reported
  // with its code and not later as missing tokens.
  if (res.code !== 200 && res.code !== 202) throw new Error(`sign-in failed: ${res.code} ${res.msg}`);
  return res.data.member_token;
}

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  content: Buffer;
}

/** A multipart body: form fields first, then the file. */
export function multipart(fields: Record<string, string>, file?: FilePart): { payload: Buffer; headers: Record<string, string> } {
  // The boundary must not occur in the content, hence the random part.
  const boundary = '----lumaqitest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // The empty line between header and value and the CRLF line ends are part of the multipart
    // format; a parser needs them to find where the value begins.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`));
    // The content is added as a Buffer and never turned into text, so binary bytes arrive
    // unchanged.
    chunks.push(file.content, Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the body. Without them a parser would take it as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export async function upload<T = unknown>(app: FastifyInstance, path: string, fields: Record<string, string>, file: FilePart | undefined, pair?: TokenPair | null): Promise<Envelope<T>> {
  const { payload, headers } = multipart(fields, file);
  // The content type has to come from multipart(), because it carries the boundary used in the
  // payload.
  const res = await app.inject({ method: 'POST', url: `/api/v1${path}`, payload, headers: { ...headers, ...tokenHeaders(pair) } });
  return body<T>(res);
}

/** A call of the test control API as the e2e harness makes it (its header, JSON bodies). */
export async function control<T = unknown>(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  json?: unknown,
  extra: { remoteAddress?: string; headers?: Record<string, string> } = {},
): Promise<Envelope<T>> {
  const res = await app.inject({
    method,
    url: `/__control${path}`,
    remoteAddress: extra.remoteAddress,
    headers: { 'x-lumaqi-control': '1', ...(json === undefined ? {} : { 'content-type': 'application/json' }), ...extra.headers },
    ...(json === undefined ? {} : { payload: JSON.stringify(json) }),
  });
  return res.json() as Envelope<T>;
}

/** A clock that stands still until the test moves it. */
export function manualClock(start = 1_700_000_000_000): { now: () => number; advance(ms: number): void } {
  let t = start;
  // Both functions share t. Advancing changes only what now() returns; real timers do not fire
  // because of it.
  return { now: () => t, advance: (ms) => { t += ms; } };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A WebSocket client that queues the frames it receives. */
export class WsClient {
  readonly frames: unknown[] = [];
  /**
   * Calls of next() that found no frame wait here, oldest first. A frame goes either to a waiter
   * or into frames, never to both.
   */
  private waiters: ((f: unknown) => void)[] = [];
  closed: Promise<{ code: number }>;

  /**
   * Private so that clients come from open(), which hands over a socket that is already connected.
   */
  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const text = data.toString();
      let f: unknown = text;
      try { f = JSON.parse(text); } catch { /* kept as text */ }
      const w = this.waiters.shift();
      if (w) w(f);
      else this.frames.push(f);
    });
    // Resolves with the close code whichever side closes, so a test can await it to see why the
    // service ended the connection.
    this.closed = new Promise((resolve) => ws.on('close', (code) => resolve({ code })));
  }

  static async open(url: string): Promise<WsClient> {
    const ws = new WebSocket(url);
    // A refused connection rejects here, so the caller gets the error at once and no client.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new WsClient(ws);
  }

  send(frame: unknown): void {
    // A string goes out as it is, which lets a test send a frame that is not valid JSON.
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /**
   * Takes the oldest queued frame, or waits for the next one and rejects after timeoutMs.
   */
  next(timeoutMs = 2000): Promise<unknown> {
    const queued = this.frames.shift();
    // A parsed frame is never undefined, so undefined can only mean an empty queue. A frame
    // holding null or 0 is still delivered.
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('no frame arrived')), timeoutMs);
      this.waiters.push((f) => {
        clearTimeout(t);
        resolve(f);
      });
    });
  }

  /** Resolves after the service has handled everything sent before (ping is answered in order). */
  async sync(): Promise<void> {
    this.send({ type: 'ping' });
    const f = (await this.next()) as { ping?: string } | null;
    // next() returns the oldest frame, so frames the test expects must be read before calling
    // sync(); any left over ends up here and throws.
    if (f?.ping !== 'ok') throw new Error('unexpected frame before the ping reply: ' + JSON.stringify(f));
  }

  close(): void {
    // Only starts the closing; await closed to know that it is done.
    this.ws.close();
  }
}
