/*
 * Drives the settings screen through a fake host and checks what the member sees, what is sent to
 * the service and in which order things happen. openSet builds a signed-in screen and wraps the
 * host's storage removal, request and toast calls, so that they feed one shared steps list; the
 * sign-out tests add the socket close to the same list and compare the whole sequence. The version
 * and update tests script the service's answer before the screen opens, then tap through to the
 * panel and, where needed, the download. Tests that depend on a delay switch to fake timers before
 * opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getApp } from '@/App';
import { getStore } from '@/store';
import type { Platform } from '@/host';
import { MAN, WOMAN, ok, openMe, type MeScreen } from './meScreens';
import type { FakeHost, Scripted } from '../../support/fakeHost';

// Runs after every test, including those on real timers, so fake timers from a sign-out test can't
// leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The sign-out test expects the access token here, 'acc', in the header of the logout request.
 */
const PAIR = { access_token: 'acc', refresh_token: 'ref' };
/**
 * The notes are HTML on purpose: the panel test expects the bare text, so markup shown as plain
 * characters would fail it. The https address is what lets the Android download begin; tests for
 * refused addresses spread this record and replace only apk_url.
 */
const NEWER = { is_upload: 1, version_code: '2.1.0', upgrade_point: '<p>新功能</p>', apk_url: 'https://dl.example.com/app.apk' };

/**
 * Each option has a fallback in openSet or is simply passed on, so a test names only what it
 * varies.
 */
interface SetOptions {
  user?: object;
  edition?: string;
  platform?: Platform;
  before?: (h: FakeHost) => void;
}

/**
 * Opens the screen for a signed-in member and returns the usual screen helpers with the steps list
 * attached. The stored gesture and notice values are there for sign-out, which must keep the first
 * and remove the second.
 */
async function openSet(opts: SetOptions = {}): Promise<MeScreen & { steps: string[] }> {
  const steps: string[] = [];
  const s = await openMe('/pages/set/set', {
    platform: opts.platform,
    storage: { userInfo: opts.user ?? MAN, token: PAIR, gesture: 'kept-digest', notice: { art_info: { article_id: 3 } } },
    before(h) {
      getApp().globalData.edition = opts.edition ?? '1.2.0';
      // The original method is bound before being replaced, because the wrapper calls it as a
      // plain function and it would otherwise lose its host object. The request and toast wrappers
      // below follow the same pattern.
      const remove = h.storage.remove.bind(h.storage);
      h.storage.remove = (key: string) => {
        // Only these three keys are logged, and each just once, so a key removed twice still gives
        // a single step at the position of its first removal. The removal itself is passed on
        // every time.
        if (['notice', 'token', 'userInfo'].includes(key) && !steps.includes(`remove ${key}`)) steps.push(`remove ${key}`);
        remove(key);
      };
      const request = h.net.request.bind(h.net);
      h.net.request = (o) => {
        // Reduces the address to its path: everything up to and including /api/v1 goes, then the
        // query, so a logout call is logged as "request /login/logout". The step is written before
        // the request is passed on, so it marks the sending and not the answer.
        steps.push(`request ${o.url.replace(/^.*\/api\/v1/, '').split('?')[0]}`);
        return request(o);
      };
      const toast = h.ui.showToast.bind(h.ui);
      h.ui.showToast = (o) => {
        steps.push(`toast ${typeof o === 'string' ? o : o.title}`);
        toast(o);
      };
      // Runs last, so a test's own setup can override the edition and the wrappers set above.
      opts.before?.(h);
    },
  });
  return Object.assign(s, { steps });
}

/**
 * Matches the rows by prefix and returns their titles in document order, which lets the first test
 * check order and completeness at once.
 */
const rowTitles = (s: MeScreen) => s.screen().findAll('[data-test^="row-"]').map((w) => w.find('.set__title').text());

describe('settings rows', () => {
  it('shows the rows in order, the bound number and the running version', async () => {
    const s = await openSet();
    expect(rowTitles(s)).toEqual([
      '隐私设置', '新消息通知', '手机号码', '修改密码', '设置未成年人密码模式', '平台使用规范', '用户使用协议', '用户隐私协议', '投诉服务', '当前版本', '微信关注', '注销账号',
    ]);
    expect(s.text('mobile-value')).toBe('13800000001(仅自己可见)');
    expect(s.text('edition-value')).toBe('1.2.0');
    expect(s.text('signout')).toBe('退出登录');
  });

  // The lock, rich-text and customer screens serve several purposes, so the query is checked along
  // with the route: the three rich-text rows differ only in num. Values are strings because they
  // travel in the page address.
  it.each([
    ['privacy', 'pages/intimity/intimity', {}],
    ['notice', 'pages/notice/notice', {}],
    ['password', 'pages/amendpwd/amendpwd', {}],
    ['lock', 'pages/lock/lock', { modify: '1' }],
    ['rules', 'pages/richtext/richtext', { num: '1' }],
    ['agreement', 'pages/richtext/richtext', { num: '2' }],
    ['policy', 'pages/richtext/richtext', { num: '3' }],
    ['complaint', 'pages/customer/customer', { type: '5' }],
    ['cancel', 'pages/unsubscribe/unsubscribe', {}],
  ])('the row %s opens %s', async (row, route, query) => {
    const s = await openSet();
    await s.tap(`row-${row}`);
    expect(s.topRoute()).toBe(route);
    expect(s.stack.top?.options).toEqual(query);
  });

  // The stored member's record decides both the chat title and the gender value, while the chat
  // partner, tuid 19, is the same for both.
  it.each([
    ['a man', MAN, 'Lumaqi男士客服', '1'],
    ['a woman', WOMAN, 'Lumaqi女士客服', '2'],
  ])('"微信关注" opens the customer-service chat titled for %s', async (_n, user, title, gender) => {
    const s = await openSet({ user });
    await s.tap('row-wechat');
    expect(s.topRoute()).toBe('pages/chat/chat');
    expect(s.stack.top?.options).toEqual({ title, tuid: '19', is_service: '1', gender });
  });

  it('the phone row asks first; "确定修改" opens the phone screen, the close mark stays', async () => {
    const s = await openSet();
    await s.tap('row-mobile');
    expect(s.text('phone-panel')).toContain('你想修改绑定的手机号码吗？');
    await s.tap('phone-close');
    expect(s.shown('phone-panel')).toBe(false);
    expect(s.topRoute()).toBe('pages/set/set');
    await s.tap('row-mobile');
    await s.tap('phone-go');
    expect(s.topRoute()).toBe('pages/modify/modify');
    expect(s.stack.top?.options).toEqual({});
  });

  // The stored number is changed while another screen lies on top. Coming back must show the new
  // one, so a value read only when the screen is first built would fail here.
  it('the bound number is read again at every show', async () => {
    const s = await openSet();
    await s.tap('row-password');
    s.h.storage.set('userInfo', { ...MAN, mobile: '13900000009' });
    await s.stack.navigateBack();
    // A rejected pass is swallowed, so the text check below alone decides the result.
    await s.pass(0).catch(() => undefined);
    expect(s.text('mobile-value')).toBe('13900000009(仅自己可见)');
  });
});

describe('version check', () => {
  // The answer is scripted before the screen opens. Since before comes after the spread, it
  // replaces any before given in opts.
  const check = async (answer: Scripted, opts: SetOptions = {}) => {
    const s = await openSet({ ...opts, before: (h) => h.script('/app/app_edition', answer) });
    await s.tap('row-version');
    return s;
  };

  // Android alone is sent as app_id 1; iOS and the browser both go out as 2.
  it.each([
    ['android', 'android', 1],
    ['iOS', 'ios', 2],
    ['the web', 'web', 2],
  ])('on %s asks with app_id %s and the running version', async (_n, platform, appId) => {
    const s = await check(ok({ is_upload: 0 }), { platform: platform as Platform });
    expect(s.h.requestsTo('/app/app_edition')[0]?.params).toEqual({ app_id: appId, version_id: '1.2.0' });
  });

  it('an empty running version shows and sends "1.0.0"', async () => {
    const s = await check(ok({ is_upload: 0 }), { edition: '' });
    expect(s.text('edition-value')).toBe('1.0.0');
    expect(s.h.requestsTo('/app/app_edition')[0]?.params?.version_id).toBe('1.0.0');
  });

  // The panel needs an explicit is_upload. A higher version_code alone, such as 9.9.9, still
  // counts as up to date, and so does a null record. A refusal shows the service's own message,
  // and a missing answer shows nothing.
  it.each([
    ['is_upload 0', ok({ is_upload: 0 }), ['当前已是最新版本']],
    ['no is_upload', ok({ version_code: '9.9.9' }), ['当前已是最新版本']],
    ['no record', ok(null), ['当前已是最新版本']],
    ['a refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
    ['no answer', { none: true as const }, []],
  ])('%s opens no panel and says %j', async (_n, answer, toasts) => {
    const s = await check(answer);
    expect(s.h.toastTitles()).toEqual(toasts);
    expect(s.shown('update')).toBe(false);
  });

  it('a newer version opens the panel with its version and notes; closing installs nothing', async () => {
    const s = await check(ok(NEWER));
    await s.pass(0).catch(() => undefined);
    expect(s.text('update-version')).toBe('版本 2.1.0');
    // The notes are polled for, as their text may arrive later than the version line.
    await vi.waitFor(() => expect(s.el('update-notes').text()).toBe('新功能'));
    await s.tap('update-close');
    expect(s.shown('update')).toBe(false);
    expect(s.h.downloads).toEqual([]);
    expect(s.h.device.opened).toEqual([]);
  });
});

describe('update', () => {
  // Walks the full path to an update: open, check the version, accept the offer. The extra before
  // runs after the answer is scripted, so it can change the fake device or the download result.
  const offered = async (platform: Platform, record: object, before?: (h: FakeHost) => void) => {
    const s = await openSet({ platform, before: (h) => { h.script('/app/app_edition', ok(record)); before?.(h); } });
    await s.tap('row-version');
    await s.tap('update-go');
    await s.pass(0).catch(() => undefined);
    return s;
  };

  // The package is fetched before the missing installer matters, hence three toasts ending in the
  // failure. The app must not quit at that point, and the panel still closes.
  it('on Android downloads the https package; the browser has no installer, so it fails and the app goes on', async () => {
    const s = await offered('android', NEWER);
    expect(s.h.downloads).toEqual([NEWER.apk_url]);
    expect(s.h.toastTitles()).toEqual(['开始下载...', '下载完成', '安装失败']);
    expect(s.h.device.callsOf('quit')).toEqual([]);
    expect(s.shown('update')).toBe(false);
  });

  it('on Android a host installer that succeeds installs and quits', async () => {
    const installs: unknown[] = [];
    // Adds an installer to the fake device. The comma expression records the arguments first and
    // then yields a promise of true, which stands for a successful installation and is what leads
    // to the quit.
    const s = await offered('android', NEWER, (h) =>
      Object.assign(h.device, { installPackage: (path: string, o: object) => (installs.push([path, o]), Promise.resolve(true)) }),
    );
    expect(installs).toEqual([['blob:fake-download', { force: true }]]);
    expect(s.h.toastTitles()).toEqual(['开始下载...', '下载完成', '安装成功！']);
    expect(s.h.device.callsOf('quit')).toHaveLength(1);
  });

  it('on Android a failed download says so and closes the panel', async () => {
    // Without a download answer the fake host fails the download, so the failure message comes
    // straight after the start message and no installation is tried.
    const s = await offered('android', NEWER, (h) => {
      h.downloadAnswer = undefined;
    });
    expect(s.h.toastTitles()).toEqual(['开始下载...', '下载更新失败！']);
    expect(s.shown('update')).toBe(false);
  });

  // Both platforms accept https only. The failure toast stands alone, without the start message,
  // which shows that the address is checked before any download is announced.
  it.each([
    ['android', 'an http address', 'http://dl.example.com/app.apk'],
    ['android', 'a script address', 'javascript:alert(1)'],
    ['ios', 'an http address', 'http://dl.example.com/app'],
  ])('on %s %s is never used', async (platform, _n, url) => {
    const s = await offered(platform as Platform, { ...NEWER, apk_url: url });
    expect(s.h.downloads).toEqual([]);
    expect(s.h.device.opened).toEqual([]);
    expect(s.h.toastTitles()).toEqual(['下载更新失败！']);
  });

  // iOS installs nothing itself: the address is handed to the device to open, so neither the
  // download list nor the toasts change.
  it('on iOS opens the https address outside the app, with no download toast', async () => {
    const s = await offered('ios', { ...NEWER, apk_url: 'https://apps.example.com/lumaqi' });
    expect(s.h.device.opened).toEqual(['https://apps.example.com/lumaqi']);
    expect(s.h.downloads).toEqual([]);
    expect(s.h.toastTitles()).toEqual([]);
    expect(s.shown('update')).toBe(false);
  });
});

describe('sign-out', () => {
  // Puts in a stand-alone socket whose nclose writes to the given steps list, so the closing can
  // be ordered against removals, requests and toasts.
  const live = (steps: string[]) => {
    getApp().globalData.Socket = { uniColse: false, nclose: () => steps.push('close') } as never;
  };

  // The local sign-out doesn't depend on the answer. A refusal only adds its message between the
  // request and the removal of the token; the rest of the sequence is the same in all three cases.
  it.each([
    ['the service agrees', ok(null, '退出成功'), []],
    ['the service refuses', { code: 500, msg: '服务繁忙' }, ['toast 服务繁忙']],
    ['no answer comes', { none: true as const }, []],
  ])('when %s: notice first, logout sent, the sign-in ended here, then the relaunch after 1500 ms', async (_n, answer, refusal) => {
    vi.useFakeTimers();
    const s = await openSet({ before: (h) => h.script('/login/logout', answer) });
    live(s.steps);
    // Fills the store first, so that the later check for an empty memberInfo proves it was
    // cleared.
    getStore().setUser({ member_id: 1 } as never);
    // Drops the steps logged while opening. The array has to be emptied in place, because the
    // wrappers and the fake socket hold this same array and would keep writing to it if a new one
    // were assigned.
    s.steps.length = 0;
    await s.tap('signout');
    // The logout request still carries the token, so the token may be removed only after the
    // request has been built.
    expect(s.h.requestsTo('/login/logout')[0]?.headers?.['access-token']).toBe('acc');
    expect(s.steps).toEqual(['remove notice', 'request /login/logout', ...refusal, 'remove token', 'remove userInfo', 'close', 'toast 退出成功']);
    expect(s.topRoute()).toBe('pages/set/set');
    // 1499 ms leaves the screen in place and 1 ms more relaunches, which pins the delay to exactly
    // 1500 ms.
    await s.pass(1499);
    expect(s.topRoute()).toBe('pages/set/set');
    await s.pass(1);
    expect(s.routes()).toEqual(['pages/index/index']);
    expect(getStore().memberInfo).toBe('');
    // The teen-mode pattern belongs to the phone, not to the member.
    expect(s.h.storage.get('gesture')).toBe('kept-digest');
    expect(s.h.storageData()).not.toHaveProperty('token');
  });

  it('without a link it still ends the sign-in and relaunches; it asks nothing; a second tap sends nothing more', async () => {
    vi.useFakeTimers();
    // The 300 ms delay keeps the first logout open while the second tap arrives.
    const s = await openSet({ before: (h) => h.script('/login/logout', { ...ok(), delay: 300 }) });
    getApp().globalData.Socket = undefined as never;
    await s.tap('signout');
    await s.tap('signout');
    expect(s.h.modals).toEqual([]);
    await s.pass(300);
    expect(s.h.requestsTo('/login/logout')).toHaveLength(1);
    expect(s.h.storageData()).not.toHaveProperty('userInfo');
    // The relaunch delay is counted from the end of sign-out, so a further 1500 ms passes after
    // the 300 ms answer.
    await s.pass(1500);
    expect(s.routes()).toEqual(['pages/index/index']);
  });
});
