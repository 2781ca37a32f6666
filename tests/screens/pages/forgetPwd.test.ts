/*
 * Fills and submits the password reset form and checks the toast, the request and the sign-out
 * that follows a success. The reset helper opens the screen with the scripted answers and types a
 * valid value into each field unless a test overrides it, but leaves the submit tap to the test.
 * Sign-out steps come from the recorder in openScreen, and the tests that wait for the relaunch or
 * the countdown fake the timers before opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, settle } from './credentialScreens';
import type { Scripted } from '../../support/fakeHost';

const URL = '/pages/forgetPwd/forgetPwd';
const MOBILE = '13800000001';

afterEach(() => {
  vi.useRealTimers();
});

async function reset(fields: { mobile?: string; code?: string; pwd?: string }, opts: Parameters<typeof openScreen>[1] = {}) {
  const s = await openScreen(URL, opts);
  // The defaults use ??, so an empty string passed by a test is typed as it is and not replaced by
  // the valid value.
  await s.type('forget-mobile', fields.mobile ?? MOBILE);
  await s.type('forget-code', fields.code ?? '123456');
  await s.type('forget-pwd', fields.pwd ?? 'n');
  return s;
}

describe('reset password', () => {
  it('lays out the form with its limits', async () => {
    const s = await openScreen(URL);
    expect(s.screen().text()).toContain('用户需要先绑定手机号码才可以设置登录密码');
    expect(s.el('forget-mobile').attributes()).toMatchObject({ maxlength: '11', placeholder: '请输入手机号码' });
    expect(s.el('forget-code').attributes()).toMatchObject({ maxlength: '6', placeholder: '请输入验证码' });
    expect(s.el('forget-pwd').attributes()).toMatchObject({ type: 'password', maxlength: '16', placeholder: '请设置登录密码' });
    expect(s.el('forget-submit').text()).toBe('立即重置');
  });

  // Each row spoils one field and leaves the others valid, so the toast can only come from that
  // field.
  it.each([
    ['no number', { mobile: '' }, '手机号不能为空'],
    ['a number starting 12', { mobile: '12800000001' }, '手机号格式不正确'],
    ['ten digits', { mobile: '1380000000' }, '手机号格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a code of blanks', { code: '  ' }, '请输入验证码'],
    ['a password of blanks', { pwd: '   ' }, '请输入密码'],
  ])('%s is refused and sends nothing', async (_name, fields, toast) => {
    const s = await reset(fields);
    await s.tap('forget-submit');
    expect(s.h.toastTitles()).toEqual([toast]);
    expect(s.h.requestsTo('/login/forgotPass')).toHaveLength(0);
  });

  it('takes a one-character password and sends the fields as typed', async () => {
    // The form has no minimum length of its own: the single character is sent and the refusal is
    // the service's. A refusal also keeps the sign-out out of this test.
    const s = await reset({ pwd: 'x' }, { before: (h) => h.script('/login/forgotPass', { code: 400, msg: '密码长度为6-16位' }) });
    await s.tap('forget-submit');
    expect(s.h.requestsTo('/login/forgotPass')[0]?.params).toEqual({ mobile: MOBILE, code: '123456', password: 'x' });
    // The code typed by the member must not turn up in the host's logs.
    expect(JSON.stringify(s.h.logs)).not.toContain('123456');
  });

  it.each([
    ['signed in, with a live link', true, ['toast 重置成功', 'remove token', 'remove userInfo', 'close']],
    ['opened from the login screen, without a link', false, ['toast 重置成功', 'remove token', 'remove userInfo']],
  ])('200 %s: one toast, the sign-in forgotten at once, the relaunch once the toast was seen', async (_name, live, steps) => {
    vi.useFakeTimers();
    const s = await reset({}, {
      live,
      before: (h) => {
        // Seeded so that there is a sign-in to forget; only removals are recorded, so these writes
        // add no steps.
        h.storage.set('token', { access_token: 'a', refresh_token: 'r' });
        h.storage.set('userInfo', { member_id: 1 });
        h.script('/login/forgotPass', { code: 200, msg: '重置成功' });
      },
    });
    await s.tap('forget-submit');
    expect(s.steps).toEqual(steps);
    expect(s.h.storageData()).toEqual({});
    expect(s.topRoute()).toBe('pages/forgetPwd/forgetPwd');
    // The sign-in is gone at once but the screen stays for 1500 ms: still there at 1499,
    // relaunched 1 ms later.
    await s.pass(1499);
    expect(s.topRoute()).toBe('pages/forgetPwd/forgetPwd');
    await s.pass(1);
    expect(s.steps.at(-1)).toBe('relaunch');
    expect(s.routes()).toEqual(['pages/index/index']);
    expect(s.h.toastTitles()).toEqual(['重置成功']);
  });

  it('a double tap sends one reset; a refusal opens the lock again', async () => {
    vi.useFakeTimers();
    const s = await reset({}, { before: (h) => h.script('/login/forgotPass', { code: 400, msg: '验证码错误', delay: 500 }, { code: 400, msg: '验证码错误' }) });
    // Plain clicks, because the tap helper would wait for the screen to settle in between; the 500
    // ms delay keeps the first request open for the second click.
    await s.el('forget-submit').trigger('click');
    await s.el('forget-submit').trigger('click');
    await settle();
    expect(s.h.requestsTo('/login/forgotPass')).toHaveLength(1);
    await s.pass(500);
    await s.tap('forget-submit');
    expect(s.h.requestsTo('/login/forgotPass')).toHaveLength(2);
    expect(s.value('forget-code')).toBe('123456');
  });

  describe('the code', () => {
    it.each<[string, Scripted]>([
      ['sent', { code: 200, msg: '' }],
      ['refused', { code: 400, msg: '该手机号未注册' }],
      ['asked too soon', { code: 400, msg: '请一分钟后再获取验证码' }],
      ['unanswered', { none: true }],
    ])('%s: the countdown runs its full 60 s', async (_name, answer) => {
      vi.useFakeTimers();
      const s = await openScreen(URL, { before: (h) => h.script('/login/getForgetCode', answer) });
      await s.type('forget-mobile', MOBILE);
      await s.tap('forget-send-code');
      expect(s.h.requestsTo('/login/getForgetCode')[0]?.params).toEqual({ mobile: MOBILE });
      // The tap itself starts the count at 59, whatever the service answers; it reads 0 after 59 s
      // and the send button is back after 60.
      expect(s.el('forget-countdown').text()).toBe('59s后重试');
      await s.pass(59_000);
      expect(s.el('forget-countdown').text()).toBe('0s后重试');
      await s.pass(1000);
      expect(s.shown('forget-send-code')).toBe(true);
    });

    it('"验证码发送成功" on 200; a bad number neither counts nor asks', async () => {
      const s = await openScreen(URL, { before: (h) => h.script('/login/getForgetCode', { code: 200, msg: '' }) });
      await s.type('forget-mobile', '1380000');
      await s.tap('forget-send-code');
      expect(s.h.toastTitles()).toEqual(['手机号格式不正确']);
      expect(s.h.requestsTo('/login/getForgetCode')).toHaveLength(0);
      // Works straight after the refused number, which shows that the bad one started no
      // countdown.
      await s.type('forget-mobile', MOBILE);
      await s.tap('forget-send-code');
      expect(s.h.toastTitles()).toEqual(['手机号格式不正确', '验证码发送成功']);
    });
  });
});
