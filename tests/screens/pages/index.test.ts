/*
 * Launches the entry screen against a fake host and checks where a start ends: the welcome view,
 * the no-network widget, the update dialog or the home tab. launch() prepares store, storage and
 * scripted answers, mounts the screen and waits for it to settle; the tests then tap elements by
 * their data-test name and read requests, toasts, storage and the page stack. The answers have to
 * be in place before the screen loads, because it sends its two start-up requests by itself. The
 * tests for a phone that installs packages go through androidLaunch(), which adds an installer and
 * a download that moves only when the test says so.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost, type Platform } from '@/host';
import { createAppObject, getApp } from '@/App';
import { getStore, resetStore } from '@/store';
import { routes } from '@/routes';
import SafeHtml from '@/components/safe-html/SafeHtml.vue';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared } from './harness';
import { sendLaunchRequestsEarly } from '@/pages/index/launchRequests';

const PAIR = { access_token: 'acc-1', refresh_token: 'ref-1' };
/**
 * Gender and mobile are both filled, which is what lets a member straight through to the home tab.
 * The routing table blanks one of them at a time to get an incomplete record.
 */
const COMPLETE = { member_id: 1, gender: 1, mobile: '13800000001' };
const ANDROID_PACKAGE = 'https://dl.example.com/lumaqi-1.2.0.apk';
/**
 * The onerror attribute is there on purpose: the dialog test checks that this exact text arrives
 * as the html prop of SafeHtml.
 */
const UPGRADE_POINT = '<p>修复了一些问题</p><img src="x" onerror="alert(1)">';

interface Launch {
  /**
   * Both answer lists are used up in order, one per request. With edition set to [none(),
   * noUpdate()] the first version check fails and the retry gets its answer.
   */
  hideLogin?: Scripted[];
  edition?: Scripted[];
  /**
   * Written into the fake storage key by key before the screen loads, so that the screen finds a
   * record or token as after an earlier session.
   */
  storage?: Record<string, unknown>;
  platform?: Platform;
  /** Extra set-up of the fake host before the screen loads. */
  before?: (h: FakeHost) => void;
  /** Start-up sends the two requests before the screen loads, as it does at a launch. */
  early?: boolean;
}

/**
 * No answer whatsoever, which is different from a refusal: a 500 code or an unreadable 502 routes
 * like "no update", while this one brings up the no-network widget.
 */
const none = (): Scripted => ({ none: true });
const noUpdate = (): Scripted => ({ code: 200, msg: '', data: { is_upload: 0, type: 1, version_code: '1.0.0', upgrade_point: '', apk_url: '' } });
/**
 * is_upload 1 announces an update. Type 1 is optional and can be closed; type 2 is forced and has
 * no close mark.
 */
const offer = (type: number, apk_url = ANDROID_PACKAGE): Scripted => ({
  code: 200,
  msg: '',
  data: { is_upload: 1, type, version_code: '1.2.0', upgrade_point: UPGRADE_POINT, apk_url },
});

/**
 * Mounts the screen with the given answers and returns once start-up has come to rest, unless an
 * answer is delayed under fake timers. Without options it is a web launch with no stored record,
 * no update and the SMS entry hidden.
 */
async function launch(opts: Launch = {}) {
  const mounted = await mountScreenHost({
    routes,
    entry: 'pages/index/index',
    platform: opts.platform,
    install(app: App) {
      const h = getHost() as FakeHost;
      createAppObject();
      resetStore();
      installShared(app);
      // Filled after the store reset and before the screen loads, since the screen decides from
      // this data whether the member goes home.
      for (const [k, v] of Object.entries(opts.storage ?? {})) h.storage.set(k, v);
      h.script('/app/hideLogin', ...(opts.hideLogin ?? [{ code: 200, msg: '', data: 'no' }]));
      h.script('/app/app_edition', ...(opts.edition ?? [noUpdate()]));
      // Runs after the default scripts, so a test can still replace parts of the host, such as its
      // download function.
      opts.before?.(h);
      // Comes last because these requests leave at once and need the scripted answers, the storage
      // and any replaced host parts to be there already.
      if (opts.early) sendLaunchRequestsEarly();
    },
  });
  await settle();
  // A switch to a built tab waits for its module.
  await mounted.stack.idle();
  // The second wait lets a screen that was mounted only after its module arrived finish its own
  // start-up work.
  await settle();
  const { wrapper, host: h, stack } = mounted;
  // Looked up again at each call, so the helpers below follow a relaunch or a route change instead
  // of holding an old element.
  const screen = () => wrapper.find('[data-route="pages/index/index"]');
  /** Rendered and not hidden (a closed popup keeps its content, hidden). */
  const has = (test: string) => {
    // After a switch to the home tab this screen may be gone, and searching inside a missing
    // wrapper throws. Returning early makes has() answer false instead.
    if (!screen().exists()) return false;
    const el = screen().find(`[data-test="${test}"]`);
    return el.exists() && el.isVisible();
  };
  // Fails the test when the element is missing, because triggering on an empty wrapper throws. It
  // waits on both sides of stack.idle(), since a tap may open a page whose module still has to
  // load.
  const tap = async (test: string) => {
    await screen().find(`[data-test="${test}"]`).trigger('click');
    await settle();
    await stack.idle();
    await settle();
  };
  return { ...mounted, h, stack, screen, has, tap };
}

afterEach(() => {
  // Done here and not in the test that needs fake timers, so the real clock comes back even when
  // that test fails halfway.
  vi.useRealTimers();
});

describe('launch', () => {
  it('closes the splash, asks both switches, records the version and shows the welcome view', async () => {
    const { h, has, screen } = await launch();
    expect(h.device.callsOf('closeSplash')).toHaveLength(1);
    const [hide] = h.requestsTo('/app/hideLogin');
    // With no platform given the host runs as web, and the switch is asked with that name.
    expect(hide?.params).toEqual({ platform: 'web' });
    // The switch leaves before the version is known, so it carries the fallback version.
    expect(hide?.headers?.['app-version']).toBe('0.0.1');
    const [edition] = h.requestsTo('/app/app_edition');
    // Web sends app_id 2; the Android test further down expects 1.
    expect(edition?.params).toEqual({ app_id: 2, version_id: '1.0.0' });
    expect(edition?.headers?.['app-version']).toBe('1.0.0');
    expect(getApp().globalData.edition).toBe('1.0.0');
    expect(has('welcome')).toBe(true);
    expect(screen().text()).toContain('欢迎来到Orvane文化稀有社区');
    expect(screen().text()).toContain('亚文化部落，谁主臣服');
    expect(has('no-data')).toBe(false);
    expect(has('update')).toBe(false);
  });

  it.each<[string, Scripted, string]>([
    ['no update', noUpdate(), 'welcome'],
    ['an update', offer(1), 'update'],
    ['no answer', none(), 'no-data'],
  ])('takes the requests start-up sent: one of each, in the same order and with the same fields (%s)', async (_what, answer, shown) => {
    // The early flag sends both requests from start-up. The screen has to pick up those answers,
    // so a second pair of requests here would mean that it had asked again.
    const { h, has, stack } = await launch({ early: true, edition: [answer] });
    const launchRequests = () => h.requests.map((r) => r.url).filter((u) => /\/app\/(hideLogin|app_edition)/.test(u));
    expect(launchRequests()).toEqual([expect.stringContaining('/app/hideLogin'), expect.stringContaining('/app/app_edition')]);
    const [hide] = h.requestsTo('/app/hideLogin');
    expect(hide?.params).toEqual({ platform: 'web' });
    expect(hide?.headers?.['app-version']).toBe('0.0.1');
    expect(h.requestsTo('/app/app_edition')[0]?.params).toEqual({ app_id: 2, version_id: '1.0.0' });
    // The update card arrives through a lazy import, so it can appear later than the settled
    // launch. The other two cases pass on the first try.
    await vi.waitFor(() => expect(has(shown)).toBe(true));
    // A relaunch loads the screen again, which asks again itself.
    h.script('/app/hideLogin', { code: 200, msg: '', data: 'no' });
    // New answers for the second round; the ones scripted by launch() were meant for the first
    // pair.
    h.script('/app/app_edition', noUpdate());
    await stack.reLaunch({ url: '/pages/index/index' });
    await settle();
    // Two requests from start-up plus two from the relaunched screen. A total of 2 would mean the
    // old answers had been used twice.
    expect(launchRequests()).toHaveLength(4);
  });

  it('the version check on Android sends app id 1', async () => {
    const { h } = await launch({ platform: 'android' });
    expect(h.requestsTo('/app/app_edition')[0]?.params).toMatchObject({ app_id: 1 });
  });

  it.each<[string, Scripted, string]>([
    ['no update', noUpdate(), 'welcome'],
    ['no answer', none(), 'no-data'],
  ])('keeps the launch image up until the version check has answered (%s)', async (_what, answer, shown) => {
    vi.useFakeTimers();
    // The answer is held back for 3000 ms of fake time, so launch() returns while the version
    // check is still open.
    const { h, has, screen } = await launch({ edition: [{ ...answer, delay: 3000 } as Scripted] });
    // An empty launch element means that nothing is drawn over the image yet, neither the welcome
    // view nor the widget.
    expect(screen().find('[data-test="launch"]').element.children).toHaveLength(0);
    expect(h.device.callsOf('closeSplash')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    // Module loading does not run on the fake clock, so advancing the timers is not enough;
    // pending dynamic imports are waited for separately.
    await vi.dynamicImportSettled();
    await settle();
    expect(has(shown)).toBe(true);
    expect(h.device.callsOf('closeSplash')).toHaveLength(1);
  });

  it('a member let straight in keeps the launch image until the home tab is open', async () => {
    const { h, stack } = await launch({ storage: { userInfo: COMPLETE, token: PAIR } });
    expect(stack.top?.route).toBe('pages/home/home');
    // Exactly one call: the splash must close on the way to the home tab too, and not a second
    // time once that tab is open.
    expect(h.device.callsOf('closeSplash')).toHaveLength(1);
  });

  // The last column lists what must be left in storage. An incomplete record takes the token with
  // it, but a token without any record stays.
  it.each([
    ['a complete record goes to the home tab', { userInfo: COMPLETE, token: PAIR }, 'pages/home/home', { userInfo: COMPLETE, token: PAIR }],
    ['gender without a mobile forgets record and token', { userInfo: { ...COMPLETE, mobile: '' }, token: PAIR }, 'pages/index/index', {}],
    ['mobile without a gender forgets record and token', { userInfo: { ...COMPLETE, gender: 0 }, token: PAIR }, 'pages/index/index', {}],
    ['a registration stub is incomplete', { userInfo: { user_id: 9 }, token: PAIR }, 'pages/index/index', {}],
    ['no record keeps the token', { token: PAIR }, 'pages/index/index', { token: PAIR }],
  ])('%s', async (_name, storage, route, left) => {
    const { stack, h, has } = await launch({ storage });
    expect(stack.top?.route).toBe(route);
    const kept = h.storageData();
    // Keys not named in the last column default to undefined, so {} demands that record and token
    // are both gone, and { token: PAIR } that only the token is left.
    expect({ userInfo: kept.userInfo, token: kept.token }).toEqual({ userInfo: undefined, token: undefined, ...left });
    if (route === 'pages/index/index') expect(has('welcome')).toBe(true);
  });

  it('an incomplete record is forgotten by the store too', async () => {
    await launch({
      storage: { userInfo: { gender: 2 }, token: PAIR },
      // Puts the incomplete record into the store's memory as well. Clearing storage alone would
      // leave this copy behind.
      before: () => getStore().setUser({ member_id: 3, gender: 2 } as never),
    });
    // The empty string is the store's value for "no member", not null or undefined.
    expect(getStore().memberInfo).toBe('');
  });

  it.each([
    ['a refusal with another code', { code: 500, msg: '服务器繁忙' }],
    ['an unreadable answer', { raw: 'Bad gateway', statusCode: 502 }],
  ])('%s routes as "no update"', async (_name, answer) => {
    // The same answer is tried with and without a complete record: the first launch must reach the
    // home tab, the second must stop at the welcome view.
    const complete = await launch({ edition: [answer as Scripted], storage: { userInfo: COMPLETE } });
    expect(complete.stack.top?.route).toBe('pages/home/home');
    const fresh = await launch({ edition: [answer as Scripted] });
    expect(fresh.has('welcome')).toBe(true);
  });
});

describe('SMS-login switch', () => {
  // The entry needs an answer with code 200 whose data is something other than "no". A refusal or
  // a missing answer keeps it hidden.
  it.each<[string, Scripted, boolean]>([
    ['"no" hides the entry', { code: 200, msg: '', data: 'no' }, false],
    ['"yes" shows it', { code: 200, msg: '', data: 'yes' }, true],
    ['an empty text shows it too', { code: 200, msg: '', data: '' }, true],
    ['another code leaves it hidden', { code: 500, msg: '失败' }, false],
    ['no answer leaves it hidden', { none: true }, false],
  ])('%s', async (_name, answer, shown) => {
    const { has, screen } = await launch({ hideLogin: [answer] });
    expect(has('welcome-sms')).toBe(shown);
    // This global flag follows the switch and not the platform: these launches run as web, and the
    // flag is still true whenever the entry is shown.
    expect(getApp().globalData.is_ios).toBe(shown);
    if (shown) expect(screen().text()).toContain('其他登录方式');
  });
});

describe('no network', () => {
  it('a version check without an answer shows the widget; its retry sends only the version check', async () => {
    const { h, has, tap, stack } = await launch({ edition: [none(), noUpdate()], storage: { userInfo: COMPLETE } });
    // The widget lies over the welcome view, so both count as visible. Even a complete record is
    // not routed while the version check has no answer.
    expect(has('welcome')).toBe(true);
    expect(has('no-data')).toBe(true);
    expect(stack.top?.route).toBe('pages/index/index');
    // The network coming back by itself changes nothing until the member retries.
    h.setNetwork(true);
    await settle();
    expect(has('no-data')).toBe(true);
    await tap('no-data-button');
    // Still one: the retry repeats the version check alone, which goes from 1 to 2 requests, and
    // then routes the complete record home.
    expect(h.requestsTo('/app/hideLogin')).toHaveLength(1);
    expect(h.requestsTo('/app/app_edition')).toHaveLength(2);
    expect(stack.top?.route).toBe('pages/home/home');
  });

  it('a retry that fails again keeps the widget', async () => {
    const { has, tap } = await launch({ edition: [none(), none()] });
    await tap('no-data-button');
    expect(has('no-data')).toBe(true);
  });

  it('losing the network over the welcome view covers it with the widget', async () => {
    const { has } = await launch();
    expect(has('no-data')).toBe(false);
    // Here the version check has already succeeded, so the widget simply follows the store's
    // network state and goes away again without a retry.
    getStore().changeNetWork(false);
    await settle();
    expect(has('no-data')).toBe(true);
    getStore().changeNetWork(true);
    await settle();
    expect(has('no-data')).toBe(false);
  });
});

describe('update dialog', () => {
  it('an optional update shows version and sanitised notes over the welcome view; closing routes on', async () => {
    const { has, screen, tap, stack, wrapper } = await launch({ edition: [offer(1)], storage: { userInfo: COMPLETE } });
    expect(has('welcome')).toBe(true);
    // The card is loaded only once an update is offered.
    await vi.waitFor(() => expect(has('update')).toBe(true));
    expect(stack.top?.route).toBe('pages/index/index');
    expect(screen().find('[data-test="update-version"]').text()).toBe('版本 1.2.0');
    // The notes are service HTML: they go through the sanitising component, nowhere else.
    const notes = wrapper.findComponent(SafeHtml);
    expect(notes.props('html')).toBe(UPGRADE_POINT);
    expect(screen().text()).toContain('Lumaqi有新版本啦');
    await tap('update-close');
    expect(has('update')).toBe(false);
    // Routing was held back while the dialog was open. Closing it takes the same decision as a
    // launch without an update, and the complete record leads home.
    expect(stack.top?.route).toBe('pages/home/home');
  });

  it('an optional update closed without a record shows the welcome view', async () => {
    // The record has a gender but no mobile, so the routing that follows the close treats it as
    // incomplete and drops the token as well.
    const { has, tap, h } = await launch({ edition: [offer(1)], storage: { userInfo: { gender: 1 }, token: PAIR } });
    await tap('update-close');
    expect(has('welcome')).toBe(true);
    expect(h.storageData().token).toBeUndefined();
  });

  it('a forced update has no close mark and a tap outside does nothing', async () => {
    const { has, wrapper, screen } = await launch({ edition: [offer(2)] });
    expect(has('update')).toBe(true);
    expect(has('update-close')).toBe(false);
    // A click on the Vant overlay would normally close a popup; a forced update must ignore it.
    await screen().find('.van-overlay').trigger('click');
    await settle();
    expect(has('update')).toBe(true);
    expect(wrapper.text()).toContain('立即更新');
  });

  it('web, forced: "立即更新" opens the address outside and the dialog stays', async () => {
    const { h, has, tap } = await launch({ edition: [offer(2, 'https://example.com/download')] });
    await tap('update-go');
    expect(h.device.opened).toEqual(['https://example.com/download']);
    expect(h.downloads).toEqual([]);
    // The dialog stays after the browser has opened, because a forced update gives the member no
    // way past it.
    expect(has('update')).toBe(true);
    expect(has('update-go')).toBe(true);
  });

  it('web, optional: the dialog closes, the address opens and the welcome view stays even for a complete record', async () => {
    const { h, has, tap, stack } = await launch({ edition: [offer(1, 'https://example.com/download')], storage: { userInfo: COMPLETE } });
    await tap('update-go');
    expect(h.device.opened).toEqual(['https://example.com/download']);
    expect(has('update')).toBe(false);
    // Choosing to update does not count as closing. Unlike a tap on the close mark, it does not
    // route, so even this complete record stays on the entry screen.
    expect(has('welcome')).toBe(true);
    expect(stack.top?.route).toBe('pages/index/index');
  });

  // The address comes from the service, so it is checked before it goes to openURL. A rejected one
  // ends in the same toast as a failed download.
  it.each([['javascript:alert(1)'], ['intent://update'], ['']])('an address that is not a web page (%s) is never opened', async (url) => {
    const { h, tap } = await launch({ edition: [offer(2, url)] });
    await tap('update-go');
    expect(h.device.callsOf('openURL')).toEqual([]);
    expect(h.toastTitles()).toContain('下载更新失败！');
  });

  it('android without a package installer takes the outside road and downloads nothing', async () => {
    // This launch adds no installPackage to the device. That alone sends Android down the same
    // road as web, with the package address opened outside.
    const { h, tap } = await launch({ platform: 'android', edition: [offer(2)] });
    await tap('update-go');
    expect(h.downloads).toEqual([]);
    expect(h.device.opened).toEqual([ANDROID_PACKAGE]);
  });
});

describe('update on a phone that installs packages', () => {
  type Progress = { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number };

  /** A download the test drives: progress events, then an end. */
  function controlledDownload(h: FakeHost) {
    // Both stay undefined until the screen starts a download, hence the optional calls below. A
    // new download replaces them, so progress() and end() act on the latest one.
    let report: ((p: Progress) => void) | undefined;
    let finish: ((v: { tempFilePath: string } | undefined) => void) | undefined;
    // Replaces the fake's own download, so it has to note the address in h.downloads itself; the
    // tests count entries there.
    h.net.downloadFile = (url, onProgress) => {
      h.downloads.push(url);
      report = onProgress;
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    return {
      // The progress field is fixed at 0, so a percentage on the screen can only come from the two
      // byte counts.
      progress: (written: number, total: number) => report?.({ progress: 0, totalBytesWritten: written, totalBytesExpectedToWrite: total }),
      // Ending with undefined stands for a failed download, ending with a path for a finished one.
      end: (v: { tempFilePath: string } | undefined) => finish?.(v),
    };
  }

  // Each installation takes the next result from installs; once the list is empty, further
  // attempts fail. The array passed in is consumed.
  async function androidLaunch(type: number, installs: boolean[], storage?: Record<string, unknown>) {
    const installer = vi.fn(async () => installs.shift() ?? false);
    // Assigned in the before hook, which runs inside launch(), so it is set by the time this
    // function returns.
    let dl!: ReturnType<typeof controlledDownload>;
    const l = await launch({
      platform: 'android',
      edition: [offer(type)],
      storage,
      before: (h) => {
        // The presence of installPackage on the device is what makes the screen download the
        // package itself instead of opening its address.
        Object.assign(h.device, { installPackage: installer });
        dl = controlledDownload(h);
      },
    });
    return { ...l, installer, dl };
  }

  it('forced: the progress panel replaces the dialog, runs without a number until the size is known, then installs and quits', async () => {
    const { h, has, tap, screen, dl, installer } = await androidLaunch(2, [true]);
    await tap('update-go');
    expect(h.toastTitles()).toContain('开始下载...');
    expect(h.downloads).toEqual([ANDROID_PACKAGE]);
    expect(has('update')).toBe(false);
    expect(has('progress')).toBe(true);
    expect(screen().text()).toContain('正在更新');

    // A total of 0 means the size is not known yet. Dividing by it would give no usable number, so
    // the panel shows "--" and a running bar.
    dl.progress(100, 0);
    await settle();
    expect(has('progress-busy')).toBe(true);
    expect(screen().find('[data-test="progress-num"]').text()).toBe('--');
    expect(screen().text()).not.toContain('NaN');

    dl.progress(50, 200);
    await settle();
    // 50 of 200 bytes gives 25%.
    expect(screen().find('[data-test="progress-num"]').text()).toBe('25%');
    expect(screen().find('[data-test="progress-bar"]').attributes('style')).toContain('width: 25%');
    // The size is taken once; a later event reporting another total does not change it.
    dl.progress(150, 400);
    await settle();
    // 150 of the first total, 200, gives 75%. Counting against the later 400 would make the number
    // 37.5 instead.
    expect(screen().find('[data-test="progress-num"]').text()).toBe('75%');

    dl.end({ tempFilePath: '/tmp/update.apk' });
    await settle();
    expect(installer).toHaveBeenCalledWith('/tmp/update.apk', { force: true });
    expect(h.toastTitles()).toEqual(expect.arrayContaining(['下载完成', '安装成功！']));
    // Quitting follows a successful forced installation; the test for a failed one expects no quit
    // call.
    expect(h.device.callsOf('quit')).toHaveLength(1);
  });

  it('forced: a failed download returns to the dialog, and "立即更新" tries again', async () => {
    const { h, has, tap, dl } = await androidLaunch(2, [true]);
    await tap('update-go');
    dl.end(undefined);
    await settle();
    expect(h.toastTitles()).toContain('下载更新失败！');
    expect(has('progress')).toBe(false);
    expect(has('update')).toBe(true);
    expect(has('update-close')).toBe(false);
    await tap('update-go');
    // Two entries show that the retry started a fresh download instead of waiting on the one that
    // had ended.
    expect(h.downloads).toHaveLength(2);
    expect(has('progress')).toBe(true);
  });

  it('forced: a failed installation says so for 1500 ms and returns to the dialog', async () => {
    const { h, has, tap, dl } = await androidLaunch(2, [false]);
    await tap('update-go');
    dl.end({ tempFilePath: '/tmp/update.apk' });
    await settle();
    // The duration is part of the check, so the full toast record is compared and not just its
    // title.
    expect(h.toasts).toContainEqual(expect.objectContaining({ title: '安装失败', duration: 1500 }));
    expect(h.device.callsOf('quit')).toHaveLength(0);
    expect(has('update')).toBe(true);
  });

  it('optional: the dialog closes, the download runs behind the welcome view and nothing routes', async () => {
    // The record is complete, so the final route check proves that neither the tap nor the failed
    // download sends the member home.
    const { h, has, tap, dl, stack } = await androidLaunch(1, [false], { userInfo: COMPLETE });
    await tap('update-go');
    expect(has('update')).toBe(false);
    expect(has('progress')).toBe(false);
    expect(has('welcome')).toBe(true);
    dl.end(undefined);
    await settle();
    expect(h.toastTitles()).toContain('下载更新失败！');
    // After a failed optional download the dialog does not come back, in contrast to the forced
    // case.
    expect(has('update')).toBe(false);
    expect(stack.top?.route).toBe('pages/index/index');
  });
});

describe('welcome view', () => {
  it.each([
    ['welcome-login', 'pages/login/login', { type: 'login' }],
    ['welcome-register', 'pages/sexual/sexual', {}],
  ])('%s opens %s', async (button, route, options) => {
    const { tap, stack } = await launch();
    await tap(button);
    expect(stack.top?.route).toBe(route);
    // The type option tells this entry apart from the SMS one, which opens the same login page
    // with no options.
    expect(stack.top?.options).toEqual(options);
    // Two pages on the stack: the target is opened on top, so going back leads to the welcome view
    // again.
    expect(stack.pages).toHaveLength(2);
  });

  it('"短信登录" opens the SMS-code login', async () => {
    const { tap, stack } = await launch({ hideLogin: [{ code: 200, msg: '', data: 'yes' }] });
    await tap('welcome-sms');
    expect(stack.top?.route).toBe('pages/login/login');
    expect(stack.top?.options).toEqual({});
  });
});
