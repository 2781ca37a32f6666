/*
 * Mounts the login screen on a fake host and checks its form rules, its requests, its reaction to
 * the service's answer codes, the SMS countdown and its links. Each test calls openLogin, which
 * scripts the host's answers during install and returns helpers to fill, tap and look up elements
 * by their data-test name. Assertions then read the host's recorded requests, toasts and storage,
 * or the page stack. Tests that depend on waiting switch to fake timers before mounting, so that
 * timers started by the screen are fake too. Device ids outlive a mount and are therefore
 * forgotten before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost } from '@/host';
import { createAppObject } from '@/App';
import { resetStore } from '@/store';
import { routes } from '@/routes';
import { forgetDeviceIds } from '@/pages/login/loginForm';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared } from './harness';

const PAIR = { access_token: 'acc-1', refresh_token: 'ref-1' };
const MOBILE = '13800000001';
/**
 * The blanks at both ends and in the middle are deliberate: the password must reach the request
 * exactly as typed, so a trim anywhere on the way makes the equality checks fail.
 */
const PASSWORD = ' se cret ';

interface Open {
  /** The query of the login screen; password mode by default. */
  url?: string;
  /**
   * Ends up in globalData.is_ios, the flag that decides whether password mode offers "短信登录"; off
   * by default.
   */
  smsSwitch?: boolean;
  /**
   * Runs last in the install step, before the screen is used, so it is the place to script answers
   * and set device values.
   */
  before?: (h: FakeHost) => void;
}

/**
 * Returns the mounted host plus helpers bound to this one mount. A test may call it several times,
 * and each result keeps looking at its own wrapper. Without a url it opens password mode; a url
 * without type=login gives the SMS form.
 */
async function openLogin(opts: Open = {}) {
  const mounted = await mountScreenHost({
    routes,
    entry: 'pages/index/index',
    url: opts.url ?? '/pages/login/login?type=login',
    // The store is reset before installShared and the test's own hook, so both start from a clean
    // store and nothing set by the hook is wiped afterwards.
    install(app: App) {
      const h = getHost() as FakeHost;
      createAppObject().globalData.is_ios = opts.smsSwitch ?? false;
      resetStore();
      installShared(app);
      opts.before?.(h);
    },
  });
  const { wrapper, host: h, stack } = mounted;
  // Looked up afresh on each call, because navigation can remove or replace the login screen while
  // a test holds these helpers.
  const screen = () => wrapper.find('[data-route="pages/login/login"]');
  const el = (test: string) => screen().find(`[data-test="${test}"]`);
  // The order of the checks matters: calling find or isVisible on a wrapper that matched nothing
  // throws, so existence is tested first and a missing screen simply gives false.
  const has = (test: string) => screen().exists() && el(test).exists() && el(test).isVisible();
  // Settles once for the click's own effects, waits for any navigation it started, then settles
  // again so that assertions see the page after that navigation.
  const tap = async (test: string) => {
    await el(test).trigger('click');
    await settle();
    await stack.idle();
    await settle();
  };
  const type = async (test: string, value: string) => {
    await el(test).setValue(value);
  };
  /** Fills the form of the current mode and ticks the agreement. */
  const fill = async (fields: { mobile?: string; pwd?: string; code?: string; agree?: boolean } = {}) => {
    await type('login-mobile', fields.mobile ?? MOBILE);
    // The mode is recognised by which field is present, so one fill call serves both forms. The
    // defaults use ??, so an empty string passed by a test is really typed instead of being
    // replaced by the default.
    if (el('login-pwd').exists()) await type('login-pwd', fields.pwd ?? PASSWORD);
    if (el('login-code').exists()) await type('login-code', fields.code ?? '123456');
    // Tapping toggles the box, so this relies on it being unticked. A second fill on the same
    // screen would untick it unless agree is false.
    if (fields.agree ?? true) await tap('login-agree');
  };
  return { ...mounted, h, stack, screen, el, has, tap, type, fill };
}

// The ids are cached outside the component after the first sign-in attempt. Left in place, they
// would hide the push id set by a later test and spoil the count of reads.
beforeEach(() => forgetDeviceIds());
// Some tests install fake timers and others run on real ones; restoring here keeps a frozen clock
// from leaking into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('login form', () => {
  it('password mode shows the password field and "忘记密码"; SMS mode the code field and its send control', async () => {
    const pw = await openLogin();
    expect(pw.has('login-pwd')).toBe(true);
    expect(pw.has('login-forget')).toBe(true);
    expect(pw.has('login-code')).toBe(false);
    expect(pw.el('login-mobile').attributes()).toMatchObject({ maxlength: '11', placeholder: '请输入手机号', inputmode: 'numeric' });
    expect(pw.el('login-pwd').attributes()).toMatchObject({ type: 'password', maxlength: '16', placeholder: '请输入密码' });

    // With no type in the query the same route shows the SMS form.
    const sms = await openLogin({ url: '/pages/login/login' });
    expect(sms.has('login-pwd')).toBe(false);
    expect(sms.has('login-forget')).toBe(false);
    expect(sms.el('login-code').attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入验证码' });
    expect(sms.el('login-send-code').text()).toBe('发送验证码');
  });

  // Each row expects exactly one toast, so checking must stop at the first failure. The rows also
  // fix the order: with everything wrong the agreement is reported, and with number 12345 and an
  // empty password the number is. A password of three blanks counts as empty here, although blanks
  // around a real password are sent untouched.
  it.each<[string, string, Parameters<Awaited<ReturnType<typeof openLogin>>['fill']>[0], string]>([
    ['unticked with everything empty: the agreement comes first', '/pages/login/login?type=login', { mobile: '', pwd: '', agree: false }, '请先同意用户协议'],
    ['no number', '/pages/login/login?type=login', { mobile: '' }, '手机号不能为空'],
    ['a bad number', '/pages/login/login?type=login', { mobile: '12345', pwd: '' }, '手机号格式不正确'],
    ['a password of blanks', '/pages/login/login?type=login', { pwd: '   ' }, '请输入密码'],
    ['no SMS code', '/pages/login/login', { code: '' }, '请输入验证码~'],
  ])('%s', async (_name, url, fields, toast) => {
    const { h, fill, tap } = await openLogin({ url });
    await fill(fields);
    await tap('login-submit');
    expect(h.toastTitles()).toEqual([toast]);
    expect(h.requestsTo('/login/login')).toHaveLength(0);
    expect(h.requestsTo('/login/mobileLogin')).toHaveLength(0);
  });

  it('password mode sends login with the fields as typed; the secret stays out of logs and the URL', async () => {
    const { h, fill, tap } = await openLogin({
      before: (host) => {
        host.device.pushClientId = 'push-77';
        // A refusal is enough, since the request is what matters here, and it avoids the
        // navigation that a success would start.
        host.script('/login/login', { code: 400, msg: '账号或密码错误' });
      },
    });
    await fill();
    await tap('login-submit');
    const [req] = h.requestsTo('/login/login');
    expect(req?.method).toBe('POST');
    // Compares the whole set of parameters, so an added or dropped field fails. The push client id
    // travels as lock_device_id and the device's own id as device_id.
    expect(req?.params).toEqual({ mobile: MOBILE, password: PASSWORD, latitude: 0, longitude: 0, lock_device_id: 'push-77', device_id: 'fake-device-id' });
    expect(req?.url).not.toContain(PASSWORD.trim());
    // The logs are searched as one JSON string, which covers nested values. The trimmed password
    // is used because it is contained in both the typed and a trimmed form.
    const logged = JSON.stringify(h.logs);
    expect(logged).not.toContain(MOBILE);
    expect(logged).not.toContain(PASSWORD.trim());
  });

  it('SMS mode sends mobileLogin with the code', async () => {
    const { h, fill, tap } = await openLogin({ url: '/pages/login/login', before: (host) => host.script('/login/mobileLogin', { code: 400, msg: '验证码错误' }) });
    await fill({ code: '654321' });
    await tap('login-submit');
    const [req] = h.requestsTo('/login/mobileLogin');
    expect(req?.params).toMatchObject({ mobile: MOBILE, code: '654321' });
    // The password key must be absent altogether, not merely empty.
    expect(req?.params).not.toHaveProperty('password');
    expect(JSON.stringify(h.logs)).not.toContain('654321');
  });
});

describe('sign-in answers', () => {
  // Both codes store the token pair and the introduce flag; they differ in destination and
  // message. The 200 row carries "登录成功" yet expects no toast, while 202 shows its text and passes
  // state 1 to the binding screen.
  it.each<[string, Scripted, string, Record<string, string>, string[]]>([
    ['200 switches to the home tab', { code: 200, msg: '登录成功', data: { member_token: PAIR, is_recomd: 0, is_perfect_info: 0 } }, 'pages/home/home', {}, []],
    ['202 shows the message and opens phone binding', { code: 202, msg: '请先绑定手机号', data: { member_token: PAIR } }, 'pages/modify/modify', { state: '1' }, ['请先绑定手机号']],
  ])('%s', async (_name, answer, route, options, toasts) => {
    const { h, fill, tap, stack } = await openLogin({ before: (host) => host.script('/login/login', answer) });
    await fill();
    await tap('login-submit');
    expect(stack.top?.route).toBe(route);
    expect(stack.top?.options).toEqual(options);
    expect(h.storage.get('token')).toEqual(PAIR);
    expect(h.storage.get('introduce')).toBe(true);
    expect(h.toastTitles()).toEqual(toasts);
  });

  // The same code 200 takes another road when is_recomd is 1: the login screen stays on top after
  // the answer, and the invite-code screen follows once 1500 ms have passed.
  it('200 owing an invite code replaces the screen after 1500 ms', async () => {
    vi.useFakeTimers();
    const { fill, tap, stack } = await openLogin({ before: (host) => host.script('/login/login', { code: 200, msg: '', data: { member_token: PAIR, is_recomd: 1 } }) });
    await fill();
    await tap('login-submit');
    expect(stack.top?.route).toBe('pages/login/login');
    await vi.advanceTimersByTimeAsync(1500);
    await stack.idle();
    expect(stack.top?.route).toBe('pages/jurisdiction/jurisdiction');
  });

  // The wait belongs to the login screen, so its end must not move a member who has opened another
  // page meanwhile. The second submit works without refilling because the login page stayed in the
  // stack with its input and tick; the count of two requests shows that the submit lock was
  // released.
  it('leaving during the wait before the invite-code screen: nothing moves, and the lock is open again on return', async () => {
    vi.useFakeTimers();
    const { h, fill, tap, stack } = await openLogin({ before: (host) => host.script('/login/login', { code: 200, msg: '', data: { member_token: PAIR, is_recomd: 1 } }) });
    await fill();
    await tap('login-submit');
    await stack.navigateTo('/pages/richtext/richtext?num=1');
    await stack.idle();
    await vi.advanceTimersByTimeAsync(1500);
    await stack.idle();
    expect(stack.top?.route).toBe('pages/richtext/richtext');
    await stack.navigateBack();
    await stack.idle();
    await settle();
    await tap('login-submit');
    expect(h.requestsTo('/login/login')).toHaveLength(2);
  });

  // The frozen answer is shown in the dialog alone. Storage must be completely empty, so neither a
  // token nor the introduce flag may be written before the code is examined.
  it('303 opens the frozen dialog with the service text, without a toast, storing nothing', async () => {
    const reason = '您的账号因违规已被冻结，如有疑问请联系客服';
    const { h, fill, tap, has, el, stack } = await openLogin({ before: (host) => host.script('/login/login', { code: 303, msg: reason }) });
    await fill();
    await tap('login-submit');
    expect(has('frozen')).toBe(true);
    expect(el('frozen-text').text()).toBe(reason);
    expect(h.toastTitles()).toEqual([]);
    expect(h.storageData()).toEqual({});
    expect(stack.top?.route).toBe('pages/login/login');
    await tap('frozen-ok');
    expect(has('frozen')).toBe(false);
  });

  it('the frozen dialog also closes with its close mark', async () => {
    const { fill, tap, has } = await openLogin({ before: (host) => host.script('/login/login', { code: 303, msg: '冻结' }) });
    await fill();
    await tap('login-submit');
    await tap('frozen-close');
    expect(has('frozen')).toBe(false);
  });

  // After a failed attempt the member can correct and resend, so the route and both fields must
  // stay as they were, the password's blanks included. Without any answer there is no text to
  // show, hence no toast.
  it.each<[string, Scripted, string[]]>([
    ['another code shows its message', { code: 400, msg: '账号或密码错误' }, ['账号或密码错误']],
    ['no answer changes nothing', { none: true }, []],
  ])('%s and keeps the input', async (_name, answer, toasts) => {
    const { h, fill, tap, el, stack } = await openLogin({ before: (host) => host.script('/login/login', answer) });
    await fill();
    await tap('login-submit');
    expect(h.toastTitles()).toEqual(toasts);
    expect(stack.top?.route).toBe('pages/login/login');
    expect((el('login-mobile').element as HTMLInputElement).value).toBe(MOBILE);
    expect((el('login-pwd').element as HTMLInputElement).value).toBe(PASSWORD);
  });

  it('a double tap sends one sign-in; after a refusal the next tap sends again', async () => {
    vi.useFakeTimers();
    const { h, fill, el, tap } = await openLogin({
      // The first answer is held back 800 ms so that the second click falls while the request is
      // still out. The second answer serves the later tap.
      before: (host) => host.script('/login/login', { code: 400, msg: '账号或密码错误', delay: 800 }, { code: 400, msg: '账号或密码错误' }),
    });
    await fill();
    // Clicks directly instead of through tap, whose extra waiting would put more time between the
    // two clicks.
    await el('login-submit').trigger('click');
    await el('login-submit').trigger('click');
    await settle();
    expect(h.requestsTo('/login/login')).toHaveLength(1);
    // The refusal arrives now and must free the lock; otherwise the count below would stay at 1.
    await vi.advanceTimersByTimeAsync(800);
    await settle();
    await tap('login-submit');
    expect(h.requestsTo('/login/login')).toHaveLength(2);
  });

  it('"登录" shows its loading state while the sign-in is out, and not before or after', async () => {
    vi.useFakeTimers();
    const { fill, el } = await openLogin({ before: (host) => host.script('/login/login', { code: 400, msg: '账号或密码错误', delay: 800 }) });
    // Searches inside the submit button, so a busy mark elsewhere on the screen does not count.
    const busy = () => el('login-submit').find('[data-test="busy"]').exists();
    await fill();
    expect(busy()).toBe(false);
    await el('login-submit').trigger('click');
    await settle();
    expect(busy()).toBe(true);
    expect(el('login-submit').attributes('aria-busy')).toBe('true');
    await vi.advanceTimersByTimeAsync(800);
    await settle();
    expect(busy()).toBe(false);
  });

  it('the device ids are read once per run, at the first attempt', async () => {
    const { h, fill, tap } = await openLogin({ before: (host) => host.script('/login/login', { code: 400, msg: 'x' }) });
    expect(h.device.callsOf('getPushClientId')).toHaveLength(0);
    await fill();
    await tap('login-submit');
    // Changing the id between two attempts exposes a second read: both requests must still carry
    // fake-device-id.
    h.device.deviceId = 'another-id';
    await tap('login-submit');
    expect(h.device.callsOf('getPushClientId')).toHaveLength(1);
    expect(h.requestsTo('/login/login').map((r) => r.params?.device_id)).toEqual(['fake-device-id', 'fake-device-id']);
  });
});

describe('SMS code', () => {
  // Opens the SMS form with answers for the code request, used in the order given. Just the number
  // is typed and the agreement stays unticked, so these tests also show that asking for a code
  // does not require it.
  async function smsScreen(...answers: Scripted[]) {
    vi.useFakeTimers();
    const l = await openLogin({ url: '/pages/login/login', before: (host) => host.script('/login/getLoginCode', ...answers) });
    await l.type('login-mobile', MOBILE);
    return l;
  }

  it('counts 59 down to 0 and gives the send control back 60 s after the tap', async () => {
    const { h, tap, el, has } = await smsScreen({ code: 200, msg: '验证码发送成功' });
    await tap('login-send-code');
    expect(h.requestsTo('/login/getLoginCode')[0]?.params).toEqual({ mobile: MOBILE });
    expect(h.toastTitles()).toEqual(['验证码发送成功']);
    expect(el('login-countdown').text()).toBe('59s后重试');
    expect(has('login-send-code')).toBe(false);
    // The count starts at 59 on the tap, so 59 seconds bring it to 0. The 0 is still displayed for
    // one second, and the control returns at 60.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(el('login-countdown').text()).toBe('0s后重试');
    await vi.advanceTimersByTimeAsync(1000);
    expect(el('login-send-code').text()).toBe('发送验证码');
  });

  // This refusal means an earlier code is still within its minute, so the countdown is kept: 59
  // less 5 seconds gives 54.
  it('"请一分钟后再获取验证码" lets the countdown run on', async () => {
    const { tap, el, h } = await smsScreen({ code: 400, msg: '请一分钟后再获取验证码' });
    await tap('login-send-code');
    expect(h.toastTitles()).toEqual(['请一分钟后再获取验证码']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(el('login-countdown').text()).toBe('54s后重试');
  });

  // The exception is matched on the exact text. One added full stop makes it an ordinary refusal,
  // which cancels the countdown.
  it.each<[string, Scripted]>([
    ['another refusal', { code: 400, msg: '该手机号未注册' }],
    ['a text that only looks alike', { code: 400, msg: '请一分钟后再获取验证码。' }],
  ])('%s gives the send control back at once', async (_name, answer) => {
    const { tap, has } = await smsScreen(answer);
    await tap('login-send-code');
    expect(has('login-send-code')).toBe(true);
    expect(has('login-countdown')).toBe(false);
  });

  it('no answer lets the countdown run on', async () => {
    const { tap, el } = await smsScreen({ none: true });
    await tap('login-send-code');
    expect(el('login-countdown').text()).toBe('59s后重试');
  });

  it('a bad number neither counts nor asks', async () => {
    const { tap, type, h, has } = await smsScreen({ code: 200, msg: '' });
    // Overwrites the valid number typed by smsScreen with one of seven digits.
    await type('login-mobile', '1380000');
    await tap('login-send-code');
    expect(h.toastTitles()).toEqual(['手机号格式不正确']);
    expect(h.requestsTo('/login/getLoginCode')).toHaveLength(0);
    expect(has('login-send-code')).toBe(true);
  });

  it('closing the screen stops the countdown', async () => {
    const { tap, stack } = await smsScreen({ code: 200, msg: '' });
    await tap('login-send-code');
    // The instance is kept in a variable because after the relaunch the top of the stack is
    // another page, while its time still has to be read.
    const vm = stack.top?.$vm as unknown as { time: number };
    await vi.advanceTimersByTimeAsync(3000);
    expect(vm.time).toBe(56);
    const timers = vi.getTimerCount();
    await stack.reLaunch('/pages/index/index');
    await settle();
    // The timer count catches an interval that keeps running without touching time; the last check
    // catches one that still counts, which would have reached 51.
    expect(vi.getTimerCount()).toBeLessThan(timers);
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.time).toBe(56);
  });
});

describe('links', () => {
  it.each([
    ['login-pact', 'pages/richtext/richtext', { num: '2' }],
    ['login-privacy', 'pages/richtext/richtext', { num: '3' }],
    ['login-forget', 'pages/forgetPwd/forgetPwd', {}],
  ])('%s opens %s on top', async (link, route, options) => {
    const { tap, stack } = await openLogin();
    await tap(link);
    expect(stack.top?.route).toBe(route);
    expect(stack.top?.options).toEqual(options);
    // The login page must remain underneath, so that going back returns to the form.
    expect(stack.pages.map((p) => p.route)).toContain('pages/login/login');
  });

  // Covers switch off, switch on in SMS mode, and both conditions met. A stack of length 1 proves
  // replacement rather than a page pushed on top, and the empty options are what select the SMS
  // form.
  it('"短信登录" shows only with the switch on and in password mode, and replaces the screen with the SMS form', async () => {
    expect((await openLogin()).has('login-sms')).toBe(false);
    expect((await openLogin({ url: '/pages/login/login', smsSwitch: true })).has('login-sms')).toBe(false);
    const { tap, stack, has, screen } = await openLogin({ smsSwitch: true });
    expect(screen().text()).toContain('其他登录方式');
    await tap('login-sms');
    expect(stack.pages).toHaveLength(1);
    expect(stack.top?.route).toBe('pages/login/login');
    expect(stack.top?.options).toEqual({});
    expect(has('login-code')).toBe(true);
  });

  it('the tick box toggles the agreement', async () => {
    const { tap, el } = await openLogin();
    expect(el('login-agree').attributes('src')).toBe('/static/reg_kuang.png');
    await tap('login-agree');
    expect(el('login-agree').attributes('src')).toBe('/static/reg_gou.png');
    await tap('login-agree');
    expect(el('login-agree').attributes('src')).toBe('/static/reg_kuang.png');
  });
});
