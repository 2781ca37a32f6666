/*
 * Checks what an album tile shows and where taps on it lead. `tileLook` turns an item's flags into
 * border, veil and marks, and `countLayer` gives the text for further pictures. The addresses are
 * read back through `parseScreenUrl`, so the expected options are decoded values.
 */
import { describe, expect, it } from 'vitest';
import { albumPageUrl, countLayer, tileLook, viewerFor } from '@/components/photo-graph/tiles';
import { parseScreenUrl } from '@/host/stack';

type Flags = Parameters<typeof tileLook>[0];
/**
 * The base is a plain photo without marks, and `over` is spread last, so each row states only the
 * flags it is about.
 */
const item = (over: Partial<Flags>): Flags => ({ img_type: 1, is_die: 0, media_type: 2, img_status: 1, is_clear_lock: 0, ...over });

describe('tile marks', () => {
  // The columns after the flags are border, icon and veil text. With `is_clear_lock` 1, type 4
  // loses its veil but keeps the red border, while type 3 falls back to the view-once text until
  // `is_die` 1 turns it grey.
  it.each<[string, Partial<Flags>, string, string | null, string | null]>([
    ['plain photo', {}, 'none', null, null],
    ['view-once photo', { img_type: 2 }, 'red', 'my_yf.png', '闪现查看照片'],
    ['view-once video', { img_type: 2, media_type: 4 }, 'red', 'my_yf.png', '闪现查看视频'],
    ['view-once red-packet photo', { img_type: 3 }, 'red', 'my_yf.png', '闪现查看的红包照片'],
    ['view-once red-packet video', { img_type: 3, media_type: 4 }, 'red', 'my_yf.png', '闪现查看的红包视频'],
    ['used-up view-once', { img_type: 2, is_die: 1 }, 'grey', 'my_yf1.png', '已闪现'],
    ['used-up view-once red packet', { img_type: 3, is_die: 1 }, 'grey', 'my_yf1.png', '已闪现'],
    ['red-packet photo', { img_type: 4 }, 'red', 'my_red.png', '红包照片'],
    ['red-packet video', { img_type: 4, media_type: 4 }, 'red', 'my_red.png', '红包照片'],
    // Paid red packets lose the red-packet veil.
    ['paid red packet', { img_type: 4, is_clear_lock: 1 }, 'red', null, null],
    ['paid view-once red packet, not yet seen', { img_type: 3, is_clear_lock: 1 }, 'red', 'my_yf.png', '闪现查看照片'],
    ['paid view-once red packet, seen', { img_type: 3, is_clear_lock: 1, is_die: 1 }, 'grey', 'my_yf1.png', '已闪现'],
    ['codes sent as text', { img_type: '2', is_die: '1' } as unknown as Partial<Flags>, 'grey', 'my_yf1.png', '已闪现'],
  ])('%s', (_name, over, border, icon, text) => {
    const look = tileLook(item(over));
    expect(look.border).toBe(border);
    expect(look.veil?.icon ?? null).toBe(icon);
    expect(look.veil?.text ?? null).toBe(text);
  });

  it('a used-up veil is dark grey, an open one red; videos get the play mark; "本人" rides on top', () => {
    expect(tileLook(item({ img_type: 2, is_die: 1 })).veil?.spent).toBe(true);
    expect(tileLook(item({ img_type: 4 })).veil?.spent).toBe(false);
    expect(tileLook(item({ media_type: 4 })).video).toBe(true);
    expect(tileLook(item({})).video).toBe(false);
    // Combines both flags to show that the member's own mark does not displace the veil.
    const both = tileLook(item({ img_type: 4, img_status: 2 }));
    expect([both.own, both.veil?.text]).toEqual([true, '红包照片']);
    expect(tileLook(item({ img_status: 1 })).own).toBe(false);
  });
});

describe('count layer', () => {
  // Only index 7 carries the layer, and only for a number above 0, which may come as text: '12'
  // gives '+12'.
  it.each([
    [7, 5, '+5'],
    [7, '12', '+12'],
    [7, 0, null],
    [7, '0', null],
    [7, '', null],
    [7, 'abc', null],
    [7, -2, null],
    [6, 5, null],
    [8, 5, null],
  ])('tile %i with album_image_num %j: %j', (index, num, text) => {
    expect(countLayer(index, num)).toBe(text);
  });
});

describe('where taps lead', () => {
  // Ids are compared across types, so '8' and 8 are the same member. In the last row both are
  // empty, and that equality must not count as the own album.
  it.each([
    ['own album, ids as number and text', 3, '8', 8, { route: 'pages/picture/album', options: { index: '3' } }],
    ['another member', 0, '9', 8, { route: 'pages/picture/picture', options: { index: '0', tuid: '9', avatar: '/a b?.svg' } }],
    ['no own record', 1, '', '', { route: 'pages/picture/picture', options: { index: '1', tuid: '', avatar: '/a b?.svg' } }],
  ])('%s', (_name, index, tuid, ownId, want) => {
    const open = viewerFor(index, tuid, ownId, '/a b?.svg');
    expect(open.route).toBe(want.route);
    // The avatar contains a space and a question mark, so the options only match if the address
    // was encoded.
    expect(parseScreenUrl(open.url)).toEqual(want);
  });

  it('the count layer opens the album page with the first item\'s album id, the avatar and the owner\'s gender', () => {
    // Left unencoded, the `&` in the avatar would start a new query parameter and cut the value
    // short.
    const url = albumPageUrl(9, [{ member_album_id: 31 }, { member_album_id: 32 }], '/x&y.svg', 2);
    expect(parseScreenUrl(url)).toEqual({ route: 'pages/photo-album/photo-album', options: { id: '9', aid: '31', avatar: '/x&y.svg', gender: '2' } });
    // Without items `aid` stays as an empty text, whereas an undefined gender is left out of the
    // address altogether.
    expect(parseScreenUrl(albumPageUrl(9, [], '', undefined)).options).toEqual({ id: '9', aid: '', avatar: '' });
  });
});
