// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { get, manualClock, post, signIn, startService, type TestService } from './helpers.ts';

/**
 * One service per test: the `beforeEach` of the running `describe` assigns it and this hook closes
 * it, so members, codes, tokens and failure counts don't leak from one test into the next.
 */
let svc: TestService;
afterEach(() => svc.close());

describe('sign-in and token life', () => {
  let clock: ReturnType<typeof manualClock>;
  beforeEach(async () => {
    // The clock has to exist before the service starts, because the service takes `clock.now` as
    // its time source. Tokens live 80 ms here, so the `advance(120)` calls below carry a pair past
    // its expiry without any real waiting.
    clock = manualClock();
    svc = await startService({ tokenLifeMs: 80, now: clock.now });
  });

  it('answers 200, then 203 with a new pair after expiry, and the new pair works', async () => {
    const pair = await signIn(svc.app);
    const first = await get<{ member_id: number; mobile: string }>(svc.app, '/members/memberInfo', {}, pair);
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ member_id: 1, mobile: '13800000001' });
    // The hash belongs to the member's `account` record, and this answer goes to the browser, so
    // it must not be carried along with the profile.
    expect(first.data).not.toHaveProperty('passwordHash');

    clock.advance(120);
    // The call still sends the expired pair. The 203 answer holds a new token pair in `data` where
    // the profile would be, so a caller has to store that pair and ask again, as the last line
    // does.
    const renewed = await get<TokenPair>(svc.app, '/members/memberInfo', {}, pair);
    expect(renewed).toMatchObject({ code: 203, msg: 'token已刷新' });
    expect(renewed.data.access_token).not.toBe(pair.access_token);
    expect((await get(svc.app, '/members/memberInfo', {}, renewed.data)).code).toBe(200);
  });

  it('gives concurrent calls with the just-renewed pair the same successor pair', async () => {
    const pair = await signIn(svc.app);
    clock.advance(120);
    // Both calls leave with the same expired pair, as when a page fires several requests at once.
    // Whichever comes second must get the successor already made: a 401 or a different pair would
    // leave the page with two conflicting results.
    const [a, b] = await Promise.all([
      get<TokenPair>(svc.app, '/members/memberInfo', {}, pair),
      get<TokenPair>(svc.app, '/members/memberInfo', {}, pair),
    ]);
    expect(a.code).toBe(203);
    expect(b.code).toBe(203);
    expect(b.data).toEqual(a.data);
  });

  it('renews an expired pair also where a token is optional, so the answer is the member\'s', async () => {
    const pair = await signIn(svc.app);
    clock.advance(120);
    // This endpoint also answers visitors, so an expired token could simply be ignored. The caller
    // would then get an answer without the member's gender, which is why the 203 comes first here
    // as well.
    const renewed = await get<TokenPair>(svc.app, '/index/getRegisterType', {}, pair);
    expect(renewed.code).toBe(203);
    expect((await get(svc.app, '/index/getRegisterType', {}, renewed.data)).data).toMatchObject({ gender: 1 });
  });

  it('refuses an expired token whose refresh token does not match', async () => {
    const pair = await signIn(svc.app);
    clock.advance(120);
    // The access token is the real one and only its partner is wrong. Expiry alone must not earn a
    // renewal; both halves of the pair have to match.
    expect((await get(svc.app, '/members/memberInfo', {}, { ...pair, refresh_token: 'nope' })).code).toBe(401);
  });

  it.each([
    ['no token', null],
    ['an unknown token', { access_token: 'made-up', refresh_token: 'made-up' }],
  ])('answers 401 for %s', async (_label, pair) => {
    const res = await get(svc.app, '/members/memberInfo', {}, pair);
    expect(res.code).toBe(401);
    expect(res.data).toBeNull();
  });
});

describe('sign-in answers', () => {
  beforeEach(async () => {
    svc = await startService();
  });

  it('revokes the pair on logout', async () => {
    const pair = await signIn(svc.app);
    expect((await get(svc.app, '/members/memberInfo', {}, pair)).code).toBe(200);
    expect((await get(svc.app, '/login/logout', {}, pair)).code).toBe(200);
    // A revoked pair gets 401 and not 203: logging out must not leave a pair that can be renewed.
    expect(await get(svc.app, '/members/memberInfo', {}, pair)).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' });
  });

  it('signs in with the token pair and the flags', async () => {
    const res = await post(svc.app, '/login/login', { mobile: '13800000001', password: '123456', latitude: 0, longitude: 0, lock_device_id: '', device_id: '' });
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ member_id: 1, is_recomd: 0, is_perfect_info: 0, member_token: { access_token: expect.any(String), refresh_token: expect.any(String) } });
  });

  // The two special answers differ in what they carry. 303 ends the sign-in with null data, while
  // 202 still hands out a token pair, which lets the member go on to bind a phone as someone
  // signed in.
  it.each([
    ['frozen account', '13800000003', 303, '您的账号因违规已被冻结，如有疑问请联系客服'],
    ['no phone bound', '13800000004', 202, '请先绑定手机号'],
  ])('%s answers %i', async (_label, mobile, code, msg) => {
    const res = await post<Record<string, unknown> | null>(svc.app, '/login/login', { mobile, password: '123456' });
    expect(res).toMatchObject({ code, msg });
    if (code === 303) expect(res.data).toBeNull();
    else expect(res.data).toHaveProperty('member_token');
  });

  it('asks a member without invite code for one', async () => {
    const res = await post(svc.app, '/login/login', { mobile: '13800000005', password: '123456' });
    expect(res.data).toMatchObject({ is_recomd: 1 });
  });

  // The rows also fix the order of the checks. The registration rows send a code nobody requested,
  // yet expect the message about gender, password length or the taken number, so those checks must
  // run before the code is verified. The password of blanks counts as missing, and a wrong
  // password and an unknown number share one message.
  it.each([
    ['missing mobile', '/login/login', { password: '123456' }, '请输入手机号'],
    ['malformed mobile', '/login/login', { mobile: '1380000', password: '123456' }, '手机号格式不正确'],
    ['blank password', '/login/login', { mobile: '13800000001', password: '   ' }, '请输入密码'],
    ['wrong password', '/login/login', { mobile: '13800000001', password: '654321' }, '账号或密码错误'],
    ['unknown mobile', '/login/login', { mobile: '13900000000', password: '123456' }, '账号或密码错误'],
    ['SMS login without code', '/login/mobileLogin', { mobile: '13800000001' }, '请输入验证码'],
    ['SMS login before any code', '/login/mobileLogin', { mobile: '13800000001', code: '123456' }, '请先获取验证码'],
    ['login code for an unknown number', '/login/getLoginCode', { mobile: '13900000000' }, '该手机号未注册'],
    ['registration code for a taken number', '/login/getRegCode', { mobile: '13800000002' }, '该手机号已注册'],
    ['registration without gender', '/login/reg', { mobile: '13900000001', code: '111111', password: '123456' }, '请选择性别'],
    ['registration with a short password', '/login/reg', { mobile: '13900000001', code: '111111', password: '12', gender: 1 }, '密码长度为6-16位'],
    ['registration of a taken number', '/login/reg', { mobile: '13800000002', code: '111111', password: '123456', gender: 2 }, '该手机号已注册'],
  ])('refuses %s', async (_label, path, fields, msg) => {
    const res = await post(svc.app, path, fields);
    // The exact refusal code is left open; the message is what each row pins down.
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
  });

  it('answers 303 to a registration with a frozen member\'s number', async () => {
    // The number is taken as well as frozen, and the frozen answer has to win over the "already
    // registered" message.
    expect(await post(svc.app, '/login/reg', { mobile: '13800000003', code: '111111', password: '123456', gender: 1 })).toMatchObject({ code: 303 });
  });

  it('stops password guessing after five wrong tries', async () => {
    // Failures are counted per sign-in number. Five wrong tries fill the count, so the sixth
    // request is turned away with the lockout message instead of having its password judged.
    for (let i = 0; i < 5; i++) await post(svc.app, '/login/login', { mobile: '13800000002', password: 'wrong1' });
    const res = await post(svc.app, '/login/login', { mobile: '13800000002', password: '123456' });
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe('密码错误次数过多，请10分钟后再试');
  });

  it('signs in by SMS code once, with the code from the log', async () => {
    expect((await post(svc.app, '/login/getLoginCode', { mobile: '13800000002' })).code).toBe(200);
    const code = svc.sms.at(-1)!.code;
    expect(code).toMatch(/^\d{6}$/);
    // A second request within a minute makes `SmsBook.send` return null before it touches the
    // stored entry, so the code read above stays the live one.
    expect((await post(svc.app, '/login/getLoginCode', { mobile: '13800000002' }))).toMatchObject({ code: 429, msg: '请一分钟后再获取验证码' });
    // Adding one always gives a different code, and the modulo and padding keep it at six digits:
    // 000041 becomes 000042, and 999999 wraps to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // One wrong guess only raises the attempt count, well short of the five that discard a code,
    // so the right code still works next. That success deletes the entry, and the repeat is told
    // to request a code first.
    expect((await post(svc.app, '/login/mobileLogin', { mobile: '13800000002', code: wrong })).msg).toBe('验证码错误');
    expect((await post(svc.app, '/login/mobileLogin', { mobile: '13800000002', code })).code).toBe(200);
    expect((await post(svc.app, '/login/mobileLogin', { mobile: '13800000002', code })).msg).toBe('请先获取验证码');
  });
});

describe('registration road', () => {
  beforeEach(async () => {
    svc = await startService();
  });

  async function register(mobile: string, gender: number): Promise<TokenPair> {
    expect((await post(svc.app, '/login/getRegCode', { mobile })).code).toBe(200);
    // `find` returns the first message for the number, so call this helper once per number within
    // a test.
    const code = svc.sms.find((s) => s.mobile === mobile)!.code;
    const res = await post<{ member_token: TokenPair; member_id: number }>(svc.app, '/login/reg', {
      mobile, password: 'secret1', code, gender, longitude: 0, latitude: 0, lock_device_id: '', device_id: '',
    });
    expect(res.code).toBe(200);
    // The seed uses ids 1 to 40 and new ids start after the highest one.
    expect(res.data.member_id).toBeGreaterThan(40);
    return res.data.member_token;
  }

  it('registers, needs an invite code, binds one and signs in with the new password', async () => {
    const pair = await register('13912345678', 1);
    expect((await get(svc.app, '/members/getInviteState', {}, pair)).data).toBe(1);
    expect((await get(svc.app, '/index/getRegisterType', {}, pair)).data).toEqual({ gender: 1, man_vip_reg: 1, man_rz_reg: 1, wom_rz_reg: 1 });
    const info = await get<{ gender: number; mobile: string; nickname: string }>(svc.app, '/members/memberInfo', {}, pair);
    // The default nickname ends in the last four digits of the number: 13912345678 gives 5678.
    expect(info.data).toMatchObject({ gender: 1, mobile: '13912345678', nickname: '用户5678' });

    const login1 = await post(svc.app, '/login/login', { mobile: '13912345678', password: 'secret1' });
    expect(login1.data).toMatchObject({ is_recomd: 1 });

    expect((await post(svc.app, '/members/setInviteCode', { invite: '' }, pair)).msg).toBe('请输入邀请码');
    expect((await post(svc.app, '/members/setInviteCode', { invite: 'ZZZZZZ' }, pair)).msg).toBe('邀请码不存在');
    // Neither refusal above uses up the member's one chance. The lookup only upper-cases the code,
    // so the spaces in ` lmq001 ` have to be trimmed before it. Once a code is bound, a second one
    // is refused.
    expect((await post(svc.app, '/members/setInviteCode', { invite: ' lmq001 ' }, pair)).code).toBe(200);
    expect((await post(svc.app, '/members/setInviteCode', { invite: 'LMQ002' }, pair)).code).not.toBe(200);
    const login2 = await post(svc.app, '/login/login', { mobile: '13912345678', password: 'secret1' });
    expect(login2.data).toMatchObject({ is_recomd: 0 });
  });

  it('refuses a wrong registration code and keeps the number free', async () => {
    await post(svc.app, '/login/getRegCode', { mobile: '13912340000' });
    // Sent codes are six digits, so one ending in a letter can't match by luck. Requesting a code
    // first matters: without it the answer would be "request a code first" instead of "wrong
    // code".
    const res = await post(svc.app, '/login/reg', { mobile: '13912340000', password: 'secret1', code: '000000x', gender: 2 });
    expect(res.msg).toBe('验证码错误');
    expect(svc.app.lumaqi.state.memberByMobile('13912340000')).toBeUndefined();
  });

  it('sets the gender of a member who has none, once', async () => {
    // A first third-party sign-in creates a member with no phone, hence 202, but its pair already
    // works for the calls below.
    const res = await post<{ member_token: TokenPair }>(svc.app, '/login/thirdPartLogin', { login_type: 'weixin', openid: 'wx-open-1', nickname: '微信用户' });
    expect(res.code).toBe(202);
    const pair = res.data.member_token;
    // Only 1 and 2 are genders. The refused 3 must leave the gender unset, or the valid choice
    // after it would fail as a second one.
    expect((await post(svc.app, '/members/selectSex', { gender: 3 }, pair)).msg).toBe('请选择性别');
    expect((await post(svc.app, '/members/selectSex', { gender: 2 }, pair)).code).toBe(200);
    expect((await post(svc.app, '/members/selectSex', { gender: 1 }, pair)).code).not.toBe(200);
  });

  it('stores only a hash of the password', async () => {
    await register('13912345679', 2);
    // Reads the stored record directly, since the service's answers leave the hash out.
    const m = svc.app.lumaqi.state.memberByMobile('13912345679')!;
    expect(m.account.passwordHash).toMatch(/^scrypt\$/);
    expect(m.account.passwordHash).not.toContain('secret1');
  });
});

describe('public switches and documents', () => {
  beforeEach(async () => {
    svc = await startService();
  });

  it('answers the SMS-login switch and the version record without a token', async () => {
    expect((await get(svc.app, '/app/hideLogin', { platform: 'web' })).data).toBe('yes');
    expect((await get(svc.app, '/app/app_edition', { app_id: 2, version_id: '0.0.1' })).data).toMatchObject({ is_upload: 0 });
  });

  it.each([
    ['qov_user_pact', 200],
    ['qov_use_norm', 200],
    ['logout_account', 200],
    ['nope', 404],
  ])('serves the policy %s', async (code, expected) => {
    const res = await get<string>(svc.app, '/members/getMemberPolicy', { code });
    expect(res.code).toBe(expected);
    // Checks only that some markup comes back, so the wording of a policy can change freely.
    if (expected === 200) expect(res.data).toContain('<');
  });

  it('serves notice articles with their titles', async () => {
    expect((await get(svc.app, '/message/getOneNotice', { article_id: 2 })).data).toMatchObject({ title: '防骗提醒' });
    expect((await get(svc.app, '/message/getOneNotice', {})).code).toBe(404);
  });

  // Hostile markup is what the sanitising tests put in; a newcomer reads clean documents.
  it('seeds documents without scripts, handlers, frames or script links', async () => {
    const texts: string[] = [];
    for (const code of ['qov_use_norm', 'qov_user_pact', 'qov_privacy_pact', 'qov_cancel_notice', 'logout_account']) {
      texts.push((await get<string>(svc.app, '/members/getMemberPolicy', { code })).data);
    }
    for (const id of [1, 2, 3]) texts.push((await get<{ content: string }>(svc.app, '/message/getOneNotice', { article_id: id })).data.content);
    // The handler pattern needs a space before and an equals sign after, so ` onclick=` is caught
    // while plain words such as "on sale" pass. Fixed positioning is included because it could lay
    // a document over the app's own screen.
    for (const html of texts) expect(html).not.toMatch(/<script|<iframe|\son\w+\s*=|javascript:|position\s*:\s*fixed/i);
  });
});
