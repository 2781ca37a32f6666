// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { DEMO_ANSWERER, SERVICE_MEMBER } from '../chat.ts';
import { CHAT_MSG } from '../routes/chat.ts';
import { control, get, post, signIn, sleep, startService, WsClient, type TestService } from './helpers.ts';

let svc: TestService;
let url: string;
let a: TokenPair;
let b: TokenPair;
const open: WsClient[] = [];

beforeAll(async () => {
  // `control: true` turns on the test-only endpoint that a later test uses to set a member's
  // balance.
  svc = await startService({ control: true });
  url = (await svc.app.listen({ host: '127.0.0.1', port: 0 })).replace('http', 'ws') + '/wss/';
  a = await signIn(svc.app, '13800000001');
  b = await signIn(svc.app, '13800000002');
});
afterAll(async () => {
  for (const c of open) c.close();
  await svc.close();
});

/**
 * The service learns who is on this socket from the handshake, so `sync()` has to finish before a
 * test counts on this member receiving anything.
 */
async function bound(uid: number, pair: TokenPair): Promise<WsClient> {
  const c = await WsClient.open(url);
  open.push(c);
  c.send({ type: 'handshake', uid, text: '', token: pair.access_token });
  await c.sync();
  return c;
}

type Rec = Record<string, unknown>;
/**
 * Reads one page of the member's chat with `to`, newest first. Fetching page 1 also marks the
 * partner's messages as read, so a call here changes unread counts as well as reporting the list.
 */
const page = async (pair: TokenPair, to: number, p = 1) => (await get<{ list: Rec[] }>(svc.app, '/chat/getchat', { to_uid: to, page: p, size: 12 }, pair)).data.list;

describe('chat frames', () => {
  it('a message is stored, relayed to the partner and echoed to the sender with the frame fields', async () => {
    const ca = await bound(1, a);
    const cb = await bound(2, b);
    // `uid: 99` is a false sender and `to_uid` is a string. The stored frame must come back with
    // the bound id 1 and the number 2, and with the blanks around the text kept.
    ca.send({ type: 'send', to_uid: '2', ms_type: 1, content: ' 你好 ', robot_id: 0, uid: 99 });
    // Both reads start together, so the order in which the two connections get the frame doesn't
    // matter.
    const [echo, got] = (await Promise.all([ca.next(), cb.next()])) as Rec[];
    expect(echo).toEqual(got);
    expect(got).toMatchObject({ type: 'send', uid: 1, to_uid: 2, ms_type: 1, content: ' 你好 ', is_read: 0, is_system: 0, nickname: expect.any(String), time: expect.stringMatching(/^\d\d:\d\d$/) });
    expect(got!.to_uinfo).toMatchObject({ member_id: 2 });
    // Read from member 2's side, where the partner is member 1. The new message is the latest,
    // hence index 0, and it has the same `chat_id` as the live frame.
    expect((await page(b, 1))[0]).toMatchObject({ chat_id: got!.chat_id, content: ' 你好 ' });
  });

  // Each row gives only the fields that make the message bad. `uid` is 1 throughout because the
  // handshake below uses member 1's token `a`.
  it.each<[string, number, Rec, string]>([
    ['an unknown receiver', 1, { to_uid: 999 }, CHAT_MSG.unknown],
    ['a receiver who blocked the sender', 1, { to_uid: 10 }, CHAT_MSG.blocked],
    ['an image that is no JSON', 1, { to_uid: 2, ms_type: 2, content: 'x' }, CHAT_MSG.badMessage],
    ['a kind the client cannot send', 1, { to_uid: 2, ms_type: 8, content: 'x' }, CHAT_MSG.badMessage],
    ['only blanks', 1, { to_uid: 2, ms_type: 1, content: '  ' }, CHAT_MSG.badMessage],
  ])('201 for %s, nothing stored', async (_n, uid, fields, msg) => {
    const c = await bound(uid, a);
    const before = (await page(a, 2)).length;
    // The row's fields are spread last so they win over the defaults: `{ to_uid: 999 }` keeps the
    // valid text, while the blank row replaces it with two spaces.
    c.send({ type: 'send', ms_type: 1, content: 'hi', robot_id: 0, ...fields });
    expect(await c.next()).toEqual({ code: 201, msg });
    expect((await page(a, 2)).length).toBe(before);
  });

  it('188 with the message for a chat not unlocked; nothing reaches the partner', async () => {
    const ca = await bound(1, a);
    const c8 = await bound(8, await signIn(svc.app, '13800000008'));
    ca.send({ type: 'send', to_uid: 8, ms_type: 1, content: 'hi', robot_id: 0 });
    // The refusal returns the message itself in `data`, so the sender's text isn't lost when the
    // chat is still locked.
    expect(await ca.next()).toMatchObject({ code: 188, data: { uid: 1, to_uid: 8, content: 'hi' } });
    // Absence is hard to test: waiting for `sync()` on the partner's connection gives a wrongly
    // relayed message time to show up before the list is checked for being empty.
    await c8.sync();
    expect(c8.frames).toEqual([]);
    expect(await page(a, 8)).toEqual([]);
  });

  it('a chat unlocked with diamonds is open both ways', async () => {
    const p9 = await signIn(svc.app, '13800000009');
    const ca = await bound(1, a);
    const c9 = await bound(9, p9);
    ca.send({ type: 'send', to_uid: 9, ms_type: 1, content: 'before', robot_id: 0 });
    // The 188 proves the chat was locked beforehand. Without it the later delivery could come from
    // a chat that was open all along.
    expect(await ca.next()).toMatchObject({ code: 188 });
    // Gives member 1 enough diamonds to pay, whatever balance the seed or earlier tests left.
    expect((await control(svc.app, 'POST', '/member', { member_id: 1, patch: { integral: 1000 } })).code).toBe(200);
    expect((await post(svc.app, '/members/payClearLock', { member_id: 9, type: 2 }, a)).code).toBe(200);
    ca.send({ type: 'send', to_uid: 9, ms_type: 1, content: 'after', robot_id: 0 });
    expect(await c9.next()).toMatchObject({ type: 'send', uid: 1, to_uid: 9, content: 'after' });
    // Member 9 never paid. The echo on this connection shows that one side's payment opens the
    // chat for both.
    c9.send({ type: 'send', to_uid: 1, ms_type: 1, content: 'back', robot_id: 0 });
    expect(await c9.next()).toMatchObject({ type: 'send', uid: 9, content: 'back' });
  });

  it('a recall takes back only an own message; the notice reaches both and the message is gone', async () => {
    const ca = await bound(1, a);
    const cb = await bound(2, b);
    ca.send({ type: 'send', to_uid: 2, ms_type: 1, content: 'oops', robot_id: 0 });
    const sent = (await ca.next()) as Rec;
    // Takes the delivered message out of the partner's queue; otherwise the next read would return
    // it instead of the refusal.
    await cb.next();
    // The receiver tries first. Its refusal must leave the message in place, since the real sender
    // recalls the same `chat_id` right after.
    cb.send({ type: 'recall', chat_id: sent.chat_id, to_uid: 1 });
    expect(await cb.next()).toEqual({ code: 201, msg: CHAT_MSG.notOwn });
    ca.send({ type: 'recall', chat_id: sent.chat_id, to_uid: 2 });
    const [n1, n2] = (await Promise.all([ca.next(), cb.next()])) as Rec[];
    expect(n1).toEqual(n2);
    expect(n2).toMatchObject({ is_system: 1, ms_type: 1, recall_id: sent.chat_id, uid: 1, to_uid: 2, msg: '撤回了一条消息' });
    // The recalled message leaves the history and the notice takes a place of its own at the top,
    // pointing back through `recall_id`.
    const list = await page(b, 1);
    expect(list.some((m) => m.chat_id === sent.chat_id)).toBe(false);
    expect(list[0]).toMatchObject({ recall_id: sent.chat_id });
  });

  it('the demo member answers a text after a moment', async () => {
    const ca = await bound(1, a);
    ca.send({ type: 'send', to_uid: DEMO_ANSWERER, ms_type: 1, content: '在吗', robot_id: 0 });
    // The sender's own echo arrives first and has to be read before the answer can be.
    expect(await ca.next()).toMatchObject({ uid: 1, to_uid: DEMO_ANSWERER });
    // The answer comes after a delay, so this read passes a limit of its own, 4000, instead of
    // relying on the default.
    expect(await ca.next(4000)).toMatchObject({ type: 'send', uid: DEMO_ANSWERER, to_uid: 1, ms_type: 1 });
  });

  it('a gift lowers the balance and is refused when it is not covered', async () => {
    // Despite its name, `ca` is member 2's connection in this test, and the balance read below is
    // member 2's as well.
    const ca = await bound(2, b);
    const before = (await get<{ integral: number }>(svc.app, '/members/memberInfo', {}, b)).data.integral;
    ca.send({ type: 'reward', gift_id: 1, gift_num: 1, to_uid: 1, robot_id: 0 });
    const f = (await ca.next()) as Rec;
    // The starting balance depends on what ran before, so both outcomes are covered. With 25
    // diamonds, gift 1 at 10 leaves 15; with 9 it is refused as not covered.
    if (before >= 10) {
      expect(f).toMatchObject({ type: 'reward', ms_type: 4, price: 10, picture: expect.any(String) });
      expect((await get<{ integral: number }>(svc.app, '/members/memberInfo', {}, b)).data.integral).toBe(before - 10);
    } else {
      expect(f).toEqual({ code: 201, msg: CHAT_MSG.poor });
    }
    // Two of the dearer gift are sent in a row, and at least one must be refused. Both answers are
    // read before counting, because either the first or only the second may fail.
    ca.send({ type: 'reward', gift_id: 3, gift_num: 1, to_uid: 1, robot_id: 0 });
    ca.send({ type: 'reward', gift_id: 3, gift_num: 1, to_uid: 1, robot_id: 0 });
    const frames = [await ca.next(), await ca.next()];
    expect(frames.filter((x) => (x as Rec).code === 201).length).toBeGreaterThanOrEqual(1);
  });
});

describe('gifts, blocks and the customer service', () => {
  // Reads the balance straight from the service's state, which shows the value right after a frame
  // is answered without another REST call.
  const integral = (id: number) => svc.app.lumaqi.state.members.get(id)!.info.integral;

  it('the gift lists of the chat (2) and the calls (3), each gift with a whole price', async () => {
    for (const cat of [2, 3]) {
      const list = (await get<Rec[]>(svc.app, '/gift/getGiftList', { cat_id: cat }, a)).data;
      expect(list.length).toBeGreaterThan(1);
      for (const g of list) {
        // Comparing the sorted key list also fails on an extra field, which `toMatchObject` would
        // let through.
        expect(Object.keys(g).sort()).toEqual(['gift_id', 'gift_name', 'picture', 'price']);
        expect(Number.isInteger(g.price)).toBe(true);
        // `inject` hands the request to the app without a network, so each picture path can be
        // fetched just as the list gives it.
        const pic = await svc.app.inject({ url: g.picture as string });
        expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      }
    }
    const chatIds = (await get<Rec[]>(svc.app, '/gift/getGiftList', { cat_id: 2 }, a)).data.map((g) => g.gift_id);
    const callIds = (await get<Rec[]>(svc.app, '/gift/getGiftList', { cat_id: 3 }, a)).data.map((g) => g.gift_id);
    // A `reward` frame names a gift by `gift_id` alone and sends no category, so an id found in
    // both lists would be ambiguous.
    expect(chatIds.filter((id) => callIds.includes(id))).toEqual([]);
    expect((await svc.app.inject({ url: '/uploads/seed/gift/nothing.svg' })).statusCode).toBe(404);
  });

  it('a gift the balance covers exactly goes to both and takes the balance to 0; the next is refused and takes nothing', async () => {
    const ca = await bound(2, b);
    const c1 = await bound(1, a);
    // Sets the balance to exactly the price of gift 2. 30 minus 30 leaves 0, so a check that
    // demanded more than the price would wrongly refuse here.
    svc.app.lumaqi.state.members.get(2)!.info.integral = 30;
    ca.send({ type: 'reward', gift_id: 2, gift_num: 1, to_uid: 1, robot_id: 0 });
    const [echo, got] = (await Promise.all([ca.next(), c1.next()])) as Rec[];
    expect(echo).toMatchObject({ type: 'reward', uid: 2, to_uid: 1, ms_type: 4, price: 30 });
    expect(got).toEqual(echo);
    expect(integral(2)).toBe(0);
    // With 0 left, even the cheapest gift used here, at 10, must fail, and the balance must stay
    // at 0 rather than go negative.
    ca.send({ type: 'reward', gift_id: 1, gift_num: 1, to_uid: 1, robot_id: 0 });
    expect(await ca.next()).toEqual({ code: 201, msg: CHAT_MSG.poor });
    expect(integral(2)).toBe(0);
    // An unknown gift has its own message, so the missing gift is reported even though the balance
    // is empty too.
    ca.send({ type: 'reward', gift_id: 999, gift_num: 1, to_uid: 1, robot_id: 0 });
    expect(await ca.next()).toEqual({ code: 201, msg: CHAT_MSG.noGift });
  });

  it('block answers the new state; a blocked member\'s next message is refused with the reason, unblocking lets it through', async () => {
    const c1 = await bound(1, a);
    const c2 = await bound(2, b);
    // The endpoint is a switch: the same call blocks the first time and unblocks the second. The
    // test has to end on 0, or later messages between members 1 and 2 would be refused.
    expect((await post(svc.app, '/members/block', { member_id: 2 }, a)).data).toEqual({ is_block: 1 });
    c2.send({ type: 'send', to_uid: 1, ms_type: 1, content: '还在吗', robot_id: 0 });
    expect(await c2.next()).toEqual({ code: 201, msg: CHAT_MSG.blocked });
    expect((await post(svc.app, '/members/block', { member_id: 2 }, a)).data).toEqual({ is_block: 0 });
    c2.send({ type: 'send', to_uid: 1, ms_type: 1, content: '还在吗', robot_id: 0 });
    expect(await c1.next()).toMatchObject({ uid: 2, content: '还在吗' });
  });

  it('the customer service greets a member who opens its chat', async () => {
    const c1 = await bound(1, a);
    // The frame carries no receiver. The service picks the sender of the greeting itself and
    // addresses it to the bound member.
    c1.send({ type: 'customer_service' });
    expect(await c1.next()).toMatchObject({ type: 'send', uid: SERVICE_MEMBER, to_uid: 1, content: CHAT_MSG.welcome, nickname: 'Lumaqi客服' });
  });
});

describe('chat endpoints', () => {
  it('history comes newest first in pages of 12; page 1 marks the partner\'s messages read', async () => {
    // The phone number belongs to member 6, so this handshake works only while `DEMO_ANSWERER` is
    // 6.
    const c6 = await bound(DEMO_ANSWERER, await signIn(svc.app, '13800000006'));
    c6.send({ type: 'send', to_uid: 1, ms_type: 1, content: 'unread', robot_id: 0 });
    // Waiting for the echo makes sure the message is stored before any page is read.
    await c6.next();
    const p1 = await page(a, 2);
    const p2 = await page(a, 2, 2);
    expect(p1).toHaveLength(12);
    // The two pages are joined before the order is checked, so a wrong step between page 1 and
    // page 2 would show as well. The comparison sorts a copy, because `sort` changes its array in
    // place.
    const ids = [...p1, ...p2].map((m) => m.chat_id as number);
    expect(ids).toEqual([...ids].sort((x, y) => y - x));
    const withAnswerer = await page(a, DEMO_ANSWERER);
    expect(withAnswerer[0]).toMatchObject({ content: 'unread' });
    // The count is 0 because fetching page 1 just above marked the message as read; no separate
    // call does it.
    expect(svc.app.lumaqi.state.chat.conversationsOf(1).find((c) => c.partner === DEMO_ANSWERER)?.unread).toBe(0);
  });

  it('delete hides one message for the member only; restore brings it back', async () => {
    const [first] = await page(a, 2);
    // `type` selects the operation on this endpoint: 2 hides one message, 3 pins the chat, and 4
    // restores what was hidden.
    expect((await post(svc.app, '/chat/operationChat', { to_uid: 2, type: 2, chat_id: first!.chat_id as number }, a)).code).toBe(200);
    expect((await page(a, 2))[0]!.chat_id).not.toBe(first!.chat_id);
    // Member 2 still sees the message at the top, so hiding is kept per member and removes nothing
    // from the shared history.
    expect((await page(b, 1))[0]!.chat_id).toBe(first!.chat_id);
    expect((await post(svc.app, '/chat/operationChat', { to_uid: 2, type: 2, chat_id: 999999 }, a)).code).toBe(404);
    // Restoring takes no `chat_id`; it applies to the chat with that partner, and the hidden
    // message returns to its old place.
    expect((await post(svc.app, '/chat/operationChat', { to_uid: 2, type: 4 }, a)).code).toBe(200);
    expect((await page(a, 2))[0]!.chat_id).toBe(first!.chat_id);
  });

  it('conversations per member carry unread counts, pinned first', async () => {
    const chat = svc.app.lumaqi.state.chat;
    // Earlier tests leave their own unread messages, so the check is relative: one more than
    // before, not a fixed number.
    const before = chat.conversationsOf(2).find((c) => c.partner === 1)!.unread;
    // Adds to the store directly, without a channel frame. It also makes the chat with member 2
    // the newest one, so the pinned chat further down can be first only because it is pinned.
    chat.add({ uid: 1, to_uid: 2, ms_type: 1, content: 'x' });
    expect(chat.conversationsOf(2).find((c) => c.partner === 1)!.unread).toBe(before + 1);
    await post(svc.app, '/chat/operationChat', { to_uid: DEMO_ANSWERER, type: 3 }, a);
    expect(chat.conversationsOf(1)[0]!.partner).toBe(DEMO_ANSWERER);
  });

  it('view-once is marked seen once, by its receiver only', async () => {
    const m = svc.app.lumaqi.state.chat.add({ uid: 2, to_uid: 1, ms_type: 6, content: '/x.png', is_die: 0 });
    // The message's `chat_id` travels in `member_file_id`, with `type: 2`.
    const look = (pair: TokenPair) => post(svc.app, '/members/lookdie', { member_id: 2, member_file_id: m.chat_id, type: 2 }, pair);
    // The sender tries first and gets 404. The receiver's 200 right after shows that this attempt
    // didn't use up the single view; the receiver's second look is then a 409.
    expect((await look(b)).code).toBe(404);
    expect((await look(a)).code).toBe(200);
    expect((await look(a)).code).toBe(409);
  });

  it('stickers: categories and up to the asked size of one', async () => {
    const cats = (await get<{ face_cat_id: number }[]>(svc.app, '/chat/getChatFaceCate', {}, a)).data;
    expect(cats.length).toBeGreaterThan(0);
    expect((await get<unknown[]>(svc.app, '/chat/getChatFace', { cat_id: cats[0]!.face_cat_id, page: 1, size: 15 }, a)).data).toHaveLength(15);
    // An unknown category is no error and simply gives an empty list.
    expect((await get<unknown[]>(svc.app, '/chat/getChatFace', { cat_id: 999, page: 1, size: 15 }, a)).data).toEqual([]);
  });
});

describe('the chat part', () => {
  it('survives save and load', async () => {
    const chat = svc.app.lumaqi.state.chat;
    // Passing through JSON shows that the saved form survives being written as text. It also cuts
    // every link to the live arrays, so the message added next can't slip into the snapshot.
    const saved = JSON.parse(JSON.stringify(chat.save()));
    const before = chat.messages.length;
    chat.add({ uid: 1, to_uid: 2, ms_type: 1, content: 'later' });
    // Loading has to replace the current state rather than merge into it: the message added after
    // the snapshot must be gone, bringing the count back to `before`.
    chat.load(saved);
    expect(chat.messages.length).toBe(before);
    // Unlocks are part of the snapshot too. The pair 1 and 2 comes back open and the pair 1 and 8
    // stays locked, matching the 188 that the earlier frame to member 8 got.
    expect(chat.isUnlocked(1, 2)).toBe(true);
    expect(chat.isUnlocked(1, 8)).toBe(false);
    await sleep(0);
  });
});
