/*
 * Tests the logic behind the picture viewer. toViewItems prepares the album items, coverOf chooses
 * the veil from an item's kind, payment and used-up flags, and reduceItems moves items through
 * paying, revealing and being used up without touching the old list. Separate tables cover how
 * long a member may look, which upgrade is offered, how large a picture is drawn and where the
 * viewer opens.
 */
import { describe, expect, it } from 'vitest';
import type { AlbumItem } from '@/types/album';
import {
  IMG_VIEWING, coverOf, offerFor, pictureSize, readIndex, readyWithoutMedia, reduceItems, toViewItems, viewSeconds,
} from '@/pages/picture/items';

/**
 * The defaults describe a plain, unpaid, unused picture; extra comes last, so a row states only
 * what differs.
 */
const item = (extra: Partial<AlbumItem> = {}): AlbumItem => ({
  member_file_id: 1, member_album_id: 9, thumb: '/t.svg', source: '/s.svg', media_type: 2,
  img_type: 1, is_die: 0, is_clear_lock: 0, money: 10, img_status: 1, audit_status: 1, ...extra,
});
/**
 * The list holds exactly one item, which is what the ! tells TypeScript.
 */
const view = (extra: Partial<AlbumItem> = {}) => toViewItems([item(extra)])[0]!;

describe('cover of an item', () => {
  it.each<[string, Partial<AlbumItem>, string]>([
    ['plain', { img_type: 1 }, 'none'],
    ['view-once, fresh', { img_type: 2 }, 'once'],
    ['view-once, used up', { img_type: 2, is_die: 1 }, 'used'],
    ['red packet, not paid', { img_type: 4 }, 'red'],
    ['red packet, paid (the grid still veils it)', { img_type: 4, is_clear_lock: 1 }, 'none'],
    ['view-once red packet, not paid', { img_type: 3 }, 'red'],
    ['view-once red packet, paid but not viewed: still behind the view-once veil', { img_type: 3, is_clear_lock: 1 }, 'once'],
    ['view-once red packet, paid and used up', { img_type: 3, is_clear_lock: 1, is_die: 1 }, 'used'],
    ['plain but used up', { img_type: 1, is_die: 1 }, 'used'],
    ['flags as text', { img_type: 4, is_clear_lock: '1' as unknown as 1 }, 'none'],
  ])('%s', (_name, extra, cover) => {
    // Payment is asked before the view-once veil: kind 3 shows 'red' until paid, then 'once', then
    // 'used'. A used-up flag covers even a plain item.
    expect(coverOf(view(extra))).toBe(cover);
  });

  it('an item being viewed has no cover; red and used covers need no media to be ready', () => {
    // While an item is viewed, its img_type is replaced by IMG_VIEWING, which lifts the veil a
    // fresh view-once item would have.
    expect(coverOf({ ...view({ img_type: 2 }), img_type: IMG_VIEWING })).toBe('none');
    expect(readyWithoutMedia(view({ img_type: 4 }))).toBe(true);
    expect(readyWithoutMedia(view({ img_type: 2, is_die: 1 }))).toBe(true);
    // A fresh view-once item with media_type 2 has to wait for its media; with media_type 4 it
    // does not.
    expect(readyWithoutMedia(view({ img_type: 2 }))).toBe(false);
    expect(readyWithoutMedia(view({ img_type: 2, media_type: 4 }))).toBe(true);
  });
});

describe('item reducer', () => {
  // One item of each restricted kind, with ids 1 to 3, shared by all rows below.
  const start = toViewItems([item({ member_file_id: 1, img_type: 2 }), item({ member_file_id: 2, img_type: 3 }), item({ member_file_id: 3, img_type: 4 })]);
  // Reduces an item to kind, paid flag and used-up flag, the order used in the expected triples.
  const kinds = (items: ReturnType<typeof toViewItems>) => items.map((i) => [i.img_type, i.is_clear_lock, i.is_die]);

  it.each<[string, Parameters<typeof reduceItems>[1][], number[][]]>([
    ['reveal, then end: used up, kind kept', [{ type: 'reveal', id: 1 }, { type: 'end', id: 1 }], [[2, 0, 1], [3, 0, 0], [4, 0, 0]]],
    ['a view-once red packet paid, revealed, then met again after a swipe: used up as a view-once red packet', [{ type: 'paid', id: 2 }, { type: 'reveal', id: 2 }, { type: 'arrive', id: 2 }], [[2, 0, 0], [3, 1, 1], [4, 0, 0]]],
    ['end or arrive on an item not being viewed change nothing', [{ type: 'end', id: 1 }, { type: 'arrive', id: 3 }], [[2, 0, 0], [3, 0, 0], [4, 0, 0]]],
    ['a used-up item is not revealed again', [{ type: 'reveal', id: 1 }, { type: 'end', id: 1 }, { type: 'reveal', id: 1 }], [[2, 0, 1], [3, 0, 0], [4, 0, 0]]],
    ['a paid red packet', [{ type: 'paid', id: 3 }], [[2, 0, 0], [3, 0, 0], [4, 1, 0]]],
    ['an unknown id', [{ type: 'paid', id: 99 }], [[2, 0, 0], [3, 0, 0], [4, 0, 0]]],
  ])('%s', (_name, events, after) => {
    // The events are folded from left to right. In the second row item 2 goes from [3, 0, 0] to
    // paid, is then viewed under a different img_type, and arrive returns it as [3, 1, 1]; the
    // original kind therefore has to be remembered while viewing.
    const end = events.reduce(reduceItems, start);
    expect(kinds(end)).toEqual(after);
    // Any change made in place would show here and also leak into the next row.
    expect(kinds(start)).toEqual([[2, 0, 0], [3, 0, 0], [4, 0, 0]]);
  });

  it('returns the same list when nothing changed', () => {
    // toBe compares identity, so a caller can tell by reference that nothing happened.
    expect(reduceItems(start, { type: 'end', id: 1 })).toBe(start);
  });
});

describe('view time and the offer', () => {
  it.each<[string, Record<string, unknown>, number, string | null]>([
    ['a man without VIP', { gender: 1, lv_id: 1, is_rz: 1 }, 2, '马上升级会员'],
    ['a VIP man', { gender: 1, lv_id: 2 }, 6, null],
    ['a verified woman', { gender: 2, lv_id: 1, is_rz: 1 }, 6, null],
    ['a VIP woman not verified', { gender: 2, lv_id: '2', is_rz: 0 }, 6, '马上真人认证'],
    ['a woman neither', { gender: 2, lv_id: 1, is_rz: 2 }, 2, '马上真人认证'],
  ])('%s', (_name, user, seconds, button) => {
    // Time and offer follow different rules. VIP raises 2 seconds to 6 for either gender, but
    // verification does so only for a woman. A VIP woman who is not verified already has 6 seconds
    // and still gets the verification offer.
    expect(viewSeconds(user, 2)).toBe(seconds);
    expect(offerFor(user)?.button ?? null).toBe(button);
  });

  it('never lowers the time; the offer opens the right centre', () => {
    // This man is entitled to no extra time, yet the 6 passed in stays.
    expect(viewSeconds({ gender: 1, lv_id: 1 }, 6)).toBe(6);
    expect(offerFor({ gender: 1 })).toEqual({ note: '(会员可延长查看时间达6秒)', button: '马上升级会员', url: '/pages/member/member' });
    expect(offerFor({ gender: 2, is_god: 1 })).toEqual({ note: '(真人可延长查看时间达6秒)', button: '马上真人认证', url: '/pages/attesCenter/attesCenter?is_god=1' });
  });
});

describe('picture size and the first position', () => {
  it.each<[number, number, { width: number; height: number } | null]>([
    [400, 300, { width: 400, height: 300 }],
    [689, 689, { width: 689, height: 689 }],
    [690, 345, { width: 500, height: 250 }],
    [1200, 1200, { width: 500, height: 500 }],
    [400, 800, { width: 300, height: 600 }],
    [400, 801, { width: 200, height: 400.5 }],
    [0, 100, null],
  ])('%i x %i', (w, h, size) => {
    // Proportions are kept: width 690 shrinks to 500, so height 345 becomes 345 × 500 / 690 = 250,
    // while 689 is left alone. A tall picture is narrowed even at width 400: height 800 gives
    // width 300, height 801 gives 200, and the resulting 400.5 is not rounded. A zero width has no
    // proportions and yields null.
    expect(pictureSize(w, h)).toEqual(size);
  });

  it.each<[unknown, number]>([['2', 2], [3, 3], ['x', 0], ['-1', 0], ['5', 0], ['1.5', 0], [undefined, 0]])('index %j of five opens at %i', (raw, at) => {
    // Five items have positions 0 to 4, so '5' is already outside. Unusable values open at the
    // first item, and '1.5' is not rounded.
    expect(readIndex(raw, 5)).toBe(at);
  });
});
