// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, get, post, signIn, startService, type TestService } from './helpers.ts';
import type { MemberCard, PagedReply } from '../../src/types/index.ts';
import type { TokenPair } from '../../src/types/token.ts';

/**
 * Changes a member's settings, the display switches and the block list, then reads the effect back
 * through whichever endpoint should show it. Two seeded members are used, a man and a woman, so
 * that a change by one can be checked from the side of the other. The data is reset and both sign
 * in again before each test, which is why the tests can rely on seeded values such as the 13
 * blocked members.
 */
let svc: TestService;
let man: TokenPair;
let woman: TokenPair;

beforeAll(async () => {
  svc = await startService({ control: true });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  expect((await control(svc.app, 'POST', '/reset', {})).code).toBe(200);
  man = await signIn(svc.app, '13800000001');
  woman = await signIn(svc.app, '13800000002');
});

/**
 * Reads one group of settings as a map from key to number; the type is the number of the group.
 */
const group = async (pair: TokenPair, type: number) => (await get<Record<string, number>>(svc.app, '/memberset/getMemberSet', { type }, pair)).data;

describe('member settings', () => {
  it('reads every group with its keys and keeps each member\'s changes apart', async () => {
    expect(await group(man, 1)).toEqual({ is_hide: 2, is_distance: 2, is_online_time: 2 });
    // The comparison of arrays is strict about order, so the keys have to arrive in this sequence
    // too.
    expect(Object.keys(await group(man, 2))).toEqual(['luck_popup', 'is_voice', 'is_vibration']);
    expect(Object.keys(await group(man, 3))).toHaveLength(7);
    // In this call type is the new value, not a group as in getMemberSet; the key alone tells
    // which setting is meant.
    expect((await post(svc.app, '/memberset/editMemberSet', { key: 'is_vibration', type: 2 }, man)).code).toBe(200);
    expect((await group(man, 2)).is_vibration).toBe(2);
    // The woman keeps the initial 1 after the man's change to 2, so settings belong to the member
    // and not to the service.
    expect((await group(woman, 2)).is_vibration).toBe(1);
  });

  it('invisibility is the member record\'s: the nearby list leaves a hidden member out', async () => {
    // Tells whether member 2, the woman, is among the people the man is shown nearby. It asks anew
    // each time, so it can be called before and after the change.
    const listed = async () => {
      const res = await get<PagedReply<MemberCard>>(svc.app, '/index/nearby', { page: 1, size: 50, gender: 2, type: 2 }, man);
      return res.data.data.some((c) => c.member_id === 2);
    };
    // She has to be listed at first; otherwise her absence at the end would prove nothing about
    // the setting.
    expect(await listed()).toBe(true);
    await post(svc.app, '/memberset/editMemberSet', { key: 'is_hide', type: 1 }, woman);
    expect((await group(woman, 1)).is_hide).toBe(1);
    // The same value is visible in her member record, so the setting and the record cannot
    // disagree.
    expect((await get<{ is_hide: number }>(svc.app, '/members/memberInfo', {}, woman)).data.is_hide).toBe(1);
    expect(await listed()).toBe(false);
  });

  // 0 is refused because the values run over 1 and 2, where 2 means off: is_hide 2 leaves a member
  // visible and 1 hides her.
  it.each([
    ['an unknown key', { key: 'is_admin', type: 1 }],
    ['a value other than 1 or 2', { key: 'is_voice', type: 0 }],
    ['no value', { key: 'is_voice' }],
  ])('refuses %s and changes nothing', async (_n, fields) => {
    expect((await post(svc.app, '/memberset/editMemberSet', fields, man)).code).toBe(400);
    expect((await group(man, 2)).is_voice).toBe(1);
  });

  it('refuses an unknown group', async () => {
    expect((await get(svc.app, '/memberset/getMemberSet', { type: 9 }, man)).code).toBe(400);
  });

  it('the privacy gate asks verification of the unverified and VIP of a man without it', async () => {
    expect((await get(svc.app, '/memberset/getPrivavySiwtch', {}, man)).data).toEqual({ go_auth: 0, go_buy: 0 });
    // Level 1 without verification turns both answers from 0 to 1 in one step; the seeded man
    // starts with neither demand.
    await control(svc.app, 'POST', '/member', { member_id: 1, patch: { lv_id: 1, is_rz: 0 } });
    expect((await get(svc.app, '/memberset/getPrivavySiwtch', {}, man)).data).toEqual({ go_auth: 1, go_buy: 1 });
  });

  it('the display switches answer 0 until the control API sets them', async () => {
    // Reads the four switches in a fixed order, which the expected arrays below follow. The first
    // three answers wrap the number in an object, whereas hideShow answers the bare number.
    const read = async () => [
      (await get<{ is_show: number }>(svc.app, '/members/showProhibit', {}, man)).data.is_show,
      (await get<{ is_chat: number }>(svc.app, '/members/isLockChat', {}, man)).data.is_chat,
      (await get<{ is_show: number }>(svc.app, '/members/showPhoto', {}, man)).data.is_show,
      (await get<number>(svc.app, '/app/hideShow', {}, man)).data,
    ];
    expect(await read()).toEqual([0, 0, 0, 0]);
    // showPhoto gets 2 while the others get 1, so a mix-up between it and another switch would
    // show.
    expect((await control(svc.app, 'POST', '/switches', { showProhibit: 1, isLockChat: 1, showPhoto: 2, hideShow: 1 })).code).toBe(200);
    expect(await read()).toEqual([1, 1, 2, 1]);
    expect((await control(svc.app, 'POST', '/switches', { showProhibit: 'x' })).code).toBe(400);
  });
});

describe('blocking', () => {
  const list = async (pair: TokenPair, page: number) => (await get<MemberCard[]>(svc.app, '/members/blockList', { page, size: 12 }, pair)).data;
  // There is no separate call for unblocking: the same request is sent again, and the reply tells
  // which state it left.
  const block = (pair: TokenPair, id: number) => post<{ is_block: number }>(svc.app, '/members/block', { member_id: id }, pair);

  it('the demo man\'s list runs over more than a page', async () => {
    const first = await list(man, 1);
    // 12 on the first page and 1 on the second make 13 blocked members; a page past the end is an
    // empty list, not an error.
    expect(first).toHaveLength(12);
    expect(await list(man, 2)).toHaveLength(1);
    expect(await list(man, 3)).toEqual([]);
    expect(first[0]).toMatchObject({ member_id: 44, gender: 2 });
    // The woman's list is empty, so a block belongs to the member who made it.
    expect(await list(woman, 1)).toEqual([]);
  });

  it('one call toggles, answers the state it left, and the profile record follows', async () => {
    // Reads the flag from the other endpoint, the woman's profile as the man sees it, to check
    // that it keeps pace with the list.
    const profileBlock = async () =>
      (await get<{ member_info: { is_block: number } }>(svc.app, '/members/himMemberInfo', { member_id: 2 }, man)).data.member_info.is_block;
    expect(await profileBlock()).toBe(0);
    expect(await block(man, 2)).toMatchObject({ code: 200, msg: '已加入黑名单', data: { is_block: 1 } });
    // The newest block comes first, ahead of member 44, who led the seeded list.
    expect((await list(man, 1))[0]?.member_id).toBe(2);
    expect(await profileBlock()).toBe(1);
    expect(await block(man, 2)).toMatchObject({ code: 200, msg: '已移出黑名单', data: { is_block: 0 } });
    expect((await list(man, 1)).some((c) => c.member_id === 2)).toBe(false);
    expect(await profileBlock()).toBe(0);
  });

  // The man is member 1, so id 1 is himself.
  it.each([
    ['oneself', 1],
    ['an unknown member', 99999],
  ])('refuses to block %s', async (_n, id) => {
    expect((await block(man, id)).code).toBe(400);
    // The second page would grow from 1 to 2 entries if the refused id had been added to the 13.
    expect(await list(man, 2)).toHaveLength(1);
  });
});
