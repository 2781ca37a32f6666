// Builds the stand-in service: REST API under /api/v1, the channel at /wss/, uploads under
// /uploads/, the built app at /, and (with `control`) the test control API.
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, createApi, logEntries, MSG, requestParams, type ServiceOptions } from './api.ts';
import { Hub, registerChannel } from './channel.ts';
import { Clock } from './clock.ts';
import { registerControl, scriptKey } from './control.ts';
import { Code, fail } from './envelope.ts';
import { maskHeaders, maskParams } from './mask.ts';
import { ServiceState, type ScriptedAnswer } from './state.ts';
import { openDataDir } from './dataDir.ts';
import { routeModules } from './routes/index.ts';
import { registerSeedImages } from './seed/images.ts';
import { registerStatic } from './static.ts';

export type { ServiceOptions };

export const DEFAULT_TOKEN_LIFE_MS = 2 * 60 * 60 * 1000;
/** Largest upload of any kind (videos); each upload route sets its own lower limit. */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    lumaqi: { state: ServiceState; hub: Hub; uploadDir: string; clock: Clock; dataDir: string | null };
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(API_PREFIX + '/') || url.startsWith(API_PREFIX + '?');
}

/** Sends a scripted answer; false when the script only delayed the real handler. */
function sendScripted(a: ScriptedAnswer, req: FastifyRequest, reply: FastifyReply): boolean {
  if (a.none) {
    reply.hijack();
    req.raw.socket?.destroy();
    return true;
  }
  if (a.raw !== undefined) {
    reply.type('text/plain; charset=utf-8').send(a.raw);
    return true;
  }
  if (a.code !== undefined) {
    reply.send({ code: a.code, msg: a.msg ?? '', data: a.data ?? null });
    return true;
  }
  return false;
}

export async function buildService(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const tokenLifeMs = opts.tokenLifeMs ?? DEFAULT_TOKEN_LIFE_MS;
  const clock = new Clock(opts.now);
  const state = await ServiceState.create({ tokenLifeMs, now: clock.now });
  const dataDir = opts.dataDir ?? null;
  const saver = dataDir ? await openDataDir(dataDir, state, clock, opts.quiet ? () => {} : console.warn) : null;
  // Uploads belong to the state: kept in the data folder, else in a folder of this process.
  const ownUploadDir = opts.uploadDir === undefined && dataDir === null;
  const uploadDir = opts.uploadDir ?? (dataDir ? join(dataDir, 'uploads') : join(tmpdir(), `lumaqi-uploads-${process.pid}`));
  mkdirSync(uploadDir, { recursive: true });

  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  const hub = new Hub(state, { sendBufferBytes: opts.channelSendBufferBytes, afterFrame: () => saver?.soon() });
  app.decorate('lumaqi', { state, hub, uploadDir, clock, dataDir });
  if (saver) {
    // Written before the answer leaves: what a member was told happened survives a restart.
    app.addHook('onSend', async (req, _reply, payload) => {
      if (isApiPath(req.url) || req.url.startsWith('/__control')) saver.now();
      return payload;
    });
  }

  // Only form bodies (and multipart uploads) are understood; JSON is for /__control only.
  app.removeAllContentTypeParsers();
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20, fieldSize: 64 * 1024 } });
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    const api = isApiPath(req.url) || req.url.startsWith('/__control');
    let body;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') body = fail(Code.tooLarge, '文件过大，请重新选择');
    else if (status === 413) body = fail(Code.tooLarge, '请求内容过大');
    else if (status >= 400 && status < 500) body = fail(Code.badRequest, MSG.badFormat);
    else {
      body = fail(Code.failed, '服务器繁忙，请稍后重试');
      // The path only: parameters may hold secrets.
      if (!opts.quiet) console.error(`[service] ${req.method} ${req.url.split('?')[0]} failed: ${err.message}`);
    }
    reply.status(api ? 200 : status).send(body);
  });

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url)) reply.status(200).send(fail(Code.notFound, '接口不存在'));
    else reply.status(404).send(fail(Code.notFound, '页面不存在'));
  });

  // Every API call is logged (secrets masked) and may be answered by a control script.
  app.addHook('preHandler', async (req, reply) => {
    if (!isApiPath(req.url)) return;
    const path = req.url.split('?')[0] ?? req.url;
    const key = scriptKey(path);
    const entry = state.addLog({
      method: req.method,
      path,
      key,
      headers: maskHeaders(req.headers),
      params: maskParams(requestParams(req)),
    });
    logEntries.set(req, entry);
    const script = state.takeScript(key);
    if (!script) return;
    if (script.delayMs) await sleep(script.delayMs);
    if (sendScripted(script, req, reply)) return reply;
  });

  registerChannel(app, hub);

  const logSms = opts.logSms ?? (opts.quiet ? () => {} : (mobile: string, code: string) => console.log(`[sms] ${mobile} ${code}`));
  const api = createApi({ app, state, hub, uploadDir, sendSms: logSms });
  for (const register of routeModules) register(api);

  registerSeedImages(app);
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    // Uploaded files are shown, never run.
    setHeaders: (res) => {
      res.header('X-Content-Type-Options', 'nosniff');
      res.header('Content-Security-Policy', "default-src 'none'; sandbox");
    },
  });

  if (opts.control) registerControl(app, state, hub, clock);

  const distDir = opts.distDir ?? fileURLToPath(new URL('../dist', import.meta.url));
  if (existsSync(join(distDir, 'index.html'))) {
    registerStatic(app, distDir);
  } else {
    app.get('/', async (_req, reply) => {
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then start the service again.\n');
    });
  }

  app.addHook('onClose', async () => {
    hub.closeAll();
    saver?.close();
    if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
  });

  return app;
}
