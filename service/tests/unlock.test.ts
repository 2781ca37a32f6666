// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { control, get, post, signIn, startService, type TestService } from './helpers.ts';

/**
 * Replaced before each test and closed after it, so a test can patch prices, balances and levels
 * without undoing them. The control option is on because `patch` below writes through the control
 * route.
 */
let svc: TestService;
beforeEach(async () => {
  svc = await startService({ control: true });
});
afterEach(() => svc.close());

/**
 * Checks the answer itself, so a refused change fails here during set-up instead of surfacing
 * later as a puzzling price or balance. Await it before the request that depends on the new
 * fields.
 */
const patch = async (id: number, fields: Record<string, unknown>) =>
  expect(await control(svc.app, 'POST', '/member', { member_id: id, patch: fields })).toMatchObject({ code: 200 });
const balance = async (pair: TokenPair) => (await get<number>(svc.app, '/daredorazo/getMemberIntegral', {}, pair)).data;
/**
 * The figure is the number of free chances left, with -1 standing for unlimited. It matches
 * `Unlocks.degree`: the stored count once a chance has been used, otherwise `startingChances`.
 */
const degree = async (pair: TokenPair) => (await get<number>(svc.app, '/members/getClearLockNum', {}, pair)).data;
/**
 * `pair` is the viewer and `id` the member looked at. The unlock flags in the answer depend on the
 * viewer, so the same `id` can give different flags for another pair.
 */
const him = async (pair: TokenPair, id: number) =>
  (await get<{ member_info: Record<string, unknown> }>(svc.app, '/members/himMemberInfo', { member_id: id }, pair)).data.member_info;

describe('free chances', () => {
  it('a VIP man has a few, a verified woman unlimited, another member none', async () => {
    expect(await degree(await signIn(svc.app, '13800000001'))).toBe(3);
    expect(await degree(await signIn(svc.app, '13800000002'))).toBe(-1);
    // `startingChances` gives 3 for `lv_id` 2. Level 1 misses that branch, and as a man he misses
    // the verified-woman branch too, so the count falls through to 0.
    await patch(7, { lv_id: 1 });
    expect(await degree(await signIn(svc.app, '13800000007'))).toBe(0);
  });

  it('a free unlock uses one chance once; asking again uses none', async () => {
    const man = await signIn(svc.app);
    expect(await post(svc.app, '/members/freeClearLock', { member_id: 2, type: 2 }, man)).toMatchObject({ code: 200, data: { degree: 2 } });
    // The repeated request must find the unlock already recorded before a chance is taken. The
    // count goes 3 to 2 on the first call and stays at 2; charging again would answer 1.
    expect(await post(svc.app, '/members/freeClearLock', { member_id: 2, type: 2 }, man)).toMatchObject({ code: 200, data: { degree: 2 } });
    expect(await degree(man)).toBe(2);
    const view = await him(man, 2);
    // Type 2 opens the chat and nothing else: the album flag stays 0, while the contact field `wx`
    // is now filled in for this viewer.
    expect(view).toMatchObject({ is_clearlockit: 1, is_clearlock_album: 0 });
    expect(view.wx).not.toBe('');
  });

  it('unlimited is never lowered; none left is refused', async () => {
    const woman = await signIn(svc.app, '13800000002');
    // `useChance` returns true for -1 before it writes anything. Were it to subtract regardless,
    // the first unlock would store -2, which is no longer `UNLIMITED` and would count as none left
    // on the second.
    for (const id of [1, 7, 9]) expect((await post(svc.app, '/members/freeClearLock', { member_id: id, type: 2 }, woman)).code).toBe(200);
    expect(await degree(woman)).toBe(-1);
    await patch(7, { lv_id: 1 });
    const plain = await signIn(svc.app, '13800000007');
    expect(await post(svc.app, '/members/freeClearLock', { member_id: 2, type: 2 }, plain)).toMatchObject({ code: 400, msg: '免费次数已用完' });
    // The refusal must come before the unlock is recorded; otherwise the member would get the 400
    // and still see the chat open.
    expect((await him(plain, 2)).is_clearlockit).toBe(0);
  });
});

describe('paid unlocks', () => {
  it('spends the price once and refuses what the balance does not cover', async () => {
    // The chat price sits on the owner's record (member 2), the balance on the buyer's (member 7):
    // 80 - 50 leaves the 30 expected below.
    await patch(2, { chat_moeny: 50 });
    await patch(7, { integral: 80 });
    const man = await signIn(svc.app, '13800000007');
    expect(await post(svc.app, '/members/payClearLock', { member_id: 2, type: 2 }, man)).toMatchObject({ code: 200, data: { integral: 30 } });
    // Already unlocked: nothing more is spent.
    expect(await post(svc.app, '/members/payClearLock', { member_id: 2, type: 2 }, man)).toMatchObject({ code: 200, data: { integral: 30 } });
    await patch(4, { chat_moeny: 50 });
    // 30 does not cover 50. The refusal still carries the current balance in `data`, and the two
    // checks after it make sure nothing was deducted or unlocked.
    expect(await post(svc.app, '/members/payClearLock', { member_id: 4, type: 2 }, man)).toMatchObject({ code: 400, data: { integral: 30 } });
    expect(await balance(man)).toBe(30);
    expect((await him(man, 4)).is_clearlockit).toBe(0);
  });

  it('two requests at once for a balance that covers one spend it once', async () => {
    await patch(2, { chat_moeny: 50 });
    await patch(4, { chat_moeny: 50 });
    await patch(7, { integral: 60 });
    const man = await signIn(svc.app, '13800000007');
    // Both requests are started before either is awaited. Checking the balance and deducting from
    // it must act as one step, or both could see 60 and spend 100. Which one wins is not fixed, so
    // the codes are sorted before comparing.
    const answers = await Promise.all([2, 4].map((id) => post(svc.app, '/members/payClearLock', { member_id: id, type: 2 }, man)));
    expect(answers.map((a) => a.code).sort()).toEqual([200, 400]);
    expect(await balance(man)).toBe(10);
  });

  it.each<[string, Record<string, string | number>, string]>([
    ['an unknown type', { member_id: 2, type: 3 }, '参数错误'],
    ['an unknown member', { member_id: 999, type: 2 }, '会员不存在'],
    ['oneself', { member_id: 7, type: 2 }, '不能解锁自己'],
    ['an album that is not locked', { member_id: 2, type: 1 }, '无需解锁'],
    ['a red-packet item that does not exist', { member_id: 2, type: 5, member_file_id: 99999 }, '照片不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    // Sets up the row about an album that is not locked: type 1 has nothing to unlock there, so it
    // is refused instead of charged.
    await patch(2, { album_type: 1 });
    const man = await signIn(svc.app, '13800000007');
    expect(await post(svc.app, '/members/payClearLock', fields, man)).toMatchObject({ code: 400, msg });
  });

  it('a paid album unlock opens the album to that viewer only', async () => {
    await patch(2, { album_type: 2, album_money: 30 });
    await patch(7, { integral: 100, lv_id: 1 });
    const album = (p: TokenPair) => get(svc.app, '/members/himMemberAlbumInfo', { member_id: 2 }, p);
    const man = await signIn(svc.app, '13800000007');
    // The 403 before paying proves that these settings lock the album for member 7, so the 200
    // further down can be credited to the purchase, which takes 100 - 30 = 70.
    expect((await album(man)).code).toBe(403);
    expect(await post(svc.app, '/members/payClearLock', { member_id: 2, type: 1 }, man)).toMatchObject({ code: 200, data: { integral: 70 } });
    expect((await album(man)).code).toBe(200);
    expect((await him(man, 2)).is_clearlock_album).toBe(1);
    expect((await album(await signIn(svc.app, '13800000009'))).code).toBe(403);
  });
});
