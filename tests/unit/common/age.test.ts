/*
 * Checks that coming of age is counted in calendar years, first on the date functions and then
 * through the helper that shows a toast. isAdultOn takes the present day as an argument and needs
 * no clock, while testTime reads the system time, so its test sets a fake one and real timers are
 * restored afterwards. A birth date that cannot be read counts as not adult.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $myhelp } from '@/common/helper';
import { isAdultOn, parseBirthDate } from '@/common/checks';
import { createFakeHost } from '../../support/fakeHost';

// Local dates, as the phone's own calendar reads them.
const on = (y: number, m: number, d: number, hh = 12) => new Date(y, m - 1, d, hh);

describe('adult check in calendar years', () => {
  // Five leap days lie between the two dates, so 18 × 365 = 6570 days after 2006-06-15 end on
  // 2024-06-10, five days too early.
  it.each([
    ['2006-06-15', on(2024, 6, 15, 0), true, 'on the 18th birthday, at midnight'],
    ['2006-06-15', on(2024, 6, 14, 23), false, 'the evening before'],
    ['2006-06-15', on(2024, 6, 10), false, '18 × 365 days after birth is not yet 18'],
    ['2006-06-15', on(2024, 5, 31), false, 'an earlier month of the 18th year'],
    ['2006-06-15', on(2024, 7, 1), true, 'a later month of the 18th year'],
    ['2006-06-15', on(2023, 12, 31), false, 'the 17th year'],
    ['1990-01-01', on(2024, 1, 1), true, 'long since'],
    ['2006-6-5', on(2024, 6, 5), true, 'one-digit month and day'],
    ['2006/06/15', on(2024, 6, 15), true, 'slashes'],
    ['2004-02-29', on(2022, 2, 28), true, 'leap-day birth: Feb 28 in a year without Feb 29'],
    ['2004-02-29', on(2022, 2, 27), false, 'leap-day birth: the day before'],
    ['2008-02-29', on(2026, 2, 28), true, 'leap-day birth, another year without Feb 29'],
    ['2000-02-29', on(2018, 2, 28), true, 'leap-day birth, 2018'],
    ['2004-02-28', on(2022, 2, 27), false, 'Feb 28 birth is not moved'],
    ['2024-02-29', on(2042, 2, 28), true, 'far future, no leap year'],
    ['2006-06-15', on(2100, 1, 1), true, 'long after'],
  ])('%s on %o → %s (%s)', (birth, today, adult) => {
    expect(isAdultOn(birth, today)).toBe(adult);
  });

  // A matching shape is not enough: 2006-02-30 must be refused, although Date would roll it over
  // into March.
  it.each(['', 'abc', '2006-13-01', '2006-02-30', '2005-02-29', '06-06-15', '2006-06-15T00:00'])('refuses %j', (birth) => {
    expect(parseBirthDate(birth)).toBeNull();
    expect(isAdultOn(birth, on(2050, 1, 1))).toBe(false);
  });
});

describe('testTime', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('passes on the birthday and toasts the day before', () => {
    const h = createFakeHost();
    vi.useFakeTimers();
    vi.setSystemTime(on(2024, 6, 15, 8));
    expect($myhelp.testTime('2006-06-15')).toBe(true);
    // Passing must stay silent; the toast list is checked before the failing call adds to it.
    expect(h.toasts).toEqual([]);
    expect($myhelp.testTime('2006-06-16')).toBe(false);
    expect(h.toasts).toEqual([{ title: '您的年龄未满18周岁', icon: 'none', position: 'bottom' }]);
  });
});
