/*
 * Tests the face invitation screens and the verification pages around them. An invitation is sent
 * through sendStep, read back by readInvite, counted down by tick and tickRows, and its status and
 * remaining time decide what the buttons and rows open. The last groups cover the verification
 * centre, which leads to the start screen and the recommend page, and the limits on the recommend
 * video.
 */
import { describe, expect, it } from 'vitest';
import { inviteeButton, inviteeTap, minutesOf, readInvite, sendStep, tick, TIME_LIST } from '@/pages/condition/condition';
import { badgeOf, rowTap, tickRows, toRow } from '@/pages/visits/visits';
import { attesUrl, centreView, goddessUrl } from '@/pages/attesCenter/attesCenter';
import { offersRecommend, readState, videoProblem } from '@/pages/goddess/goddess';
import type { FaceInvite } from '@/types';

/**
 * An open invitation with 90 s left. The overrides are spread last, so a case names just the
 * fields it is about.
 */
const invite = (over: Partial<FaceInvite> = {}): FaceInvite => ({
  invite_face_id: 5, member: { member_id: 2, avatar: '/a.png', nickname: '林晓' }, money: 100, time_s: 90,
  status: 0, create_time: '2027-01-01 12:00', source: '/p.jpg', file_type: 2, ...over,
});

describe('sendStep: "发给TA" in order', () => {
  // The order of the checks shows in cases that fail several: blanks with no time chosen complain
  // about the reward, and 500 with no time chosen asks for the time although the balance is 100.
  // The reward must be plain digits, so '1e2' is refused although Number would read it as 100.
  it.each<[string, string, number, number, ReturnType<typeof sendStep>]>([
    ['an empty reward', '', 2, 100, { kind: 'refuse', toast: '请输入打赏金额' }],
    ['blanks only', '  ', -1, 100, { kind: 'refuse', toast: '请输入打赏金额' }],
    ['a reward of 0', '0', 2, 100, { kind: 'refuse', toast: '请输入正确的打赏金额' }],
    ['a negative reward', '-5', 2, 100, { kind: 'refuse', toast: '请输入正确的打赏金额' }],
    ['a fractional reward', '1.5', 2, 100, { kind: 'refuse', toast: '请输入正确的打赏金额' }],
    ['an exponent', '1e2', 2, 1000, { kind: 'refuse', toast: '请输入正确的打赏金额' }],
    ['a leading zero', '010', 2, 1000, { kind: 'refuse', toast: '请输入正确的打赏金额' }],
    ['no time before the balance', '500', -1, 100, { kind: 'refuse', toast: '请选择验证时间' }],
    ['a reward above the balance', '101', 3, 100, { kind: 'recharge' }],
    ['a reward equal to the balance', '100', 3, 100, { kind: 'send', money: 100, time: 90 }],
  ])('%s', (_name, money, timeInd, balance, step) => {
    expect(sendStep(money, timeInd, balance)).toEqual(step);
  });

  it('reads each time as its minutes', () => {
    // The position in this list is what sendStep takes as its second argument: index 3 is 90
    // minutes.
    expect(TIME_LIST.map(minutesOf)).toEqual([10, 30, 60, 90, 120]);
  });
});

describe("the invitee's button", () => {
  // A settled status wins over the clock: status 2 with 50 s left is still a failure. For an open
  // invitation, one remaining second is enough to go on.
  it.each<[Partial<FaceInvite>, string, ReturnType<typeof inviteeTap>]>([
    [{ status: 1 }, '验证通过', { kind: 'toast', text: '已通过验证' }],
    [{ status: 2, time_s: 50 }, '验证失败', { kind: 'toast', text: '验证已失效' }],
    [{ time_s: 0 }, '验证超时', { kind: 'toast', text: '验证已超时' }],
    [{ time_s: 1 }, '下一步', { kind: 'open', url: '/pages/certified/certified?tid=5&state=1' }],
  ])('%j', (over, text, tap) => {
    expect(inviteeButton(invite(over))).toBe(text);
    expect(inviteeTap(invite(over), '5')).toEqual(tap);
  });
});

describe('countdown', () => {
  it('counts down to "00:00:00" and stops there', () => {
    // The text shows the time passed in and next is one second less, so 61 reads '01:01' and hands
    // on 60.
    expect(tick(61)).toEqual({ text: '01:01', next: 60, done: false });
    expect(tick(1)).toEqual({ text: '00:01', next: 0, done: false });
    // The end text has three parts while the running text has two, and done is set here, not on
    // the tick that reaches 0.
    expect(tick(0)).toEqual({ text: '00:00:00', next: 0, done: true });
    // Three rounds take the first row through 2, 1 and 0. The second starts at 0 and must stay
    // there instead of going negative.
    const rows = [toRow(invite({ time_s: 2 })), toRow(invite({ invite_face_id: 6, time_s: 0 }))];
    tickRows(rows);
    tickRows(rows);
    tickRows(rows);
    expect(rows.map((r) => r.end_time1)).toEqual(['00:00:00', '00:00:00']);
  });
});

describe('readInvite', () => {
  it('takes a well-formed invitation and refuses what is none', () => {
    expect(readInvite(invite())).toEqual(invite());
    // Values out of range are replaced, not refused: -3 becomes 0 and the unknown status 9 becomes
    // 0. A record without the invitation's own fields is refused, as the last check shows.
    expect(readInvite({ ...invite(), time_s: -3, status: 9 })).toMatchObject({ time_s: 0, status: 0 });
    expect(readInvite(null)).toBeNull();
    expect(readInvite([])).toBeNull();
    expect(readInvite({ money: 3 })).toBeNull();
  });
});

describe('order list rows', () => {
  // In tab 0 a row opens once its status is 1. Tab 1 also opens an open invitation, as long as
  // time is left; a status of 1 opens there even with no time left. The type in the address is the
  // tab plus one.
  it.each<[number, Partial<FaceInvite>, string | null]>([
    [0, { status: 1 }, '/pages/certified/certified?tid=5&state=2&type=1'],
    [1, { status: 1, time_s: 0 }, '/pages/certified/certified?tid=5&state=2&type=2'],
    [0, { status: 0 }, null],
    [1, { status: 2 }, null],
    [1, { status: 0, time_s: 0 }, null],
    [1, { status: 0, time_s: 30 }, '/pages/condition/condition?tid=5&state=1'],
  ])('tab %d, %j', (tab, over, url) => {
    expect(rowTap(tab, invite(over))).toEqual(url ? { kind: 'open', url } : { kind: 'none' });
  });

  it('badges by status', () => {
    // Status 0 takes the third picture, and a status given as text works like its number.
    expect([1, 2, 0, '1'].map(badgeOf)).toEqual(['order1.png', 'order2.png', 'order3.png', 'order1.png']);
  });
});

describe('verification centre', () => {
  // Each view lists just the fields that matter to its case, since toMatchObject ignores the rest.
  // The recommendation is offered when is_rz is 1 and is_god is not; is_rz 3 is the one state
  // shown as revoked.
  it.each<[Record<string, unknown> | null, Partial<ReturnType<typeof centreView>>]>([
    [{ is_rz: 1, is_god: 1 }, { rzText: '你已通过真人认证', recommended: true, button: '更改面容记录', offerRecommend: false, revoked: false }],
    [{ is_rz: 1, is_god: 0 }, { recommended: false, offerRecommend: true }],
    [{ is_rz: 2, is_god: 0 }, { rzText: '真人认证', button: '开始认证', offerRecommend: false }],
    [{ is_rz: 3 }, { revoked: true, rzText: '', button: '开始认证' }],
    [{ is_rz: 0 }, { rzText: '', revoked: false }],
    [null, { rzText: '', button: '开始认证', offerRecommend: false, recommended: false }],
  ])('%j', (info, view) => {
    expect(centreView(info)).toMatchObject(view);
  });

  it('leads to the start screen with the state, and "推荐验证" by the application', () => {
    expect(attesUrl({ is_rz: 3 })).toBe('/pages/attestation/index?is_rz=3');
    // Without a record the parameter stays in the address with an empty value.
    expect(attesUrl(null)).toBe('/pages/attestation/index?is_rz=');
    expect(goddessUrl({ is_woman_god: 2 })).toBe('/pages/goddess/goddess?state=1');
    expect(goddessUrl({ is_woman_god: 0 })).toBe('/pages/goddess/goddess?state=0');
    expect(goddessUrl({ is_woman_god: 1 })).toBe('/pages/goddess/goddess?state=0');
    // One who is recommended already has no page to go to, whatever the application says.
    expect(goddessUrl({ is_god: 1, is_woman_god: 0 })).toBeNull();
  });
});

describe('recommend page', () => {
  it('reads its state, 0 unless 1 or 2', () => {
    expect([undefined, '', '0', '1', '2', '7'].map(readState)).toEqual([0, 0, 0, 1, 2, 0]);
  });

  // Both limits are inclusive: 50 * 1024 * 1024 bytes and 60 s pass, one byte or one second more
  // does not.
  it.each<[{ size?: number; duration?: number }, string | null]>([
    [{ size: 5_000_000, duration: 8 }, null],
    [{ size: 50 * 1024 * 1024, duration: 60 }, null],
    [{ size: 50 * 1024 * 1024 + 1, duration: 8 }, '视频不能超过50M，请重新选择'],
    [{ size: 1000, duration: 61 }, '视频不能超过60秒，请重新选择'],
  ])('video %j', (video, problem) => {
    expect(videoProblem(video)).toBe(problem);
  });

  it('offers the application only to one who never applied', () => {
    // A missing is_woman_god does not count as 0, so an incomplete or absent record gets no offer.
    expect([{ is_woman_god: 0 }, { is_woman_god: '0' }, { is_woman_god: 2 }, {}, null].map(offersRecommend)).toEqual([true, true, false, false, false]);
  });
});
