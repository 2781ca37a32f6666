// @vitest-environment node
// These frames use a type no chat logic takes over ("typing"), so they test the relay itself.
// Frames and readers meant to take the channel down: each meets a refusal on its own
// connection, and the service keeps serving REST and the other members.
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, signIn, startService, WsClient, type TestService } from './helpers.ts';

const open: WsClient[] = [];
afterAll(() => {
  for (const c of open) c.close();
});

async function boundClient(url: string, uid: number, pair: TokenPair): Promise<WsClient> {
  const c = await WsClient.open(url);
  open.push(c);
  c.send({ type: 'handshake', uid, text: '', token: pair.access_token });
  await c.sync();
  return c;
}

/**
 * Builds deep JSON as plain text, so no recursive serialising of a deep value is needed. For
 * example, `nested('[', ']', 2)` gives `[[1]]` and `nested('{"a":', '}', 2)` gives
 * `{"a":{"a":1}}`. The `open` parameter hides the client list of the same name.
 */
const nested = (open: string, close: string, depth: number, inner = '1') => open.repeat(depth) + inner + close.repeat(depth);

describe('hostile frames', () => {
  let svc: TestService;
  let url: string;
  let man: TokenPair;
  let woman: TokenPair;
  beforeAll(async () => {
    svc = await startService();
    url = (await svc.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws') + '/wss/';
    man = await signIn(svc.app, '13800000001');
    woman = await signIn(svc.app, '13800000002');
  });
  afterAll(() => svc.close());

  // Five thousand short keys come to about 63 kB of text, far less than the 200 kB row, so this
  // row exercises the number of keys and not just the length.
  const manyKeys = '{"type":"typing","to_uid":2,"x":{' + Array.from({ length: 5000 }, (_, i) => `"k${i}":${i}`).join(',') + '}}';
  // Here the text is only about 10 kB, which leaves the number of items as what gets the frame
  // refused.
  const manyItems = '{"type":"typing","to_uid":2,"x":[' + Array.from({ length: 5000 }, () => '0').join(',') + ']}';

  // Rows expecting 400 are nested too deeply; rows expecting 413 are too large or hold too many
  // parts. The object 100,000 levels deep is both, at about 600 kB, and must answer 413, so size
  // wins over depth there.
  it.each<[string, string, number]>([
    ['an array 4,500 levels deep', `{"type":"typing","to_uid":2,"x":${nested('[', ']', 4500)}}`, 400],
    ['an object 4,500 levels deep', `{"type":"typing","to_uid":2,"x":${nested('{"a":', '}', 4500)}}`, 400],
    ['an object 100,000 levels deep', `{"type":"typing","to_uid":2,"x":${nested('{"a":', '}', 100_000)}}`, 413],
    ['a nesting just past the bound', `{"type":"typing","to_uid":2,"x":${nested('[', ']', 16)}}`, 400],
    ['a frame of 200 kB', JSON.stringify({ type: 'typing', to_uid: 2, content: 'x'.repeat(200_000) }), 413],
    ['5,000 keys', manyKeys, 413],
    ['5,000 array items', manyItems, 413],
    ['a bare array 4,500 levels deep', nested('[', ']', 4500), 400],
  ])('refuses %s with an error frame and stays up for everyone', async (_label, text, code) => {
    // Clients of earlier rows stay bound until the file ends and also receive these frames. Each
    // row reads only from its own two new connections, so leftovers don't disturb it.
    const sender = await boundClient(url, 1, man);
    const receiver = await boundClient(url, 2, woman);
    sender.send(text);
    expect(await sender.next()).toMatchObject({ type: 'error', code });
    // The same connection, the other member and REST all still work.
    await sender.sync();
    sender.send({ type: 'typing', to_uid: 2, content: '还在' });
    expect(await receiver.next()).toMatchObject({ uid: 1, content: '还在' });
    expect((await get(svc.app, '/members/memberInfo', {}, man)).code).toBe(200);
  });

  it('closes a connection that sends a frame over the transport limit, and serves the others', async () => {
    const sender = await boundClient(url, 1, man);
    const other = await boundClient(url, 2, woman);
    // Two MiB of content is refused below the frame checks: the connection closes with 1009, the
    // WebSocket code for a message too big, instead of getting an error frame like the 200 kB one.
    sender.send(JSON.stringify({ type: 'typing', to_uid: 2, content: 'x'.repeat(2 * 1024 * 1024) }));
    expect((await sender.closed).code).toBe(1009);
    await other.sync();
    expect((await get(svc.app, '/members/memberInfo', {}, man)).code).toBe(200);
  });

  it('relays a frame at the bounds unchanged', async () => {
    const sender = await boundClient(url, 1, man);
    const receiver = await boundClient(url, 2, woman);
    // The 14 arrays sit inside the frame's own object, which makes 15 levels and passes; 16 arrays
    // are refused above. Likewise 900 items pass where 5,000 do not.
    const frame = { type: 'typing', to_uid: 2, deep: JSON.parse(nested('[', ']', 14)) as unknown, list: Array.from({ length: 900 }, (_, i) => i) };
    sender.send(frame);
    expect(await receiver.next()).toEqual({ ...frame, uid: 1 });
  });
});

describe('a reader that stops reading', () => {
  let svc: TestService;
  let url: string;
  let man: TokenPair;
  let woman: TokenPair;
  const cap = 256 * 1024;
  beforeAll(async () => {
    svc = await startService({ channelSendBufferBytes: cap });
    url = (await svc.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws') + '/wss/';
    man = await signIn(svc.app, '13800000001');
    woman = await signIn(svc.app, '13800000002');
  });
  afterAll(() => svc.close());

  // Pauses the TCP socket underneath `ws` through its private `_socket` field. The client then
  // takes nothing more off the wire, so data backs up until it fills the service's send buffer.
  const stopReading = (c: WsClient) => (c.ws as unknown as { _socket: Socket })._socket.pause();

  it.each([
    ['the receiver', 'receiver'],
    ['the sender itself (its echoes pile up)', 'sender'],
  ] as const)('cuts off %s once its send buffer is over the cap; the other side stays', async (_label, who) => {
    const hub = svc.app.lumaqi.hub;
    // `isOnline` asks about a member, not a connection. A client left from the previous row would
    // keep member 1 or 2 online and hide the cut-off, so each row waits for zero connections
    // first.
    await expect.poll(() => hub.connectionCount()).toBe(0);
    const sender = await boundClient(url, 1, man);
    const receiver = await boundClient(url, 2, woman);
    const stalled = who === 'receiver' ? receiver : sender;
    const other = who === 'receiver' ? sender : receiver;
    let otherGot = 0;
    other.ws.on('message', () => otherGot++);
    stopReading(stalled);
    const stalledId = who === 'receiver' ? 2 : 1;
    // A chunk is a little over 32,000 bytes, so nine of them exceed the 262,144-byte cap. The loop
    // may send up to 1,500, about 48 MB, and stops early once the stalled member is offline.
    const chunk = JSON.stringify({ type: 'typing', to_uid: 2, content: 'x'.repeat(32_000) });
    // Far more than the cap and every kernel buffer between the two ends.
    for (let i = 0; i < 1500 && hub.isOnline(stalledId); i++) {
      sender.ws.send(chunk);
      // The service runs in this same process. Without a pause every 50 frames the loop would
      // never yield, and the service could neither read the chunks nor drop the connection.
      if (i % 50 === 0) await new Promise((r) => setTimeout(r, 5));
    }
    await expect.poll(() => hub.isOnline(stalledId), { timeout: 5000 }).toBe(false);
    expect(hub.isOnline(who === 'receiver' ? 1 : 2)).toBe(true);
    expect(otherGot).toBeGreaterThan(0);
    expect((await get(svc.app, '/members/memberInfo', {}, man)).code).toBe(200);
    // A paused socket can't read the closing handshake, so `terminate()` destroys it outright.
    // Closing `other` too lets the next row's wait for zero connections finish.
    stalled.ws.terminate();
    other.close();
  });
});
