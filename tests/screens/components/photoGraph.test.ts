/*
 * Checks how the album grid turns its items into tiles and what a tap on a tile or on the count
 * layer opens. A tile tap compares tuid with the member id stored under userInfo, hands the album
 * over and navigates to one of two viewers. The tests read the result from the fake host's
 * navigations and storage and from takeAlbum for the viewer's path. The hand-over outlives a test,
 * so it is emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { App } from 'vue';
import PhotoGraph from '@/components/photo-graph/photo-graph.vue';
import { installHelper } from '@/common/helper';
import { takeAlbum } from '@/album/handOver';
import type { AlbumItem } from '@/types/album';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';

let h: FakeHost;
beforeEach(() => {
  h = createFakeHost();
  // Whatever an earlier test handed over is taken, so each test starts with none.
  takeAlbum('pages/picture/picture');
  takeAlbum('pages/picture/album');
});

/**
 * Runs on across tests, so no two items share an id or a thumb unless a test sets them.
 */
let nextId = 100;
/**
 * The defaults give a tile without border, veil or tag; extra is spread last and overrides them.
 */
const item = (extra: Partial<AlbumItem> = {}): AlbumItem => {
  const id = nextId++;
  return {
    member_file_id: id, member_album_id: 31, thumb: `/thumb/${id}.svg`, source: `/src/${id}.svg`, media_type: 2,
    img_type: 1, is_die: 0, is_clear_lock: 0, money: 0, img_status: 1, audit_status: 1, ...extra,
  };
};

/**
 * Stores the own member before the mount, 8 unless told otherwise; null leaves userInfo unset.
 */
function grid(props: Record<string, unknown>, ownId: number | null = 8): VueWrapper {
  if (ownId !== null) h.storage.set('userInfo', { member_id: ownId, gender: 1 });
  return mount(PhotoGraph, { props, global: { plugins: [{ install: (app: App) => installHelper(app) }] } });
}

/** What each tile shows, as a member would describe it. */
function describeTiles(w: VueWrapper) {
  // Gives null both for a missing element and for a missing attribute, so rows can compare with
  // one value.
  const attr = (t: ReturnType<VueWrapper['find']>, sel: string, name: string) => {
    const el = t.find(sel);
    return el.exists() ? (el.attributes(name) ?? null) : null;
  };
  return w.findAll('[data-test="tile"]').map((t) => ({
    border: t.attributes('data-border'),
    thumb: t.find('img').attributes('src'),
    play: t.find('[data-test="tile-play"]').exists(),
    icon: attr(t, '[data-test="tile-veil-icon"]', 'src'),
    text: t.find('[data-test="tile-veil-text"]').exists() ? t.find('[data-test="tile-veil-text"]').text() : null,
    spent: t.find('.photo-graph__veil-text--spent').exists(),
    own: t.find('[data-test="tile-own"]').exists() ? t.find('[data-test="tile-own"]').text() : null,
    count: t.find('[data-test="count-layer"]').exists() ? t.find('[data-test="count-layer"]').text() : null,
  }));
}

describe('album grid: tiles', () => {
  it('shows every kind of item with its border, veil, play mark and tag', () => {
    // Rows name just the fields they are about, since toMatchObject ignores the rest. With
    // img_type 2, is_die 1 turns the red border grey and the text to '已闪现'; with img_type 4,
    // is_clear_lock 1 removes the veil but keeps the red border.
    const rows: Array<[Partial<AlbumItem>, Partial<ReturnType<typeof describeTiles>[number]>]> = [
      [{}, { border: 'none', icon: null, text: null, play: false, own: null }],
      [{ img_type: 2 }, { border: 'red', icon: '/static/my_yf.png', text: '闪现查看照片', spent: false }],
      [{ img_type: 2, media_type: 4 }, { border: 'red', icon: '/static/my_yf.png', text: '闪现查看视频', play: true }],
      [{ img_type: 3 }, { border: 'red', icon: '/static/my_yf.png', text: '闪现查看的红包照片' }],
      [{ img_type: 2, is_die: 1 }, { border: 'grey', icon: '/static/my_yf1.png', text: '已闪现', spent: true }],
      [{ img_type: 4, media_type: 4 }, { border: 'red', icon: '/static/my_red.png', text: '红包照片', play: true }],
      [{ img_type: 4, is_clear_lock: 1 }, { border: 'red', icon: null, text: null }],
      [{ img_type: 4, img_status: 2 }, { text: '红包照片', own: '本人' }],
      [{ media_type: 4, img_status: 2 }, { play: true, text: null, own: '本人' }],
    ];
    const content = rows.map(([over]) => item(over));
    const w = grid({ content, tuid: '9' });
    const tiles = describeTiles(w);
    expect(tiles).toHaveLength(rows.length);
    // Thumbs are unique, so matching them also proves that the tiles keep the order of content.
    rows.forEach(([, want], i) => expect(tiles[i], `tile ${i}`).toMatchObject({ thumb: content[i]!.thumb, ...want }));
  });

  it('"本人" sits above the veil', () => {
    const w = grid({ content: [item({ img_type: 4, img_status: 2 })], tuid: '9' });
    const tile = w.find('[data-test="tile"]').element;
    // Place among the children decides here: with equal stacking a later sibling is painted over
    // an earlier one.
    const kids = [...tile.children].map((c) => (c as HTMLElement).dataset.test);
    expect(kids.indexOf('tile-own')).toBeGreaterThan(kids.indexOf('tile-veil'));
  });

  it.each([
    ['nine items, album_image_num 1', 9, 1, [7], '+1'],
    ['nine items, album_image_num "4"', 9, '4', [7], '+4'],
    ['twelve items, album_image_num 0', 12, 0, [], null],
    ['seven items, album_image_num 5', 7, 5, [], null],
    ['eight items, no album_image_num', 8, undefined, [], null],
  ])('%s: count layer on %j', (_name, n, num, at, text) => {
    // The layer needs an eighth tile and a positive album_image_num. Its text is that number, not
    // the tiles left over: nine items with "4" give '+4' at index 7.
    const w = grid({ content: Array.from({ length: n }, () => item()), tuid: '9', album_image_num: num });
    const tiles = describeTiles(w);
    expect(tiles).toHaveLength(n);
    expect(tiles.flatMap((t, i) => (t.count ? [i] : []))).toEqual(at);
    if (text) expect(tiles[7]!.count).toBe(text);
  });

  it('follows its content as the host changes it', async () => {
    const w = grid({ content: [item()], tuid: '9' });
    await w.setProps({ content: [item({ img_type: 4 }), item()] });
    expect(describeTiles(w).map((t) => t.text)).toEqual(['红包照片', null]);
  });
});

describe('album grid: taps', () => {
  it('a tile of another member\'s album hands the whole album over and opens that viewer', async () => {
    const content = [item(), item({ img_type: 2 }), item({ img_type: 4 })];
    const w = grid({ content, tuid: '9', avatar: '/uploads/seed/avatar/9.svg' });
    await w.findAll('[data-test="tile"]')[2]!.trigger('click');
    await flushPromises();
    // The avatar is encoded, so its slashes arrive as %2F and cannot disturb the query.
    expect(h.screens.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/picture/picture?index=2&tuid=9&avatar=%2Fuploads%2Fseed%2Favatar%2F9.svg' },
    ]);
    // An album of this size is also written to storage, besides the copy that takeAlbum returns.
    expect(h.storage.get('album')).toEqual(content);
    expect(takeAlbum('pages/picture/picture')).toEqual(content);
  });

  it.each([
    ['the own id as a number, tuid as text', 8, '8'],
    ['both as numbers', 8, 8],
  ])('the own album (%s) opens the own-album viewer', async (_name, ownId, tuid) => {
    const content = [item(), item()];
    const w = grid({ content, tuid, avatar: '/a.svg' }, ownId);
    await w.findAll('[data-test="tile"]')[1]!.trigger('click');
    // The ids are compared across types, 8 with '8', and the own viewer gets no tuid or avatar.
    expect(h.screens.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/picture/album?index=1' }]);
    expect(takeAlbum('pages/picture/album')).toEqual(content);
  });

  it('without an own record every album is another member\'s', async () => {
    // An empty tuid and a missing own id must not pass for a match.
    const w = grid({ content: [item()], tuid: '' }, null);
    await w.find('[data-test="tile"]').trigger('click');
    expect(h.screens.navigations[0]?.url).toBe('/pages/picture/picture?index=0&tuid=&avatar=');
  });

  it('the count layer opens the whole album, and the tile beneath does not react', async () => {
    const content = Array.from({ length: 10 }, () => item({ member_album_id: 44 }));
    const w = grid({ content, tuid: 9, avatar: '/a.svg', album_image_num: 2, gender: 2 });
    await w.find('[data-test="count-layer"]').trigger('click');
    expect(h.screens.navigations).toEqual([
      { kind: 'navigateTo', url: '/pages/photo-album/photo-album?id=9&aid=44&avatar=%2Fa.svg&gender=2' },
    ]);
    // A tap that reached the tile would have handed the album over and added a second navigation.
    expect(h.storage.get('album')).toBe('');
  });

  it('a very large album opens its viewer without throwing and arrives whole', async () => {
    // 400 addresses of about 4000 characters come to 1.6 million characters for source alone.
    const long = 'p'.repeat(4000);
    const content = Array.from({ length: 400 }, (_, i) => item({ source: `/src/${long}/${i}` }));
    const w = grid({ content, tuid: '9' });
    await w.findAll('[data-test="tile"]')[399]!.trigger('click');
    expect(h.screens.navigations[0]?.url).toBe('/pages/picture/picture?index=399&tuid=9&avatar=');
    // Nothing is in storage this time; the viewer gets its album from the hand-over alone.
    expect(h.storage.get('album')).toBe('');
    expect(takeAlbum('pages/picture/picture')).toHaveLength(400);
  });
});
