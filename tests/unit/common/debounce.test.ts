/*
 * Checks the throttle that runs an action at most once per time window and key. Most tests build
 * their own throttle on a clock variable they move by hand; the last suite uses the shared
 * installed object with a faked system time. An accepted call opens the window, and a refused call
 * runs `fail`, if given, without extending it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { $dovrelDebounce, createDebounce, installDebounce } from '@/common/debounce';

describe('canDoFunction', () => {
  let now = 0;
  // The throttle reads `now` through the closure, so assigning the variable moves its clock. Each
  // call of `d` starts with no windows open.
  const d = () => createDebounce(() => now);

  beforeEach(() => {
    // Tests move `now` forwards and back, so it is reset before each one.
    now = 1_000_000;
  });

  /** Calls at the given offsets; which of them ran their action. */
  function accepted(key: string, time: number, offsets: number[], throttle = d()): boolean[] {
    // Offsets count from here, not from the previous call. The default throttle is created per
    // call of this function, so table rows do not share windows.
    const start = now;
    return offsets.map((at) => {
      now = start + at;
      let ran = false;
      throttle.canDoFunction({ key, time, success: () => (ran = true) });
      return ran;
    });
  }

  // The window's end is open: with 3000 ms, a call at 2999 is refused and one at 3000 runs. That
  // call opens the next window, so 5999 is refused and 6000 runs.
  it.each([
    ['compbas', 3000, [0, 1, 2999, 3000, 3001, 5999, 6000], [true, false, false, true, false, false, true]],
    ['seveNav', 2000, [0, 1999, 2000, 3999, 4000], [true, false, true, false, true]],
    // Refused taps do not move the window: a steady stream of taps every 500 ms runs every 3000 ms.
    ['datagen', 3000, [0, 500, 1000, 1500, 2000, 2500, 3000, 3500], [true, false, false, false, false, false, true, false]],
  ])('key %s, window %i', (key, time, offsets, expected) => {
    expect(accepted(key, time, offsets)).toEqual(expected);
  });

  it('runs fail instead of success when refused', () => {
    const t = d();
    const success = vi.fn();
    const fail = vi.fn();
    t.canDoFunction({ key: 'datagen', time: 3000, success, fail });
    now += 100;
    t.canDoFunction({ key: 'datagen', time: 3000, success, fail });
    expect(success).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledTimes(1);
  });

  it('keeps one window per key, shared by all callers of the key', () => {
    const t = d();
    const ran: string[] = [];
    t.canDoFunction({ key: 'compbas', time: 3000, success: () => ran.push('wizard') });
    t.canDoFunction({ key: 'issueDynamic', time: 3000, success: () => ran.push('publish') });
    now += 1000;
    // One second later the window of 'compbas' is still open, although another caller opened it
    // and another key ran in between.
    t.canDoFunction({ key: 'compbas', time: 3000, success: () => ran.push('editor') });
    expect(ran).toEqual(['wizard', 'publish']);
  });

  it('an action that throws still holds its window', () => {
    const t = d();
    // The error reaches the caller, yet the window must count as open. Otherwise a failing action
    // could be repeated at once.
    expect(() => t.canDoFunction({ key: 'k', time: 3000, success: () => { throw new Error('boom'); } })).toThrow('boom');
    const success = vi.fn();
    t.canDoFunction({ key: 'k', time: 3000, success });
    expect(success).not.toHaveBeenCalled();
  });

  it('a clock set back does not lock the action', () => {
    const t = d();
    t.canDoFunction({ key: 'k', time: 3000, success: () => {} });
    // The elapsed time is now -60000 ms. A bare 'less than 3000' test would refuse calls for the
    // next 63 seconds, so a negative distance has to let the action run.
    now -= 60_000;
    const success = vi.fn();
    t.canDoFunction({ key: 'k', time: 3000, success });
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('the installed throttle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is one object on every component and counts on the system clock', () => {
    const app = createApp({});
    installDebounce(app);
    // Identity matters: the windows live in the object, so separate copies would let two
    // components run the same key.
    expect(app.config.globalProperties.$dovrelDebounce).toBe($dovrelDebounce);

    vi.useFakeTimers();
    vi.setSystemTime(5_000_000);
    const success = vi.fn();
    // The shared object outlives this test, so it gets a key of its own.
    $dovrelDebounce.canDoFunction({ key: 'installed', time: 2000, success });
    // 1999 ms after the accepted call is refused and 2000 ms runs, which makes two successes out
    // of three calls.
    vi.setSystemTime(5_001_999);
    $dovrelDebounce.canDoFunction({ key: 'installed', time: 2000, success });
    vi.setSystemTime(5_002_000);
    $dovrelDebounce.canDoFunction({ key: 'installed', time: 2000, success });
    expect(success).toHaveBeenCalledTimes(2);
  });
});
