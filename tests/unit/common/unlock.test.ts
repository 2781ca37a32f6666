/*
 * Follows a count of free chances from its raw form to a degree, from there to an offer, and down
 * by one after use.
 */
import { describe, expect, it } from 'vitest';
import { afterFreeUnlock, priceOf, readDegree, unlockOffer, type Degree } from '@/common/unlock';

describe('readDegree', () => {
  // `Number('')` and `Number(null)` are both 0, so these inputs need their own check or they would
  // read as the paid degree.
  it.each<[unknown, Degree]>([
    [3, 3], ['3', 3], [0, 0], [-1, -1], ['-1', -1],
    [-2, null], [1.5, null], ['', null], [null, null], [undefined, null], ['abc', null], [{}, null],
  ])('%j reads as %j', (data, degree) => {
    expect(readDegree(data)).toBe(degree);
  });
});

describe('unlockOffer', () => {
  it.each<[Degree, string]>([
    [null, 'waiting'],
    [3, 'free'],
    [1, 'free'],
    [-1, 'unlimited'],
    [0, 'paid'],
    [-5, 'waiting'],
  ])('degree %j offers %s', (degree, kind) => {
    expect(unlockOffer(degree).kind).toBe(kind);
  });

  it('a count of chances says how many are left', () => {
    expect(unlockOffer(3)).toEqual({ kind: 'free', left: 3 });
  });
});

describe('afterFreeUnlock', () => {
  // Only positive counts go down. Taking one from 0 would give -1 and turn a paid offer into an
  // unlimited one.
  it.each<[Degree, Degree]>([
    [3, 2], [1, 0], [0, 0], [-1, -1], [null, null],
  ])('%j becomes %j', (before, after) => {
    expect(afterFreeUnlock(before)).toBe(after);
  });
});

describe('priceOf', () => {
  it.each<[unknown, number]>([[30, 30], ['50', 50], ['', 0], [undefined, 0], [-3, 0], ['x', 0]])('%j is %d', (v, n) => {
    expect(priceOf(v)).toBe(n);
  });
});
