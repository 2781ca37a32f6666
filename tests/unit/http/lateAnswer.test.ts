// @vitest-environment node
// A late answer of member A's request, held by the real stand-in while member B signs in on
// the same phone, must not act on B: the real request function against the real service.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildService } from '../../../service/app';
import type { TokenPair } from '@/types';

const A = '13800000001';
const B = '13800000002';

let service: FastifyInstance;
let origin = '';
let dir = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumaqi-late-'));
  service = await buildService({ quiet: true, uploadDir: dir });
  await service.listen({ host: '127.0.0.1', port: 0 });
  const address = service.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

async function signIn(mobile: string): Promise<{ pair: TokenPair; id: number }> {
  const res = await fetch(`${origin}/api/v1/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: `mobile=${mobile}&password=123456`,
  });
  const env = (await res.json()) as { code: number; data: { member_token: TokenPair; member_id?: number } };
  if (env.code !== 200) throw new Error(`sign-in of ${mobile} answered ${env.code}`);
  return { pair: env.data.member_token, id: Number(env.data.member_id ?? 0) };
}

/** One phone with the app's modules loaded afresh; A is signed in on it. */
async function phoneOfA() {
  vi.resetModules();
  const { createNodeHost } = await import('../../support/nodeSocketHost');
  const h = createNodeHost({ origin });
  const { createAppObject } = await import('@/App');
  const { installSessionEnd } = await import('@/common/session');
  const { $http } = await import('@/http/request');
  const { $baseUrl } = await import('@/http/baseUrl');
  const { getStore } = await import('@/store');
  createAppObject();
  installSessionEnd();
  const a = await signIn(A);
  h.storage.set('token', a.pair);
  h.storage.set('userInfo', { member_id: 1 });
  return { h, $http, $baseUrl, getStore, a };
}

it.each<[string, (a: TokenPair) => Promise<void>, Record<string, unknown>]>([
  [
    'a 401 after A was signed out on the service',
    async (a) => {
      await fetch(`${origin}/api/v1/login/logout`, { headers: { 'access-token': a.access_token, 'refresh-token': a.refresh_token } });
    },
    { delayMs: 400 },
  ],
  ['a 203 renewing A\'s pair', async () => undefined, { delayMs: 400, code: 203, data: { access_token: 'acc-of-a', refresh_token: 'ref-of-a' } }],
])('%s leaves B signed in as B', async (_n, endA, script) => {
  const phone = await phoneOfA();
  // B's pair is asked for first: a sign-in's password check is slow on a busy machine, and it
  // must not outlast A's held answer. What matters is that B's pair is stored while A's is out.
  const b = await signIn(B);
  service.lumaqi.state.scripts.set('/members/memberInfo', [script as never]);
  const late = phone.$http(phone.$baseUrl.memberInfo);
  await endA(phone.a.pair);
  phone.h.storage.set('token', b.pair);
  phone.h.storage.set('userInfo', { member_id: 2 });
  expect(await late).toBeUndefined();
  expect(phone.h.storage.get('token')).toEqual(b.pair);
  expect(phone.h.storage.get('userInfo')).toEqual({ member_id: 2 });
  expect(phone.h.opened).toEqual([]);
  // B's phone still speaks as B.
  const mine = await phone.$http<{ member_id: number; mobile: string }>(phone.$baseUrl.memberInfo);
  expect(mine && mine.data.data.mobile).toBe(B);
}, 15000);
