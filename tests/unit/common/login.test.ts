/*
 * Runs the sign-in and sign-out flows against a fake host, so that storage, navigation, toasts,
 * modals, device reads and requests can be inspected after each call. Answers are scripted per
 * path and come back through `$http`; they are then passed to `logined` directly, or reached by
 * way of `mylog` and `signout`. The host, app object and store are made anew before each test,
 * because the flows change all three. Delayed navigation is tested with fake timers, which the
 * shared teardown takes off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { createAppObject, type AppObject } from '@/App';
import { resetStore, type AppStore } from '@/store';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { getCoord, logined, mylog, signout, storeToken, type OAuthApi, type SignInScreen } from '@/common/login';
import type { OwnMemberInfo, SignInAnswer, TokenPair } from '@/types';
import { installSessionEnd } from '@/common/session';

// As start-up does: a refused sign-in ends through the one session end.
installSessionEnd();

const PAIR: TokenPair = { access_token: 'acc-5555', refresh_token: 'ref-6666' };
/**
 * The cast lets the fixture carry four fields only; the tests compare the object as a whole.
 */
const ME = { member_id: 7, nickname: '小七', gender: 2, mobile: '13800000000' } as OwnMemberInfo;

let h: FakeHost;
let app: AppObject;
let store: AppStore;

beforeEach(() => {
  h = createFakeHost();
  app = createAppObject();
  store = resetStore();
});
// Runs after a failed assertion too, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/** The answer of a sign-in request as `$http` gives it. */
async function signInAnswer(code: number, data?: Partial<SignInAnswer>, msg = ''): Promise<Awaited<ReturnType<typeof $http<SignInAnswer>>>> {
  // The script must be in place before `$http` sends the request. A left-out `data` stays
  // undefined, which is how the 303 case passes an answer with a message only.
  h.script('/login/login', { code, msg, data });
  return $http<SignInAnswer>($baseUrl.login, {});
}

describe('logined', () => {
  // Columns after the code: the flags in the answer, the navigations expected at once, those added
  // after 1500 ms, and the stored `record`. In the first row both flags are 1, yet only the
  // invite-code redirect follows and `record` is not set to `{ data: 1 }`, so the invite code
  // takes precedence over the face check.
  it.each([
    ['200, invite code owed', 200, { is_recomd: 1, is_perfect_info: 1 }, [], [{ kind: 'redirectTo', url: '/pages/jurisdiction/jurisdiction' }], ''],
    ['200, face check owed', 200, { is_recomd: 0, is_perfect_info: 1 }, [{ kind: 'switchTab', url: '/pages/home/home' }], [], { data: 1 }],
    ['200, nothing owed', 200, { is_recomd: 0, is_perfect_info: 0 }, [{ kind: 'switchTab', url: '/pages/home/home' }], [], ''],
    ['200, flags as text', 200, { is_recomd: '1' as unknown as number }, [], [{ kind: 'redirectTo', url: '/pages/jurisdiction/jurisdiction' }], ''],
    ['202, phone to bind', 202, {}, [{ kind: 'redirectTo', url: '/pages/modify/modify?state=1' }], [], ''],
  ])('%s', async (_name, code, flags, atOnce, after1500, record) => {
    const res = await signInAnswer(code, { member_token: PAIR, ...flags });
    // The clock is faked only once the answer has arrived: the request runs on real time, and just
    // the delays started inside `logined` are under the test's control.
    vi.useFakeTimers();
    // Lowered by hand, so that the `true` expected below has to come from `logined` and not from
    // the app object's initial state.
    app.globalData.apply = false;
    logined(res, {});
    // Moves no time, but lets timers that are already due and pending promise callbacks finish
    // before the immediate effects are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.screens.navigations).toEqual(atOnce);
    expect(h.storage.get('token')).toEqual(PAIR);
    expect(h.storage.get('introduce')).toBe(true);
    expect(h.storage.get('record')).toEqual(record);
    // Every sign-in that stores a pair brings the forced-logout latch up again.
    expect(app.globalData.apply).toBe(true);
    // The steps of 1499 and 1 ms pin the delay from both sides: an earlier redirect breaks the
    // next check, a later one breaks the last.
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.screens.navigations).toEqual(atOnce);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.screens.navigations).toEqual([...atOnce, ...after1500]);
  });

  // The code alone does not make a sign-in: without `member_token` both success codes end in
  // `false` and the network-error toast.
  it.each([200, 202])('a %i answer without a token pair is a failure: nothing stored, nowhere opened', async (code) => {
    const res = await signInAnswer(code, { is_recomd: 0 });
    // Drops whatever the request itself may have shown, so the single title expected below comes
    // from `logined`.
    h.toasts.length = 0;
    expect(logined(res, {})).toBe(false);
    expect(h.storage.get('token')).toBe('');
    expect(h.screens.navigations).toEqual([]);
    expect(h.toastTitles()).toEqual(['网络异常，请稍后重试']);
  });

  it('the delayed invite-code screen does not replace a screen the member opened meanwhile', async () => {
    const res = await signInAnswer(200, { member_token: PAIR, is_recomd: 1 });
    vi.useFakeTimers();
    h.screens.setPages(['/pages/login/login']);
    expect(logined(res, {})).toBe(true);
    // Changes the current screen inside the 1500 ms window. The pending redirect must then stay
    // away, which leaves one `navigateTo` and no `redirectTo` in the list.
    await h.screens.navigateTo('/pages/richtext/richtext?num=1');
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.screens.navigations.map((n) => n.kind)).toEqual(['navigateTo']);
  });

  it('303 opens the screen\'s frozen panel and stores nothing', async () => {
    const res = await signInAnswer(303, undefined, '账号已冻结至2026-01-01');
    const vm: SignInScreen = { selmShow: false, selmInds: 0, frozen: '' };
    // `logined` writes to the screen object it is given. The 303 answer has no `data`, so the
    // panel's text can only come from `msg`.
    logined(res, vm);
    expect(vm).toEqual({ selmShow: true, selmInds: 88, frozen: '账号已冻结至2026-01-01' });
    expect(h.storageData()).toEqual({});
    expect(h.screens.navigations).toEqual([]);
  });

  it.each([
    ['no answer', undefined],
    ['false during a forced logout', false as const],
  ])('does nothing for %s', (_name, res) => {
    const vm: SignInScreen = { selmShow: false };
    // Reading a property of undefined would throw, while reading one of `false` would not, so the
    // two rows exercise the guard in different ways.
    logined(res, vm);
    expect(h.storageData()).toEqual({});
    expect(vm.selmShow).toBe(false);
  });

  it('after a phone-binding sign-in a later 401 shows the modal again', async () => {
    h.script('/members/memberInfo', { code: 401, msg: '登录已失效' });
    // The first refusal shows one modal. That the count reaches 2 at the end is due to the 202
    // sign-in in between, which makes a second one possible.
    await $http($baseUrl.memberInfo);
    expect(h.modals).toHaveLength(1);
    logined(await signInAnswer(202, { member_token: PAIR }), {});
    await $http($baseUrl.memberInfo);
    expect(h.modals).toHaveLength(2);
  });

  it('registration re-arms the latch through storeToken', () => {
    app.globalData.apply = false;
    // Called without `logined`, so the stored pair and the raised latch are both the work of
    // `storeToken`.
    storeToken(PAIR);
    expect(app.globalData.apply).toBe(true);
    expect(h.storage.get('token')).toEqual(PAIR);
  });
});

describe('signout', () => {
  it('forgets the sign-in, closes the socket at once and relaunches 1500 ms later', async () => {
    vi.useFakeTimers();
    h.storage.set('token', PAIR);
    store.setUser(ME);
    const nclose = vi.fn();
    // Only `nclose` is watched; `initSocket` does nothing and merely completes the object.
    app.globalData.Socket = { initSocket() {}, nclose };
    app.globalData.job = { coname: '信息技术', ctname: '互联网', ct: 11, co: 1, inds: 0 };
    h.script('/login/logout', { code: 200 });
    await signout();
    expect(h.storage.get('token')).toBe('');
    expect(h.storage.get('userInfo')).toBe('');
    expect(store.memberInfo).toBe('');
    // The next account on this phone must not inherit the occupation picked here.
    expect(app.globalData.job).toBe('');
    // Checked before the clock moves, so closing the socket cannot depend on the delay that holds
    // back the relaunch.
    expect(nclose).toHaveBeenCalledWith(0);
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.screens.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.screens.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  // No `Socket` is put on `app.globalData` here, so sign-out has to get through without a client
  // to close.
  it('before any socket client: storage cleared and relaunch', async () => {
    vi.useFakeTimers();
    h.storage.set('token', PAIR);
    h.script('/login/logout', { code: 200 });
    await signout();
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.storage.get('token')).toBe('');
    expect(h.screens.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('a refused logout leaves the member signed in', async () => {
    vi.useFakeTimers();
    h.storage.set('token', PAIR);
    store.setUser(ME);
    h.script('/login/logout', { code: 500, msg: '稍后再试' });
    await signout();
    // Goes past the 1500 ms of a successful sign-out, so a relaunch scheduled despite the refusal
    // would show up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.storage.get('token')).toEqual(PAIR);
    expect(store.memberInfo).toEqual(ME);
    expect(h.screens.navigations).toEqual([]);
  });
});

describe('getCoord and mylog', () => {
  it.each([
    ['a latitude', { latitude: 30.1, longitude: 120.2 }, false],
    ['a latitude as text', { latitude: '30.1', longitude: '120.2' }, false],
    ['a zero latitude', { latitude: 0, longitude: 0 }, true],
    ['no latitude at all', {}, true],
  ])('a screen holding %s reads the position: %s', (_name, coordinate, reads) => {
    const result = getCoord({ coordinate } as unknown as SignInScreen);
    // The result is compared without awaiting it: a screen that already holds a latitude, as
    // number or text, gets `false` straight away. A latitude of 0 counts as not held and leads to
    // a device read.
    expect(result === false).toBe(!reads);
    expect(h.device.callsOf('getLocation')).toHaveLength(reads ? 1 : 0);
  });

  it('fills the screen and the app-wide position, or zeroes the app-wide one on refusal', async () => {
    const vm: SignInScreen = { coordinate: { latitude: 0, longitude: 0 } };
    h.device.positionAnswer = { latitude: 31.2, longitude: 121.4 };
    await getCoord(vm);
    expect(vm.coordinate).toEqual({ latitude: 31.2, longitude: 121.4 });
    expect(app.globalData.location).toEqual({ latitude: 31.2, longitude: 121.4 });

    const other: SignInScreen = {};
    h.device.positionAnswer = new Error('denied');
    await getCoord(other);
    expect(other.coordinate).toBeUndefined();
    // The 31.2 and 121.4 from the first read are overwritten, so a refusal does not leave an
    // outdated position in place for the whole app.
    expect(app.globalData.location).toEqual({ latitude: 0, longitude: 0 });
  });

  // The number passed to `mylog` picks the provider, and the provider decides which identifier is
  // sent: 0 sends `access_token`, 1 sends `unionid`.
  it.each([
    ['QQ', 0, 'qq', { access_token: 'qq-tok-7777' }],
    ['WeChat', 1, 'weixin', { unionid: 'union-8' }],
  ])('signs in with %s through the platform and hands the answer to logined', async (_name, kind, provider, extra) => {
    const oauth: OAuthApi = {
      login: vi.fn(async () => ({})),
      // Offers both the token and the union id in each case, so the exact comparison of the
      // parameters fails if the one for the other provider is sent along.
      getUserInfo: async () => ({ nickName: 'Q友', avatarUrl: 'https://q.example/a.png', openId: 'open-1', accessToken: 'qq-tok-7777', unionId: 'union-8' }),
    };
    Object.assign(h, { oauth });
    h.device.pushClientId = 'push-9';
    // The refused position explains the two zeros in the expected request: sign-in goes ahead
    // without a location.
    h.device.positionAnswer = new Error('denied');
    h.script('/login/thirdPartLogin', { code: 200, data: { member_token: PAIR, is_recomd: 0 } });
    await mylog(kind, {});
    expect(oauth.login).toHaveBeenCalledWith(provider);
    expect(h.requestsTo('/login/thirdPartLogin')[0]?.params).toEqual({
      nickname: 'Q友',
      head_img_url: 'https://q.example/a.png',
      openid: 'open-1',
      login_type: provider,
      longitude: 0,
      latitude: 0,
      lock_device_id: 'push-9',
      device_id: 'fake-device-id',
      ...extra,
    });
    expect(h.screens.navigations).toEqual([{ kind: 'switchTab', url: '/pages/home/home' }]);
    // The logs are turned into one text first, so the token would be found at any depth of a
    // logged object.
    expect(JSON.stringify(h.logs)).not.toContain('qq-tok-7777');
  });

  it('stops without a request when the provider refuses the sign-in', async () => {
    const oauth: OAuthApi = { login: async () => Promise.reject(new Error('cancelled')), getUserInfo: vi.fn() };
    Object.assign(h, { oauth });
    await mylog(0, {});
    expect(oauth.getUserInfo).not.toHaveBeenCalled();
    expect(h.requests).toEqual([]);
    expect(h.logs).toHaveLength(1);
  });

  // The host gets no `oauth` here, unlike in the tests above, so `mylog` must stop before it uses
  // one.
  it('stops with a log line when the platform offers no third-party sign-in', async () => {
    await mylog(1, {});
    expect(h.requests).toEqual([]);
    expect(h.logs.length).toBe(1);
  });
});
