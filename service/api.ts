// The route convention: every domain module under routes/ exports one function that takes
// an `Api` and declares its endpoints with `api.get` / `api.post`. The wrapper reads the
// parameters (GET query or form body, `key[]` lists), authorises by `access-token`, and
// sends the handler's envelope, so the handlers only deal with their own fields.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Code, fail, type Envelope } from './envelope.ts';
import type { LogEntry, ServiceState } from './state.ts';
import type { Hub } from './channel.ts';
import type { Member } from './types.ts';

export const API_PREFIX = '/api/v1';

export type Params = Record<string, string | string[]>;

export interface Ctx {
  params: Params;
  /** The signed-in member; null only on routes with `auth: 'none'` or `'optional'`. */
  member: Member | null;
  /** The access token the request was authorised with. */
  accessToken: string | null;
  req: FastifyRequest;
  reply: FastifyReply;
  state: ServiceState;
}

export type Handler = (ctx: Ctx) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  /**
   * 'required' (default): a valid access token; 'optional': none is fine, but one that is sent
   * is checked as for 'required' (renewed when expired); 'none': ignored.
   */
  auth?: 'required' | 'optional' | 'none';
  /** Accept a multipart body (uploads); every other route refuses one. */
  multipart?: boolean;
}

export interface ServiceOptions {
  control?: boolean;
  distDir?: string;
  tokenLifeMs?: number;
  uploadDir?: string;
  logSms?: (mobile: string, code: string) => void;
  quiet?: boolean;
  /**
   * Folder that keeps the state (and the uploads) across restarts; none: the state lives in
   * memory only and the uploads in a folder removed on close.
   */
  dataDir?: string;
  /** The service's time; tests pass their own instead of sleeping. */
  now?: () => number;
  /** Cap of each channel connection's unsent bytes (see DEFAULT_SEND_BUFFER_BYTES). */
  channelSendBufferBytes?: number;
}

export interface Api {
  app: FastifyInstance;
  state: ServiceState;
  hub: Hub;
  /** Folder where uploads are written; served under /uploads/. */
  uploadDir: string;
  /** Sends an SMS code (printed to the log; a dev setting). */
  sendSms: (mobile: string, code: string) => void;
  get(path: string, handler: Handler, opts?: RouteOptions): void;
  post(path: string, handler: Handler, opts?: RouteOptions): void;
}

export const logEntries = new WeakMap<FastifyRequest, LogEntry>();

/** The request-log entry of a request, so that upload fields can be added to it. */
export function logEntryOf(req: FastifyRequest): LogEntry | undefined {
  return logEntries.get(req);
}

export const MSG = {
  notLoggedIn: '请先登录',
  expired: '登录已失效，请重新登录',
  renewed: 'token已刷新',
  badFormat: '请求格式错误',
} as const;

/** Flattens a parsed query or form body; `key[]` always becomes the list `key`. */
export function normaliseParams(raw: unknown): Params {
  const out: Params = {};
  if (!raw || typeof raw !== 'object') return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    const values = (Array.isArray(v) ? v : [v]).filter((x) => x !== undefined && x !== null).map(String);
    if (k.endsWith('[]')) {
      const name = k.slice(0, -2);
      const prev = out[name];
      out[name] = [...(Array.isArray(prev) ? prev : prev === undefined ? [] : [prev]), ...values];
    } else if (values.length === 1) {
      out[k] = values[0]!;
    } else if (values.length > 1) {
      out[k] = values;
    }
  }
  return out;
}

/** A text parameter (not trimmed); undefined when absent or a list. */
export function text(p: Params, key: string): string | undefined {
  const v = p[key];
  return typeof v === 'string' ? v : undefined;
}

/** A whole-number parameter; undefined when absent or not a whole number. */
export function int(p: Params, key: string): number | undefined {
  const v = text(p, key)?.trim();
  if (v === undefined || !/^-?\d{1,15}$/.test(v)) return undefined;
  return Number(v);
}

export function list(p: Params, key: string): string[] {
  const v = p[key];
  if (v === undefined) return [];
  return Array.isArray(v) ? v : [v];
}

function header(req: FastifyRequest, name: string): string | undefined {
  const v = req.headers[name];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

type AuthResult = { member: Member | null; access: string | null } | { answer: Envelope };

/** Checks the token headers; a renewal or refusal is the answer itself. */
export function authorise(state: ServiceState, req: FastifyRequest, mode: 'required' | 'optional'): AuthResult {
  const access = header(req, 'access-token');
  const refresh = header(req, 'refresh-token');
  if (mode === 'optional' && !access) return { member: null, access: null };
  const check = state.tokens.check(access, refresh);
  switch (check.kind) {
    case 'missing':
      return { answer: fail(Code.unauthorised, MSG.notLoggedIn) };
    case 'invalid':
      return { answer: fail(Code.unauthorised, MSG.expired) };
    case 'renewed':
      return { answer: fail(Code.renewed, MSG.renewed, check.pair) };
    case 'ok': {
      const member = state.members.get(check.memberId);
      if (!member) return { answer: fail(Code.unauthorised, MSG.expired) };
      return { member, access: check.access };
    }
  }
}

export function createApi(base: Omit<Api, 'get' | 'post'>): Api {
  const { app, state } = base;
  const route = (method: 'GET' | 'POST', path: string, handler: Handler, opts: RouteOptions = {}) => {
    const auth = opts.auth ?? 'required';
    app.route({
      method,
      url: API_PREFIX + path,
      handler: async (req, reply) => {
        // Uploads must be multipart; nothing else may be.
        if (opts.multipart ? !req.isMultipart() : req.isMultipart()) return fail(Code.badRequest, MSG.badFormat);
        let member: Member | null = null;
        let accessToken: string | null = null;
        if (auth !== 'none') {
          const r = authorise(state, req, auth);
          if ('answer' in r) return r.answer;
          member = r.member;
          accessToken = r.access;
        }
        const params = requestParams(req);
        return handler({ params, member, accessToken, req, reply, state });
      },
    });
  };
  return {
    ...base,
    get: (path, handler, opts) => route('GET', path, handler, opts),
    post: (path, handler, opts) => route('POST', path, handler, opts),
  };
}

/** Query and form body together (the body wins); uploads read their own fields. */
export function requestParams(req: FastifyRequest): Params {
  const body = req.isMultipart() ? undefined : req.body;
  return { ...normaliseParams(req.query), ...normaliseParams(body) };
}
