/*
 * Checks the text dateFormat makes of a number of seconds, and when reloadCurrentPage navigates
 * for a screen whose root element is not in the page. Time is faked, so the 3000 ms limits are
 * tested without waiting. The reload tests put one screen on the fake host's stack, report it as
 * shown, and read the navigations the host recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../support/fakeHost';
import { createUtils, type ScreenLike, type Utils } from '@/utils';
import { dateFormat } from '@/common/dateFormat';

describe('dateFormat', () => {
  // Hours appear only from 3600 on, without a leading zero: 3725 is 1 h, 2 min and 5 s, so
  // 1:02:05. Fractions are cut, not rounded; empty, unparsable or negative input gives 00:00.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [59, '00:59'],
    [60, '01:00'],
    [754, '12:34'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    ['75', '01:15'],
    [75.9, '01:15'],
    ['', '00:00'],
    ['abc', '00:00'],
    [-5, '00:00'],
  ])('%j gives %s', (input, want) => {
    expect(dateFormat(input)).toBe(want);
  });
});

describe('$utils.reloadCurrentPage', () => {
  let h: FakeHost;
  let utils: Utils;
  let root: HTMLElement;

  /** A screen on the stack whose root element is attached to the page or not. */
  function screen(url: string, alive: boolean): ScreenLike {
    root = document.createElement('div');
    root.innerHTML = '<div class="container"></div>';
    if (alive) document.body.appendChild(root);
    const vm: ScreenLike = { $el: root };
    h.screens.setPages([url]);
    const top = h.screens.pages[0];
    if (top) top.$vm = vm;
    return vm;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    h = createFakeHost({ platform: 'ios' });
    utils = createUtils();
  });
  afterEach(() => {
    // Only the latest root is kept, so a test that attached two screens would leave the first in
    // the page.
    root.remove();
    vi.useRealTimers();
  });

  // The 800 ms after the call let a delayed navigation be recorded before the test looks, and
  // count towards the time until the next show.
  async function showAfter(vm: ScreenLike, ms: number, relaunch?: boolean): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    // A relaunch puts a new entry on the stack; here the same instance stands for its screen.
    const top = h.screens.pages.at(-1);
    if (top && !top.$vm) top.$vm = vm;
    expect(utils.reloadCurrentPage(vm, relaunch)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(800);
  }

  it.each([
    ['a dead screen more than 3000 ms after its first show is relaunched', false, 3001, undefined, [{ kind: 'reLaunch', url: '/pages/community/community' }]],
    ['with the relaunch flag false it is replaced instead', false, 3001, false, [{ kind: 'redirectTo', url: '/pages/community/community' }]],
    ['a dead screen within 3000 ms is left alone', false, 2200, true, []],
    ['a live screen is left alone', true, 10000, true, []],
  ])('%s', async (_name, alive, later, relaunch, want) => {
    const vm = screen('/pages/community/community', alive);
    await showAfter(vm, 0, relaunch);
    expect(h.screens.navigations).toEqual([]);
    // The first show already used up 800 ms: for 3001 this waits 2201, which puts the second show
    // exactly 3001 ms after the first.
    await showAfter(vm, later - 800, relaunch);
    expect(h.screens.navigations).toEqual(want);
  });

  it('reloads a URL at most once within 3000 ms of its last reload', async () => {
    const vm = screen('/pages/individual/individual', false);
    await showAfter(vm, 0);
    await showAfter(vm, 4000);
    expect(h.screens.navigations).toHaveLength(1);
    // Still dead, but too soon after the reload.
    await showAfter(vm, 1000);
    expect(h.screens.navigations).toHaveLength(1);
    // Counted from the show that reloaded, the previous one came after 1800 ms (800 + 1000), this
    // one after 5600.
    await showAfter(vm, 3000);
    expect(h.screens.navigations).toHaveLength(2);
  });

  it('keeps only the data query parameter, URL-encoded', async () => {
    // The data value decodes to a&b=1; put back unencoded, its & would start a second parameter.
    const vm = screen('/pages/information/information?id=3&data=a%26b%3D1', false);
    await showAfter(vm, 0);
    await showAfter(vm, 5000);
    expect(h.screens.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/information/information?data=a%26b%3D1' }]);
  });

  it('a screen without a root element counts as dead', async () => {
    const vm = screen('/pages/community/community', true);
    // The root stays attached, so only the missing $el can make the screen count as dead.
    vm.$el = null;
    await showAfter(vm, 0);
    await showAfter(vm, 5000);
    expect(h.screens.navigations).toHaveLength(1);
  });

  it('returns false on Android and records nothing', async () => {
    // utils was built while the iOS host was in place, so the platform has to be read at call
    // time.
    h = createFakeHost({ platform: 'android' });
    const vm = screen('/pages/community/community', false);
    expect(utils.reloadCurrentPage(vm)).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(utils.reloadCurrentPage(vm)).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.screens.navigations).toEqual([]);
  });
});
