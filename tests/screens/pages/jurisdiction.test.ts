/*
 * Checks the invite-code screen: which placeholder and ways in it shows for the answers it loads,
 * and how it sends the code and moves home. The local open function scripts the two load answers
 * and relaunches the screen, and the tests then act through the returned road. Fake timers expose
 * the 1000 ms between an accepted code and the home tab, along with the lock on the button during
 * and after a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scripted } from '../../support/fakeHost';
import { openRoad, settle, type Road } from './registrationRoad';

const URL = '/pages/jurisdiction/jurisdiction?sex=2';
/**
 * Wraps data in a successful answer. A test can spread a delay beside it, as the first one does.
 */
const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data });

async function open(inviteState: Scripted, registerType: Scripted): Promise<Road> {
  // Scripts must be in place before the screen loads; the host is made by openRoad, so the
  // first load runs against an unscripted service and the screen is opened again on top.
  const road = await openRoad('/pages/index/index');
  road.host.script('/members/getInviteState', inviteState);
  road.host.script('/index/getRegisterType', registerType);
  // A relaunch replaces the whole stack, so in the tests below this screen is the bottom page and
  // the expected stacks start with it.
  await road.stack.reLaunch(URL);
  await road.stack.idle();
  await settle();
  return road;
}

/**
 * The placeholder is the visible sign of the invite setting; it is empty while the setting is
 * unknown.
 */
const placeholder = (road: Road) => road.el('invite').attributes('placeholder');
/** The ways in shown, top to bottom. */
const ways = (road: Road) =>
  road
    .screen()
    .findAll('[data-test="ways-caption"], [data-test^="way-"]:not([data-test$="-go"])')
    .map((w) => w.attributes('data-test'));

describe('invite-code screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the invite setting and the register types together on load', async () => {
    // Only the invite setting is delayed. Finding both requests already recorded shows that the
    // second does not wait for the first answer, and the placeholder stays empty until the 200 ms
    // are over.
    const road = await open({ ...ok(1), delay: 200 }, ok({ gender: 2, man_vip_reg: 0, man_rz_reg: 0, wom_rz_reg: 0 }));
    expect(road.host.requestsTo('/members/getInviteState')).toHaveLength(1);
    expect(road.host.requestsTo('/index/getRegisterType')).toHaveLength(1);
    expect(placeholder(road)).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(placeholder(road)).toBe('请输入邀请码(必填)');
  });

  // Number 1 and text "1" both mean the code is required, and 0 means it is optional. Every other
  // outcome here, including a refusal and silence, leaves the placeholder empty rather than
  // guessing.
  it.each<[string, Scripted, string]>([
    ['1', ok(1), '请输入邀请码(必填)'],
    ['"1"', ok('1'), '请输入邀请码(必填)'],
    ['0', ok(0), '请输入邀请码(选填，没有则直接下一步)'],
    ['2', ok(2), ''],
    ['nothing', ok(null), ''],
    ['a refusal', { code: 400, msg: '系统繁忙' }, ''],
    ['no answer', { none: true }, ''],
  ])('getInviteState answering %s: placeholder "%s"', async (_name, answer, text) => {
    const road = await open(answer, ok(null));
    expect(placeholder(road)).toBe(text);
  });

  // The gender in the answer picks which flags count: man_vip_reg and man_rz_reg for 1, wom_rz_reg
  // alone for 2. The rows set the other gender's flags to the opposite where they can mislead. The
  // screen is opened with sex=2, so the rows for men also show that the answer decides, not the
  // query. The caption appears only with at least one way.
  it.each<[string, Scripted, string[]]>([
    ['a man with both ways', ok({ gender: 1, man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 1 }), ['ways-caption', 'way-vip', 'way-real']],
    ['a man with VIP only', ok({ gender: 1, man_vip_reg: 1, man_rz_reg: 0, wom_rz_reg: 1 }), ['ways-caption', 'way-vip']],
    ['a man with real-person only (as text)', ok({ gender: '1', man_vip_reg: '0', man_rz_reg: '1', wom_rz_reg: '0' }), ['ways-caption', 'way-real']],
    ['a man with neither', ok({ gender: 1, man_vip_reg: 0, man_rz_reg: 0, wom_rz_reg: 1 }), []],
    ['a woman with real-person', ok({ gender: 2, man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 1 }), ['ways-caption', 'way-real']],
    ['a woman without', ok({ gender: 2, man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 0 }), []],
    ['no gender', ok({ gender: 0, man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 1 }), []],
    ['a refusal', { code: 400, msg: '系统繁忙' }, []],
  ])('register types for %s', async (_name, answer, shown) => {
    const road = await open(ok(0), answer);
    expect(ways(road)).toEqual(shown);
  });

  // The query values arrive as text. The sex of 1 passed to the second page matches the gender in
  // the scripted answer, not the sex=2 the screen was opened with.
  it.each([
    ['way-vip-go', 'pages/member/member', { type: '1' }],
    ['way-real-go', 'pages/attestation/index', { is_rz: '2', type: '1', sex: '1' }],
  ])('%s opens %s on top', async (button, route, query) => {
    const road = await open(ok(0), ok({ gender: 1, man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 0 }));
    await road.tap(button);
    await road.stack.idle();
    await settle();
    expect(road.stack.pages.map((p) => p.route)).toEqual(['pages/jurisdiction/jurisdiction', route]);
    expect(road.stack.top?.options).toEqual(query);
  });

  // Outer blanks are trimmed, including the ideographic space U+3000 and a tab. An empty field is
  // still sent, as an empty invite, so the service decides whether that is allowed.
  it.each([
    ['  LMQ001 ', 'LMQ001'],
    ['', ''],
    ['\u3000AB12\t', 'AB12'],
  ])('sends %j as invite %j', async (typed, sent) => {
    const road = await open(ok(0), ok(null));
    // A refusal keeps the screen in place, so no move home gets in the way of reading the request.
    road.host.script('/members/setInviteCode', { code: 400, msg: '邀请码不存在' });
    await road.type('invite', typed);
    await road.tap('invite-ok');
    expect(road.host.requestsTo('/members/setInviteCode').map((r) => r.params)).toEqual([{ invite: sent }]);
  });

  it('"确定" shows its loading state while the code is out', async () => {
    const road = await open(ok(1), ok(null));
    road.host.script('/members/setInviteCode', { code: 400, msg: '邀请码不存在', delay: 500 });
    const busy = () => road.el('invite-ok').find('[data-test="busy"]').exists();
    await road.type('invite', 'LMQ001');
    expect(busy()).toBe(false);
    // The answer is 500 ms away, so the button must be busy right after the tap and free again
    // once that time has passed.
    await road.tap('invite-ok');
    expect(busy()).toBe(true);
    await road.pass(500);
    expect(busy()).toBe(false);
  });

  it('setInviteCode 200: the home tab 1000 ms later', async () => {
    const road = await open(ok(1), ok(null));
    road.host.script('/members/setInviteCode', { code: 200, msg: '邀请码填写成功', data: null });
    await road.type('invite', 'LMQ001');
    await road.tap('invite-ok');
    // Checks both sides of the 1000 ms delay: still here at 999 ms, home one millisecond later.
    // Home is then the only page on the stack.
    await road.pass(999);
    expect(road.topRoute()).toBe('pages/jurisdiction/jurisdiction');
    await road.pass(1);
    expect(road.stack.pages.map((p) => p.route)).toEqual(['pages/home/home']);
  });

  it('"确定" holds a lock until its answer, and after a success a second tap sends nothing', async () => {
    const road = await open(ok(1), ok(null));
    // The second answer exists only to betray an extra request: if one went out, its refusal would
    // appear as a toast. Tap 2 falls inside the 300 ms wait, and tap 3 comes after the success but
    // before the move home, so the lock has to outlive the answer.
    road.host.script('/members/setInviteCode', { code: 200, msg: '邀请码填写成功', data: null, delay: 300 }, { code: 400, msg: '您已填写过邀请码' });
    await road.type('invite', 'LMQ001');
    await road.tap('invite-ok');
    await road.tap('invite-ok');
    await road.pass(300);
    await road.tap('invite-ok');
    expect(road.host.requestsTo('/members/setInviteCode')).toHaveLength(1);
    expect(road.host.toastTitles()).not.toContain('您已填写过邀请码');
  });

  it('leaving before the move home: nothing moves, and "确定" works again on return', async () => {
    const road = await open(ok(1), ok({ gender: 1, man_vip_reg: 1, man_rz_reg: 0, wom_rz_reg: 0 }));
    road.host.script('/members/setInviteCode', { code: 200, msg: '邀请码填写成功', data: null }, { code: 400, msg: '邀请码不存在' });
    await road.type('invite', 'LMQ001');
    await road.tap('invite-ok');
    // Leaves within the 1000 ms after the accepted code. The pending move must be dropped with the
    // screen, or the 2000 ms below would pull the user off the member page.
    await road.tap('way-vip-go');
    await road.stack.idle();
    await road.pass(2000);
    expect(road.topRoute()).toBe('pages/member/member');
    await road.stack.navigateBack();
    await road.stack.idle();
    await road.pass(2000);
    expect(road.topRoute()).toBe('pages/jurisdiction/jurisdiction');
    // Success normally keeps the button locked until the move home. Since that move was dropped,
    // the lock must be released too, and this tap sends the second request.
    await road.tap('invite-ok');
    expect(road.host.requestsTo('/members/setInviteCode')).toHaveLength(2);
  });

  it.each<[string, Scripted, string[]]>([
    ['a refusal', { code: 400, msg: '邀请码不存在' }, ['邀请码不存在']],
    ['no answer', { none: true }, []],
  ])('setInviteCode with %s: the screen stays with its input', async (_name, answer, toasts) => {
    const road = await open(ok(1), ok(null));
    road.host.script('/members/setInviteCode', answer);
    await road.type('invite', 'NOPE99');
    await road.tap('invite-ok');
    // 3000 ms is longer than the 1000 ms move of a success, so staying here shows that none was
    // started.
    await road.pass(3000);
    expect(road.host.toastTitles()).toEqual(toasts);
    expect(road.topRoute()).toBe('pages/jurisdiction/jurisdiction');
    expect((road.el('invite').element as HTMLInputElement).value).toBe('NOPE99');
  });
});
