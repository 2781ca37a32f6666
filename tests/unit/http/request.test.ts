/*
 * Runs $http against a fake host with scripted answers and checks what each code does to the
 * caller, the stored token pair, the toasts, the forced-logout modal and the navigation.
 * beforeEach replaces the host, app object and store; signedIn then puts a pair, a member and a
 * socket in place before a script is set for the path. Many cases turn on which pair is stored
 * when an answer arrives, because a renewal or logout may only touch the sign-in that the request
 * belongs to.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeHost, type FakeHost, type Scripted } from '../../support/fakeHost';
import { createAppObject, type AppObject, type SocketLike } from '@/App';
import { resetStore, type AppStore } from '@/store';
import { $baseUrl } from '@/http/baseUrl';
import { $http, NETWORK_FAULT_TEXT } from '@/http/request';
import type { OwnMemberInfo, TokenPair } from '@/types';
import { installSessionEnd } from '@/common/session';

// As start-up does: a refused sign-in ends through the one session end.
installSessionEnd();

/**
 * OLD is the pair a signed-in case starts with and NEW is the one a 203 hands out. All four values
 * differ, so a header shows exactly which pair a request used.
 */
const OLD: TokenPair = { access_token: 'acc-old-1111', refresh_token: 'ref-old-2222' };
const NEW: TokenPair = { access_token: 'acc-new-3333', refresh_token: 'ref-new-4444' };
const PATH = '/members/memberInfo';
const ME = { member_id: 7, nickname: '小七', gender: 2 } as OwnMemberInfo;

/**
 * A zero-delay timer runs after the pending promise callbacks. It lets work that $http does not
 * wait for, such as the relaunch after the logout modal, finish before the checks.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let h: FakeHost;
let app: AppObject;
let store: AppStore;
/**
 * The modes passed to the socket's nclose, in call order; an empty list means that the socket was
 * left open.
 */
let closes: number[];

beforeEach(() => {
  h = createFakeHost();
  app = createAppObject();
  store = resetStore();
  closes = [];
});

function signedIn(): void {
  h.storage.set('token', OLD);
  store.setUser(ME);
  // A call without a mode is recorded as -1, so an expected [0] proves that 0 was really passed.
  const socket: SocketLike = { initSocket() {}, nclose: (mode) => closes.push(mode ?? -1) };
  app.globalData.Socket = socket;
}

/**
 * What one row expects. calls and toasts are checked in each row, code only when nothing is not
 * set, and token only when logout is not set.
 */
interface Outcome {
  /**
   * Compared as a number; 0 is expected when the body was not JSON or carried no code.
   */
  code?: number;
  /**
   * $http resolved with undefined.
   */
  nothing?: boolean;
  /**
   * Requests that reached the host, repeats included.
   */
  calls: number;
  toasts: string[];
  /** The forced logout ran: modal with this text, storage and store cleared, socket closed. */
  logout?: string;
  /**
   * The pair that must be in storage afterwards: OLD if untouched, NEW after a renewal.
   */
  token?: TokenPair;
}

const renewed = (msg = '') => ({ code: 203, msg, data: NEW });

describe('$http outcomes', () => {
  // The row with four renewals shows the limit: the first request plus three repeats makes 4
  // calls, and the fourth 203 goes to the caller. Its msg is toasted once, since the renewals that
  // led to a repeat stay silent, and the new pair is kept even so.
  it.each<[string, Scripted[], Outcome]>([
    ['200 goes to the caller', [{ code: 200, data: { a: 1 } }], { code: 200, calls: 1, toasts: [], token: OLD }],
    ['203 then 200: the caller sees the repeat', [renewed(), { code: 200 }], { code: 200, calls: 2, toasts: [], token: NEW }],
    ['203 four times: three repeats, then the last answer and its msg', [renewed('续期中'), renewed('续期中'), renewed('续期中'), renewed('续期中')], { code: 203, calls: 4, toasts: ['续期中'], token: NEW }],
    ['401 ends the sign-in', [{ code: 401, msg: '登录已失效' }], { code: 401, calls: 1, toasts: [], logout: '登录已失效' }],
    ['-100 ends the sign-in', [{ code: -100, msg: '账号已在别处登录' }], { code: -100, calls: 1, toasts: [], logout: '账号已在别处登录' }],
    ['301 is silent', [{ code: 301, msg: '需付费' }], { code: 301, calls: 1, toasts: [], token: OLD }],
    ['303 is silent', [{ code: 303, msg: '账号已冻结' }], { code: 303, calls: 1, toasts: [], token: OLD }],
    ['204 is silent', [{ code: 204, msg: '请重新登录' }], { code: 204, calls: 1, toasts: [], token: OLD }],
    ['202 toasts msg', [{ code: 202, msg: '请绑定手机号' }], { code: 202, calls: 1, toasts: ['请绑定手机号'], token: OLD }],
    ['305 toasts msg', [{ code: 305, msg: '未解锁私聊' }], { code: 305, calls: 1, toasts: ['未解锁私聊'], token: OLD }],
    ['another code toasts msg', [{ code: 500, msg: '参数错误' }], { code: 500, calls: 1, toasts: ['参数错误'], token: OLD }],
    ['a code as text counts as the code', [{ code: '200' as unknown as number }], { code: 200, calls: 1, toasts: [], token: OLD }],
    ['a failure without msg toasts the fixed text', [{ code: 400 }], { code: 400, calls: 1, toasts: [NETWORK_FAULT_TEXT], token: OLD }],
    ['no answer resolves with nothing, silently', [{ none: true }], { nothing: true, calls: 1, toasts: [], token: OLD }],
    ['a body that is not JSON toasts the fixed text', [{ raw: '<html>502 Bad Gateway</html>', statusCode: 502 }], { code: 0, calls: 1, toasts: [NETWORK_FAULT_TEXT], token: OLD }],
    ['a JSON body without code toasts the fixed text', [{ raw: null }], { code: 0, calls: 1, toasts: [NETWORK_FAULT_TEXT], token: OLD }],
  ])('%s', async (_name, answers, want) => {
    signedIn();
    h.script(PATH, ...answers);
    const res = await $http($baseUrl.memberInfo, { page: 1 });
    await flush();

    if (want.nothing) expect(res).toBeUndefined();
    else {
      expect(res).toBeTruthy();
      // A code may arrive as text and is handed on in that form, so it is converted before
      // comparing.
      expect(Number(res && res.data.code)).toBe(want.code);
    }
    expect(h.requestsTo(PATH)).toHaveLength(want.calls);
    expect(h.toastTitles()).toEqual(want.toasts);
    // With no toasts this holds trivially, so the silent rows pass it as well.
    expect(h.toasts.every((t) => t.position === 'bottom' && t.icon === 'none')).toBe(true);

    if (want.logout !== undefined) {
      // Exactly one modal, carrying the service's own msg and offering no cancel button.
      expect(h.modals).toEqual([expect.objectContaining({ content: want.logout, showCancel: false })]);
      // Cleared entries read back as an empty string, not as undefined.
      expect(h.storage.get('token')).toBe('');
      expect(h.storage.get('userInfo')).toBe('');
      expect(store.memberInfo).toBe('');
      expect(closes).toEqual([0]);
      expect(app.globalData.apply).toBe(false);
      expect(h.screens.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
    } else {
      // The opposite of the logout branch: for other codes nothing of the sign-in may change
      // except a renewed pair.
      expect(h.modals).toEqual([]);
      expect(h.storage.get('token')).toEqual(want.token);
      expect(store.memberInfo).toEqual(ME);
      expect(closes).toEqual([]);
      expect(app.globalData.apply).toBe(true);
      expect(h.screens.navigations).toEqual([]);
    }
  });

  it('repeats a renewed request with the new pair and the same parameters', async () => {
    signedIn();
    h.script(PATH, renewed(), { code: 200 });
    await $http($baseUrl.memberInfo, { page: 2, size: 12 });
    const [first, repeat] = h.requestsTo(PATH);
    expect(first?.headers?.['access-token']).toBe(OLD.access_token);
    expect(repeat?.headers?.['access-token']).toBe(NEW.access_token);
    expect(repeat?.headers?.['refresh-token']).toBe(NEW.refresh_token);
    expect(repeat?.params).toEqual({ page: 2, size: 12 });
  });

  it('two requests renewed together each repeat once with the stored pair', async () => {
    signedIn();
    // Answers by the token sent instead of by order, since the two requests overlap. The 5 ms
    // delay keeps both out with the old pair before either renewal arrives.
    h.scriptFn(PATH, (req) => (req.headers?.['access-token'] === OLD.access_token ? { ...renewed(), delay: 5 } : { code: 200 }));
    const results = await Promise.all([$http($baseUrl.memberInfo), $http($baseUrl.memberInfo)]);
    expect(results.map((r) => r && r.data.code)).toEqual([200, 200]);
    // Both old requests go out first, then one repeat each. Four calls in all show that the second
    // renewal did not set off further rounds.
    expect(h.requestsTo(PATH).map((r) => r.headers?.['access-token'])).toEqual([OLD.access_token, OLD.access_token, NEW.access_token, NEW.access_token]);
  });

  it('a renewal that arrives after a sign-out does not bring the sign-in back', async () => {
    signedIn();
    h.script(PATH, { ...renewed(), delay: 5 }, { code: 200 });
    // Not awaited, so that the token can be removed while the 203 is still held back.
    const pending = $http($baseUrl.memberInfo);
    h.storage.remove('token');
    expect(await pending).toBeUndefined();
    expect(h.storage.get('token')).toBe('');
    // The scripted 200 stays unused: with the sign-in gone, the renewal must not lead to a repeat.
    expect(h.requestsTo(PATH)).toHaveLength(1);
    expect(h.toasts).toEqual([]);
  });

  describe('a late answer of an earlier sign-in', () => {
    const B: TokenPair = { access_token: 'acc-b-5555', refresh_token: 'ref-b-6666' };
    const MEMBER_B = { member_id: 8, nickname: '小八', gender: 1 } as OwnMemberInfo;

    it.each<[string, Scripted]>([
      ['203 does not store its renewed pair over the next member\'s', renewed()],
      ['401 does not end the next member\'s sign-in', { code: 401, msg: '登录已失效' }],
      ['-100 does not end the next member\'s sign-in', { code: -100, msg: '账号已在别处登录' }],
    ])('%s', async (_n, answer) => {
      signedIn();
      // The 200 is there for a repeat that must not happen; if one were sent, the request count
      // below would be 2.
      h.script(PATH, { ...answer, delay: 5 }, { code: 200 });
      const pending = $http($baseUrl.memberInfo);
      // Member B signs in on the same phone while A's request is out.
      h.storage.set('token', B);
      store.setUser(MEMBER_B);
      // The caller gets nothing, not even the refused code, because the answer belongs to a
      // sign-in that is over.
      expect(await pending).toBeUndefined();
      await flush();
      expect(h.storage.get('token')).toEqual(B);
      expect(store.memberInfo).toEqual(MEMBER_B);
      expect(h.requestsTo(PATH)).toHaveLength(1);
      expect(h.modals).toEqual([]);
      expect(closes).toEqual([]);
      expect(h.screens.navigations).toEqual([]);
    });

    it('a 401 of a request sent before its own sign-in was renewed still ends that sign-in', async () => {
      signedIn();
      h.scriptFn(PATH, (req) => (req.headers?.['access-token'] === OLD.access_token ? { ...renewed(), delay: 1 } : { code: 200 }));
      // This renewal links OLD to NEW as one sign-in. Without it, the 401 below would look like a
      // late answer of another member and be ignored.
      await $http($baseUrl.memberInfo);
      expect(h.storage.get('token')).toEqual(NEW);
      h.script(PATH, { code: 401, msg: '登录已失效' });
      // Sent with the old pair the renewal replaced: the same sign-in.
      h.storage.set('token', OLD);
      const pending = $http($baseUrl.memberInfo);
      // The stored pair now differs from the one the request was sent with, just as in the cases
      // with member B, yet this time the logout must go ahead.
      h.storage.set('token', NEW);
      expect(await pending).toBeTruthy();
      await flush();
      expect(h.modals).toHaveLength(1);
      expect(h.storage.get('token')).toBe('');
    });
  });

  it('shows one modal for three requests refused together; the other two get false', async () => {
    signedIn();
    // Given a value so that the check below can see the logout reset it to an empty string.
    app.globalData.job = { coname: '信息技术', ctname: '互联网', ct: 11, co: 1, inds: 0 };
    h.script(PATH, { code: 401, msg: '登录已失效', delay: 5 });
    const results = await Promise.all([1, 2, 3].map(() => $http($baseUrl.memberInfo)));
    await flush();
    // false marks a request overtaken by a logout already under way, unlike undefined, which
    // stands for no answer; only the first refusal reaches its caller with the code.
    expect(results.filter((r) => r === false)).toHaveLength(2);
    expect(results.filter((r) => r && r.data.code === 401)).toHaveLength(1);
    expect(h.modals).toHaveLength(1);
    expect(closes).toEqual([0]);
    expect(app.globalData.job).toBe('');
    expect(h.screens.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  // The relaunch must not hang on a confirmed modal: by now the sign-in is cleared, and staying on
  // the current screen would leave it without a member. Even a rejected showModal has to end at
  // the launch page.
  it.each([
    ['a back gesture', () => h.modalAnswers.push({ confirm: false, cancel: false })],
    ['its cancel', () => h.modalAnswers.push({ confirm: false, cancel: true })],
    ['a modal that fails to show', () => (h.ui.showModal = () => Promise.reject(new Error('showModal:fail')))],
  ])('closed by %s, the forced-logout modal still relaunches at the launch page', async (_n, arrange) => {
    arrange();
    h.script(PATH, { code: 401, msg: '登录已失效' });
    expect(await $http($baseUrl.memberInfo)).toBeTruthy();
    await flush();
    expect(h.screens.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });
});

describe('$http headers and parameters', () => {
  // GET is declared as JSON and POST as a form, and an empty edition falls back to 0.0.1. In the
  // last row the refresh token is held back too, since the two are sent as a pair or not at all.
  it.each([
    ['GET without a stored pair', 'GET', undefined, '', { Accept: 'application/json', 'Content-Type': 'application/json; charset=UTF-8', 'app-version': '0.0.1' }],
    ['POST with a stored pair', 'POST', OLD, '1.2.3', { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'app-version': '1.2.3', 'access-token': OLD.access_token, 'refresh-token': OLD.refresh_token }],
    ['a pair with an empty access token sends none', 'POST', { access_token: '', refresh_token: 'r' }, '', { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', 'app-version': '0.0.1' }],
  ] as const)('%s', async (_name, method, pair, edition, want) => {
    if (pair) h.storage.set('token', pair);
    app.globalData.edition = edition;
    h.script('/members', { code: 200 });
    const entry = method === 'GET' ? $baseUrl.memberInfo : $baseUrl.setMemberInfo;
    await $http(entry, { page: 2, size: 12 });
    const req = h.requests[0];
    expect(req?.method).toBe(method);
    expect(req?.headers).toEqual({ 'X-Requested-With': 'XMLHttpRequest', ...want });
    // toEqual ignores keys whose value is undefined, so the absence of both headers is checked
    // separately.
    if (!pair?.access_token) {
      expect(req?.headers).not.toHaveProperty('access-token');
      expect(req?.headers).not.toHaveProperty('refresh-token');
    }
  });

  it('hands the parameters, lists included, to the host unchanged', async () => {
    h.script('/members/setMemberInfo', { code: 200 });
    // The lists must arrive as arrays; $http does not flatten or encode them before handing them
    // over.
    const params = { nickname: '小七', hope_id: [1, 3], content_cat_id: ['2'] };
    await $http($baseUrl.setMemberInfo, params);
    expect(h.requests[0]?.params).toEqual(params);
    expect(h.requests[0]?.url).toBe($baseUrl.setMemberInfo.url);
    expect(h.requests[0]?.timeout).toBe(60000);
  });

  it('never writes a token or a parameter into the log', async () => {
    signedIn();
    // One request without an answer and one with an unreadable body, so that there are failures to
    // log while a password, a phone number and tokens are in play.
    h.script('/login/login', { none: true });
    h.script(PATH, { raw: 'not json' });
    await $http($baseUrl.login, { mobile: '13800000000', password: 'pw-secret-9' });
    await $http($baseUrl.memberInfo);
    // An empty log would make the search below pass without proving anything.
    expect(h.logs.length).toBeGreaterThan(0);
    // Turning the whole log into text also finds a secret nested deep inside a logged object.
    const text = JSON.stringify(h.logs);
    for (const secret of [OLD.access_token, OLD.refresh_token, 'pw-secret-9', '13800000000']) expect(text).not.toContain(secret);
  });
});
