/*
 * Checks the small shared widgets: the tab bar, the loading line, the no-data notice, the lazy
 * image, the title bar and the notice strip. Before each test the fake host is made new and the
 * store is reset; the outcome is read from rendered elements, emitted events, the store or the
 * host's records. State reaches the tab bar from the store, the notice from the network watcher
 * through the store, and the lazy image from the host's visibility watcher, so order and flushing
 * matter in those groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { App, Component } from 'vue';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { installStore, resetStore, type AppStore } from '@/store';
import { $unit } from '@/common/unit';
import PageFoot, { badgeText } from '@/components/pageFoot/pageFoot.vue';
import PageTitle from '@/components/pageTitle/pageTitle.vue';
import { settings } from '@/settings';
import NoData from '@/components/noData/noData.vue';
import QImage from '@/components/q-image/q-image.vue';
import ShowYanlun from '@/components/showYanlun/showYanlun.vue';
import LoadingMore from '@/components/loadingMore/loadingMore.vue';

let h: FakeHost;
let store: AppStore;

beforeEach(() => {
  h = createFakeHost();
  store = resetStore();
});

/**
 * The cast to any lets one helper take components with different prop types; the plugin puts the
 * store on the app while it is mounted.
 */
function withStore<C extends Component>(component: C, props: Record<string, unknown> = {}) {
  return mount(component as any, {
    props,
    global: { plugins: [{ install: (app: App) => void installStore(app) }] },
  });
}

describe('pageFoot', () => {
  // The badge is empty for '', zero and negative totals; 99 is the last exact number and 100 the
  // first '99+'.
  it.each([
    ['', ''],
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('unread total %j shows the badge %j', async (count, text) => {
    expect(badgeText(count)).toBe(text);
    store.setSocketNum(count as number | '');
    const w = withStore(PageFoot);
    await flushPromises();
    const badge = w.find('[data-slot="3"] [data-test="badge"]');
    expect(badge.exists() ? badge.text() : '').toBe(text);
    // Counting over the whole bar shows that no other slot carries a badge.
    expect(w.findAll('[data-test="badge"]').length).toBe(text ? 1 : 0);
  });

  it('hides the host tab bar and shows the selected slot with its selected icon', () => {
    store.setTabs(3);
    const w = withStore(PageFoot);
    expect(h.screens.tabBarHidden).toBe(true);
    expect(w.findAll('.page-foot__slot').map((s) => s.text())).toEqual(['附近', '社区', '分享有礼', '消息', '我的']);
    const icons = w.findAll('.page-foot__icon').map((i) => i.attributes('src'));
    // Slot 3 is selected and so has ic_tab_2; the other slots have their plain icons. File numbers
    // do not follow slot numbers: slot 2 has ic_tab4 and slot 4 has ic_tab3.
    expect(icons).toEqual(['/static/ic_tab0.png', '/static/ic_tab1.png', '/static/ic_tab4.png', '/static/ic_tab_2.png', '/static/ic_tab3.png']);
    expect(w.find('.page-foot__slot--on').attributes('data-slot')).toBe('3');
  });

  it.each([
    [1, 'switchTab', '/pages/community/community', 1],
    [3, 'switchTab', '/pages/information/information', 3],
    [4, 'switchTab', '/pages/individual/individual', 4],
    [2, 'navigateTo', '/pages/invite/invite', 0],
  ])('a tap on slot %i: %s %s, selection %i', async (slot, kind, url, selected) => {
    // Selection starts at 0, so each row taps an unselected slot. Slot 2 opens its page with
    // navigateTo instead of switching tabs, and the selection remains 0.
    store.setTabs(0);
    const w = withStore(PageFoot);
    await w.find(`[data-slot="${slot}"]`).trigger('click');
    expect(h.screens.navigations).toEqual([{ kind, url }]);
    expect(store.tabIds).toBe(selected);
  });

  it('a tap on the selected slot does nothing', async () => {
    store.setTabs(4);
    const w = withStore(PageFoot);
    await w.find('[data-slot="4"]').trigger('click');
    expect(h.screens.navigations).toEqual([]);
  });
});

describe('loadingMore', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The loading line depends on the list length and step: by default 12 items show it and 11 do
  // not, while step '5', given as text, shows it for five. The end line is left out for an empty
  // list.
  it.each([
    ['end with items', { list: items(3), nomore: true, nomoreText: '我是有底线的' }, '我是有底线的'],
    ['end, default text', { list: items(1), nomore: true }, '没有更多数据了'],
    ['end of an empty list', { list: [], nomore: true }, ''],
    ['loading with a full page', { list: items(12) }, '正在加载'],
    ['loading, own text and step', { list: items(5), step: '5', loadingText: '加载中' }, '加载中'],
    ['a short page never loads', { list: items(11) }, ''],
    ['no list', {}, ''],
  ])('%s', (_name, props, text) => {
    const w = mount(LoadingMore, { props });
    const el = w.find('[data-test="loading-more"]');
    expect(el.exists() ? el.text() : '').toBe(text);
  });
});

describe('noData and the network watcher', () => {
  let stop: (() => void) | undefined;
  // The watcher is stopped so that it does not outlive its case.
  afterEach(() => stop?.());

  it('shows when the network drops and hides when it returns', async () => {
    // Set before the watcher starts, because its first reading is taken from here and arrives
    // after the flush.
    h.network = { isConnected: false, networkType: 'none' };
    stop = $unit.netWorkChange();
    const w = withStore(NoData);
    await flushPromises();
    expect(store.netWorkChange).toBe(false);
    expect(w.find('[data-test="no-data"]').exists()).toBe(true);
    expect(w.find('img').attributes('src')).toBe('/static/images/noNetWork.png');
    expect(w.text()).toContain('网络崩溃了别紧张检查一下网络设置');

    h.setNetwork(true);
    await flushPromises();
    expect(store.netWorkChange).toBe(true);
    expect(w.find('[data-test="no-data"]').exists()).toBe(false);

    h.setNetwork(false);
    await flushPromises();
    expect(w.find('[data-test="no-data"]').exists()).toBe(true);
  });

  it.each([
    ['', null],
    ['  ', null],
    ['help@lumaqi.example', '或联系客服邮箱help@lumaqi.example'],
  ])('with the support address %j the support line reads %j', (email, line) => {
    // The build's setting, changed for this case only.
    const writable = settings as { supportEmail: string };
    const kept = writable.supportEmail;
    writable.supportEmail = email;
    // settings is shared with the component and later cases, so the old address goes back even
    // when an expectation throws.
    try {
      const w = withStore(NoData, { isShow: true });
      const vice = w.find('[data-test="no-data-vice"]');
      expect(vice.exists() ? vice.text() : null).toBe(line);
    } finally {
      writable.supportEmail = kept;
    }
  });

  it('a change that comes before the first reading wins over it', async () => {
    h.network = { isConnected: true, networkType: 'wifi' };
    stop = $unit.netWorkChange();
    // Comes while the first reading, which says connected, is still pending. When that reading
    // arrives it must not set the flag back to true.
    h.setNetwork(false);
    await flushPromises();
    expect(store.netWorkChange).toBe(false);
  });

  it('keeps the flag when the network type cannot be read', async () => {
    h.networkTypeFails = true;
    stop = $unit.netWorkChange();
    await flushPromises();
    // Nothing in this case sets the flag, so true is its starting value.
    expect(store.netWorkChange).toBe(true);
  });

  it('with isShow it shows while online too, and its button hands `custom` to the screen', async () => {
    const w = withStore(NoData, { isShow: true, custom: 'again', bgColor: '#111118' });
    // Online the notice uses another picture than the noNetWork one of a dropped connection.
    expect(w.find('img').attributes('src')).toBe('/static/images/notFound.png');
    await w.find('[data-test="no-data-button"]').trigger('click');
    expect(w.emitted('handle')).toEqual([['again']]);
    expect(h.device.callsOf('openAppSettings')).toHaveLength(0);
  });

  it('setting() without an argument opens the system settings', () => {
    const w = withStore(NoData, { isShow: true });
    // Called on the instance so that no argument is passed; the button in the case above passes
    // one, and then the notice emits handle and leaves the settings closed.
    (w.vm as unknown as { setting(): void }).setting();
    expect(h.device.callsOf('openAppSettings')).toHaveLength(1);
    expect(w.emitted('handle')).toBeUndefined();
  });
});

describe('q-image', () => {
  // The image waits on timers before it watches and again before it fades in; fake ones let a test
  // stop between the steps.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const style = (w: ReturnType<typeof mount>) => w.find('[data-test="q-image"]').attributes('style') ?? '';

  it('is a box of imgwh units; with isRatio it spans the width at the given ratio', () => {
    const square = mount(QImage, { props: { src: '/a.png', imgwh: 80 } });
    expect(style(square)).toMatch(/width: calc\(80 \*/);
    expect(style(square)).toMatch(/height: calc\(80 \*/);
    const wide = mount(QImage, { props: { src: '/a.png', isRatio: true, mode: 'scaleToFill', imgwh: [100, 50] } });
    expect(style(wide)).toContain('width: 100%');
    // The height comes from padding, which is a share of the width: 50 / 100 gives 50.00%.
    expect(style(wide)).toContain('padding-top: 50.00%');
  });

  it('with lazyLoad false shows src at once', () => {
    const w = mount(QImage, { props: { src: '/static/logo.png', lazyLoad: false } });
    expect(style(w)).toContain('background-image: url("/static/logo.png")');
    expect(w.find('[data-test="q-image-mark"]').exists()).toBe(false);
  });

  it('waits until visible, then loads, shows and reports with its index', async () => {
    const w = mount(QImage, { props: { src: '/static/logo.png', index: 7, threshold: 100, duration: 300 }, attachTo: document.body });
    // Watching does not begin with the mount but after a short timer.
    expect(h.device.watched).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(30);
    // 100 units below the viewport on a 375 px wide screen.
    expect(h.device.watched.map((x) => x.bottomMargin)).toEqual([50]);
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('[data-test="q-image-mark"]').exists()).toBe(true);

    expect(h.device.fireVisible()).toBe(1);
    await flushPromises();
    // One hit is enough, so the watch is given up at once.
    expect(h.device.watched).toHaveLength(0);
    // It starts at opacity 0 and moves to 1 a timer later, so that the transition has two states
    // to run between.
    expect(style(w)).toContain('opacity: 0');
    await vi.advanceTimersByTimeAsync(30);
    expect(style(w)).toContain('opacity: 1');
    expect(style(w)).toContain('transition: opacity 300ms ease-in-out');

    // The img acts as a loader: its load event, sent by hand here, puts the address in the
    // background and removes the mark.
    await w.find('img').trigger('load');
    expect(style(w)).toContain('background-image: url("/static/logo.png")');
    expect(w.find('[data-test="q-image-mark"]').exists()).toBe(false);
    expect(w.emitted('load')).toEqual([[7]]);
    await w.find('[data-test="q-image"]').trigger('click');
    expect(w.emitted('click')).toEqual([[7]]);
    w.unmount();
  });

  it('a failed load keeps the loading mark and reports nothing', async () => {
    const w = mount(QImage, { props: { src: '/missing.png' } });
    await vi.advanceTimersByTimeAsync(30);
    h.device.fireVisible();
    await flushPromises();
    await w.find('img').trigger('error');
    expect(w.find('[data-test="q-image-mark"]').exists()).toBe(true);
    expect(style(w)).not.toContain('background-image');
    expect(w.emitted('load')).toBeUndefined();
  });

  it('the app event uOnReachBottom makes it visible, once', async () => {
    const w = mount(QImage, { props: { src: '/a.png', isEffect: false } });
    // Sent before the start timer has run, so the event alone makes the image visible.
    h.events.emit('uOnReachBottom');
    await flushPromises();
    expect(w.find('img').exists()).toBe(true);
    // It stops watching: a later timer or event changes nothing.
    await vi.advanceTimersByTimeAsync(30);
    expect(h.device.watched).toHaveLength(0);
  });

  it('an address cannot break out of its url()', () => {
    // The src carries a quote and a bracket that would close url() and start a declaration of its
    // own.
    const w = mount(QImage, { props: { src: '/a.png") ; background: red; x("', lazyLoad: false } });
    expect(style(w)).not.toMatch(/background:\s*red/);
  });
});

describe('pageTitle and showYanlun', () => {
  it('with is_top false shows only the status-bar band', () => {
    // Stored before the mount; the band takes its height from here.
    h.storage.set('barHeight', 24);
    const w = mount(PageTitle, { props: { is_top: false, title: '附近' } });
    expect(w.find('[data-test="status-bar"]').attributes('style')).toContain('height: 24px');
    expect(w.find('[data-test="title-bar"]').exists()).toBe(false);
    expect(w.text()).toBe('');
  });

  it('shows the title, goes back on the arrow, and the "more" icon only when asked', async () => {
    const w = mount(PageTitle, { props: { title: '邀请有礼' } });
    expect(w.find('[data-test="title-bar"]').text()).toBe('邀请有礼');
    expect(w.find('[data-test="title-more"]').exists()).toBe(false);
    await w.find('[data-test="title-back"]').trigger('click');
    expect(h.screens.navigations).toEqual([{ kind: 'navigateBack', delta: 1 }]);
    const plain = mount(PageTitle, { props: { is_bck: false, is_rig: true } });
    expect(plain.find('[data-test="title-back"]').exists()).toBe(false);
    expect(plain.find('[data-test="title-more"]').exists()).toBe(true);
  });

  it('the strip stands where it is told, keeps its room and reports a tap', async () => {
    const w = mount(ShowYanlun, { props: { menuTop: 62, position: 'fixed', run_tex: '你开启了隐身,其他人看不到你  点击修改>>' } });
    const strip = w.find('[data-test="show-yanlun"]');
    expect(strip.attributes('style')).toContain('position: fixed');
    expect(strip.attributes('style')).toContain('top: 62px');
    // A fixed strip leaves the page flow; the room element holds its place in it.
    expect(w.find('.show-yanlun__room').exists()).toBe(true);
    expect(strip.text()).toContain('点击修改>>');
    await strip.trigger('click');
    expect(w.emitted('orientation')).toHaveLength(1);
  });
});
