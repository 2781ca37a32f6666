/*
 * Covers the login form from check to request: loginProblem names the first thing wrong or gives
 * null, and loginParams builds the body for the chosen mode. deviceIds supplies the two ids that
 * go into that body and remembers them between calls, so its tests have to clear that memory
 * first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceIds, forgetDeviceIds, loginParams, loginProblem, type LoginForm } from '@/pages/login/loginForm';

/**
 * Passes every check as it stands, so a row below fails only because of the fields it patches.
 */
const ok: LoginForm = { passwordMode: true, seted: true, mobile: '13800000001', pwd: '123456', code: '' };

describe('loginProblem', () => {
  it.each<[string, Partial<LoginForm>, string | null]>([
    ['everything empty and unticked: the agreement first', { seted: false, mobile: '', pwd: '' }, '请先同意用户协议'],
    ['no number', { mobile: '' }, '手机号不能为空'],
    ['a bad number before an empty password', { mobile: '1380000', pwd: '' }, '手机号格式不正确'],
    ['no password', { pwd: '' }, '请输入密码'],
    ['a password of blanks only', { pwd: '   ' }, '请输入密码'],
    ['password mode ignores the code', { code: '' }, null],
    ['sms mode: no code', { passwordMode: false, pwd: '', code: '' }, '请输入验证码~'],
    ['sms mode: the code is not trimmed before its check', { passwordMode: false, code: ' ' }, null],
    ['sms mode ignores the password', { passwordMode: false, pwd: '', code: '123456' }, null],
  ])('%s', (_name, patch, problem) => {
    // The patch is spread last and overrides the valid form. Several rows break more than one
    // field to fix the order of the checks: agreement, number, then password or code.
    expect(loginProblem({ ...ok, ...patch })).toBe(problem);
  });
});

describe('loginParams', () => {
  const ids = { lock_device_id: 'push-1', device_id: 'dev-1' };
  it('password mode sends the password exactly as typed and no code', () => {
    // The blanks in ' 12 34 ' must survive: trimming is for the emptiness check only, and changing
    // the password here would send something the user did not type.
    expect(loginParams({ ...ok, pwd: ' 12 34 ' }, { latitude: 0, longitude: 0 }, ids)).toEqual({
      mobile: '13800000001', password: ' 12 34 ', latitude: 0, longitude: 0, lock_device_id: 'push-1', device_id: 'dev-1',
    });
  });
  it('sms mode sends the code and no password', () => {
    const p = loginParams({ ...ok, passwordMode: false, code: '654321' }, { latitude: 0, longitude: 0 }, ids);
    expect(p).toMatchObject({ code: '654321' });
    // toMatchObject ignores extra keys, so the absent password needs a check of its own.
    expect(p).not.toHaveProperty('password');
  });
});

describe('deviceIds', () => {
  // Without this reset the second test would get the 'push-1' remembered by the first.
  beforeEach(() => forgetDeviceIds());
  it('reads the ids once per run', () => {
    let reads = 0;
    const device = {
      // Only this call raises the counter and getSystemInfo reuses it, so 'dev-1' also depends on
      // the push id being read first.
      getPushClientId: () => `push-${++reads}`,
      getSystemInfo: () => ({ deviceId: `dev-${reads}` }),
    };
    expect(deviceIds(device)).toEqual({ lock_device_id: 'push-1', device_id: 'dev-1' });
    expect(deviceIds(device)).toEqual({ lock_device_id: 'push-1', device_id: 'dev-1' });
    expect(reads).toBe(1);
  });
  it('a host that fails gives empty ids', () => {
    const device = {
      // The error must not reach the caller, since a missing push id is no reason to stop a login.
      getPushClientId: (): string => {
        throw new Error('no push');
      },
      getSystemInfo: () => ({ deviceId: '' }),
    };
    expect(deviceIds(device)).toEqual({ lock_device_id: '', device_id: '' });
  });
});
