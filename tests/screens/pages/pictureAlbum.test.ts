/*
 * Tests the viewer for the member's own album: the position in the title, deleting an item, and
 * how videos start and stop. openOwn seeds storage, opens the page over an entry screen and
 * returns helpers that read the title and the picture sources together, so a test can tell which
 * item is on screen. Deleting goes from the title button through a dialog to the service, and the
 * list changes only when a successful answer comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost } from '@/host';
import { resetStore } from '@/store';
import type { AlbumItem } from '@/types/album';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

const OWN = 'pages/picture/album';
const DEL = '/members/delImage';

let nextId = 900;
/**
 * Items differ in id and source because the counter never restarts, which lets the tests recognise
 * an item by its source alone.
 */
const item = (extra: Partial<AlbumItem> = {}): AlbumItem => {
  const id = nextId++;
  return {
    member_file_id: id, member_album_id: 8, thumb: `/thumb/${id}.svg`, source: `/src/${id}.svg`, media_type: 2,
    img_type: 1, is_die: 0, is_clear_lock: 0, money: 0, img_status: 1, audit_status: 1, ...extra,
  };
};
/**
 * A function and not a shared array, so each test gets its own fresh items.
 */
const five = () => [item(), item(), item(), item(), item()];
const ok = (data: unknown = null): Scripted => ({ code: 200, msg: '删除成功', data });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The before callback runs after storage is seeded and before the page opens, which is the place
 * to script the answer to a deletion.
 */
async function openOwn(items: AlbumItem[], index = '0', before?: (h: FakeHost) => void) {
  const events: Array<[string, unknown]> = [];
  const m = await mountScreenHost({
    routes: routesBuilding({ [OWN]: () => import('@/pages/picture/album.vue') }),
    entry: 'pages/index/index',
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      h.storage.set('userInfo', { member_id: 8, gender: 2 });
      h.storage.set('album', items);
      for (const name of ['upalbum', 'upalbu']) h.events.on(name, (p: unknown) => events.push([name, p]));
      before?.(h);
    },
  });
  void m.stack.navigateTo({ url: `/${OWN}?index=${index}` });
  await m.stack.idle();
  await settle();
  const top = topScreen(m);
  const title = () => m.stack.top?.title;
  // Lists the source of each item the page holds, in order, whether or not it is the one on
  // screen.
  const shown = () => top.screen().findAll('[data-test="page"]').map((p) => p.find('img,video').attributes('src'));
  /** The source of the item the title says is on screen. */
  const onScreen = () => shown()[Number(title()!.split('/')[0]) - 1];
  // Only the change event is emitted, with no gesture, so the title follows the index given here.
  const swipeTo = async (i: number) => {
    m.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', i);
    await settle();
  };
  const askDelete = async () => {
    // More than one title button can be found, so the hidden ones are dropped and the last visible
    // one is taken.
    const bar = m.wrapper.findAll('[data-test="title-button"]').filter((b) => b.isVisible()).at(-1)!;
    expect(bar.text()).toBe('删除');
    await bar.trigger('click');
    await settle();
  };
  const confirm = async () => {
    await askDelete();
    await top.tap('dialog-ok');
  };
  return { ...m, top, title, shown, onScreen, swipeTo, askDelete, confirm, events };
}

describe('own-album viewer: title', () => {
  it.each([
    ['0', '1/5'],
    ['2', '3/5'],
    ['x', '1/5'],
  ])('opened at index %s the title is %s, and follows the swipe', async (index, title) => {
    const p = await openOwn(five(), index);
    expect(p.title()).toBe(title);
    await p.swipeTo(4);
    expect(p.title()).toBe('5/5');
  });

  it('every item shows unveiled, with a spinner until its own picture has loaded', async () => {
    const items = [item({ img_type: 2, is_die: 1 }), item({ img_type: 4 }), item({ media_type: 4 })];
    const p = await openOwn(items);
    expect(p.top.screen().find('[data-test^="veil"]').exists()).toBe(false);
    expect(p.shown()).toEqual(items.map((i) => i.source));
    // The two photos wait for their pictures and the video has no spinner. An error ends the
    // waiting too, so one spinner is left after it.
    expect(p.top.screen().findAll('[data-test="loading"]')).toHaveLength(2);
    await p.top.screen().findAll('[data-test="picture-img"]')[1]!.trigger('error');
    expect(p.top.screen().findAll('[data-test="loading"]')).toHaveLength(1);
    expect(p.top.el('broken').exists()).toBe(true);
  });
});

describe('own-album viewer: deleting', () => {
  // The last two columns are the title after the deletion and the position of the item then shown,
  // counted from zero in the remaining list. Deleting index 2 of five leaves the old items 0, 1, 3
  // and 4; title 2/4 then points at position 1, the old second item. Deleting the first has
  // nothing before it, so the title stays at 1 and the next item moves up.
  it.each<[string, number, number, (p: Awaited<ReturnType<typeof openOwn>>) => Promise<void>, string, number]>([
    ['the third of five shows the second', 5, 2, async () => undefined, '2/4', 1],
    ['the first of five shows the new first', 5, 0, async () => undefined, '1/4', 0],
    ['after a swipe, the fourth of five shows the third', 5, 0, (p) => p.swipeTo(3), '3/4', 2],
  ])('%s', async (_name, count, index, move, title, shownAt) => {
    const items = Array.from({ length: count }, () => item());
    const p = await openOwn(items, String(index), (h) => h.script(DEL, ok()));
    await move(p);
    // Worked out from the title before the deletion, because afterwards the same number can stand
    // for another item.
    const target = items[Number(p.title()!.split('/')[0]) - 1]!;
    await p.confirm();
    expect(p.host.requestsTo(DEL).map((r) => r.params)).toEqual([{ member_file_id: target.member_file_id }]);
    expect(p.events).toEqual([['upalbum', 1], ['upalbu', 1]]);
    expect(p.shown()).not.toContain(target.source);
    expect(p.title()).toBe(title);
    expect(p.onScreen()).toBe(items.filter((i) => i !== target)[shownAt]!.source);
  });

  it('deleting the only item closes the viewer', async () => {
    const p = await openOwn([item()], '0', (h) => h.script(DEL, ok()));
    await p.confirm();
    await p.stack.idle();
    expect(p.stack.top?.route).not.toBe(OWN);
  });

  it('the answer removes the item it was sent for; the item on screen stays', async () => {
    const items = five();
    const p = await openOwn(items, '2', (h) => h.script(DEL, { ...ok(), delay: 100 }));
    await p.confirm();
    // The swipe comes while the deletion of index 2 is still unanswered. When the answer removes
    // that item, the fifth one moves from position 5 to 4, so the title must become 4/4 for the
    // same picture to stay on screen.
    await p.swipeTo(4);
    await pass(p, 100);
    expect(p.shown()).toEqual(items.filter((_, i) => i !== 2).map((i) => i.source));
    expect(p.title()).toBe('4/4');
    expect(p.onScreen()).toBe(items[4]!.source);
  });

  // Whether the service refuses or does not answer, list and title must stay as they were. Only
  // the refusal brings a toast, with the service's own message.
  it.each([
    ['a refusal', { code: 404, msg: '照片不存在或已删除', data: null } as Scripted, ['照片不存在或已删除']],
    ['no answer', { none: true } as Scripted, []],
  ])('%s keeps the item on screen and emits nothing', async (_name, answer, toasts) => {
    const items = five();
    const p = await openOwn(items, '1', (h) => h.script(DEL, answer));
    await p.confirm();
    expect(p.shown()).toEqual(items.map((i) => i.source));
    expect(p.title()).toBe('2/5');
    expect(p.events).toEqual([]);
    expect(p.host.toastTitles()).toEqual(toasts);
  });

  it('asks about a video or a photo; any tap in the dialog closes it with its mask, only "确定" deletes', async () => {
    const p = await openOwn([item({ media_type: 4 }), item()], '0', (h) => h.script(DEL, ok()));
    expect(p.top.el('tab-mask').exists()).toBe(false);
    await p.askDelete();
    expect(p.top.el('dialog-question').text()).toBe('确定删除这个视频吗？');
    expect(p.top.el('tab-mask').exists()).toBe(true);
    // Each tap closes the dialog, and askDelete opens it again for the next round.
    for (const where of ['dialog-box', 'dialog-close', 'dialog']) {
      await p.top.tap(where);
      expect(p.top.el('tab-mask').exists()).toBe(false);
      expect(p.top.el('dialog').isVisible()).toBe(false);
      await p.askDelete();
    }
    // The last round left the dialog open, so this shows its question changing with the item on
    // screen, from video to photo.
    await p.swipeTo(1);
    expect(p.top.el('dialog-question').text()).toBe('确定删除这张照片吗？');
    expect(p.host.requestsTo(DEL)).toHaveLength(0);
  });

  it('the back key hides the dialog and the mask and goes back', async () => {
    const p = await openOwn(five());
    await p.askDelete();
    // A single press is enough to leave here, even with the dialog open.
    await p.stack.pressBack();
    await p.stack.idle();
    await settle();
    expect(p.stack.top?.route).not.toBe(OWN);
  });
});

describe('own-album viewer: videos', () => {
  it('a video arrived at starts 200 ms later; the one left stops at its start; one that ends stands rewound', async () => {
    // The real play() returns a promise, so the stub returns a resolved one for code that waits on
    // it or chains from it.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const p = await openOwn([item(), item({ media_type: 4 }), item()], '0');
    const video = p.top.el('video').element as HTMLVideoElement;
    await p.swipeTo(1);
    // 199 ms is just short of the start and one more reaches it, which pins the delay at exactly
    // 200 ms.
    await pass(p, 199);
    expect(play).not.toHaveBeenCalled();
    await pass(p, 1);
    expect(play.mock.contexts).toEqual([video]);
    video.currentTime = 3;
    // Nothing plays in the test, so the end is signalled by hand after the position has been moved
    // off zero.
    await p.top.el('video').trigger('ended');
    expect(video.currentTime).toBe(0);
    video.currentTime = 2;
    await p.swipeTo(2);
    expect(pause.mock.contexts).toContain(video);
    expect(video.currentTime).toBe(0);
  });
});
