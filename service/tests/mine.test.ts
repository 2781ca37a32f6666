// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import type { OwnMemberInfo } from '../../src/types/member.ts';
import { MINE_MSG } from '../routes/mine.ts';
import { get, post, signIn, startService, upload, type TestService } from './helpers.ts';

let svc: TestService;
let man: TokenPair;
let woman: TokenPair;
/**
 * Direct access to the state of the running service, for changes and checks made without a route.
 * It is a function because svc is not assigned until beforeAll has run.
 */
const state = () => svc.app.lumaqi.state;
const me = async (pair: TokenPair) => (await get<OwnMemberInfo>(svc.app, '/members/memberInfo', {}, pair)).data;

beforeAll(async () => {
  svc = await startService();
});
// The seed returns before each test and the sign-ins follow it, so direct edits of the state do
// not leak into the next test.
beforeEach(async () => {
  await state().reset();
  man = await signIn(svc.app, '13800000001');
  woman = await signIn(svc.app, '13800000002');
});
afterAll(() => svc.close());

describe('the own record stays live', () => {
  it('fans and following follow the follows, the diamonds the balance', async () => {
    const before = await me(woman);
    // These exact numbers come from the seed. The follow by another man raises her fans to 2, her
    // own follow raises like_num to 2.
    expect([before.fans_num, before.like_num]).toEqual([1, 1]);
    const otherMan = await signIn(svc.app, '13800000007');
    await post(svc.app, '/members/like', { member_id: 2 }, otherMan);
    await post(svc.app, '/members/like', { member_id: 5 }, woman);
    expect(await me(woman)).toMatchObject({ fans_num: 2, like_num: 2 });
    // The balance is written straight into the state. Reading 42 through the route shows that the
    // record is built from the current balance and not from a copy taken at sign-in.
    state().members.get(2)!.info.integral = 42;
    expect((await me(woman)).integral).toBe(42);
  });

  it('die_num counts the members who used up a view-once item, and resumeImageDie clears them', async () => {
    expect((await me(woman)).die_num).toBe(1);
    // Looks for a view-once item that member 1 has not used. If the seed leaves none, the step
    // with a second viewer is skipped and the clearing below is still checked.
    const once = state().members.get(2)!.info.album.find((i) => i.img_type === 2 && !state().albums.isViewed(1, i.member_file_id));
    if (once) {
      const otherMan = await signIn(svc.app, '13800000007');
      expect((await post(svc.app, '/members/lookdie', { type: 1, member_id: 2, member_file_id: once.member_file_id }, otherMan)).code).toBe(200);
      // A second member has now used up an item, so the count goes from 1 to 2.
      expect((await me(woman)).die_num).toBe(2);
    }
    expect(await post(svc.app, '/members/resumeImageDie', {}, woman)).toMatchObject({ code: 200, msg: MINE_MSG.resumed });
    expect((await me(woman)).die_num).toBe(0);
    // Another member's views of their own items are left alone.
    const popular = [...state().members.values()].find((m) => m.info.member_id > 2 && state().albums.viewersOf(m.info.album.map((i) => i.member_file_id)).size > 99);
    // Some other member must still have more than 99 viewers. Had the clearing gone beyond the
    // caller's own items, none would be found.
    expect(popular).toBeDefined();
  });

  it('uploads come back in the record as items under review', async () => {
    const res = await upload<{ member_file_id: number }>(svc.app, '/uploads/uploadRzImage', { type: '2' }, { field: 'image', filename: 'a.jpg', type: 'image/jpeg', content: Buffer.from('jpg') }, woman);
    // The item is matched by the id from the upload's answer, so seeded items cannot satisfy the
    // check.
    const item = (await me(woman)).album.find((i) => i.member_file_id === res.data.member_file_id);
    expect(item).toMatchObject({ audit_status: 0, media_type: 2 });
  });
});

describe('album privacy', () => {
  // The amount is sent as text and comes back as a number: '50' becomes 50. It counts for type 2
  // alone, so type 3 with '30' is stored with 0.
  it.each([
    ['public', { type: 1, money: '' }, { album_type: 1, album_money: 0 }],
    ['paid at 50', { type: 2, money: '50' }, { album_type: 2, album_money: 50 }],
    ['paid at the largest amount', { type: 2, money: '9999' }, { album_type: 2, album_money: 9999 }],
    ['approval needed, an amount ignored', { type: 3, money: '30' }, { album_type: 3, album_money: 0 }],
  ])('%s is stored and shown to other members', async (_name, sent, want) => {
    expect((await post(svc.app, '/members/setAlbumSecret', sent, woman)).code).toBe(200);
    expect(await me(woman)).toMatchObject(want);
    // Read again as another member, since the owner's record and the public profile come from
    // different routes and must agree.
    const seen = await get<{ member_info: OwnMemberInfo }>(svc.app, '/members/himMemberInfo', { member_id: 2 }, man);
    expect(seen.data.member_info).toMatchObject(want);
  });

  // An amount has to be a positive whole number. 9999 is accepted above and 10000 refused here,
  // which fixes the upper limit; '0' is refused at the lower end.
  it.each([
    ['no type', { money: '' }, MINE_MSG.badType],
    ['type 4', { type: 4, money: '' }, MINE_MSG.badType],
    ['paid without an amount', { type: 2, money: '' }, MINE_MSG.badMoney],
    ['paid at 0', { type: 2, money: '0' }, MINE_MSG.badMoney],
    ['paid at 10000', { type: 2, money: '10000' }, MINE_MSG.badMoney],
    ['paid at a fraction', { type: 2, money: '1.5' }, MINE_MSG.badMoney],
    ['paid at a negative amount', { type: 2, money: '-5' }, MINE_MSG.badMoney],
  ])('%s is refused and changes nothing', async (_name, sent, msg) => {
    const before = await me(woman);
    expect(await post(svc.app, '/members/setAlbumSecret', sent, woman)).toMatchObject({ code: 400, msg });
    const after = await me(woman);
    // Both fields are compared, because a refusal for the amount must not leave the new type
    // behind.
    expect([after.album_type, after.album_money]).toEqual([before.album_type, before.album_money]);
  });
});

describe('switches of the tab', () => {
  // getCityPartner answers a bare number: 1 for a verified member who is no partner, 0 for a
  // partner.
  it('showMember shows the VIP block; getCityPartner offers the programme to verified non-partners', async () => {
    expect((await get<{ is_show: number }>(svc.app, '/members/showMember', {}, man)).data.is_show).toBe(0);
    expect((await get<number>(svc.app, '/members/getCityPartner', {}, man)).data).toBe(1);
    const partner = await signIn(svc.app, '13800000015');
    expect((await get<number>(svc.app, '/members/getCityPartner', {}, partner)).data).toBe(0);
    expect(await me(partner)).toMatchObject({ region_id: 483, agent_city: '西安' });
    // Takes the verification away directly in the state. The same member who got 1 above now gets
    // 0, so nothing but is_rz explains the difference.
    state().members.get(1)!.info.is_rz = 0;
    expect((await get<number>(svc.app, '/members/getCityPartner', {}, man)).data).toBe(0);
  });
});
