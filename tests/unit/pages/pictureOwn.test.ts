/*
 * Covers what owners do with their own pictures: deleting one, switching its red packet on or off,
 * and the texts shown for both. The main concern is afterDelete, which must return the shortened
 * list together with a position that still fits it.
 */
import { describe, expect, it } from 'vitest';
import { afterDelete, deleteQuestion, isRed, positionTitle, redBarText, switchRed } from '@/pages/picture/own';

const list = (n: number) => Array.from({ length: n }, (_, i) => ({ member_file_id: i + 1 }));
/**
 * Keeps null as null, the result when nothing is left to show.
 */
const ids = (r: ReturnType<typeof afterDelete>) => r && { ids: r.items.map((i) => i.member_file_id), index: r.index };

describe('after a deletion', () => {
  it.each<[string, number, number, number, { ids: number[]; index: number } | null]>([
    ['the item on screen, the third of five: the second shows', 5, 2, 3, { ids: [1, 2, 4, 5], index: 1 }],
    ['the first, on screen: the new first shows', 5, 0, 1, { ids: [2, 3, 4, 5], index: 0 }],
    ['the last, on screen: the one before shows', 5, 4, 5, { ids: [1, 2, 3, 4], index: 3 }],
    ['one before the item on screen: that item stays on screen', 5, 3, 2, { ids: [1, 3, 4, 5], index: 2 }],
    ['one after the item on screen: the position stays', 5, 1, 4, { ids: [1, 2, 3, 5], index: 1 }],
    ['an id no longer listed: nothing moves', 5, 2, 99, { ids: [1, 2, 3, 4, 5], index: 2 }],
    ['the only item: nothing is left', 1, 0, 1, null],
  ])('%s', (_name, n, index, removed, after) => {
    // Removing an item at or before the position moves it back by one, but not below 0. At index 3
    // item 4 is on screen; without item 2 it sits at index 2.
    expect(ids(afterDelete(list(n), index, removed))).toEqual(after);
  });
});

describe('red packets and texts', () => {
  it.each([[1, 4], [4, 1], [2, 3], [3, 2], ['2', 3], [9, 1]])('img_type %j switches to %i', (from, to) => {
    // Kinds 1 and 4 swap, as do 2 and 3, so switching twice restores the start and view-once is
    // preserved. An unknown 9 becomes 1.
    expect(switchRed(from)).toBe(to);
  });

  it('names what is asked and shown', () => {
    expect([1, 2, 3, 4].map(isRed)).toEqual([false, false, true, true]);
    expect(deleteQuestion({ media_type: 4 })).toBe('确定删除这个视频吗？');
    expect(deleteQuestion({ media_type: 2 })).toBe('确定删除这张照片吗？');
    expect(redBarText({ media_type: '4' })).toBe('红包视频（查看需要支付钻石）');
    // The index counts from 0, the title from 1.
    expect(positionTitle(1, 7)).toBe('2/7');
  });
});
