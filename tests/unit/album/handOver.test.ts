/*
 * Checks how album items pass from one page to a viewer page. handOverAlbum keeps them in memory
 * under the viewer's route and mirrors them to storage; takeAlbum reads the memory first and falls
 * back to the stored copy. Each test gets a new host, but nothing here resets the memory, so a
 * test takes back whatever it hands over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ALBUM_STORAGE_KEY, handOverAlbum, STORED_ALBUM_MAX_CHARS, takeAlbum } from '@/album/handOver';
import type { AlbumItem } from '@/types/album';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';

const item = (id: number, extra: Partial<AlbumItem> = {}): AlbumItem => ({
  member_file_id: id, member_album_id: 5, thumb: `/t/${id}.svg`, source: `/s/${id}.svg`, media_type: 2,
  img_type: 1, is_die: 0, is_clear_lock: 0, money: 0, img_status: 1, audit_status: 1, ...extra,
});

let host: FakeHost;
beforeEach(() => {
  host = createFakeHost();
});

describe('album hand-over', () => {
  it('hands a copy to the viewer once and mirrors it under "album"', () => {
    const items = [item(1), item(2, { img_type: 4 })];
    handOverAlbum('pages/picture/picture', items);
    // Changing the caller's item after the hand-over must reach neither the stored nor the
    // in-memory copy.
    items[0]!.img_type = 2;
    expect(host.storage.get(ALBUM_STORAGE_KEY)).toEqual([item(1), item(2, { img_type: 4 })]);
    expect(takeAlbum('pages/picture/picture')).toEqual([item(1), item(2, { img_type: 4 })]);
    // Read once: afterwards only the stored copy is left.
    host.storage.remove(ALBUM_STORAGE_KEY);
    expect(takeAlbum('pages/picture/picture')).toEqual([]);
  });

  it('keeps each viewer\'s items apart', () => {
    handOverAlbum('pages/picture/picture', [item(1)]);
    // Both albums are handed over before either is taken, so one shared slot in memory would fail
    // here.
    handOverAlbum('pages/picture/album', [item(7)]);
    expect(takeAlbum('pages/picture/picture').map((i) => i.member_file_id)).toEqual([1]);
    expect(takeAlbum('pages/picture/album').map((i) => i.member_file_id)).toEqual([7]);
  });

  it('a very large album travels in memory only and leaves no older album stored', () => {
    handOverAlbum('pages/picture/picture', [item(1)]);
    takeAlbum('pages/picture/picture');
    const long = 'x'.repeat(2000);
    // Each source is over 2000 characters, so ten items beyond the limit divided by 2000 put the
    // album well past what may be stored.
    const big = Array.from({ length: Math.ceil(STORED_ALBUM_MAX_CHARS / 2000) + 10 }, (_, i) => item(i + 1, { source: `/s/${long}/${i}` }));
    expect(() => handOverAlbum('pages/picture/picture', big)).not.toThrow();
    // The earlier one-item album must not stay behind, or a reopened viewer would show the wrong
    // pictures.
    expect(host.storage.get(ALBUM_STORAGE_KEY)).toBe('');
    expect(takeAlbum('pages/picture/picture')).toHaveLength(big.length);
  });

  it('a viewer opened from its address reads the stored album, ignoring what is not an item', () => {
    // Only the first entry survives: null, a string and an object without ids are dropped one by
    // one, not the whole list.
    host.storage.set(ALBUM_STORAGE_KEY, [item(3), null, 'x', { thumb: 1 }]);
    expect(takeAlbum('pages/picture/album')).toEqual([item(3)]);
    host.storage.setRaw(ALBUM_STORAGE_KEY, '{not json');
    expect(takeAlbum('pages/picture/album')).toEqual([]);
  });
});
