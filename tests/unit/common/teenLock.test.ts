/*
 * Covers both halves of the pattern lock: storing a drawing as a digest that can be checked later,
 * and judging the drawings made while a new pattern is set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { digestPattern, patternMatches } from '@/common/teenLock';
import { setStep } from '@/pages/lock/lock';
import { createFakeHost } from '../../support/fakeHost';

beforeEach(() => {
  createFakeHost();
});

describe('pattern digest', () => {
  it('is salted: the same pattern twice gives two values, each matching it and nothing else', async () => {
    // Because the two values differ, a drawing cannot be checked by digesting it again and
    // comparing texts; it has to go through `patternMatches`.
    const [a, b] = [await digestPattern('14789'), await digestPattern('14789')];
    expect(a).not.toBe(b);
    expect(a).not.toContain('14789');
    for (const d of [a, b]) {
      expect(await patternMatches(d, '14789')).toBe(true);
      expect(await patternMatches(d, '98741')).toBe(false);
      expect(await patternMatches(d, '1478')).toBe(false);
    }
  });

  // A usable value has four fields parted by `$`: scheme, iterations, salt and digest. Malformed
  // ones must give `false` and not reject.
  it.each([
    ['the empty text', ''],
    ['the pattern itself', '14789'],
    ['another scheme', 'sha1$1$AAAA$AAAA'],
    ['a broken salt', 'pbkdf2-sha256$1000$***$AAAA'],
    ['no digest', 'pbkdf2-sha256$1000$AAAA$'],
    ['iterations not a number', 'pbkdf2-sha256$x$AAAA$AAAA'],
    ['a field too many', 'pbkdf2-sha256$1000$AAAA$AAAA$AAAA'],
  ])('%s matches no drawing', async (_n, stored) => {
    expect(await patternMatches(stored, '14789')).toBe(false);
  });
});

describe('set mode', () => {
  // The minimum of four points applies to the first drawing only: with '1235' already held, '12'
  // is a mismatch and not `tooShort`.
  it.each([
    ['3 points first', '', '123', { kind: 'tooShort', text: '至少连接4个点，请重新绘制' }],
    ['4 points first', '', '1235', { kind: 'first', text: '再次绘制图案进行确认', kept: ['1', '2', '3', '5'] }],
    ['the same again', '1235', '1235', { kind: 'done', text: '设置完成', pattern: '1235' }],
    ['the same points in another order', '1235', '5321', { kind: 'mismatch', text: '两次手势设定不一致' }],
    ['a longer second drawing', '1235', '12359', { kind: 'mismatch', text: '两次手势设定不一致' }],
    ['a short second drawing', '1235', '12', { kind: 'mismatch', text: '两次手势设定不一致' }],
  ])('%s', (_n, first, points, step) => {
    expect(setStep([...first], [...points])).toEqual(step);
  });
});
