/*
 * Mounts the album page directly at a url and checks which request it makes, how it titles itself,
 * how it reloads on the "upalbu" event and what it hands to the viewers. The opening helper seeds
 * the store and scripts answers during install, so they are ready for the first request. It
 * returns functions that read the rendered tiles and recorded requests afresh, which lets a test
 * compare them before and after an event. Real timers are used except where one answer must
 * overtake another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from 'vue';
import { getHost } from '@/host';
import { resetStore } from '@/store';
import type { AlbumItem } from '@/types/album';
import { mountScreenHost, settle } from '../../support/mountScreenHost';
import type { FakeHost, Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen } from './harness';

afterEach(() => {
  vi.useRealTimers();
});

const ALBUM = 'pages/photo-album/photo-album';
/**
 * Asked when the id in the url is the viewer's own, 8 by default here; for another id, or none,
 * the page asks the path below.
 */
const OWN = '/members/MemberAlbumInfo';
const HIS = '/members/himMemberAlbumInfo';

/**
 * Never reset, so items differ across the whole file, and comparing thumbs tells exactly which
 * items are shown and in what order.
 */
let nextId = 500;
const item = (extra: Partial<AlbumItem> = {}): AlbumItem => {
  const id = nextId++;
  return {
    member_file_id: id, member_album_id: 9, thumb: `/thumb/${id}.svg`, source: `/src/${id}.svg`, media_type: 2,
    img_type: 1, is_die: 0, is_clear_lock: 0, money: 0, img_status: 1, audit_status: 1, ...extra,
  };
};
const ok = (data: unknown): Scripted => ({ code: 200, msg: 'ok', data });

interface Open {
  /**
   * Left out, it means the default viewer, member 8 and a man; null means no stored record.
   */
  me?: { member_id: number; gender: number } | null;
  before?: (h: FakeHost) => void;
}

async function openAlbum(url: string, opts: Open = {}) {
  const m = await mountScreenHost({
    routes: routesBuilding({ [ALBUM]: () => import('@/pages/photo-album/photo-album.vue') }),
    entry: 'pages/index/index',
    url,
    install(app: App) {
      const h = getHost() as FakeHost;
      resetStore();
      installShared(app);
      const me = opts.me === undefined ? { member_id: 8, gender: 1 } : opts.me;
      if (me) h.storage.set('userInfo', me);
      // Runs last, after the store reset and the default record, so a test's own setup is not
      // overwritten.
      opts.before?.(h);
    },
  });
  const top = topScreen(m);
  const tiles = () => top.screen().findAll('[data-test="tile"]');
  const thumbs = () => tiles().map((t) => t.find('img').attributes('src'));
  const sent = () => m.host.requests.map((r) => [new URL(r.url, 'http://x').pathname.replace('/api/v1', ''), r.params]);
  return { ...m, top, tiles, thumbs, sent };
}

describe('album page: load and title', () => {
  // The viewer is member 8 in each row. The title follows the gender in the url, not the viewer's:
  // gender=2 gives 她, gender=1 gives 他, and without it the neutral TA is used. The request for the
  // own album carries no member_id.
  it.each([
    ['own album', `/${ALBUM}?id=8&aid=8`, [OWN, { member_album_id: '8' }], '我的相册'],
    ['a woman\'s album', `/${ALBUM}?id=9&aid=9&avatar=%2Fa.svg&gender=2`, [HIS, { member_id: '9', member_album_id: '9' }], '她的相册'],
    ['a man\'s album, although the viewer is a man too', `/${ALBUM}?id=9&aid=9&gender=1`, [HIS, { member_id: '9', member_album_id: '9' }], '他的相册'],
    ['an album whose owner\'s gender is not known', `/${ALBUM}?id=9&aid=9`, [HIS, { member_id: '9', member_album_id: '9' }], 'TA的相册'],
    ['no id: another member\'s album with an empty member id', `/${ALBUM}?aid=9`, [HIS, { member_id: '', member_album_id: '9' }], 'TA的相册'],
  ])('%s', async (_name, url, request, title) => {
    const content = [item(), item({ img_type: 2 })];
    // Both paths answer with the same content, so asking the wrong one shows up in the request
    // check and not as an empty page.
    const p = await openAlbum(url, { before: (h) => { h.script(OWN, ok(content)); h.script(HIS, ok(content)); } });
    expect(p.sent()).toEqual([request]);
    expect(p.stack.top?.title).toBe(title);
    expect(p.thumbs()).toEqual(content.map((i) => i.thumb));
  });

  it('lists a large album whole, without a count layer', async () => {
    const content = Array.from({ length: 14 }, () => item());
    const p = await openAlbum(`/${ALBUM}?id=9&aid=9&gender=2`, { before: (h) => h.script(HIS, ok(content)) });
    expect(p.tiles()).toHaveLength(14);
    expect(p.top.screen().find('[data-test="count-layer"]').exists()).toBe(false);
  });

  it.each([
    ['a refusal', { code: 403, msg: '请先解锁她的相册', data: null } as Scripted, ['请先解锁她的相册']],
    ['no answer', { none: true } as Scripted, []],
  ])('%s leaves the page empty and adds no message of its own', async (_name, answer, toasts) => {
    const p = await openAlbum(`/${ALBUM}?id=9&aid=9`, { before: (h) => h.script(HIS, answer) });
    expect(p.tiles()).toHaveLength(0);
    // The refusal's text appears once, so the page must not add a toast to the one already shown
    // for the answer.
    expect(p.host.toastTitles()).toEqual(toasts);
    expect(p.sent()).toHaveLength(1);
  });
});

describe('album page: upalbu', () => {
  it.each([
    ['own album', `/${ALBUM}?id=8&aid=8`, OWN],
    ['another member\'s album', `/${ALBUM}?id=9&aid=9`, HIS],
  ])('%s: upalbu 1 reloads with the same request and replaces the list', async (_name, url, path) => {
    const first = [item(), item(), item()];
    // The middle item is dropped and the outer two keep their order, so the list must be replaced,
    // not appended to or cut at the end.
    const after = [first[0]!, first[2]!];
    // Answers are used in order: the first for the opening load, the second for the reload.
    const p = await openAlbum(url, { before: (h) => h.script(path, ok(first), ok(after)) });
    expect(p.thumbs()).toHaveLength(3);
    p.host.events.emit('upalbu', 1);
    await settle();
    expect(p.sent().map(([k]) => k)).toEqual([path, path]);
    // Compares path and parameters together, so a reload that lost the member or album id would
    // fail.
    expect(p.sent()[1]).toEqual(p.sent()[0]);
    expect(p.thumbs()).toEqual(after.map((i) => i.thumb));
  });

  it('ignores other payloads, keeps the list on a failed reload, and stops listening when closed', async () => {
    const first = [item(), item()];
    const p = await openAlbum(`/${ALBUM}?id=9&aid=9`, {
      before: (h) => h.script(HIS, ok(first), { code: 500, msg: '服务器繁忙，请稍后重试', data: null }),
    });
    p.host.events.emit('upalbu', 0);
    await settle();
    expect(p.sent()).toHaveLength(1);
    // The string "1" counts like the number 1, while the 0 above sent nothing.
    p.host.events.emit('upalbu', '1');
    await settle();
    expect(p.sent()).toHaveLength(2);
    // The reload got a 500, and the two items from the first load must still be there.
    expect(p.thumbs()).toEqual(first.map((i) => i.thumb));
    void p.stack.navigateTo({ url: '/pages/picture/picture?index=0' });
    await p.stack.idle();
    // Under a viewer the page still listens.
    p.host.events.emit('upalbu', 1);
    await settle();
    expect(p.sent()).toHaveLength(3);
    await p.stack.navigateBack(1);
    await p.stack.idle();
    // The album is on top again at this point, so redirectTo replaces it and thereby closes it.
    // The event sent afterwards must leave the count at 3.
    void p.stack.redirectTo({ url: '/pages/index/index' });
    await p.stack.idle();
    await settle();
    p.host.events.emit('upalbu', 1);
    await settle();
    expect(p.sent()).toHaveLength(3);
  });

  it('an older answer arriving after a newer one does not bring the old list back', async () => {
    vi.useFakeTimers();
    const stale = [item(), item(), item()];
    const fresh = [item()];
    const p = await openAlbum(`/${ALBUM}?id=9&aid=9`, {
      // The first answer takes 50 ms and the second comes at once, so the reload finishes while
      // the opening load is still pending.
      before: (h) => h.script(HIS, { ...ok(stale), delay: 50 } as Scripted, ok(fresh)),
    });
    p.host.events.emit('upalbu', 1);
    await settle();
    expect(p.thumbs()).toEqual(fresh.map((i) => i.thumb));
    // 60 ms is past the 50 ms delay, so the stale three-item answer has arrived by now and must
    // have been discarded.
    await pass(p, 60);
    expect(p.sent()).toHaveLength(2);
    expect(p.thumbs()).toEqual(fresh.map((i) => i.thumb));
  });
});

describe('album page: tile taps', () => {
  it.each([
    ['own album', `/${ALBUM}?id=8&aid=8`, OWN, 'pages/picture/album', { index: '1' }],
    ['another member\'s album', `/${ALBUM}?id=9&aid=9&avatar=%2Fa.svg`, HIS, 'pages/picture/picture', { index: '1', tuid: '9', avatar: '/a.svg' }],
  ])('%s opens its viewer with the album handed over', async (_name, url, path, route, query) => {
    const content = [item(), item({ img_type: 4 })];
    const p = await openAlbum(url, { before: (h) => h.script(path, ok(content)) });
    // The second tile, which is index "1" in the expected query because positions count from zero.
    await p.tiles()[1]!.trigger('click');
    await p.stack.idle();
    await settle();
    expect(p.stack.top?.route).toBe(route);
    expect(p.stack.top?.options).toEqual(query);
    // The url carries just the position; the viewer takes the list itself from storage, in the
    // same order, or the index would point at another picture.
    expect(p.host.storage.get('album')).toEqual(content);
  });
});
