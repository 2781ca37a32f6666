// The test control API (only with --control): reset, scripted answers, pushed frames,
// the request log, SMS codes, the version record and member set-up for the e2e tests.
// It answers only loopback callers, and only requests a web page cannot make: each carries
// the header CONTROL_HEADER (which a cross-site page cannot add without a CORS grant we never
// give), bodies are JSON only (a plain form post is refused), and a browser's Origin, when
// sent, must be a loopback one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Code, fail, ok } from './envelope.ts';
import { API_PREFIX } from './api.ts';
import type { Hub } from './channel.ts';
import type { Clock } from './clock.ts';
import { toMemberId } from './channel.ts';
import type { LogEntry, ScriptedAnswer, ServiceState } from './state.ts';
import type { MemberInfo, VersionRecord } from './types.ts';
import { hashPassword } from './auth.ts';
import { clearUploads } from './routes/uploads.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(addr: string | undefined): boolean {
  return addr !== undefined && LOOPBACK.has(addr);
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

/**
 * The Host a loopback caller asked for must be loopback too: a web page whose name was
 * re-pointed at 127.0.0.1 reaches us from loopback, but under its own name.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/** The header every control request carries, with the value "1". */
export const CONTROL_HEADER = 'x-lumaqi-control';

function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && isLoopbackHost(u.host);
  } catch {
    return false;
  }
}

/** Why a request may not use the control API; null when it may. */
export function controlRefusal(req: FastifyRequest): string | null {
  if (!isLoopback(req.socket.remoteAddress) || !isLoopbackHost(req.headers.host)) return '仅限本机访问';
  if (req.headers[CONTROL_HEADER] !== '1') return `缺少请求头 ${CONTROL_HEADER}`;
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return '不接受其他网站的请求';
  const type = req.headers['content-type'];
  const hasBody = type !== undefined || Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if (hasBody && !/^application\/json\s*(?:;|$)/i.test(type ?? '')) return '请求体只接受 JSON';
  return null;
}

/** Endpoint key of a path: "/api/v1/login/login" and "/login/login" are both "/login/login". */
export function scriptKey(path: string): string {
  const p = path.split('?')[0] ?? '';
  const bare = p.startsWith(API_PREFIX + '/') ? p.slice(API_PREFIX.length) : p;
  return bare.startsWith('/') ? bare : '/' + bare;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseAnswer(v: unknown): ScriptedAnswer | null {
  if (!isObject(v)) return null;
  const a: ScriptedAnswer = {};
  if (v.code !== undefined) {
    if (typeof v.code !== 'number' || !Number.isInteger(v.code)) return null;
    a.code = v.code;
  }
  if (v.msg !== undefined) a.msg = String(v.msg);
  if ('data' in v) a.data = v.data;
  if (v.delayMs !== undefined) {
    if (typeof v.delayMs !== 'number' || v.delayMs < 0 || v.delayMs > 120_000) return null;
    a.delayMs = v.delayMs;
  }
  if (v.none === true) a.none = true;
  if (v.raw !== undefined) a.raw = String(v.raw);
  if (a.code === undefined && !a.none && a.raw === undefined && a.delayMs === undefined) return null;
  return a;
}

const PATCHABLE_ACCOUNT = new Set(['needsInvite', 'perfectInfo', 'frozenReason', 'inviteCode', 'reviewProfile']);

export function registerControl(app: FastifyInstance, state: ServiceState, hub: Hub, clock: Clock): void {
  app.register(
    async (c) => {
      c.addContentTypeParser('application/json', { parseAs: 'string' }, c.getDefaultJsonParser('error', 'ignore'));
      c.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
        const refusal = controlRefusal(req);
        if (refusal) {
          reply.send(fail(Code.forbidden, refusal));
          return reply;
        }
      });
      const body = (req: FastifyRequest): Record<string, unknown> => (isObject(req.body) ? req.body : {});

      c.post('/reset', async () => {
        hub.closeAll();
        await state.reset();
        // Stored files belong to the state too: a photo from before the reset is unknown after it.
        await clearUploads(app.lumaqi.uploadDir);
        return ok(null);
      });

      c.post('/script', async (req) => {
        const b = body(req);
        if (typeof b.key !== 'string' || !b.key || !Array.isArray(b.answers)) {
          return fail(Code.badRequest, '参数错误：需要 key 和 answers');
        }
        const answers = b.answers.map(parseAnswer);
        if (answers.some((a) => a === null)) return fail(Code.badRequest, '参数错误：answers 格式不正确');
        const key = scriptKey(b.key);
        const list = state.scripts.get(key) ?? [];
        list.push(...(answers as ScriptedAnswer[]));
        state.scripts.set(key, list);
        return ok({ key, pending: list.length });
      });

      // Time passes at once: token life, SMS resend and code life, the login lock.
      c.post('/clock', async (req) => {
        const ms = body(req).advance_ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return fail(Code.badRequest, '参数错误：需要 advance_ms');
        clock.advance(ms);
        return ok({ now: clock.now() });
      });

      c.post('/push', async (req) => {
        const b = body(req);
        const id = toMemberId(b.member_id);
        if (id === null || !isObject(b.frame)) return fail(Code.badRequest, '参数错误：需要 member_id 和 frame');
        return ok({ delivered: hub.sendTo(id, b.frame) });
      });

      c.get('/log', async (req) => {
        const q = isObject(req.query) ? req.query : {};
        const after = Number(q.after ?? 0) || 0;
        const key = typeof q.path === 'string' && q.path ? scriptKey(q.path) : null;
        const entries: LogEntry[] = state.log.filter((e) => e.seq > after && (key === null || scriptKey(e.path) === key));
        return ok(entries);
      });

      // The reports filed, as stored: tests check what a form sent.
      c.get('/reports', async () => ok(state.community.reports));

      c.get('/sms', async (req) => {
        const q = isObject(req.query) ? req.query : {};
        const mobile = typeof q.mobile === 'string' ? q.mobile : '';
        const latest = state.sms.latest(mobile);
        return latest ? ok({ mobile, ...latest }) : fail(Code.notFound, '没有该号码的验证码');
      });

      c.post('/edition', async (req) => {
        const b = body(req);
        const next: VersionRecord = { ...state.edition };
        for (const k of Object.keys(next) as (keyof VersionRecord)[]) {
          if (b[k] === undefined) continue;
          if (k === 'is_upload' || k === 'type') next[k] = Number(b[k]);
          else next[k] = String(b[k]);
        }
        state.edition = next;
        return ok(next);
      });

      // The service's display switches; `hideShow` is the feed's own.
      c.post('/switches', async (req) => {
        const b = body(req);
        const display = state.memberSettings.display;
        for (const k of ['showProhibit', 'isLockChat', 'showPhoto', 'hideShow'] as const) {
          if (b[k] === undefined) continue;
          const v = Number(b[k]);
          if (!Number.isInteger(v)) return fail(Code.badRequest, `参数错误：${k} 需要整数`);
          if (k === 'hideShow') state.community.hideShow = v;
          else display[k] = v;
        }
        return ok({ ...display, hideShow: state.community.hideShow });
      });

      // What `check_release` answers: a refusal text, or empty to let programmes be published.
      c.post('/release', async (req) => {
        const b = body(req);
        if (typeof b.refusal !== 'string') return fail(Code.badRequest, '参数错误：需要 refusal');
        state.community.releaseRefusal = b.refusal;
        return ok({ refusal: b.refusal });
      });

      // Replaces a policy document (by `code`) or a notice article (by `article_id`).
      c.post('/document', async (req) => {
        const b = body(req);
        if (typeof b.content !== 'string') return fail(Code.badRequest, '参数错误：需要 content');
        if (typeof b.code === 'string' && b.code) {
          state.policies.set(b.code, b.content);
          return ok(null);
        }
        const id = toMemberId(b.article_id);
        if (id === null) return fail(Code.badRequest, '参数错误：需要 code 或 article_id');
        const title = typeof b.title === 'string' ? b.title : (state.notices.get(id)?.title ?? '');
        state.notices.set(id, { article_id: id, title, content: b.content });
        return ok(null);
      });

      // The pay settings `getPayType` answers: any of its fields, as numbers or text.
      c.post('/paySettings', async (req) => {
        const b = body(req);
        const next = { ...state.paySettings };
        for (const k of Object.keys(next) as (keyof typeof next)[]) {
          if (b[k] === undefined) continue;
          if (typeof b[k] !== 'number' && typeof b[k] !== 'string') return fail(Code.badRequest, `参数错误：${k}`);
          (next as Record<string, unknown>)[k] = b[k];
        }
        state.paySettings = next;
        return ok(next);
      });

      // A member's wallet: cash and withdrawable figures in yuan, the bound Alipay account.
      c.post('/wallet', async (req) => {
        const b = body(req);
        const id = toMemberId(b.member_id);
        const member = id === null ? undefined : state.members.get(id);
        if (!member) return fail(Code.notFound, '会员不存在');
        const w = state.wallets.of(member.info.member_id, member.info.integral);
        const fen = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? Math.round(v * 100) : null);
        if (b.balance !== undefined) w.balanceFen = fen(b.balance) ?? w.balanceFen;
        if (b.with_balance !== undefined) w.withBalanceFen = fen(b.with_balance) ?? w.withBalanceFen;
        if (typeof b.with_integral === 'number') w.withIntegral = Math.min(Math.max(0, Math.floor(b.with_integral)), member.info.integral);
        if (typeof b.alipay_account === 'string') w.alipayAccount = b.alipay_account;
        if (typeof b.alipay_name === 'string') w.alipayName = b.alipay_name;
        return ok({ balance: w.balanceFen / 100, with_balance: w.withBalanceFen / 100, with_integral: w.withIntegral, alipay_account: w.alipayAccount });
      });

      c.post('/member', async (req) => {
        const b = body(req);
        const id = toMemberId(b.member_id);
        const member = id === null ? undefined : state.members.get(id);
        if (!member) return fail(Code.notFound, '会员不存在');
        const patch = isObject(b.patch) ? b.patch : {};
        for (const [k, v] of Object.entries(patch)) {
          if (k === 'member_id' || !(k in member.info)) return fail(Code.badRequest, `不能修改字段 ${k}`);
          (member.info as unknown as Record<string, unknown>)[k] = v;
        }
        const account = isObject(b.account) ? b.account : {};
        for (const [k, v] of Object.entries(account)) {
          if (k === 'password') {
            member.account.passwordHash = await hashPassword(String(v));
          } else if (PATCHABLE_ACCOUNT.has(k)) {
            (member.account as unknown as Record<string, unknown>)[k] = v;
          } else {
            return fail(Code.badRequest, `不能修改字段 ${k}`);
          }
        }
        return ok(publicCopy(member.info));
      });
    },
    { prefix: '/__control' },
  );
}

function publicCopy(info: MemberInfo): MemberInfo {
  return structuredClone(info);
}
