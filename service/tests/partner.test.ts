// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, post, signIn, startService, type TestService } from './helpers.ts';

let svc: TestService;
beforeAll(async () => {
  svc = await startService({ control: true });
});
afterAll(() => svc.close());
// A pending application left by one test would turn the next valid one into a 409, so the state is
// reset each time. The tests sign in themselves, after this.
beforeEach(async () => {
  await control(svc.app, 'POST', '/reset');
});

/**
 * A complete application that the tests vary. City 483 lies in province 28, and area_id 0 means
 * that no district was chosen, which is accepted.
 */
const good = { name: '王小明', mobile: '13912345678', industry: '餐饮', province_id: 28, city_id: 483, area_id: 0 };

describe('partner applications', () => {
  it('one pending application per member', async () => {
    const me = await signIn(svc.app, '13800000001');
    expect(await post(svc.app, '/members/partnerApply', good, me)).toMatchObject({ code: 200, msg: '申请已提交，请等待审核' });
    // The city differs from the first application, so the limit is one per member and not one per
    // region.
    expect(await post(svc.app, '/members/partnerApply', { ...good, city_id: 484 }, me)).toMatchObject({ code: 409, msg: '您的申请正在审核中，请勿重复提交' });
    // Another member applies on their own.
    expect(await post(svc.app, '/members/partnerApply', good, await signIn(svc.app, '13800000002'))).toMatchObject({ code: 200 });
  });

  // Each row replaces just the fields it names in the valid application. The last row pairs
  // province 2 with its own city 65, so that the district is the one thing wrong.
  it.each([
    ['no name', { name: ' ' }, '请输入姓名信息'],
    ['an emoji in the name', { name: '王😀' }, '姓名不能包含emoji表情'],
    ['a bad number', { mobile: '1391234' }, '手机号格式不正确'],
    ['no industry', { industry: '' }, '请填写所属行业'],
    ['no city', { city_id: 0 }, '请选择申请地区'],
    ['a city of another province', { province_id: 2 }, '请选择申请地区'],
    ['a district of another city', { province_id: 2, city_id: 65, area_id: 99999 }, '请选择申请地区'],
  ])('refuses %s and keeps nothing', async (_n, over, msg) => {
    const me = await signIn(svc.app, '13800000001');
    expect(await post(svc.app, '/members/partnerApply', { ...good, ...over }, me)).toMatchObject({ code: 400, msg });
    // The valid application goes through afterwards. Had the refused one been stored, this would
    // answer 409.
    expect(await post(svc.app, '/members/partnerApply', good, me)).toMatchObject({ code: 200 });
  });

  it('refuses a member who is a partner already', async () => {
    // Makes member 1 a partner without going through an application. The reset has removed pending
    // ones, so the 409 can only come from being a partner, as its message confirms.
    await control(svc.app, 'POST', '/member', { member_id: 1, patch: { region_id: 483, agent_city: '西安' } });
    expect(await post(svc.app, '/members/partnerApply', good, await signIn(svc.app, '13800000001'))).toMatchObject({ code: 409, msg: '您已是城市合伙人' });
  });

  it('takes a district of the city', async () => {
    const me = await signIn(svc.app, '13800000001');
    // District 550 belongs to city 65, the counterpart of the refused 99999 above.
    expect(await post(svc.app, '/members/partnerApply', { ...good, province_id: 2, city_id: 65, area_id: 550 }, me)).toMatchObject({ code: 200 });
  });
});
