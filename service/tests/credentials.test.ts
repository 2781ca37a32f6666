// @vitest-environment node
// Password change and reset, phone binding and account cancellation on the stand-in: each
// credential change ends every sign-in of the member, and a cancelled account is gone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, post, signIn, startService, WsClient, type TestService } from './helpers.ts';

let svc: TestService;
// A new service for each test, because these tests change passwords, move numbers and cancel
// seeded accounts, which would break the sign-ins of later tests.
beforeEach(async () => {
  svc = await startService();
});
afterEach(() => svc.close());

const MEMBER = '13800000001';
/**
 * Signing in with this number answers 202 instead of 200, yet still hands out a member_token,
 * which is what authorises the binding.
 */
const NO_PHONE = '13800000004';

/**
 * Requests a code and reads it from the service's list of sent messages, since the test has no
 * phone. Filtering by number and taking the last entry gives the newest code for that number. The
 * method is a parameter because the cancellation code is requested with GET.
 */
async function codeFor(mobile: string, path: string, pair?: TokenPair, method: 'get' | 'post' = 'post'): Promise<string> {
  const res = method === 'get' ? await get(svc.app, path, { mobile }, pair) : await post(svc.app, path, { mobile }, pair);
  expect(res.code).toBe(200);
  return svc.sms.filter((s) => s.mobile === mobile).at(-1)!.code;
}

/**
 * Only 200 counts as signed in, so a 203 that asks for renewal would also give false.
 */
const stillSignedIn = async (pair: TokenPair) => (await get(svc.app, '/members/memberInfo', {}, pair)).code === 200;

describe('password change and reset', () => {
  it('a change ends every sign-in of the member; the old password no longer signs in, the new one does', async () => {
    // Two sign-ins of the same member, to show that the change reaches beyond the one that
    // requested it; the sign-in of another member is the control.
    const [a, b] = [await signIn(svc.app), await signIn(svc.app)];
    const other = await signIn(svc.app, '13800000002');
    expect((await post(svc.app, '/login/editPass', { password: 'wrong-1', new_password: 'fresh-pass' }, a)).msg).toBe('原密码错误');
    // A failed attempt must leave the sign-in alone, otherwise the next request could not be made
    // with it.
    expect(await stillSignedIn(a)).toBe(true);

    expect((await post(svc.app, '/login/editPass', { password: '123456', new_password: 'fresh-pass' }, a)).code).toBe(200);
    expect([await stillSignedIn(a), await stillSignedIn(b), await stillSignedIn(other)]).toEqual([false, false, true]);
    expect((await post(svc.app, '/login/login', { mobile: MEMBER, password: '123456' })).msg).toBe('账号或密码错误');
    await signIn(svc.app, MEMBER, 'fresh-pass');
  });

  it('a reset needs the code sent for it, then ends every sign-in', async () => {
    const pair = await signIn(svc.app);
    const loginCode = await codeFor(MEMBER, '/login/getLoginCode');
    // The login code is genuine and goes to the same number, but codes are kept per purpose, so
    // the reset answers as if none had been requested.
    expect((await post(svc.app, '/login/forgotPass', { mobile: MEMBER, code: loginCode, password: 'reset-pw' })).msg).toBe('请先获取验证码');
    const code = await codeFor(MEMBER, '/login/getForgetCode');
    // A password that is too short is refused without spending the code: the next line succeeds
    // with the same one.
    expect((await post(svc.app, '/login/forgotPass', { mobile: MEMBER, code, password: '1' })).msg).toBe('密码长度为6-16位');
    expect((await post(svc.app, '/login/forgotPass', { mobile: MEMBER, code, password: 'reset-pw' })).code).toBe(200);
    expect(await stillSignedIn(pair)).toBe(false);
    await signIn(svc.app, MEMBER, 'reset-pw');
    // The code is used up.
    expect((await post(svc.app, '/login/forgotPass', { mobile: MEMBER, code, password: 'again-pw' })).code).not.toBe(200);
  });
});

describe('phone binding', () => {
  it('binds a number to a member without one, who keeps the sign-in and signs in with it afterwards', async () => {
    const res = await post<{ member_token: TokenPair }>(svc.app, '/login/login', { mobile: NO_PHONE, password: '123456' });
    expect(res.code).toBe(202);
    const pair = res.data.member_token;
    const code = await codeFor('13912340001', '/login/getMobileCode', pair);
    // For a member who already has a password, the field must match it. The wrong one does not
    // spend the code, which the next request uses again.
    expect((await post(svc.app, '/login/setMobile', { mobile: '13912340001', type: 2, code, password: 'not-it' }, pair)).msg).toBe('登录密码错误');
    const bound = await post<{ lquantity: number }>(svc.app, '/login/setMobile', { mobile: '13912340001', type: 2, code, password: '123456' }, pair);
    expect(bound).toMatchObject({ code: 200, data: { lquantity: 0 } });
    expect(await stillSignedIn(pair)).toBe(true);
    expect((await get<{ mobile: string }>(svc.app, '/members/memberInfo', {}, pair)).data.mobile).toBe('13912340001');
    expect((await post(svc.app, '/login/login', { mobile: '13912340001', password: '123456' })).code).toBe(200);
    // The binding replaces the old login number, so only the new one still works.
    expect((await post(svc.app, '/login/login', { mobile: NO_PHONE, password: '123456' })).code).not.toBe(200);
  });

  it('answers lquantity 1 to a member without a gender, who sets a password with the number', async () => {
    const res = await post<{ member_token: TokenPair }>(svc.app, '/login/thirdPartLogin', { login_type: 'qq', openid: 'qq-open-9' });
    const pair = res.data.member_token;
    const code = await codeFor('13912340002', '/login/getMobileCode', pair);
    // This account came from a third-party sign-in and has no password to compare with, so the one
    // sent here becomes its password, as the login below confirms.
    const bound = await post<{ lquantity: number }>(svc.app, '/login/setMobile', { mobile: '13912340002', type: 2, code, password: 'new-pass' }, pair);
    expect(bound).toMatchObject({ code: 200, data: { lquantity: 1 } });
    expect((await post(svc.app, '/login/login', { mobile: '13912340002', password: 'new-pass' })).code).toBe(200);
  });

  it("refuses another member's number", async () => {
    const pair = await signIn(svc.app);
    // The refusal comes when the code is requested, before any attempt to bind.
    expect((await post(svc.app, '/login/getMobileCode', { mobile: '13800000002' }, pair)).msg).toBe('该手机号已被绑定');
  });
});

describe('account cancellation', () => {
  it('sends the code only to the bound number; a cancellation ends the sign-ins and the channel, and the account cannot sign in', async () => {
    const pair = await signIn(svc.app);
    const second = await signIn(svc.app);
    expect((await get(svc.app, '/members/sendCancelCode', { mobile: '13800000002' }, pair)).msg).toBe('手机号与绑定的手机号不一致');
    const code = await codeFor(MEMBER, '/members/sendCancelCode', pair, 'get');

    const address = await svc.app.listen({ host: '127.0.0.1', port: 0 });
    // The channel has to be open and its handshake handled before the cancellation, so that there
    // is a live connection for it to end.
    const ws = await WsClient.open(address.replace('http', 'ws') + '/wss/');
    ws.send({ type: 'handshake', uid: 1, text: '', token: pair.access_token });
    await ws.sync();

    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    // The single wrong try does not spend the real code, which succeeds next.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await get(svc.app, '/members/cancelAccount', { code: wrong }, pair)).msg).toBe('验证码错误');
    expect((await get(svc.app, '/members/cancelAccount', { code }, pair)).code).toBe(200);
    expect([await stillSignedIn(pair), await stillSignedIn(second)]).toEqual([false, false]);
    // Waits for the socket to close; if the cancellation left it open, the test would run into its
    // timeout.
    await ws.closed;
    expect((await post(svc.app, '/login/login', { mobile: MEMBER, password: '123456' })).msg).toBe('账号或密码错误');
    expect((await post(svc.app, '/login/getLoginCode', { mobile: MEMBER })).msg).toBe('该手机号未注册');
  });

  it('keeps the codes out of the request log', async () => {
    const pair = await signIn(svc.app);
    const code = await codeFor(MEMBER, '/members/sendCancelCode', pair, 'get');
    await get(svc.app, '/members/cancelAccount', { code }, pair);
    // Read straight from the service state, because this service is started without the control
    // API. The path check below proves that the request was logged, so the missing code means it
    // was masked and not that the entry is absent.
    const log = JSON.stringify(svc.app.lumaqi.state.log);
    expect(log).toContain('/members/cancelAccount');
    expect(log).not.toContain(code);
  });
});
