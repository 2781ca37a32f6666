// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import type { OccupationAnswer, OwnMemberInfo } from '../../src/types/index.ts';
import { control, get, post, signIn, startService, upload, type Fields, type TestService } from './helpers.ts';

/**
 * Starts one service for the whole run and calls its profile endpoints as two signed-in members:
 * read the lists, save a record, read it back. Nothing resets the service between tests, so a save
 * made in one test is still there in the next. For that reason a test that needs a starting point
 * reads the current record first or sends a complete save built by good(). Replies are judged by
 * the code, msg and data they carry.
 */
let svc: TestService;
let pair: TokenPair;
// The control option is needed by the last group, which switches an account's review flag through
// control(). The sign-in has to wait for the service, because signIn works on svc.app.
beforeAll(async () => {
  svc = await startService({ control: true });
  // Member 5: a plain seeded account whose record the tests may change.
  pair = await signIn(svc.app, '13800000005');
});
afterAll(() => svc.close());

/** A save that passes every check: 北京市 and 深圳市, 互联网, two kinds, one partner. */
const good = (over: Fields = {}): Fields => ({
  birthday: '1995-11-25',
  avatar: '',
  nickname: '小林',
  city_ids: [65, 349],
  content_cat_id: [2, 1],
  hope_id: [3],
  occupation_id: 11,
  height: '不显示',
  weight: '55KG',
  bio: '',
  qq: '',
  wx: '',
  is_show_contact: 1,
  ...over,
});

describe('profile lists', () => {
  it('serves programme kinds, partners and an occupation tree whose categories hold their occupations', async () => {
    // The ids checked here are the ones that good() sends or that its rows play on: occupation 11
    // sits under category 1, so a save with 11 must come back with occupation_pid 1.
    const res = await get<OccupationAnswer>(svc.app, '/members/getType', {}, pair);
    expect(res.code).toBe(200);
    expect(res.data.content_type[0]).toEqual({ content_cat_id: 1, cat_name: '旅行' });
    expect(res.data.hope[0]).toEqual({ hope_id: 1, name: '知己' });
    // arrayContaining lets the category hold other occupations too, in whatever order; only the
    // entry for 11 has to be there.
    expect(res.data.occupation[0]).toMatchObject({ id: 1, name: '信息技术', sub: expect.arrayContaining([{ id: 11, name: '互联网' }]) });
  });
});

describe('setMemberInfo', () => {
  it('stores every field, derives the texts from the ids, and answers the updated own record', async () => {
    const res = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', good({ bio: '你好' }), pair);
    expect(res.code).toBe(200);
    // The request carries only ids; the texts are worked out by the service. Cities [65, 349] give
    // provinces [2, 20] and 北京市/深圳市, and 11-25 gives 射手座. Names follow the order of the ids sent,
    // so [2, 1] reads 美食/旅行 and not 旅行/美食. The height 不显示 is a legal choice and is stored as text.
    expect(res.data).toMatchObject({
      nickname: '小林',
      birthday: '1995-11-25',
      constellation: '射手座',
      city_ids: [65, 349],
      province_ids: [2, 20],
      area_text: '北京市/深圳市',
      content_cat_id: [2, 1],
      content_cat: '美食/旅行',
      hope_id: [3],
      hope: '玩伴',
      occupation_id: 11,
      occupation_pid: 1,
      occupation: '互联网',
      height: '不显示',
      weight: '55KG',
      bio: '你好',
      is_perfect: 0,
    });
    const me = await get<OwnMemberInfo>(svc.app, '/members/memberInfo', {}, pair);
    // A separate read must equal the reply of the save in full, which shows that the values were
    // stored and not merely echoed.
    expect(me.data).toEqual(res.data);
  });

  // Each row spoils one field of an otherwise valid save, so the message can only come from that
  // field. The values sit just past a limit where there is one: nine characters against 8, five
  // cities against 4, 201 against 200. The minor is born on 1 January seventeen years back, so he
  // is 17 on whatever day the test runs. Id 2 is a province and id 1 an occupation category, both
  // real ids used in the wrong place.
  it.each<[string, Fields, string]>([
    ['a nickname of blanks', { nickname: '   ' }, '请填写昵称'],
    ['a nickname of nine', { nickname: '一二三四五六七八九' }, '昵称最多8个字'],
    ['no birthday', { birthday: '' }, '请选择生日'],
    ['an impossible date', { birthday: '1995-02-30' }, '请选择生日'],
    ['a minor', { birthday: `${new Date().getFullYear() - 17}-01-01` }, '您的年龄未满18周岁'],
    ['no city', { city_ids: [] }, '请选择常驻城市'],
    ['five cities', { city_ids: [65, 161, 164, 179, 317] }, '最多只能选择4个城市'],
    ['a province id as a city', { city_ids: [2] }, '参数错误'],
    ['no programme', { content_cat_id: [] }, '至少选择1个交友节目'],
    ['seven programmes', { content_cat_id: [1, 2, 3, 4, 5, 6, 7] }, '最多只能选择6个交友节目'],
    ['an unknown partner kind', { hope_id: [99] }, '参数错误'],
    ['five partners', { hope_id: [1, 2, 3, 4, 5] }, '最多只能选择4个期望对象'],
    ['a category id as occupation', { occupation_id: 1 }, '请选择职业'],
    ['a height off the column', { height: '250CM' }, '身高体重不正确'],
    ['a bio of 201', { bio: '字'.repeat(201) }, '个人介绍最多200个字'],
    ['an avatar that was never uploaded', { avatar: '/uploads/1-000000000000.jpg' }, '图片不存在，请重新上传'],
    ['an avatar elsewhere', { avatar: 'https://example.com/a.jpg' }, '图片不存在，请重新上传'],
  ])('refuses %s and changes nothing', async (_name, over, msg) => {
    // Read afresh for each row, since earlier tests have already changed this member's record and
    // no fixed expectation would hold.
    const before = await get<OwnMemberInfo>(svc.app, '/members/memberInfo', {}, pair);
    const res = await post(svc.app, '/members/setMemberInfo', good(over), pair);
    expect(res).toMatchObject({ code: 400, msg });
    const after = await get<OwnMemberInfo>(svc.app, '/members/memberInfo', {}, pair);
    // Comparing the whole record also catches a partial save, where the valid fields were written
    // before the bad one was refused.
    expect(after.data).toEqual(before.data);
  });

  it('takes an uploaded avatar (type 4) and keeps it when a later save sends none', async () => {
    // The content is 200 filler bytes, so the upload has to be accepted by its name and declared
    // type. The returned source is the path that the save then takes as avatar.
    const up = await upload<{ source: string }>(svc.app, '/Uploads/uploadImage', { type: '4' }, { field: 'image', filename: 'a.jpg', type: 'image/jpeg', content: Buffer.alloc(200, 1) }, pair);
    expect(up.code).toBe(200);
    const saved = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', good({ avatar: up.data.source }), pair);
    expect(saved.data.avatar).toBe(up.data.source);
    // An empty avatar means "leave it as it is", not "remove it". That is why good() can default
    // to '' without wiping a picture in the other tests.
    const again = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', good({ avatar: '' }), pair);
    expect(again.data.avatar).toBe(up.data.source);
    // The stored path doubles as the URL of the picture, fetched here without a token.
    const served = await svc.app.inject({ method: 'GET', url: up.data.source });
    expect(served.statusCode).toBe(200);
  });

  it('needs a sign-in', async () => {
    // The fields are valid, so the 401 can only come from the null passed in place of a token
    // pair.
    const res = await post(svc.app, '/members/setMemberInfo', good(), null);
    expect(res.code).toBe(401);
  });
});

describe('random nickname and avatar', () => {
  // The gender decides between the m- and w- files. In the nickname pattern the u flag makes the
  // dot count whole code points, so a character outside the basic plane counts as one and not two.
  // The upper bound of 8 matches the longest nickname that setMemberInfo accepts, so a drawn name
  // can be saved.
  it.each<[string, Fields, RegExp]>([
    ['a man\'s avatar', { type: 2, gender: 1 }, /^\/uploads\/seed\/random\/m-\d+\.svg$/],
    ['a woman\'s avatar', { type: 2, gender: 2 }, /^\/uploads\/seed\/random\/w-\d+\.svg$/],
    ['a nickname', { type: 1, gender: 2 }, /^.{1,8}$/u],
  ])('gives %s', async (_n, fields, shape) => {
    const res = await get<{ value: string }>(svc.app, '/memberset/getRandInfo', fields, pair);
    expect(res.code).toBe(200);
    expect(res.data.value).toMatch(shape);
  });

  it('refuses a type it does not know', async () => {
    // The gender is a valid one, which leaves type 3 as the only reason for the 400.
    expect((await get(svc.app, '/memberset/getRandInfo', { type: 3, gender: 1 }, pair)).code).toBe(400);
  });

  it('serves the random avatar as a picture, and a save keeps it', async () => {
    const { data } = await get<{ value: string }>(svc.app, '/memberset/getRandInfo', { type: 2, gender: 1 }, pair);
    const served = await svc.app.inject({ method: 'GET', url: data.value });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // This path was never uploaded by the member, yet the save takes it, unlike the made-up
    // /uploads/ path refused above. Seeded random pictures are thus a second accepted source of
    // avatars.
    const saved = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', good({ avatar: data.value }), pair);
    expect(saved.data.avatar).toBe(data.value);
    // The name has the right shape but no picture behind it, so a matching pattern alone must not
    // be enough to be served.
    expect((await svc.app.inject({ method: 'GET', url: '/uploads/seed/random/m-99.svg' })).statusCode).toBe(404);
  });
});

describe('profile review and the WeChat section', () => {
  // Member 6: a seeded woman with a WeChat id and a QR card.
  let woman: TokenPair;
  // Signs in once for this group, on the service that the outer beforeAll has already started.
  beforeAll(async () => {
    woman = await signIn(svc.app, '13800000006');
  });
  // Values in over win twice: over these two contact defaults and over those of good(). Each save
  // in this group therefore keeps the WeChat id and the switch unless a test replaces them.
  const hers = (over: Fields = {}) => good({ wx: 'lin_2027', is_show_contact: 2, ...over });

  it('a QR card uploaded with type 1 is saved with the WeChat id and the hide-contact switch', async () => {
    const up = await upload<{ source: string }>(svc.app, '/Uploads/uploadImage', { type: '1' }, { field: 'image', filename: 'qr.png', type: 'image/png', content: Buffer.alloc(300, 2) }, woman);
    expect(up.code).toBe(200);
    const saved = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', hers({ wx_pic: up.data.source }), woman);
    // must_check is 0 because the account has not been set to review yet; the next test turns that
    // on, so the order of the two matters.
    expect(saved.data).toMatchObject({ wx: 'lin_2027', wx_pic: up.data.source, is_show_contact: 2, must_check: 0 });
  });

  it('an account set to review holds each save (must_check 2) and a new avatar under review; without it a save is published', async () => {
    // The flag goes under account, a key of its own beside member_id, and its effect is seen only
    // on the saves that follow.
    expect((await control(svc.app, 'POST', '/member', { member_id: 6, account: { reviewProfile: true } })).code).toBe(200);
    const { data: pic } = await get<{ value: string }>(svc.app, '/memberset/getRandInfo', { type: 2, gender: 2 }, woman);
    const held = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', hers({ avatar: pic.value }), woman);
    // The held save already answers the new avatar to its owner; the two states of 2 are what mark
    // it as waiting.
    expect(held.data).toMatchObject({ must_check: 2, avatar_status: 2, avatar: pic.value });
    // The same avatar again is no new avatar: its review state stays.
    await control(svc.app, 'POST', '/member', { member_id: 6, account: { reviewProfile: false } });
    // The two states move apart here. With review off, must_check goes from 2 back to 0, while
    // avatar_status remains 2 because the avatar sent equals the stored one.
    const published = await post<OwnMemberInfo>(svc.app, '/members/setMemberInfo', hers({ avatar: pic.value }), woman);
    expect(published.data).toMatchObject({ must_check: 0, avatar_status: 2 });
    const me = await get<OwnMemberInfo>(svc.app, '/members/memberInfo', {}, woman);
    expect(me.data.must_check).toBe(0);
  });
});
