/*
 * Walks an invited visitor through the landing routes: the gender page hands sex and code to the
 * form, the form registers, binds the code with the token pair just received, and leaves for the
 * download page. openLanding mounts these routes with only what installLanding provides and adds
 * helpers that read the registration and binding requests. The form tests use fake timers to pin
 * its delays and locks. A recurring rule is that registration and binding are separate steps, so a
 * failed binding must never cause a second registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { installHelper } from '@/common/helper';
import { landingRoutes } from '@/landing/routes';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { pass, topScreen, type TopScreen } from './harness';

const MOBILE = '13912345678';
const PAIR = { access_token: 'acc-new', refresh_token: 'ref-new' };
const REGISTERED: Scripted = { code: 200, msg: '注册成功', data: { member_token: PAIR, member_id: 88 } };
const BOUND: Scripted = { code: 200, msg: '邀请码填写成功', data: null };
const WELCOME = '恭喜你注册成功，请下载APP后，直接使用短信验证码或密码登录';

/** What the landing start-up installs: no store, no socket. */
function installLanding(app: App): void {
  app.config.globalProperties.$baseUrl = $baseUrl;
  app.config.globalProperties.$http = $http;
  installHelper(app);
}

/**
 * Adds to the mounted host the current route, a way to fill the form, and the recorded calls of
 * the two services.
 */
interface Landing extends MountedScreenHost, TopScreen {
  route(): string | undefined;
  fill(): Promise<void>;
  reg(): Record<string, unknown>[];
  bind(): { params: Record<string, unknown>; headers: Record<string, string> }[];
}

async function openLanding(url: string): Promise<Landing> {
  const m = await mountScreenHost({ routes: landingRoutes, entry: 'pages/invite/sex', url, install: installLanding });
  const top = topScreen(m);
  return {
    ...m,
    ...top,
    // Reads the stack at each call, so the answer follows navigation after the helper was made.
    route: () => m.stack.top?.route,
    // Fills the fields and ticks the agreement but does not submit, so a test can script its
    // answers and choose the moment of the tap.
    async fill() {
      await top.el('mobile').setValue(MOBILE);
      await top.el('code').setValue('123456');
      await top.el('pwd').setValue('secret1');
      await top.tap('agree');
    },
    reg: () => m.host.requestsTo('/login/reg').map((r) => r.params ?? {}),
    // Keeps the headers next to the parameters, because the binding has to carry the new token
    // pair.
    bind: () => m.host.requestsTo('/members/setInviteCode').map((r) => ({ params: r.params ?? {}, headers: r.headers ?? {} })),
  };
}

describe('invite landing: gender page', () => {
  // The second row decodes to a code with outer blanks, an ampersand and an equals sign. It must
  // be encoded again on the way to the form, or those signs would split the query and cut the code
  // short.
  it.each<[string, string, string]>([
    ['a code', '/pages/invite/sex/?code=AB12', 'AB12'],
    ['a code with blanks and signs', '/pages/invite/sex/?code=%20A%26B%3D1%20', ' A&B=1 '],
    ['no code', '/pages/invite/sex/', ''],
  ])('passes %s on to the form as received', async (_name, url, code) => {
    const s = await openLanding(url);
    expect(s.route()).toBe('pages/invite/sex');
    // The first tap comes before any choice: it has to give the toast and open no confirmation.
    await s.tap('next');
    expect(s.host.toastTitles()).toEqual(['请选择性别']);
    expect(s.el('confirm').exists() && s.el('confirm').isVisible()).toBe(false);
    await s.tap('choice-woman');
    await s.tap('next');
    await s.tap('confirm');
    // The move to the form is asynchronous, so the stack must come to rest before the route and
    // its options are read.
    await s.stack.idle();
    await settle();
    expect(s.route()).toBe('pages/invite/register');
    expect(s.stack.top?.options).toEqual({ sex: '2', code });
  });
});

describe('invite landing: registration form', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The encoded blanks make the code ' AB12 ', which shows whether the form trims it. The sex of 1
  // must turn up as gender '1' in the registration.
  const FORM = '/pages/invite/register?sex=1&code=%20AB12%20';

  it('registers without token headers, binds the untrimmed code with the new pair, then leaves for the download page', async () => {
    const s = await openLanding(FORM);
    s.host.script('/login/reg', REGISTERED);
    s.host.script('/members/setInviteCode', BOUND);
    await s.fill();
    await s.tap('submit');
    const reg = s.host.requestsTo('/login/reg');
    expect(reg.map((r) => r.params)).toEqual([
      { mobile: MOBILE, password: 'secret1', code: '123456', longitude: 0, latitude: 0, lock_device_id: '', device_id: s.host.device.deviceId, gender: '1' },
    ]);
    // Registration happens before there is a session, so neither token header may be sent. The
    // binding just after it must carry both, taken from the registration answer.
    expect(reg[0]?.headers).not.toHaveProperty('access-token');
    expect(reg[0]?.headers).not.toHaveProperty('refresh-token');
    expect(s.bind()).toMatchObject([{ params: { invite: ' AB12 ' }, headers: { 'access-token': 'acc-new', 'refresh-token': 'ref-new' } }]);
    expect(s.host.toasts.at(-1)).toMatchObject({ title: WELCOME, duration: 4000, position: 'bottom', icon: 'none' });
    // Nothing of the sign-in stays behind once the code is bound.
    expect(s.host.storageData()).not.toHaveProperty('token');
    expect(s.host.storageData()).not.toHaveProperty('userInfo');
    // Checks both sides of the 2000 ms delay: nothing opens at 1999 ms, and one more millisecond
    // opens the download page. The welcome toast is set to 4000 ms, longer than that delay.
    await pass(s, 1999);
    expect(s.host.device.callsOf('openURL')).toEqual([]);
    await pass(s, 1);
    expect(s.host.device.callsOf('openURL')).toEqual([['http://127.0.0.1/index/index/download', { leave: true }]]);
  });

  it('two quick taps send one registration', async () => {
    const s = await openLanding(FORM);
    // The 300 ms delay keeps the first registration open while the second tap lands.
    s.host.script('/login/reg', { ...REGISTERED, delay: 300 });
    s.host.script('/members/setInviteCode', BOUND);
    await s.fill();
    await s.tap('submit');
    await s.tap('submit');
    await pass(s, 400);
    expect(s.reg()).toHaveLength(1);
    expect(s.bind()).toHaveLength(1);
  });

  // The two rows differ in the toast: a refusal shows the service's words, a missing answer shows
  // the page's own sentence. The pending line on the form is that same sentence in both cases.
  it.each<[string, Scripted, string[]]>([
    ['refused', { code: 400, msg: '邀请码不存在' }, ['邀请码不存在']],
    ['unanswered', { none: true }, ['账号已注册，邀请码尚未绑定，请再次点击“注册”']],
  ])('a %s binding stays on the form and the next tap binds again, never registers again', async (_name, refusal, toasts) => {
    const s = await openLanding(FORM);
    // The second answer is a trap: a repeated registration would receive the refusal for a number
    // already registered. The next tap must go straight to binding and leave this answer unused.
    s.host.script('/login/reg', REGISTERED, { code: 400, msg: '该手机号已注册' });
    s.host.script('/members/setInviteCode', refusal, BOUND);
    await s.fill();
    await s.tap('submit');
    expect(s.host.toastTitles()).toEqual(toasts);
    expect(s.route()).toBe('pages/invite/register');
    expect(s.el('bind-pending').text()).toBe('账号已注册，邀请码尚未绑定，请再次点击“注册”');
    expect((s.el('mobile').element as HTMLInputElement).value).toBe(MOBILE);
    // 6000 ms is well beyond the 2000 ms after which a successful run leaves, so a failed binding
    // must not have started that move.
    await pass(s, 6000);
    expect(s.host.device.callsOf('openURL')).toEqual([]);
    await s.tap('submit');
    expect(s.reg()).toHaveLength(1);
    // The second binding sends the same untrimmed code, so the form must keep it across the
    // failure.
    expect(s.bind().map((b) => b.params)).toEqual([{ invite: ' AB12 ' }, { invite: ' AB12 ' }]);
    expect(s.host.toastTitles().at(-1)).toBe(WELCOME);
    expect(s.el('bind-pending').exists()).toBe(false);
  });

  it('a frozen number opens the notice with the service\'s words; the form keeps its input', async () => {
    const s = await openLanding(FORM);
    // Code 303 goes to a panel holding the service's text. No account was made, so no binding may
    // follow, and closing the panel must leave the typed values alone.
    s.host.script('/login/reg', { code: 303, msg: '该账号已被冻结' });
    await s.fill();
    await s.tap('submit');
    expect(s.el('frozen-text').text()).toBe('该账号已被冻结');
    expect(s.bind()).toEqual([]);
    await s.tap('frozen-ok');
    expect(s.el('frozen-panel').exists() && s.el('frozen-panel').isVisible()).toBe(false);
    expect((s.el('pwd').element as HTMLInputElement).value).toBe('secret1');
  });

  it('a registration without an answer may be sent again at once; one with an answer only after 5000 ms', async () => {
    const s = await openLanding(FORM);
    // Tap 1 gets no answer, so tap 2 goes out at once and the count is 2. Tap 2 is refused, which
    // counts as an answer, so tap 3 is held back. After 5000 ms tap 4 goes out and the count is 3.
    s.host.script('/login/reg', { none: true }, { code: 400, msg: '验证码错误' }, { code: 400, msg: '验证码错误' });
    await s.fill();
    await s.tap('submit');
    await s.tap('submit');
    expect(s.reg()).toHaveLength(2);
    await s.tap('submit');
    expect(s.reg()).toHaveLength(2);
    await pass(s, 5000);
    await s.tap('submit');
    expect(s.reg()).toHaveLength(3);
  });
});
