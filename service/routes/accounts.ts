// Accounts: SMS codes, registration, sign-in (password, SMS, third party), sign-out, the
// own record, invite codes, gender, and the credential changes (password, phone, cancel).
import { liveOwnRecord } from '../ownRecord.ts';
import { randomBytes } from 'node:crypto';
import type { Api, Ctx, Params } from '../api.ts';
import { int, text } from '../api.ts';
import { hashPassword, verifyPassword } from '../auth.ts';
import { Code, fail, ok, type Envelope } from '../envelope.ts';
import { inviteCodeFor, blankInfo } from '../seed/members.ts';
import { rng } from '../seed/random.ts';
import { SMS_MESSAGES, type SmsPurpose } from '../sms.ts';
import type { ServiceState } from '../state.ts';
import type { Member, SignInReply } from '../types.ts';
import type { OwnMemberInfo } from '../../src/types/member.ts';

/**
 * Exactly eleven digits, starting with 1 and then 3 to 9. A country prefix or inner spaces fail.
 */
const MOBILE_RE = /^1[3-9]\d{9}$/;
/**
 * Counted from the first failure of a run, not the last. The ten minutes are also written out in
 * the tooManyFailures text.
 */
const LOGIN_WINDOW_MS = 10 * 60_000;
const LOGIN_MAX_FAILURES = 5;

export const ACCOUNT_MSG = {
  resend: '请一分钟后再获取验证码',
  noMobile: '请输入手机号',
  badMobile: '手机号格式不正确',
  noPassword: '请输入密码',
  badPassword: '密码长度为6-16位',
  noCode: '请输入验证码',
  taken: '该手机号已注册',
  unknownMobile: '该手机号未注册',
  wrongLogin: '账号或密码错误',
  tooManyFailures: '密码错误次数过多，请10分钟后再试',
  noGender: '请选择性别',
  noPhone: '请先绑定手机号',
} as const;

/**
 * The parameter readers below return either a usable value or the finished error answer. Handlers
 * test for 'answer' and return it as it is, which also narrows the type for the code after it.
 */
type Check<T> = { value: T } | { answer: Envelope };

/**
 * Separates a missing number from a malformed one. The value handed back is trimmed, so it can be
 * used as a lookup key.
 */
function mobileParam(p: Params): Check<string> {
  const m = text(p, 'mobile')?.trim() ?? '';
  if (!m) return { answer: fail(Code.badRequest, ACCOUNT_MSG.noMobile) };
  if (!MOBILE_RE.test(m)) return { answer: fail(Code.badRequest, ACCOUNT_MSG.badMobile) };
  return { value: m };
}

/**
 * For passwords being set, not for ones being verified. A password of nothing but spaces is
 * refused, yet other spaces stay and count towards the length of 6 to 16. The key differs where a
 * form also carries the current password.
 */
function newPasswordParam(p: Params, key = 'password'): Check<string> {
  const pw = text(p, key) ?? '';
  if (pw.trim() === '') return { answer: fail(Code.badRequest, ACCOUNT_MSG.noPassword) };
  if (pw.length < 6 || pw.length > 16) return { answer: fail(Code.badRequest, ACCOUNT_MSG.badPassword) };
  return { value: pw };
}

/**
 * Tests only that a code was sent; whether it is right is decided by checkCode.
 */
function codeParam(p: Params): Check<string> {
  const c = text(p, 'code')?.trim() ?? '';
  if (!c) return { answer: fail(Code.badRequest, ACCOUNT_MSG.noCode) };
  return { value: c };
}

/**
 * Null means the code passed; otherwise the result is the answer to return. The purpose must be
 * the one the code was sent for, so each handler names the same purpose as its sender.
 */
function checkCode(state: ServiceState, mobile: string, purpose: SmsPurpose, code: string): Envelope | null {
  const verdict = state.sms.verify(mobile, purpose, code);
  return verdict === 'ok' ? null : fail(Code.badRequest, SMS_MESSAGES[verdict]);
}

function uniqueInviteCode(state: ServiceState): string {
  // Seeded from fresh random bytes, so codes are not the same sequence on each call.
  const r = rng(randomBytes(4).readUInt32LE(0));
  for (;;) {
    const code = inviteCodeFor(r);
    // Repeats until no member holds the code. The caller has to add its member before anything
    // else runs, or the same code could be drawn again.
    if (!state.memberByInviteCode(code)) return code;
  }
}

/** The answer of every sign-in: frozen, phone to bind, or signed in. */
function signIn(state: ServiceState, m: Member): Envelope<SignInReply | null> {
  // Comes before the token is issued, so a frozen member leaves with the reason and no session.
  if (m.account.frozenReason) return fail(Code.frozen, m.account.frozenReason);
  const data: SignInReply = {
    member_token: state.tokens.issue(m.info.member_id),
    member_id: m.info.member_id,
    is_recomd: m.account.needsInvite ? 1 : 0,
    is_perfect_info: m.account.perfectInfo,
  };
  // Not a plain refusal: the data with its token goes along, because binding a phone through
  // setMobile needs a signed-in member.
  if (!m.info.mobile) return { code: Code.noPhone, msg: ACCOUNT_MSG.noPhone, data };
  return ok(data, '登录成功');
}

/**
 * Registers the routes. Handlers marked auth 'none' find their member from the request, those
 * marked 'optional' allow for having none, and the others rely on the signed-in member, hence the
 * ! after member.
 */
export default function accounts(api: Api): void {
  const { state, hub } = api;

  /** Sends a code unless one went out within the minute. */
  const sendCode = (mobile: string, purpose: SmsPurpose): Envelope => {
    // Null means the last code is too recent, in which case nothing is sent.
    const code = state.sms.send(mobile, purpose);
    if (code === null) return fail(Code.tooMany, ACCOUNT_MSG.resend);
    api.sendSms(mobile, code);
    return ok(null, '验证码发送成功');
  };

  // Ends every sign-in of a member after a password change or reset, open channels as well as
  // tokens, so a device using the old password cannot carry on.
  const endSessions = (memberId: number) => {
    hub.dropMember(memberId);
    state.tokens.revokeMember(memberId);
  };

  // ---- SMS codes ----

  // The code senders of registration, SMS login and password reset: registration wants a
  // number nobody has, the other two one that belongs to a member.
  const codeFor = (purpose: 'reg' | 'login' | 'forget', registered: boolean) => ({ params }: { params: Params }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const known = !!state.memberByMobile(m.value);
    // One test serves both cases. For registration, registered is false and a known number is
    // refused as taken; for login and reset it is true and an unknown number is refused.
    if (known !== registered) return fail(Code.badRequest, registered ? ACCOUNT_MSG.unknownMobile : ACCOUNT_MSG.taken);
    return sendCode(m.value, purpose);
  };
  api.post('/login/getRegCode', codeFor('reg', false), { auth: 'none' });
  api.post('/login/getLoginCode', codeFor('login', true), { auth: 'none' });
  api.post('/login/getForgetCode', codeFor('forget', true), { auth: 'none' });

  api.post('/login/getMobileCode', ({ params, member }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const owner = state.memberByMobile(m.value);
    // Members may ask for a code for the number they already have; only a number of somebody else
    // is refused.
    if (owner && owner !== member) return fail(Code.badRequest, '该手机号已被绑定');
    return sendCode(m.value, 'mobile');
  });

  api.get('/members/sendCancelCode', ({ params, member }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    // The code goes only to the bound phone, the same number cancelAccount later verifies against.
    if (m.value !== member!.info.mobile) return fail(Code.badRequest, '手机号与绑定的手机号不一致');
    return sendCode(m.value, 'cancel');
  });

  // ---- registration and sign-in ----

  api.post('/login/reg', async ({ params }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const code = codeParam(params);
    if ('answer' in code) return code.answer;
    const pw = newPasswordParam(params);
    if ('answer' in pw) return pw.answer;
    const gender = int(params, 'gender');
    if (gender !== 1 && gender !== 2) return fail(Code.badRequest, ACCOUNT_MSG.noGender);
    const existing = state.memberByMobile(m.value);
    // Tested before the "taken" answer, so the owner of a frozen account learns the reason instead
    // of being told the number is in use.
    if (existing?.account.frozenReason) return fail(Code.frozen, existing.account.frozenReason);
    if (existing) return fail(Code.badRequest, ACCOUNT_MSG.taken);
    // Left until the form and the number have passed, so a typing mistake elsewhere is answered
    // first.
    const bad = checkCode(state, m.value, 'reg', code.value);
    if (bad) return bad;
    const passwordHash = await hashPassword(pw.value);
    // Checked again: another registration of the number may have finished meanwhile.
    if (state.memberByMobile(m.value)) return fail(Code.badRequest, ACCOUNT_MSG.taken);
    // From here to addMember nothing is awaited, so no other request can slip in and take the same
    // id, number or invite code.
    const id = state.nextMemberId++;
    const member: Member = {
      info: blankInfo(id, gender, m.value),
      account: {
        loginMobile: m.value, passwordHash, inviteCode: uniqueInviteCode(state), invitedBy: null,
        needsInvite: true, perfectInfo: 0, frozenReason: null, openIds: [], createdAt: state.now(),
      },
    };
    state.addMember(member);
    return ok({ member_token: state.tokens.issue(id), member_id: id }, '注册成功');
  }, { auth: 'none' });

  api.post('/login/login', async ({ params }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const password = text(params, 'password') ?? '';
    if (password.trim() === '') return fail(Code.badRequest, ACCOUNT_MSG.noPassword);
    const t = state.now();
    const failures = state.loginFailures.get(m.value);
    // Refuses before the password is looked at, so even the right one has to wait. With failures
    // at minutes 0 to 4 the count is 5, and tries are refused until minute 10.
    if (failures && t - failures.since < LOGIN_WINDOW_MS && failures.count >= LOGIN_MAX_FAILURES) {
      return fail(Code.tooMany, ACCOUNT_MSG.tooManyFailures);
    }
    const member = state.memberByMobile(m.value);
    // An unknown number and a wrong password get the same answer and both count as failures, so
    // the reply does not tell whether a number is registered.
    if (!member || !(await verifyPassword(password, member.account.passwordHash))) {
      // Within the window the running count goes on and since stays put; after it a new run
      // starts, so a failure at minute 10 of the example above counts as 1.
      const f = failures && t - failures.since < LOGIN_WINDOW_MS ? failures : { count: 0, since: t };
      f.count += 1;
      state.loginFailures.set(m.value, f);
      return fail(Code.badRequest, ACCOUNT_MSG.wrongLogin);
    }
    // A success wipes the run, so occasional slips do not add up.
    state.loginFailures.delete(m.value);
    return signIn(state, member);
  }, { auth: 'none' });

  api.post('/login/mobileLogin', ({ params }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const code = codeParam(params);
    if ('answer' in code) return code.answer;
    const member = state.memberByMobile(m.value);
    if (!member) return fail(Code.badRequest, ACCOUNT_MSG.unknownMobile);
    const bad = checkCode(state, m.value, 'login', code.value);
    if (bad) return bad;
    return signIn(state, member);
  }, { auth: 'none' });

  api.post('/login/thirdPartLogin', ({ params }) => {
    const kind = text(params, 'login_type');
    const openid = text(params, 'openid')?.trim() ?? '';
    if ((kind !== 'qq' && kind !== 'weixin') || !openid || openid.length > 128) return fail(Code.badRequest, '参数错误');
    // The provider is part of the key, so equal ids from QQ and Weixin stay two accounts.
    const key = `${kind}:${openid}`;
    let member = [...state.members.values()].find((x) => x.account.openIds.includes(key));
    // The first sign-in creates the account. It starts with gender 0, to be set once through
    // selectSex, and gets its number and password later through setMobile.
    if (!member) {
      const id = state.nextMemberId++;
      const info = blankInfo(id, 0, '');
      const nickname = (text(params, 'nickname') ?? '').trim().slice(0, 20);
      // A blank name from the provider leaves the one blankInfo gave.
      if (nickname) info.nickname = nickname;
      member = {
        info,
        account: {
          loginMobile: '', passwordHash: '', inviteCode: uniqueInviteCode(state), invitedBy: null,
          needsInvite: true, perfectInfo: 0, frozenReason: null, openIds: [key], createdAt: state.now(),
        },
      };
      state.addMember(member);
    }
    return signIn(state, member);
  }, { auth: 'none' });

  api.get('/login/logout', ({ accessToken }) => {
    // Also the channel bound before the pair was last renewed.
    const family = state.tokens.familyOf(accessToken!);
    // Ends this one sign-in and leaves the member's other devices alone, unlike endSessions. The
    // family is looked up while the token still stands, before the revoke below.
    if (family !== null) hub.dropFamily(family);
    state.tokens.revoke(accessToken!);
    return ok(null, '退出成功');
  });

  // ---- the own record, invite code, gender ----

  api.get('/members/memberInfo', ({ member }) => ok<OwnMemberInfo>(liveOwnRecord(state, member!)));

  api.get('/members/getInviteState', () => ok(state.settings.inviteRequired), { auth: 'optional' });

  // Without a sign-in the gender is 0, the same value as for a member who has not chosen one.
  api.get('/index/getRegisterType', ({ member }) => ok({ gender: member?.info.gender ?? 0, ...state.settings.registerTypes }), { auth: 'optional' });

  api.post('/members/setInviteCode', ({ params, member }) => {
    const m = member!;
    const invite = (text(params, 'invite') ?? '').trim();
    // An inviter can be set once; after that the request is refused, even with the same code.
    if (m.account.invitedBy !== null) return fail(Code.badRequest, '您已填写过邀请码');
    if (!invite) {
      // Sending no code means skipping the step, which is refused only while the setting demands a
      // code and this member still owes one. After a skip invitedBy stays null, so a code can
      // still be entered later.
      if (state.settings.inviteRequired === 1 && m.account.needsInvite) return fail(Code.badRequest, '请输入邀请码');
      m.account.needsInvite = false;
      return ok(null);
    }
    const inviter = state.memberByInviteCode(invite);
    // A member's own code is answered as if it did not exist.
    if (!inviter || inviter === m) return fail(Code.badRequest, '邀请码不存在');
    m.account.invitedBy = inviter.info.member_id;
    m.account.needsInvite = false;
    m.info.refer_type = 2;
    return ok(null, '邀请码填写成功');
  });

  api.post('/members/selectSex', ({ params, member }) => {
    const gender = int(params, 'gender');
    if (gender !== 1 && gender !== 2) return fail(Code.badRequest, ACCOUNT_MSG.noGender);
    // Only a gender of 0 can be replaced, which makes the choice final.
    if (member!.info.gender !== 0) return fail(Code.badRequest, '性别设置后不能修改');
    member!.info.gender = gender;
    return ok(null, '设置成功');
  });

  // ---- credentials ----

  api.post('/login/editPass', async ({ params, member }) => {
    const current = text(params, 'password') ?? '';
    if (!current) return fail(Code.badRequest, '请输入原密码');
    const next = newPasswordParam(params, 'new_password');
    if ('answer' in next) return next.answer;
    // The current password is verified last, after the cheaper test of the new one.
    if (!(await verifyPassword(current, member!.account.passwordHash))) return fail(Code.badRequest, '原密码错误');
    member!.account.passwordHash = await hashPassword(next.value);
    // This includes the session that made the request, so the member has to sign in again with the
    // new password.
    endSessions(member!.info.member_id);
    return ok(null, '修改成功');
  });

  api.post('/login/forgotPass', async ({ params }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const code = codeParam(params);
    if ('answer' in code) return code.answer;
    const pw = newPasswordParam(params);
    if ('answer' in pw) return pw.answer;
    const member = state.memberByMobile(m.value);
    if (!member) return fail(Code.badRequest, ACCOUNT_MSG.unknownMobile);
    // The number must belong to a member before the code is tried, and nothing is changed until it
    // passes.
    const bad = checkCode(state, m.value, 'forget', code.value);
    if (bad) return bad;
    member.account.passwordHash = await hashPassword(pw.value);
    endSessions(member.info.member_id);
    return ok(null, '重置成功');
  }, { auth: 'none' });

  api.post('/login/setMobile', async ({ params, member }) => {
    const m = mobileParam(params);
    if ('answer' in m) return m.answer;
    const code = codeParam(params);
    if ('answer' in code) return code.answer;
    const me = member!;
    const owner = state.memberByMobile(m.value);
    // Binding the number one already has is allowed.
    if (owner && owner !== me) return fail(Code.badRequest, '该手机号已被绑定');
    // A member without a password (third-party sign-in) sets one with the number; any other
    // member confirms the change with the current one.
    let passwordHash: string | null = null;
    if (!me.account.passwordHash) {
      const checked = newPasswordParam(params);
      if ('answer' in checked) return checked.answer;
      // Only kept in a variable for now; it reaches the account once the code below has passed, so
      // a wrong code leaves the member without a password as before.
      passwordHash = await hashPassword(checked.value);
    } else {
      const pw = text(params, 'password') ?? '';
      if (pw === '') return fail(Code.badRequest, ACCOUNT_MSG.noPassword);
      if (!(await verifyPassword(pw, me.account.passwordHash))) return fail(Code.badRequest, '登录密码错误');
    }
    const bad = checkCode(state, m.value, 'mobile', code.value);
    if (bad) return bad;
    if (passwordHash) me.account.passwordHash = passwordHash;
    // The change goes through the state, which also answers the lookups by number that sign-in
    // depends on.
    state.setLoginMobile(me, m.value);
    // 1 while the gender is still unset, and 0 once it has been chosen.
    return ok({ lquantity: me.info.gender === 0 ? 1 : 0 }, '绑定成功');
  });

  const cancelAccount = ({ params, member }: Ctx): Envelope => {
    const code = codeParam(params);
    if ('answer' in code) return code.answer;
    const me = member!;
    if (!me.info.mobile) return fail(Code.badRequest, ACCOUNT_MSG.noPhone);
    // Verified against the number on the record, not one from the request, so a code sent to
    // another phone does not count.
    const bad = checkCode(state, me.info.mobile, 'cancel', code.value);
    if (bad) return bad;
    // Channels are closed first, while the member still exists, and the record is removed after
    // that.
    hub.dropMember(me.info.member_id);
    state.removeMember(me.info.member_id);
    return ok(null, '注销成功');
  };
  // The code may also come in a form body, which keeps it out of the URL.
  api.get('/members/cancelAccount', cancelAccount);
  api.post('/members/cancelAccount', cancelAccount);
}
