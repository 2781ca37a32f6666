// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, manualClock, signIn, startService, WsClient, type TestService } from './helpers.ts';

let svc: TestService;
let url: string;
let man: TokenPair;
let woman: TokenPair;
/**
 * Clients land here as soon as they open, so `afterAll` closes them even when an assertion throws
 * halfway through a test.
 */
const open: WsClient[] = [];

beforeAll(async () => {
  svc = await startService();
  // Port 0 asks the system for a free port, so test files running at the same time can't collide
  // on a fixed one.
  const address = await svc.app.listen({ host: '127.0.0.1', port: 0 });
  url = address.replace('http', 'ws') + '/wss/';
  man = await signIn(svc.app, '13800000001');
  woman = await signIn(svc.app, '13800000002');
});
afterAll(async () => {
  for (const c of open) c.close();
  await svc.close();
});

async function client(): Promise<WsClient> {
  const c = await WsClient.open(url);
  open.push(c);
  return c;
}

/**
 * Sends the handshake and waits for `sync()` before handing the client out. Without that wait a
 * test could send to a member whose other connection is not bound yet, and the frame would miss
 * it.
 */
async function bound(uid: number, pair: TokenPair): Promise<WsClient> {
  const c = await client();
  c.send({ type: 'handshake', uid, text: '', token: pair.access_token });
  await c.sync();
  return c;
}

describe('the channel', () => {
  it('answers the heartbeat, also before the handshake', async () => {
    const c = await client();
    c.send('{"type":"ping"}');
    expect(await c.next()).toEqual({ ping: 'ok' });
  });

  // The frames are functions because this table is built while tests are collected, before
  // `beforeAll` has filled `man` and `woman`. Reading `woman.access_token` right here would fail
  // on undefined.
  it.each([
    ['no token', () => ({ type: 'handshake', uid: 1, text: '' })],
    ['another member\'s token', () => ({ type: 'handshake', uid: 1, text: '', token: woman.access_token })],
    ['a made-up token', () => ({ type: 'handshake', uid: 1, text: '', token: 'made-up' })],
    ['the id "empty"', () => ({ type: 'handshake', uid: 'empty', text: '', token: man.access_token })],
  ])('refuses a handshake with %s: error frame, then close', async (_label, frame) => {
    const c = await client();
    c.send(frame());
    expect(await c.next()).toEqual({ type: 'error', code: 401, msg: '登录已失效，请重新登录' });
    // 1008 is the WebSocket close code for a policy violation. A failed handshake ends the
    // connection, while an ordinary frame sent too early only gets an error frame.
    expect((await c.closed).code).toBe(1008);
  });

  it('keeps the connection after a frame that is not JSON, and refuses frames before the handshake', async () => {
    const c = await client();
    c.send('hello there');
    expect(await c.next()).toMatchObject({ type: 'error', code: 400 });
    // A well-formed frame before the handshake gets 401 and leaves the link open, which the
    // `sync()` at the end confirms.
    c.send({ type: 'send', to_uid: 2, content: 'hi' });
    expect(await c.next()).toEqual({ type: 'error', code: 401, msg: '请先完成握手' });
    await c.sync();
  });

  it('delivers a frame to every connection of to_uid and echoes it to the sender, with the real sender id and no token', async () => {
    const sender = await bound(1, man);
    // The id goes out as the string `'1'`; the cast only quiets the type. This tab must still be
    // bound to member 1, or it would miss the echo checked at the end.
    const senderTab = await bound('1' as unknown as number, man);
    const phone = await bound(2, woman);
    const tablet = await bound(2, woman);
    // `uid: 999` and the token are planted. The relayed frame must carry the bound member's id 1
    // and drop the token, while the other fields pass through as sent, so `to_uid` stays the
    // string `'2'`.
    sender.send({ type: 'typing', to_uid: '2', uid: 999, ms_type: 1, content: '你好', token: man.access_token });
    const want = { type: 'typing', to_uid: '2', uid: 1, ms_type: 1, content: '你好' };
    expect(await phone.next()).toEqual(want);
    expect(await tablet.next()).toEqual(want);
    expect(await sender.next()).toEqual(want);
    expect(await senderTab.next()).toEqual(want);
  });

  it('answers a frame for an unknown member with an error frame', async () => {
    const c = await bound(1, man);
    c.send({ type: 'typing', to_uid: 99999, content: 'x' });
    expect(await c.next()).toMatchObject({ type: 'error', code: 404 });
  });

  it('lets chat logic take over a frame type through the hook', async () => {
    // The handler goes onto the hub shared by this file's tests and is not removed here, so a
    // later test that sends a `recall` frame would get this answer as well.
    svc.app.lumaqi.hub.onFrame('recall', (from, frame, hub) => {
      hub.sendTo(from, { code: 201, msg: `recall by ${from}`, chat_id: frame.chat_id });
    });
    const c = await bound(1, man);
    c.send({ type: 'recall', chat_id: 5, to_uid: 2 });
    expect(await c.next()).toEqual({ code: 201, msg: 'recall by 1', chat_id: 5 });
  });

  it('survives a frame whose handling fails: an error frame, and the link stays up', async () => {
    svc.app.lumaqi.hub.onFrame('broken', () => {
      throw new Error('boom');
    });
    const c = await bound(1, man);
    c.send({ type: 'broken' });
    expect(await c.next()).toMatchObject({ type: 'error', code: 500 });
    // The error frame alone doesn't prove the link survived the throw; another exchange on the
    // same connection does.
    await c.sync();
  });

  it('closes the connections of a pair that signs out', async () => {
    const pair = await signIn(svc.app, '13800000006');
    const c = await bound(6, pair);
    // Signing out happens over REST, yet the socket bound with the same pair has to close without
    // sending anything itself.
    expect((await get(svc.app, '/login/logout', {}, pair)).code).toBe(200);
    expect((await c.closed).code).toBe(1008);
  });

  it('relays a burst of 20000 frames completely and in order', async () => {
    const a = await bound(1, man);
    const b = await bound(2, woman);
    const n = 20_000;
    const seen: string[] = [];
    // `push` returns the new length, so the promise resolves on exactly the 20,000th frame. The
    // listener is attached before the first send, or early frames could slip by uncounted. A lost
    // frame leaves the count short and the test runs into its timeout.
    const done = new Promise<void>((resolve) => b.ws.on('message', (d) => { if (seen.push(d.toString()) === n) resolve(); }));
    for (let i = 0; i < n; i++) a.ws.send(`{"type":"send","to_uid":2,"ms_type":1,"content":"m${i}"}`);
    await done;
    // Once the count is reached, the two ends are compared: index 0 must hold `m0` and index
    // 19,999 must hold `m19999`.
    expect(JSON.parse(seen[0]!)).toMatchObject({ uid: 1, content: 'm0' });
    expect(JSON.parse(seen[n - 1]!)).toMatchObject({ uid: 1, content: `m${n - 1}` });
  });
});

describe('the handshake and the token life', () => {
  it('takes a token past its life that is not renewed yet, and refuses it once renewed', async () => {
    const clock = manualClock();
    // A service of its own, because the short token life and the hand-driven clock would upset the
    // sign-ins the other tests share.
    const short = await startService({ tokenLifeMs: 50, now: clock.now });
    try {
      const base = await short.app.listen({ host: '127.0.0.1', port: 0 });
      const pair = await signIn(short.app, '13800000006');
      // 80 ms on a 50 ms life puts the token 30 ms past its end, with no real waiting.
      clock.advance(80);
      const late = await WsClient.open(base.replace('http', 'ws') + '/wss/');
      open.push(late);
      late.send({ type: 'handshake', uid: 6, text: '', token: pair.access_token });
      // A refused handshake would put its error frame first in the queue. Reading the ping answer
      // as the first frame therefore shows that the handshake was accepted.
      late.send({ type: 'ping' });
      expect(await late.next()).toEqual({ ping: 'ok' });
      const renewed = await get<TokenPair>(short.app, '/members/memberInfo', {}, pair);
      // 203 marks an answer that carries a new pair in `data`. From here on the old access token
      // counts as renewed, and the next handshake with it is closed.
      expect(renewed.code).toBe(203);
      const stale = await WsClient.open(base.replace('http', 'ws') + '/wss/');
      open.push(stale);
      stale.send({ type: 'handshake', uid: 6, text: '', token: pair.access_token });
      expect((await stale.closed).code).toBe(1008);
    } finally {
      await short.close();
    }
  });
});

describe('the channel after a renewal', () => {
  it('closes a connection bound before the pair was renewed when that sign-in ends', async () => {
    const clock = manualClock();
    const short = await startService({ tokenLifeMs: 80, now: clock.now });
    try {
      const base = await short.app.listen({ host: '127.0.0.1', port: 0 });
      const pair = await signIn(short.app, '13800000006');
      const c = await WsClient.open(base.replace('http', 'ws') + '/wss/');
      open.push(c);
      c.send({ type: 'handshake', uid: 6, text: '', token: pair.access_token });
      await c.sync();
      // 120 ms is past the 80 ms life, so the next REST call renews the pair while `c` stays bound
      // with the old token.
      clock.advance(120);
      const renewed = await get<TokenPair>(short.app, '/members/memberInfo', {}, pair);
      expect(renewed.code).toBe(203);
      // Sign-out uses the new pair, but `c` was bound with the old one. It closes only if the
      // service ties connections to the sign-in rather than to one token.
      expect((await get(short.app, '/login/logout', {}, renewed.data)).code).toBe(200);
      expect((await c.closed).code).toBe(1008);
    } finally {
      await short.close();
    }
  });
});
