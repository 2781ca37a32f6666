// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaceInvite } from '../../src/types/faceInvite.ts';
import type { TokenPair } from '../../src/types/token.ts';
import { get, manualClock, post, signIn, startService, upload, type TestService } from './helpers.ts';

let svc: TestService;
let clock: ReturnType<typeof manualClock>;
// Each test gets its own service and clock. The service reads its time from clock.now, so an
// invitation runs out only when a test advances the clock, however slow the run is.
beforeEach(async () => {
  clock = manualClock();
  svc = await startService({ control: true, now: clock.now });
});
afterEach(() => svc.close());

/**
 * Only the leading JPEG marker bytes matter here; the other 400 bytes are filler, so this is not a
 * picture that could be displayed.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 9)]);
const CAPTURE = JPEG.toString('base64');
/**
 * No test uploads this file: the invitation stores the path and gives it back unchanged as source.
 */
const PHOTO = '/uploads/photo-of-her.jpg';

const balance = async (pair: TokenPair) => (await get<number>(svc.app, '/daredorazo/getMemberIntegral', {}, pair)).data;

/** Member 1 (a man with 880 diamonds) and member 2 (a woman), the chat between them unlocked. */
async function pair(): Promise<{ man: TokenPair; woman: TokenPair }> {
  // The balances expected below, such as 780 and 880, start from this member's 880 diamonds.
  const man = await signIn(svc.app, '13800000001');
  const woman = await signIn(svc.app, '13800000002');
  // Without this step addInviteFace answers 305. The unlock costs nothing, so the balance is still
  // 880 afterwards.
  expect((await post(svc.app, '/members/freeClearLock', { member_id: 2, type: 2 }, man)).code).toBe(200);
  return { man, woman };
}

/**
 * The defaults form a valid invitation of 100 diamonds for 30 minutes. A test passes only the
 * field it wants to change, so a refusal can be traced to that field.
 */
const send = (man: TokenPair, fields: Record<string, string | number> = {}) =>
  post<{ invite_face_id: number; integral: number }>(svc.app, '/index/addInviteFace', { to_uid: 2, money: 100, time: 30, source: PHOTO, file_type: 2, type: 2, ...fields }, man);
/**
 * Type 1 asks as the sender and type 2 as the invitee. The list call below uses the same numbers.
 */
const info = (pairOf: TokenPair, id: number, type: number) => get<FaceInvite>(svc.app, '/index/inviteFaceInfo', { invite_face_id: id, type }, pairOf);
/**
 * The default capture passes the check; tests of failed attempts pass their own.
 */
const check = (woman: TokenPair, id: number, capture = CAPTURE) => post(svc.app, '/members/faceVerify', { collect_image: capture, type: 4, invite_face_id: id }, woman);
const list = (p: TokenPair, type: number, page = 1) => get<FaceInvite[]>(svc.app, '/index/inviteFaceList', { type, page, size: 12 }, p);

describe('addInviteFace', () => {
  it('holds the reward from the sender and opens the invitation', async () => {
    const { man, woman } = await pair();
    const sent = await send(man);
    expect(sent).toMatchObject({ code: 200, data: { integral: 780 } });
    // The reward leaves the sender at once, 880 - 100 = 780, and not only when the check is
    // passed.
    expect(await balance(man)).toBe(780);
    const seen = await info(woman, sent.data.invite_face_id, 2);
    // The time is sent in minutes and read back as seconds left, so 30 becomes 1800. member is the
    // other party: the woman sees member 1.
    expect(seen.data).toMatchObject({ money: 100, time_s: 1800, status: 0, source: PHOTO, member: { member_id: 1 } });
  });

  it('answers 305 while the private chat is locked, and sends nothing', async () => {
    const man = await signIn(svc.app, '13800000001');
    expect(await send(man)).toMatchObject({ code: 305 });
    // The balance is compared as well as the code, because a refusal after the hold would still
    // have taken the diamonds.
    expect(await balance(man)).toBe(880);
  });

  // The amount must be written in plain digits: "1e3" is refused although JavaScript would read it
  // as 1000. 45 minutes is not on offer, unlike the 10 and 30 used elsewhere. 881 is one more than
  // the balance, the smallest amount that cannot be covered.
  it.each<[string, Record<string, string | number>, string]>([
    ['an empty reward', { money: '' }, '请输入正确的打赏金额'],
    ['a reward of 0', { money: 0 }, '请输入正确的打赏金额'],
    ['a negative reward', { money: -5 }, '请输入正确的打赏金额'],
    ['a fractional reward', { money: '1.5' }, '请输入正确的打赏金额'],
    ['a reward in exponent form', { money: '1e3' }, '请输入正确的打赏金额'],
    ['a reward of 9 digits', { money: '100000000' }, '请输入正确的打赏金额'],
    ['a time not offered', { time: 45 }, '请选择验证时间'],
    ['no photo', { source: '' }, '照片不存在'],
    ['oneself', { to_uid: 1 }, '不能邀请自己'],
    ['a reward above the balance', { money: 881 }, '钻石余额不足，请先充值'],
  ])('refuses %s and holds nothing', async (_name, fields, msg) => {
    const { man } = await pair();
    expect(await send(man, fields)).toMatchObject({ code: 400, msg });
    expect(await balance(man)).toBe(880);
  });

  it('a reward equal to the balance is sent', async () => {
    const { man } = await pair();
    // The upper edge of the range: spending all 880 is allowed and leaves 0.
    expect(await send(man, { money: 880 })).toMatchObject({ code: 200, data: { integral: 0 } });
  });
});

describe('inviteFaceInfo', () => {
  it('answers only the sender and the invitee, each from their side', async () => {
    const { man, woman } = await pair();
    const id = (await send(man)).data.invite_face_id;
    expect((await info(man, id, 1)).data.member.member_id).toBe(2);
    expect((await info(woman, id, 2)).data.member.member_id).toBe(1);
    // Being a party is not enough; the side must match too. The sender asking as invitee gets the
    // same 404 as a stranger.
    expect((await info(man, id, 2)).code).toBe(404);
    const stranger = await signIn(svc.app, '13800000007');
    expect((await info(stranger, id, 1)).code).toBe(404);
    expect((await info(stranger, id, 2)).code).toBe(404);
  });
});

describe('the face check of an invitation', () => {
  it('a pass pays the reward to the invitee once and closes the invitation', async () => {
    const { man, woman } = await pair();
    const id = (await send(man)).data.invite_face_id;
    const before = await balance(woman);
    expect((await check(woman, id)).code).toBe(200);
    expect(await balance(woman)).toBe(before + 100);
    // The pass closed the invitation, so a second check finds nothing to pay out and the invitee's
    // balance stays at 100 above its start.
    expect((await check(woman, id)).code).toBe(404);
    expect(await balance(woman)).toBe(before + 100);
    expect(await balance(man)).toBe(780);
    expect((await info(man, id, 1)).data.status).toBe(1);
  });

  it('only the invitee can pass it', async () => {
    const { man } = await pair();
    const id = (await send(man)).data.invite_face_id;
    // Neither the sender nor an outsider may complete the check, even with a capture that would
    // pass for the invitee.
    expect((await check(man, id)).code).toBe(404);
    expect((await check(await signIn(svc.app, '13800000007'), id)).code).toBe(404);
  });

  it('the fourth failed attempt ends it and gives the reward back', async () => {
    const { man, woman } = await pair();
    const id = (await send(man)).data.invite_face_id;
    // Three failures leave the invitation open with status 0. The fourth gets the same 400, but
    // sets status 2 and returns the 100, so the sender is back at 880. After that even a good
    // capture gets 404.
    for (let i = 0; i < 3; i++) expect((await check(woman, id, 'bm9wZQ==')).code).toBe(400);
    expect((await info(man, id, 1)).data.status).toBe(0);
    expect((await check(woman, id, 'bm9wZQ==')).code).toBe(400);
    expect((await info(man, id, 1)).data.status).toBe(2);
    expect(await balance(man)).toBe(880);
    expect((await check(woman, id)).code).toBe(404);
  });

  it('running out of time gives the reward back once and refuses a late check', async () => {
    const { man, woman } = await pair();
    const id = (await send(man, { time: 10 })).data.invite_face_id;
    // Nine of the ten minutes pass, which leaves 60 seconds. One more minute brings time_s to
    // exactly 0, and at that point the time is already up.
    clock.advance(9 * 60_000);
    expect((await info(woman, id, 2)).data.time_s).toBe(60);
    clock.advance(60_000);
    // An expired invitation keeps status 0, unlike one ended by failed attempts, so time_s 0 is
    // what tells it apart from an open one.
    expect((await info(woman, id, 2)).data).toMatchObject({ time_s: 0, status: 0 });
    expect(await balance(man)).toBe(880);
    expect((await check(woman, id)).code).toBe(404);
    // Reading the list gives the service another occasion to handle the expired invitation. A
    // second refund would show as 980.
    await list(man, 1);
    expect(await balance(man)).toBe(880);
  });
});

describe('inviteFaceList', () => {
  it('pages plain arrays of 12, newest first, per side', async () => {
    const { man, woman } = await pair();
    // The amounts 1 to 13 double as sequence marks, so the order can be read from money. Together
    // they hold 91 diamonds, well within the 880.
    for (let i = 1; i <= 13; i++) expect((await send(man, { money: i })).code).toBe(200);
    const first = await list(man, 1);
    expect(first.data).toHaveLength(12);
    expect(first.data[0]).toMatchObject({ money: 13, member: { member_id: 2 } });
    // Thirteen entries in pages of 12 leave only the oldest, with money 1, for page 2. The reply
    // has no page count, so an empty array marks the end.
    expect((await list(man, 1, 2)).data.map((r) => r.money)).toEqual([1]);
    expect((await list(man, 1, 3)).data).toEqual([]);
    expect((await list(woman, 2)).data[0]).toMatchObject({ money: 13, member: { member_id: 1 } });
    // The man has sent invitations but received none, so the two sides are kept apart.
    expect((await list(man, 2)).data).toEqual([]);
  });
});

describe('recommend verification upload', () => {
  const video = { field: 'file', filename: 'me.mp4', type: 'video/mp4', content: Buffer.alloc(2048, 1) };
  // In these tests is_woman_god is 0 without an application and 2 while one is in review.
  const me = async (p: TokenPair) => (await get<{ is_woman_god: number }>(svc.app, '/members/memberInfo', {}, p)).data;

  it('puts the application of a verified woman into review, once', async () => {
    const woman = await signIn(svc.app, '13800000014');
    expect(await upload(svc.app, '/uploads/uploadWoman', { file_type: '2' }, video, woman)).toMatchObject({ code: 200 });
    expect((await me(woman)).is_woman_god).toBe(2);
    expect((await upload(svc.app, '/uploads/uploadWoman', { file_type: '2' }, video, woman)).code).toBe(409);
  });

  // Code 403 means this member may not apply at all; 409 means the mark is already held or an
  // application is pending.
  it.each<[string, string, number]>([
    ['a man', '13800000001', 403],
    ['a woman whose verification was revoked', '13800000010', 403],
    ['a woman who holds the mark', '13800000002', 409],
    ['a woman whose application is in review', '13800000012', 409],
  ])('refuses %s', async (_name, mobile, code) => {
    const p = await signIn(svc.app, mobile);
    expect((await upload(svc.app, '/uploads/uploadWoman', { file_type: '2' }, video, p)).code).toBe(code);
  });

  it('refuses a video over 50 MB and keeps the member out of review', async () => {
    const woman = await signIn(svc.app, '13800000014');
    // One byte over the limit: 50 * 1024 * 1024 + 1 = 52428801.
    const big = { ...video, content: Buffer.alloc(50 * 1024 * 1024 + 1, 1) };
    expect(await upload(svc.app, '/uploads/uploadWoman', { file_type: '2' }, big, woman)).toMatchObject({ code: 413 });
    // The same member is accepted with the small video above, so the size alone causes the
    // refusal, and it must leave no half-made application behind.
    expect((await me(woman)).is_woman_god).toBe(0);
  });
});
