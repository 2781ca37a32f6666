// @vitest-environment jsdom
// jsdom rather than happy-dom: the page renders through the sanitiser, which needs a faithful DOM.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type App } from 'vue';
import { routes as appRoutes } from '@/routes';
import type { RouteDef } from '@/host/routeTypes';
import { installStore, resetStore } from '@/store';
import { installHelper } from '@/common/helper';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import type { Scripted } from '../support/fakeHost';
import { mountScreenHost, settle, type MountedScreenHost } from '../support/mountScreenHost';

/**
 * It sends no requests of its own, so the request counts in the tests are not raised by the entry
 * screen.
 */
const Blank = defineComponent({ name: 'BlankEntry', template: '<div data-test="blank" />' });

/** The app's routes with a blank entry screen and the real document page. */
function testRoutes(): RouteDef[] {
  // Every row loses its own loader and only the two paths named below get one back, so the tests
  // do not import the other screens.
  return appRoutes.map(({ load: _load, ...row }) => {
    if (row.path === 'pages/index/index') return { ...row, load: async () => ({ default: Blank }) };
    if (row.path === 'pages/richtext/richtext') return { ...row, load: () => import('@/pages/richtext/richtext.vue') };
    return row;
  });
}

/**
 * Supplies what the page expects on the app: the store, the helper, and $baseUrl and $http as
 * global properties.
 */
function install(app: App): void {
  installStore(app);
  const g = app.config.globalProperties;
  g.$baseUrl = $baseUrl;
  g.$http = $http;
  installHelper(app);
}

/**
 * The added functions look at the top screen when called, so a test can read the same `Opened`
 * before and after an answer arrives.
 */
interface Opened extends MountedScreenHost {
  text(): string;
  title(): string | undefined;
  has(name: string): boolean;
}

/** Starts on a blank screen, prepares the host, then opens the document page as the app does. */
async function openDocument(url: string, prepare: (m: MountedScreenHost) => void = () => {}): Promise<Opened> {
  // Clearing comes before the mount, so the app starts without state from an earlier test.
  resetStore();
  const m = await mountScreenHost({ routes: testRoutes(), entry: 'pages/index/index', install });
  // Scripts and stored values must be in place before the navigation, since the page looks for
  // them as it opens.
  prepare(m);
  // The promise is not awaited here; stack.idle() on the next line waits for the navigation.
  void m.stack.navigateTo({ url });
  await m.stack.idle();
  await settle();
  const frame = () => m.wrapper.find(`[data-screen-id="${m.stack.top?.id ?? -1}"]`);
  return {
    ...m,
    // text() throws when .richtext is missing, so an empty result means the page was rendered
    // without content.
    text: () => frame().find('.richtext').text(),
    title: () => m.stack.top?.title,
    has: (name) => frame().find(`[data-test="${name}"]`).exists(),
  };
}

const ok = (data: unknown): Scripted => ({ code: 200, msg: 'ok', data });

afterEach(() => {
  vi.useRealTimers();
});

describe('document page', () => {
  it.each([
    [1, 'qov_use_norm', '平台使用规范'],
    [2, 'qov_user_pact', '用户协议注册条款'],
    [3, 'qov_privacy_pact', '隐私政策'],
    [4, 'qov_cancel_notice', 'Lumaqi注销须知'],
  ])('num %i asks getMemberPolicy for %s and sets no title', async (num, code, heading) => {
    const d = await openDocument(`/pages/richtext/richtext?num=${num}`, (m) =>
      m.host.script('/members/getMemberPolicy', ok(`<h3>${heading}</h3><p>正文第一段</p>`)),
    );
    const sent = d.host.requestsTo('/members/getMemberPolicy');
    // The whole params object is compared: the page sends the code alone and not the num it was
    // opened with.
    expect(sent.map((r) => [r.method, r.params])).toEqual([['GET', { code }]]);
    expect(d.text()).toContain(heading);
    expect(d.text()).toContain('正文第一段');
    expect(d.title()).toBe('');
    // This counts every request the host saw, so a second call to any other path would fail.
    expect(d.host.requests).toHaveLength(1);
  });

  it('num 66 asks getOneNotice for the article and takes its title', async () => {
    const d = await openDocument('/pages/richtext/richtext?num=66&contentId=2', (m) =>
      m.host.script('/message/getOneNotice', ok({ title: '防骗提醒', content: '<p>请勿向陌生人转账</p>' })),
    );
    expect(d.host.requestsTo('/message/getOneNotice').map((r) => r.params)).toEqual([{ article_id: '2' }]);
    expect(d.title()).toBe('防骗提醒');
    expect(d.text()).toContain('请勿向陌生人转账');
  });

  it('num 66 without contentId sends the request without an article id', async () => {
    // An empty text as data has neither title nor content, and the page has to stay blank without
    // throwing.
    const d = await openDocument('/pages/richtext/richtext?num=66', (m) => m.host.script('/message/getOneNotice', ok('')));
    const [req] = d.host.requestsTo('/message/getOneNotice');
    // This passes both when the key is absent and when it is present with the value undefined.
    expect(req?.params?.article_id).toBeUndefined();
    expect(d.text()).toBe('');
    expect(d.title()).toBe('');
  });

  it.each([
    ['88 with a stored system message', '88', { system: { message: '<p>系统维护通知</p>' } }, '系统公告', '系统维护通知'],
    ['88 with nothing stored still shows its title', '88', {}, '系统公告', ''],
    ['99 with a stored announcement', '99', { notice: { title: '社区公约更新', content: '<p>请阅读最新公约</p>' } }, '社区公约更新', '请阅读最新公约'],
    ['99 with nothing stored', '99', {}, '', ''],
    ['5', '5', {}, '', ''],
    ['no num', '', {}, '', ''],
  ])('num %s: from storage, no request', async (_name, num, stored, title, text) => {
    const d = await openDocument(`/pages/richtext/richtext${num ? `?num=${num}` : ''}`, (m) => {
      // The storage key is the row's own key: 88 reads `system` and has a fixed title, while 99
      // reads `notice` and takes the title stored there.
      for (const [key, value] of Object.entries(stored)) m.host.storage.set(key, value);
    });
    expect(d.host.requests).toHaveLength(0);
    expect(d.title()).toBe(title);
    expect(d.text()).toBe(text);
  });

  it('renders the document only through the sanitiser', async () => {
    const d = await openDocument('/pages/richtext/richtext?num=1', (m) =>
      m.host.script('/members/getMemberPolicy', ok('<p>规范</p><script>window.__pwned = 1</script><img src="/a.png" onerror="window.__pwned = 2"><a href="javascript:alert(1)">链接</a>')),
    );
    const body = d.wrapper.find('[data-test="richtext-body"]');
    expect(body.text()).toContain('规范');
    expect(body.find('script').exists()).toBe(false);
    // attributes() throws for a missing element, so this also demands that the image survives and
    // loses only its handler. The same holds for the link and its javascript: address below.
    expect(body.find('img').attributes('onerror')).toBeUndefined();
    expect(body.find('a').attributes('href')).toBeUndefined();
  });

  it('an answer other than 200 leaves the page empty', async () => {
    // The 500 is the code inside the envelope; the HTTP status stays at its default of 200. The
    // message reaches the user as a toast while the document stays empty.
    const d = await openDocument('/pages/richtext/richtext?num=2', (m) => m.host.script('/members/getMemberPolicy', { code: 500, msg: '服务繁忙' }));
    expect(d.text()).toBe('');
    expect(d.host.toastTitles()).toEqual(['服务繁忙']);
  });

  it.each([
    ['the document', ok('<p>隐私政策正文</p>'), '隐私政策正文'],
    ['no answer: an empty page and no message of its own', { none: true }, ''],
  ] as Array<[string, Scripted, string]>)('shows a loading state while the request is out, then %s', async (_n, answer, text) => {
    // Fake time: on a busy machine a real 20 ms would pass before the first look.
    vi.useFakeTimers();
    // The answer is due at 20 ms of fake time. The loading mark must be there before that, and
    // advancing by 30 ms takes the clock past it.
    const d = await openDocument('/pages/richtext/richtext?num=3', (m) => m.host.script('/members/getMemberPolicy', { ...answer, delay: 20 }));
    await settle(1);
    expect(d.has('richtext-loading')).toBe(true);
    await vi.advanceTimersByTimeAsync(30);
    await settle();
    expect(d.has('richtext-loading')).toBe(false);
    expect(d.text()).toBe(text);
    expect(d.host.toasts).toEqual([]);
    // One request in both rows: a missing answer does not make the page ask again.
    expect(d.host.requestsTo('/members/getMemberPolicy')).toHaveLength(1);
  });
});
