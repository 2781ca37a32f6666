/*
 * Drives the registration form from typing to the service's answer and checks its toasts,
 * requests, stored data and the screen it hands over to. openRoad mounts the app and returns the
 * road object through which a test types, taps, queues answers and reads the screen stack;
 * openFilled goes on to a form that is ready for submit. The tests run on fake timers, because the
 * SMS countdown, the pause between submits and the hand-over are checked against exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { getStore } from '@/store';
import type { Scripted } from '../../support/fakeHost';
import { openRoad, settle, type Road } from './registrationRoad';

/**
 * sex=2 travels on as text: it is sent as gender '2' and handed to the next screen as sex '2'.
 */
const URL_WOMAN = '/pages/registration/registration?sex=2';
const MOBILE = '13912345678';
const SMS = '482913';
const PASSWORD = 'Secr3t-pw';
const PAIR = { access_token: 'acc-new', refresh_token: 'ref-new' };

interface Inputs {
  agree?: boolean;
  mobile?: string;
  code?: string;
  pwd?: string;
}

/**
 * An undefined field is not touched, while an empty string is typed in. agree false or absent
 * leaves the box of a new form unticked.
 */
async function fill(road: Road, f: Inputs): Promise<void> {
  if (f.mobile !== undefined) await road.type('mobile', f.mobile);
  if (f.code !== undefined) await road.type('code', f.code);
  if (f.pwd !== undefined) await road.type('pwd', f.pwd);
  if (f.agree) await road.tap('agree');
}

const filled: Inputs = { agree: true, mobile: MOBILE, code: SMS, pwd: PASSWORD };
/**
 * Values come in the order mobile, code, pwd, which the comparisons with [MOBILE, SMS, PASSWORD]
 * rely on.
 */
const inputs = (road: Road) => ['mobile', 'code', 'pwd'].map((n) => (road.el(n).element as HTMLInputElement).value);
const regRequests = (road: Road) => road.host.requestsTo('/login/reg');
/**
 * While the countdown runs, code-wait stands in place of send-code, so the text tells which of the
 * two is showing.
 */
const sendControl = (road: Road) => (road.el('send-code').exists() ? road.el('send-code').text() : road.el('code-wait').text());

/**
 * Answers are queued after the screen has opened and before submit; several are used up in turn,
 * one per request.
 */
async function openFilled(...answers: Scripted[]): Promise<Road> {
  const road = await openRoad(URL_WOMAN);
  if (answers.length) road.host.script('/login/reg', ...answers);
  await fill(road, filled);
  return road;
}

describe('registration form', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('checks, in order', () => {
    // Some rows have several faults at once, and the one expected toast shows which check comes
    // first: with the box ticked and the rest empty, the mobile number is reported, not the code
    // or the password.
    it.each<[string, Inputs, string]>([
      ['an unticked box beats everything', { mobile: '', code: '', pwd: '' }, '请先同意用户协议'],
      ['an unticked box with a full form', { ...filled, agree: false }, '请先同意用户协议'],
      ['no mobile number', { agree: true, mobile: '', code: '', pwd: '' }, '手机号不能为空'],
      ['a malformed number', { agree: true, mobile: '1234567', code: SMS, pwd: PASSWORD }, '手机号格式不正确'],
      ['no code', { agree: true, mobile: MOBILE, code: '', pwd: '' }, '请输入验证码'],
      ['no password', { agree: true, mobile: MOBILE, code: SMS, pwd: '' }, '请输入密码'],
    ])('%s: "%s"', async (_name, f, text) => {
      const road = await openRoad(URL_WOMAN);
      await fill(road, f);
      // Read before the tap, so that a form cleared by a refused submit would be noticed.
      const before = inputs(road);
      await road.tap('submit');
      expect(road.host.toastTitles()).toEqual([text]);
      expect(regRequests(road)).toEqual([]);
      expect(inputs(road)).toEqual(before);
    });

    // Just the empty string counts as no password; three spaces are sent untrimmed.
    it('a password of blanks passes the form', async () => {
      const road = await openRoad(URL_WOMAN);
      await fill(road, { ...filled, pwd: '   ' });
      await road.tap('submit');
      expect(regRequests(road)[0]?.params?.password).toBe('   ');
    });

    // The first submit stops at the box and reads nothing, the second reads the ids and then fails
    // on the empty number, the third sends what was read. The clock is not moved between them, so
    // a refused check does not start the 5000 ms pause that follows an answer.
    it('reads the push client id and device id once the agreement passes, also when a later check fails', async () => {
      const road = await openRoad(URL_WOMAN);
      road.host.device.pushClientId = 'push-7';
      await road.tap('submit');
      expect(road.host.device.callsOf('getPushClientId')).toHaveLength(0);
      await road.tap('agree');
      await road.tap('submit');
      expect(road.host.device.callsOf('getPushClientId')).toHaveLength(1);
      await fill(road, { mobile: MOBILE, code: SMS, pwd: PASSWORD });
      await road.tap('submit');
      // Read already: not asked again.
      expect(road.host.device.callsOf('getPushClientId')).toHaveLength(1);
      expect(regRequests(road)[0]?.params).toEqual({
        mobile: MOBILE,
        password: PASSWORD,
        code: SMS,
        longitude: 0,
        latitude: 0,
        lock_device_id: 'push-7',
        device_id: 'fake-device-id',
        gender: '2',
      });
      expect(regRequests(road)[0]?.method).toBe('POST');
    });
  });

  describe('SMS code', () => {
    it('a bad number stops before any request', async () => {
      const road = await openRoad(URL_WOMAN);
      await road.type('mobile', '1391234');
      await road.tap('send-code');
      expect(road.host.toastTitles()).toEqual(['手机号格式不正确']);
      expect(road.host.requestsTo('/login/getRegCode')).toEqual([]);
      expect(sendControl(road)).toBe('发送验证码');
    });

    // The count shows 59 right after the tap, reaches 0 after 59 seconds and needs one second more
    // to give the control back, 60 in total.
    it('200: "验证码发送成功" and the countdown runs 59 to 0, then the control shows again', async () => {
      const road = await openRoad(URL_WOMAN);
      road.host.script('/login/getRegCode', { code: 200, msg: '验证码发送成功', data: null });
      await road.type('mobile', MOBILE);
      await road.tap('send-code');
      expect(road.host.requestsTo('/login/getRegCode')[0]?.params).toEqual({ mobile: MOBILE });
      expect(road.host.toastTitles()).toEqual(['验证码发送成功']);
      expect(sendControl(road)).toBe('59s后重试');
      await vi.advanceTimersByTimeAsync(59_000);
      expect(sendControl(road)).toBe('0s后重试');
      await vi.advanceTimersByTimeAsync(1000);
      expect(sendControl(road)).toBe('发送验证码');
    });

    // The answer decides whether the count goes on: 10 seconds later it stands at 59 - 10 = 49 if
    // it does, and the send control is back if it does not.
    it.each<[string, Scripted, string]>([
      ['"请一分钟后再获取验证码" lets it run on', { code: 400, msg: '请一分钟后再获取验证码' }, '49s后重试'],
      ['no answer lets it run on', { none: true }, '49s后重试'],
      ['any other answer stops it at once', { code: 400, msg: '该手机号已注册' }, '发送验证码'],
    ])('%s', async (_name, answer, after10s) => {
      const road = await openRoad(URL_WOMAN);
      road.host.script('/login/getRegCode', answer);
      await road.type('mobile', MOBILE);
      await road.tap('send-code');
      await vi.advanceTimersByTimeAsync(10_000);
      expect(sendControl(road)).toBe(after10s);
      // A stopped countdown stays stopped.
      await vi.advanceTimersByTimeAsync(60_000);
      // 70 seconds have passed since the tap, so a count that was left running has ended as well,
      // and time is back at 60 in these cases too.
      expect(sendControl(road)).toBe('发送验证码');
      expect(road.vm<{ time: number }>().time).toBe(60);
    });

    it('the control cannot be tapped while counting', async () => {
      const road = await openRoad(URL_WOMAN);
      road.host.script('/login/getRegCode', { code: 200, data: null });
      await road.type('mobile', MOBILE);
      await road.tap('send-code');
      await road.tap('code-wait');
      expect(road.host.requestsTo('/login/getRegCode')).toHaveLength(1);
    });
  });

  describe('register answers', () => {
    // apply is lowered after opening, so its return to true has to come from the submit. The stub
    // holds just user_id, taken from member_id 77. One page on the stack at the end shows that
    // registration was replaced, not covered.
    it('200: stores the pair (latch up again) and the stub, then replaces itself with the invite-code screen 1500 ms later', async () => {
      const road = await openFilled({ code: 200, msg: '注册成功', data: { member_token: PAIR, member_id: 77 } });
      getApp().globalData.apply = false;
      await road.tap('submit');
      expect(road.host.storage.get('token')).toEqual(PAIR);
      expect(road.host.storage.get('userInfo')).toEqual({ user_id: 77 });
      expect(getApp().globalData.apply).toBe(true);
      expect(getStore().memberInfo).toBe('');

      await road.pass(1499);
      expect(road.topRoute()).toBe('pages/registration/registration');
      await road.pass(1);
      expect(road.stack.pages.map((p) => p.route)).toEqual(['pages/jurisdiction/jurisdiction']);
      expect(road.stack.top?.options).toEqual({ sex: '2' });
    });

    // The member leaves 500 ms after the answer, before the 1500 ms hand-over is due, and the
    // further 3000 ms go past that moment. Starting on the sexual screen gives going back a page
    // to land on.
    it.each<[string, (road: Road) => Promise<void>, string[]]>([
      ['opens another screen on top', async (road) => void (await road.stack.navigateTo('/pages/sexual/sexual')), ['pages/sexual/sexual', 'pages/registration/registration', 'pages/sexual/sexual']],
      ['goes back', async (road) => void (await road.stack.navigateBack()), ['pages/sexual/sexual']],
    ])('200, then the member %s before the hand-over: nothing moves them', async (_n, leave, pages) => {
      const road = await openRoad('/pages/sexual/sexual');
      road.host.script('/login/reg', { code: 200, msg: '注册成功', data: { member_token: PAIR, member_id: 77 } });
      await road.stack.navigateTo(URL_WOMAN);
      await road.stack.idle();
      await settle();
      await fill(road, filled);
      await road.tap('submit');
      await road.pass(500);
      await leave(road);
      await road.stack.idle();
      await road.pass(3000);
      expect(road.stack.pages.map((p) => p.route)).toEqual(pages);
    });

    // Success needs member_token in data besides the 200. The 2000 ms wait goes past the 1500 ms
    // hand-over, so a wrong move would show; storage gives '' for the keys that were not written.
    it('200 without a token pair is not taken for a success', async () => {
      const road = await openFilled({ code: 200, msg: '注册成功', data: { member_id: 77 } });
      await road.tap('submit');
      await vi.advanceTimersByTimeAsync(2000);
      expect(road.host.storage.get('token')).toBe('');
      expect(road.host.storage.get('userInfo')).toBe('');
      expect(road.host.toastTitles()).toEqual(['网络异常，请稍后重试']);
      expect(road.topRoute()).toBe('pages/registration/registration');
    });

    // The message goes to the panel instead of a toast, and no token is stored. Both closers clear
    // the same flag, selmShow.
    it.each(['frozen-ok', 'frozen-close'])('303: the frozen panel with the message, no toast, inputs kept; %s closes it', async (closer) => {
      const road = await openFilled({ code: 303, msg: '您的账号已被冻结，请联系客服' });
      await road.tap('submit');
      const panel = road.wrapper.find('[data-test="frozen-panel"]');
      expect(panel.isVisible()).toBe(true);
      expect(panel.find('[data-test="frozen-text"]').text()).toBe('您的账号已被冻结，请联系客服');
      expect(road.host.toastTitles()).toEqual([]);
      expect(inputs(road)).toEqual([MOBILE, SMS, PASSWORD]);
      expect(road.host.storage.get('token')).toBe('');

      await road.wrapper.find(`[data-test="${closer}"]`).trigger('click');
      await settle();
      expect(road.vm<{ selmShow: boolean }>().selmShow).toBe(false);
    });

    it('another code: the service\'s message, the form stays filled', async () => {
      const road = await openFilled({ code: 400, msg: '验证码错误' });
      await road.tap('submit');
      await vi.advanceTimersByTimeAsync(2000);
      expect(road.host.toastTitles()).toEqual(['验证码错误']);
      expect(inputs(road)).toEqual([MOBILE, SMS, PASSWORD]);
      expect(road.host.storage.get('token')).toBe('');
      expect(road.topRoute()).toBe('pages/registration/registration');
    });

    // The pause counts from the answer, not from the tap: 4999 ms after the answer, which is 5299
    // ms after the first tap, a submit is still dropped, and 1 ms later it goes through. Four taps
    // give two requests and two toasts.
    it('one request at a time, and none for 5000 ms after an answer; dropped taps say nothing', async () => {
      const road = await openFilled({ code: 400, msg: '验证码错误', delay: 300 }, { code: 400, msg: '验证码错误' });
      await road.tap('submit');
      await road.tap('submit');
      expect(regRequests(road)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(300);
      await settle();
      expect(road.host.toastTitles()).toEqual(['验证码错误']);

      await vi.advanceTimersByTimeAsync(4999);
      await road.tap('submit');
      expect(regRequests(road)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      await road.tap('submit');
      expect(regRequests(road)).toHaveLength(2);
      expect(road.host.toastTitles()).toEqual(['验证码错误', '验证码错误']);
    });

    it('"注册" shows its loading state while the request is out, and not once it is answered', async () => {
      const road = await openFilled({ code: 400, msg: '验证码错误', delay: 300 });
      const busy = () => road.el('submit').find('[data-test="busy"]').exists();
      expect(busy()).toBe(false);
      await road.tap('submit');
      expect(busy()).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      await settle();
      expect(busy()).toBe(false);
    });

    // Without an answer the 5000 ms pause does not start, so the second tap sends a request at
    // once.
    it('no answer frees the button at once, without a message', async () => {
      const road = await openFilled({ none: true }, { code: 400, msg: '验证码错误' });
      await road.tap('submit');
      expect(road.host.toastTitles()).toEqual([]);
      await road.tap('submit');
      expect(regRequests(road)).toHaveLength(2);
      expect(inputs(road)).toEqual([MOBILE, SMS, PASSWORD]);
    });

    // The three submits meet no answer, a refusal and a success. The 5000 ms wait is needed after
    // the refusal, or the last tap would be dropped.
    it('the password and the SMS code appear in no log line and no address', async () => {
      const road = await openFilled({ none: true }, { code: 400, msg: '验证码错误' }, { code: 200, data: { member_token: PAIR, member_id: 9 } });
      road.host.script('/login/getRegCode', { none: true });
      await road.tap('send-code');
      await road.tap('submit');
      await road.tap('submit');
      await vi.advanceTimersByTimeAsync(5000);
      await road.tap('submit');
      await road.pass(1500);
      // Request parameters are left out here because the password and the code have to travel in
      // them.
      const seen = JSON.stringify([road.host.logs, road.host.requests.map((r) => r.url), road.history.entries]);
      expect(seen).not.toContain(PASSWORD);
      expect(seen).not.toContain(SMS);
      // Shows that the submits really went out; otherwise the two checks above could pass with
      // nothing sent.
      expect(regRequests(road)).toHaveLength(3);
    });
  });

  // Both links lead to the same page, and num tells them apart; the options hold it as text.
  it.each([
    ['terms', '2'],
    ['privacy', '3'],
  ])('%s opens the document page with num %s', async (link, num) => {
    const road = await openRoad(URL_WOMAN);
    await road.tap(link);
    await road.stack.idle();
    await settle();
    expect(road.topRoute()).toBe('pages/richtext/richtext');
    expect(road.stack.top?.options).toEqual({ num });
  });
});
