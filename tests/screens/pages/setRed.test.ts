/*
 * Checks the screen on which a member turns album photos and videos into red packets and back.
 * openSetter stores the album, listens for the two album events and opens the screen at a given
 * index; its helpers then tap a page's bar, swipe, or read the mark icon. A tap sends the item's
 * id, and only an accepted answer changes the mark and emits the events. Fake timers run
 * throughout, so a delayed answer arrives only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost } from '@/host';
import { resetStore } from '@/store';
import type { AlbumItem } from '@/types/album';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const SETTER = 'pages/picture/setRed';
const SET = '/members/setPayImage';

/**
 * Counts up across the whole run, so no two items share an id and a request can be traced to one
 * item.
 */
let nextId = 1200;
/**
 * The defaults describe an approved plain photo; extra is spread last, so a test overrides just
 * the fields it cares about.
 */
const item = (extra: Partial<AlbumItem> = {}): AlbumItem => {
  const id = nextId++;
  return {
    member_file_id: id, member_album_id: 8, thumb: `/thumb/${id}.svg`, source: `/src/${id}.svg`, media_type: 2,
    img_type: 1, is_die: 0, is_clear_lock: 0, money: 0, img_status: 1, audit_status: 1, ...extra,
  };
};
const ok: Scripted = { code: 200, msg: '已设为红包照片', data: null };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The index is a string because it goes into the page address. before runs once the store and
 * storage are ready but ahead of the navigation, which makes it the place to script answers.
 */
async function openSetter(items: AlbumItem[], index = '0', before?: (h: FakeHost) => void) {
  const events: Array<[string, unknown]> = [];
  const m = await mountScreenHost({
    routes: routesBuilding({ [SETTER]: () => import('@/pages/picture/setRed.vue') }),
    entry: 'pages/index/index',
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      // The album and member record must be stored before the navigation below, since the setter
      // is built from what it finds there.
      h.storage.set('userInfo', { member_id: 8, gender: 2, is_god: 1 });
      h.storage.set('album', items);
      // Both event names go into one list with their payloads, so a test can check order, number
      // and values together, or that nothing was emitted.
      for (const name of ['upalbum', 'upalbu']) h.events.on(name, (p: unknown) => events.push([name, p]));
      before?.(h);
    },
  });
  // The promise isn't awaited here; idle waits for the navigation to finish and settle for the
  // rendering that follows.
  void m.stack.navigateTo({ url: `/${SETTER}?index=${index}` });
  await m.stack.idle();
  await settle();
  const top = topScreen(m);
  // Looks the page up afresh on each call, so the helpers read the current state and not a wrapper
  // taken before an update.
  const page = (i: number) => top.screen().findAll('[data-test="page"]')[i]!;
  const mark = (i: number) => page(i).find('[data-test="red-mark"]').attributes('src');
  const tapBar = async (i: number) => {
    await page(i).find('[data-test="red-bar"]').trigger('click');
    await settle();
  };
  const swipeTo = async (i: number) => {
    // Emits the swiper's change event directly instead of imitating a touch gesture; the screen
    // learns of the new page from that event alone.
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', i);
    await settle();
  };
  return { ...m, top, page, mark, tapBar, swipeTo, events };
}

describe('red-packet setter', () => {
  // img_type 1 and 4 swap with each other, and so do 2 and 3, so a view-once item stays view-once
  // whether or not it is a red packet. icon_gou marks a red packet and icon_quan an item that
  // isn't one. The bar's wording follows media_type: 4 says video, 2 says photo.
  it.each([
    ['a plain photo becomes a red packet', item({ img_type: 1 }), 'icon_quan.png', 4, 'icon_gou.png', '红包照片（查看需要支付钻石）'],
    ['a red packet becomes plain', item({ img_type: 4 }), 'icon_gou.png', 1, 'icon_quan.png', '红包照片（查看需要支付钻石）'],
    ['a view-once video becomes a view-once red packet', item({ img_type: 2, media_type: 4 }), 'icon_quan.png', 3, 'icon_gou.png', '红包视频（查看需要支付钻石）'],
    ['a view-once red packet goes back to view-once', item({ img_type: 3 }), 'icon_gou.png', 2, 'icon_quan.png', '红包照片（查看需要支付钻石）'],
  ])('%s', async (_name, it0, before, _after, after, text) => {
    const p = await openSetter([it0], '0', (h) => h.script(SET, ok));
    expect(p.page(0).find('[data-test="red-bar"]').text()).toBe(text);
    expect(p.mark(0)).toBe(`/static/${before}`);
    await p.tapBar(0);
    // Only the id is sent, without the wanted state.
    expect(p.host.requestsTo(SET).map((r) => r.params)).toEqual([{ member_file_id: it0.member_file_id }]);
    expect(p.events).toEqual([['upalbum', 1], ['upalbu', 1]]);
    expect(p.mark(0)).toBe(`/static/${after}`);
  });

  // A view-once item that came back as a plain one would show the same icon, so the mark here
  // proves only that the red packet is off again.
  it('switched twice, a view-once item is view-once again; no title is shown', async () => {
    const p = await openSetter([item({ img_type: 2 })], '0', (h) => h.script(SET, ok));
    await p.tapBar(0);
    await p.tapBar(0);
    expect(p.mark(0)).toBe('/static/icon_quan.png');
    expect(p.host.requestsTo(SET)).toHaveLength(2);
    expect(p.stack.top?.title).toBe('');
    expect(p.wrapper.find(`[data-route="${SETTER}"] [data-test="title-bar"]`).exists()).toBe(false);
  });

  // Item 0 starts plain and item 1 as a red packet. After the swipe the answer for item 0 arrives,
  // and both show icon_gou. Had it acted on the visible page, item 0 would still show icon_quan
  // and item 1 would have switched to it.
  it('a second tap before the answer sends nothing more; the answer acts on its own item after a swipe', async () => {
    const items = [item(), item({ img_type: 4 })];
    const p = await openSetter(items, '0', (h) => h.script(SET, { ...ok, delay: 100 }));
    await p.tapBar(0);
    await p.tapBar(0);
    await p.swipeTo(1);
    await pass(p, 100);
    expect(p.host.requestsTo(SET)).toHaveLength(1);
    expect(p.mark(0)).toBe('/static/icon_gou.png');
    expect(p.mark(1)).toBe('/static/icon_gou.png');
  });

  // The mark and the events wait for acceptance, so there is nothing to undo after a failure. Only
  // the refusal has a message to show.
  it.each([
    ['a refusal', { code: 403, msg: '推荐用户才能设置红包照片/视频', data: null } as Scripted, ['推荐用户才能设置红包照片/视频']],
    ['no answer', { none: true } as Scripted, []],
  ])('%s changes nothing and emits nothing', async (_name, answer, toasts) => {
    const p = await openSetter([item()], '0', (h) => h.script(SET, answer));
    await p.tapBar(0);
    expect(p.mark(0)).toBe('/static/icon_quan.png');
    expect(p.events).toEqual([]);
    expect(p.host.toastTitles()).toEqual(toasts);
  });

  it('the mask is built hidden: no tap on the screen raises the cancel question', async () => {
    const p = await openSetter([item({ img_type: 4 })]);
    expect(p.top.el('tab-mask').exists()).toBe(false);
    await p.page(0).find('[data-test="picture-img"]').trigger('click');
    await p.top.el('set-red').trigger('click');
    await settle();
    const box = p.top.el('dialog-box');
    // Accepts a dialog that was never rendered as well as one that is rendered but hidden;
    // isVisible is asked only when the element exists.
    expect(box.exists() && box.isVisible()).toBe(false);
    expect(p.stack.top?.route).toBe(SETTER);
  });

  it('opens at the index given and goes back with the back key', async () => {
    const items = [item(), item({ media_type: 4 }), item()];
    const p = await openSetter(items, '2');
    // The index arrives as the string '2' and must reach the swiper as a number.
    expect(p.wrapper.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(2);
    await p.stack.pressBack();
    await p.stack.idle();
    expect(p.stack.top?.route).not.toBe(SETTER);
  });
});
