// @vitest-environment node
// Two members on one machine, each with the app's own link, against the real stand-in hub.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildService } from '../../../service/app';
import type { TokenPair } from '@/types';

const A = { id: 1, mobile: '13800000001' };
const B = { id: 2, mobile: '13800000002' };

const dirs: string[] = [];
const services: FastifyInstance[] = [];

/**
 * Every service gets an upload directory of its own. Both are recorded as they are made, so
 * `afterAll` can clean up even when an assertion stops the test halfway.
 */
async function service(): Promise<FastifyInstance> {
  const dir = mkdtempSync(join(tmpdir(), 'lumaqi-hub-'));
  dirs.push(dir);
  const app = await buildService({ quiet: true, uploadDir: dir });
  services.push(app);
  return app;
}

async function signIn(app: FastifyInstance, mobile: string): Promise<TokenPair> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/login/login',
    payload: `mobile=${mobile}&password=123456`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
  const env = res.json() as { code: number; data: { member_token: TokenPair } };
  // Success is judged by the `code` in the body, not by the HTTP status, so a refused sign-in
  // stops here and not later as a missing token.
  if (env.code !== 200) throw new Error(`sign-in of ${mobile} answered ${env.code}`);
  return env.data.member_token;
}

/** One phone: the app's modules loaded afresh, with its own host, store and link. */
async function phone(port: number, member: { id: number }, pair: TokenPair) {
  // Without the reset, the second phone's imports would return the first phone's store and link.
  // The first phone keeps working on the module copies it already holds.
  vi.resetModules();
  const { createNodeHost } = await import('../../support/nodeSocketHost');
  const h = createNodeHost({ origin: `http://127.0.0.1:${port}` });
  const { createAppObject } = await import('@/App');
  const { getStore } = await import('@/store');
  const link = await import('@/useSocket/socket');
  createAppObject();
  h.storage.set('token', pair);
  h.storage.set('userInfo', { member_id: member.id });
  const received: unknown[] = [];
  // Listening to the store action records each frame as it is handed over; a watcher would merge
  // frames that arrive in the same tick. It is attached before the link starts, so the first frame
  // is not missed.
  getStore().$onAction(({ name, args }) => {
    if (name === 'setdataSocket') received.push(args[0]);
  });
  const client = link.$webSocket('', member.id);
  if (!client) throw new Error('no client');
  // `chat()` filters anew at each call, so `vi.waitFor` can poll it while frames are still
  // arriving.
  return { h, client, link, received, chat: () => received.filter((f) => (f as { type?: string }).type === 'send').map((f) => (f as { content: string }).content) };
}

afterAll(async () => {
  // Services close before their directories go, since a running one may still use its own.
  for (const s of services) await s.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

it('delivers a frame once and echoes it, and loses nothing queued across a service restart', async () => {
  const first = await service();
  // Port 0 lets the system pick a free port. It is read back because the phones' origin is built
  // from it and the second service has to listen on the same one.
  await first.listen({ host: '127.0.0.1', port: 0 });
  const address = first.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const a = await phone(port, A, await signIn(first, A.mobile));
  const b = await phone(port, B, await signIn(first, B.mobile));
  // The hub must know both members before A writes, or the first frame could find B offline.
  await vi.waitFor(() => expect(first.lumaqi.hub.isOnline(A.id) && first.lumaqi.hub.isOnline(B.id)).toBe(true), { timeout: 5000 });

  a.client.nsend(JSON.stringify({ type: 'send', to_uid: B.id, ms_type: 1, content: '你好' }));
  await vi.waitFor(() => expect(b.chat()).toEqual(['你好']));
  await vi.waitFor(() => expect(a.chat()).toEqual(['你好']));
  expect(b.received.at(-1)).toMatchObject({ type: 'send', uid: A.id, to_uid: B.id });

  // The service goes away; A goes on writing.
  await first.close();
  // The `||` turns false only when both links are down. Until then a frame from A might be written
  // to the dying connection and not counted in the queue.
  await vi.waitFor(() => expect(a.client.config.isLogin || b.client.config.isLogin).toBe(false));
  for (const content of ['一', '二', '三']) a.client.nsend({ type: 'send', to_uid: B.id, ms_type: 1, content });
  expect(a.link.queuedFrames()).toHaveLength(3);

  // A new service on the same port; its sign-ins are new, so each phone stores its new pair.
  const second = await service();
  // The new tokens are stored before the port opens. The handshake reads the token when a
  // connection opens, so the first one to reach the second service already carries the new pair.
  a.h.storage.set('token', await signIn(second, A.mobile));
  b.h.storage.set('token', await signIn(second, B.mobile));
  await second.listen({ host: '127.0.0.1', port });

  await vi.waitFor(() => expect(b.chat()).toEqual(['你好', '一', '二', '三']), { timeout: 10000 });
  await vi.waitFor(() => expect(a.chat()).toEqual(['你好', '一', '二', '三']), { timeout: 5000 });
  // Nothing arrives twice: give stray frames time to show up.
  await new Promise((r) => setTimeout(r, 300));
  // The whole list is compared again after the pause, so a duplicate would appear as a fifth
  // entry.
  expect(b.chat()).toEqual(['你好', '一', '二', '三']);
  expect(a.chat()).toEqual(['你好', '一', '二', '三']);
  expect(a.link.queuedFrames()).toEqual([]);

  a.client.nclose(0);
  b.client.nclose(0);
  // Each phone has its own copy of the link module, so each copy is reset separately.
  a.link.resetLink();
  b.link.resetLink();
}, 30000);
