// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, post, signIn, startService, type TestService } from './helpers.ts';

/**
 * The service and both sign-ins are shared by all tests below and nothing is reset between them.
 * Chats read, pins set and notices deleted in one test stay so for the next, which is why the
 * tests compare with values they have just read.
 */
let svc: TestService;
let a: TokenPair;
let b: TokenPair;

beforeAll(async () => {
  svc = await startService({ control: true });
  a = await signIn(svc.app, '13800000001');
  b = await signIn(svc.app, '13800000002');
});
afterAll(async () => {
  await svc.close();
});

type Rec = Record<string, unknown>;
const chatList = async (pair: TokenPair, page = 1, size = 12) => (await get<{ list: Rec[]; unset_num: number }>(svc.app, '/chat/chatList', { page, size }, pair)).data;
/**
 * num is the total of count, for chats, and notice.
 */
const chatNum = async (pair: TokenPair) => (await get<{ count: number; notice: number; num: number }>(svc.app, '/chat/chatNum', {}, pair)).data;
/**
 * Fetching a category also marks its notices as read, so calling this changes the unread numbers.
 */
const notices = async (pair: TokenPair, type: number) => (await get<Rec[]>(svc.app, '/message/getTypeMessage', { msg_type: type }, pair)).data;

describe('conversations', () => {
  it('lists only the caller’s partners, pinned first then newest, with unread counts that reading clears', async () => {
    const list = (await chatList(a)).list;
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r) => r.tuid !== 1)).toBe(true);
    const stamps = list.map((r) => r.timestamp as number);
    // The copy is needed because sort() changes its array in place, and the list would then be
    // compared with itself. Plain newest-first order holds here because this runs before the test
    // pins an older chat.
    expect([...stamps].sort((x, y) => y - x)).toEqual(stamps);
    const unreadFrom = list.find((r) => (r.un_read_num as number) > 0)!;
    const before = await chatNum(a);
    expect(before.num).toBe(before.count + before.notice);
    // Opening the conversation is what clears its unread messages. With 5 unread in all and 2 from
    // this partner, the count must drop to 3, leaving other partners' messages unread.
    await get(svc.app, '/chat/getchat', { to_uid: unreadFrom.tuid as number, page: 1, size: 12 }, a);
    expect((await chatNum(a)).count).toBe(before.count - (unreadFrom.un_read_num as number));

    // The last row has the oldest message, so by time alone it would stay at the bottom. Finding
    // it first afterwards shows that the pin outranks the timestamp.
    const last = list[list.length - 1]!;
    expect((await post(svc.app, '/chat/operationChat', { type: 3, to_uid: last.tuid as number }, a)).code).toBe(200);
    expect((await chatList(a)).list[0]).toMatchObject({ tuid: last.tuid, is_top: 1 });
    // The other member's list knows nothing of that pin.
    expect((await chatList(b)).list.every((r) => r.is_top === 0)).toBe(true);
  });

  it('pages by size and says how many are left', async () => {
    // This is the length of a page of 12, so the sums below hold while the member has no more than
    // 12 conversations.
    const all = (await chatList(a)).list.length;
    const first = await chatList(a, 1, 1);
    expect(first.list).toHaveLength(1);
    // unset_num counts what follows the page: with 4 conversations and a page of 1, it is 3.
    expect(first.unset_num).toBe(all - 1);
    // A page past the end is an empty list, not an error.
    expect((await chatList(a, all + 1, 1)).list).toEqual([]);
  });
});

describe('notices', () => {
  it('every category is listed with its unread count and newest notice; opening one reads it', async () => {
    const cats = (await get<Rec[]>(svc.app, '/message/getSystemMessageList', {}, a)).data;
    expect(cats.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const unread = (await get<{ num: number }>(svc.app, '/message/getUnreadNum', {}, a)).data.num;
    // The overall number must equal the sum over the categories, since the two come from separate
    // routes.
    expect(unread).toBe(cats.reduce((n, c) => n + (c.not_read_num as number), 0));
    const first = cats.find((c) => (c.not_read_num as number) > 0)!;
    // This call opens the category and so reads it. The total then falls by exactly that
    // category's unread count.
    expect((await notices(a, first.id as number)).length).toBeGreaterThan(0);
    expect((await get<{ num: number }>(svc.app, '/message/getUnreadNum', {}, a)).data.num).toBe(unread - (first.not_read_num as number));
  });

  it('deletes only the caller’s own notice', async () => {
    const [n] = await notices(a, 6);
    // The other member tries first, while the notice still exists. After the owner's deletion a
    // 404 would say nothing about ownership.
    expect((await get(svc.app, '/message/deleteMessage', { member_message_id: n!.member_message_id as number }, b)).code).toBe(404);
    expect((await get(svc.app, '/message/deleteMessage', { member_message_id: n!.member_message_id as number }, a)).code).toBe(200);
    expect((await notices(a, 6)).some((x) => x.member_message_id === n!.member_message_id)).toBe(false);
  });

  it('an application is decided once, and its photo is seen once, by its owner only', async () => {
    // Picks an application still waiting for a decision: status 0, and not a notice of
    // content_type 4. The rest of the test depends on the seed holding one for this member.
    const [app] = (await notices(a, 4)).filter((x) => x.content_type !== 4 && x.status === 0);
    const id = app!.member_message_id as number;
    // The refusals come before the decision on purpose. Neither a stranger's 404 nor the 400 for
    // an unknown status may use up the application, which the 200 after them proves. Once decided,
    // even a different status is answered with 409.
    expect((await post(svc.app, '/members/editCheckInfo', { member_message_id: id, status: 1 }, b)).code).toBe(404);
    expect((await post(svc.app, '/members/editCheckInfo', { member_message_id: id, status: 7 }, a)).code).toBe(400);
    expect((await post(svc.app, '/members/editCheckInfo', { member_message_id: id, status: 1 }, a)).code).toBe(200);
    expect((await post(svc.app, '/members/editCheckInfo', { member_message_id: id, status: 2 }, a)).code).toBe(409);
    // The same route as for view-once album items, here with type 2 and the ids taken from the
    // notice: the applicant as member_id and the photo as file_id.
    const look = { member_id: app!.msg_inner_id as number, member_file_id: app!.file_id as number, type: 2 };
    expect((await post(svc.app, '/members/lookdie', look, b)).code).not.toBe(200);
    expect((await post(svc.app, '/members/lookdie', look, a)).code).toBe(200);
    // The notice carries both results, the decision in status and the used-up photo in is_die.
    expect((await notices(a, 4)).find((x) => x.member_message_id === id)).toMatchObject({ status: 1, is_die: 1 });
  });
});
