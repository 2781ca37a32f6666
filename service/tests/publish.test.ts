// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import type { Broadcast } from '../../src/types/index.ts';
import { control, get, post, signIn, startService, upload, type Fields, type TestService } from './helpers.ts';

/**
 * Publishes broadcasts and welfare sign-ups through the service and checks what is stored, what is
 * charged and what is refused. One service serves the whole run, but it is reset before each test,
 * so tests may patch members freely without affecting one another. A typical test patches a member
 * to the wanted standing, signs in through as(), posts a form built by dynamic() or programme(),
 * then reads the balance and the member's own lists to see the effect.
 */
let svc: TestService;
/**
 * Holds promises rather than finished pairs, so two calls of as() for one member share a single
 * sign-in even when the first has not finished.
 */
let pairs: Map<number, Promise<TokenPair>>;
beforeAll(async () => {
  svc = await startService({ control: true });
});
afterAll(() => svc.close());
// The map is emptied together with the reset, so a token pair obtained before a reset is never
// used after it.
beforeEach(async () => {
  expect(await control(svc.app, 'POST', '/reset')).toMatchObject({ code: 200 });
  pairs = new Map();
});

/**
 * Turns a member id into the mobile number of the seeded account: 2 becomes 13800000002. The
 * padding keeps the number at eleven digits for ids up to 9999.
 */
const mobile = (id: number) => `1380000${String(id).padStart(4, '0')}`;
/**
 * Signs in on first use and hands out the same promise afterwards. The promise is stored before it
 * settles, so a failed sign-in would also be handed out again until the next reset.
 */
function as(id: number): Promise<TokenPair> {
  let pair = pairs.get(id);
  if (!pair) pairs.set(id, (pair = signIn(svc.app, mobile(id))));
  return pair;
}
/**
 * The check inside makes a rejected patch fail here, at its cause, and not later as a puzzling
 * price or refusal.
 */
async function patch(memberId: number, fields: Record<string, unknown>) {
  expect(await control(svc.app, 'POST', '/member', { member_id: memberId, patch: fields })).toMatchObject({ code: 200 });
}
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/**
 * Uploads the same bytes on each call and returns the file id, which is what addDynamic takes; the
 * avatar tests use the source path instead.
 */
async function photo(pair: TokenPair): Promise<number> {
  const up = await upload<{ file_id: number }>(svc.app, '/Uploads/uploadImage', { type: '1' }, { field: 'image', filename: 'a.png', type: 'image/png', content: PNG }, pair);
  return up.data.file_id;
}
const common = { is_comment: 1, is_same_sex: 2, location: '30.2,120.1', is_location: 1 };
/**
 * Type 2 is the plain text post and type 1 the programme with theme, partners, date and slot. In
 * both builders over comes last, so a test can replace any field, the type included.
 */
const dynamic = (over: Fields = {}): Fields => ({ ...common, type: 2, content: '今天天气很好', ...over });
const programme = (over: Fields = {}): Fields => ({ ...common, type: 1, content_cat_id: 1, hope_id: [1, 3], activity_time: '2027-02-01', time_slot: 2, ...over });
const integral = async (pair: TokenPair) => (await get<{ integral: number }>(svc.app, '/members/memberInfo', {}, pair)).data.integral;
/**
 * The tests rely on the newest post coming first, for instance when they take element 0 right
 * after publishing. The content_type takes the same 1 and 2 as the type of a post.
 */
const mine = async (pair: TokenPair, content_type: number) => (await get<Broadcast[]>(svc.app, '/radio/getSelfDynamic', { content_type }, pair)).data;

describe('publishing', () => {
  it('prices and the programme form data', async () => {
    const p = await as(1);
    // Both prices are strings. The tests below meet them as numbers: a plain post takes 10 from
    // the balance, and a programme fails with 15 left against its 20.
    expect((await get(svc.app, '/radio/addDynamicPrice', {}, p)).data).toEqual({ add_show_num: '20', add_dynamic_num: '10' });
    const d = (await get<{ cat_list: unknown[]; object: unknown[]; time: Array<{ id: number; name: string }> }>(svc.app, '/radio/releaseShowData', {}, p)).data;
    expect(d.cat_list.length).toBeGreaterThan(0);
    expect(d.object.length).toBeGreaterThan(0);
    expect(d.time[0]).toEqual({ id: 1, name: '上午' });
  });

  // Two different standings lead to the same paid path: for a man it is the VIP level that counts,
  // for a woman the verification.
  it.each([
    ['a man without VIP', 1, { gender: 1, lv_id: 1 }],
    ['a woman not verified', 2, { gender: 2, is_rz: 2 }],
  ])('%s: 301 without pay_type, the price deducted once with it, refused when short', async (_n, id, who) => {
    // 25 covers one plain post at 10 but not a programme at 20 after it, so a single balance
    // carries the test through payment and shortage.
    await patch(id, { ...who, integral: 25 });
    const p = await as(id);
    const before = [(await mine(p, 1)).length, (await mine(p, 2)).length];
    // 301 asks for payment: nothing is published and the balance is untouched until the same form
    // comes with pay_type 1.
    expect(await post(svc.app, '/radio/addDynamic', dynamic(), p)).toMatchObject({ code: 301 });
    expect(await integral(p)).toBe(25);
    // 25 less 10 leaves 15, and the reply already carries the new balance.
    expect(await post(svc.app, '/radio/addDynamic', dynamic({ pay_type: 1 }), p)).toMatchObject({ code: 200, data: { integral: 15 } });
    expect(await integral(p)).toBe(15);
    expect(await post(svc.app, '/radio/addDynamic', programme({ pay_type: 1 }), p)).toMatchObject({ code: 400, msg: '钻石余额不足，请先充值' });
    expect(await integral(p)).toBe(15);
    // Three posts were tried, but only the paid one may have been stored: the programme count is
    // as before and the plain count is one higher.
    expect([(await mine(p, 1)).length, (await mine(p, 2)).length]).toEqual([before[0], before[1]! + 1]);
    expect((await mine(p, 2))[0]!.content).toBe('今天天气很好');
  });

  it('a VIP man and a verified woman publish free, even when sending pay_type', async () => {
    // A balance of 5 is below both prices, so any attempt to charge would show as a refusal or a
    // changed balance.
    await patch(1, { lv_id: 2, integral: 5 });
    await patch(2, { is_rz: 1, integral: 5 });
    for (const id of [1, 2]) {
      const p = await as(id);
      expect(await post(svc.app, '/radio/addDynamic', dynamic({ pay_type: 1 }), p)).toMatchObject({ code: 200 });
      expect(await integral(p)).toBe(5);
    }
  });

  it('a programme keeps its theme, partners, date and slot; photos by file id, in order', async () => {
    await patch(2, { is_rz: 1 });
    const p = await as(2);
    const a = await photo(p);
    const b = await photo(p);
    // The later upload is named first on purpose. If the service sorted by id or by upload time, a
    // would lead and the check on thumb[0] would fail.
    expect(await post(svc.app, '/radio/addDynamic', programme({ file_id: [b, a] }), p)).toMatchObject({ code: 200 });
    const [got] = await mine(p, 1);
    // Ids come back as texts: theme 1 is 旅行, partners [1, 3] are 知己/玩伴 in that order, and slot 2
    // is added to the date as 中午.
    expect(got).toMatchObject({ cat_name: '旅行', hope: '知己/玩伴', activity_time: '2027-02-01 中午', is_enroll: 2 });
    expect(got!.thumb).toHaveLength(2);
    // The slash and hyphen around the id keep it exact; without the hyphen, id 1 would also match
    // a file of id 12.
    expect(got!.thumb[0]).toContain(`/uploads/${b}-`);
  });

  // These rows are built while the tests are being collected, before any hook runs, so they can
  // use only the pure builders and no uploaded id. Seven ids that this test never uploaded still
  // get the message about the limit of 6, not the one about a missing picture.
  it.each([
    ['spaces and no photo', dynamic({ content: '   ' }), '请填写内容或上传图片'],
    ['101 characters', dynamic({ content: '字'.repeat(101) }), '内容不能超过100字'],
    ['no partner', programme({ hope_id: [] }), '请选择期望对象'],
    ['an unknown partner', programme({ hope_id: [999] }), '参数错误'],
    ['no date', programme({ activity_time: '' }), '请选择时间'],
    ['an unknown slot', programme({ time_slot: 99 }), '请选择时间段'],
    ['a photo not uploaded', dynamic({ file_id: [987654] }), '图片不存在，请重新上传'],
    ['seven photos', dynamic({ file_id: [1, 2, 3, 4, 5, 6, 7] }), '最多上传6张图片'],
    ['an unknown kind', dynamic({ type: 3 }), '参数错误'],
  ])('refused: %s', async (_n, fields, msg) => {
    // A verified woman publishes free, so a refusal in these rows cannot be the demand for
    // payment.
    await patch(2, { is_rz: 1 });
    const p = await as(2);
    // Counts both kinds, so a refused post that was stored under the other type would be noticed
    // as well.
    const count = async () => (await mine(p, 1)).length + (await mine(p, 2)).length;
    const before = await count();
    expect(await post(svc.app, '/radio/addDynamic', fields, p)).toMatchObject({ code: 400, msg });
    expect(await count()).toBe(before);
  });

  it('the city shows only with is_location 1', async () => {
    await patch(2, { is_rz: 1, city: '杭州' });
    const p = await as(2);
    await post(svc.app, '/radio/addDynamic', dynamic({ content: 'a', is_location: 2 }), p);
    await post(svc.app, '/radio/addDynamic', dynamic({ content: 'b', is_location: 1 }), p);
    const list = await mine(p, 2);
    // The post sent second comes first. Only b shows the patched city; with is_location 2 the area
    // name is an empty string, not absent.
    expect(list.slice(0, 2).map((x) => [x.content, x.area_name])).toEqual([['b', '杭州'], ['a', '']]);
  });

  it('my broadcasts hold only my own posts of the asked kind; check_release follows the control setting', async () => {
    const p = await as(2);
    const all = [...(await mine(p, 1)), ...(await mine(p, 2))];
    expect(all.every((x) => x.member_id === 2)).toBe(true);
    expect((await mine(p, 1)).every((x) => x.type === 1)).toBe(true);
    expect(await get(svc.app, '/radio/check_release', {}, p)).toMatchObject({ code: 200 });
    // The refusal text set through the control API is passed on word for word as the msg, and the
    // code changes from 200 to 403.
    expect(await control(svc.app, 'POST', '/release', { refusal: '今天已发布过节目' })).toMatchObject({ code: 200 });
    expect(await get(svc.app, '/radio/check_release', {}, p)).toMatchObject({ code: 403, msg: '今天已发布过节目' });
  });
});

describe('public welfare', () => {
  const form = { welfare_id: 1, name: '林晓', mobile: '13912345678', wx: 'lx' };
  it('one sign-up per member and item; the item then says so for that member only', async () => {
    const p = await as(2);
    // is_apply is 2 before the sign-up and 1 after it.
    expect((await get(svc.app, '/welfare/getOneWelfare', { welfare_id: 1 }, p)).data).toMatchObject({ is_apply: 2, start_time: { date: expect.any(String) } });
    expect(await post(svc.app, '/welfare/applyWelfare', form, p)).toMatchObject({ code: 200, msg: '报名成功' });
    // The very same form is sent again, so the 409 stems from the earlier sign-up and not from its
    // content.
    expect(await post(svc.app, '/welfare/applyWelfare', form, p)).toMatchObject({ code: 409 });
    expect((await get(svc.app, '/welfare/getOneWelfare', { welfare_id: 1 }, p)).data).toMatchObject({ is_apply: 1 });
    // Member 4 still reads 2, so the flag is worked out for the member who asks and not stored on
    // the item.
    expect((await get(svc.app, '/welfare/getOneWelfare', { welfare_id: 1 }, await as(4))).data).toMatchObject({ is_apply: 2 });
  });

  // One field of a valid form is replaced per row. The bad number has eleven digits like the good
  // one and differs only in its second digit, so checking the length would not be enough.
  it.each([
    ['an unknown item', { welfare_id: 99 }, 404],
    ['a bad number', { mobile: '12912345678' }, 400],
    ['no WeChat id', { wx: '' }, 400],
  ])('refuses %s', async (_n, over, code) => {
    expect(await post(svc.app, '/welfare/applyWelfare', { ...form, ...over }, await as(2))).toMatchObject({ code });
  });
});
