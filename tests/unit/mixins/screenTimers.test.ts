/*
 * Tests timers that look at the screen stack when they fire, not just when they are set. A
 * ScreenLife is bound to one screen and runs its delayed work until it is ended, while
 * laterWhileOnTop remembers the top screen of its call. A fake clock and a fake stack of two
 * screens, with /pages/b/b on top, let each test move between screens before the time comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { ScreenLife, laterWhileOnTop } from '@/mixins/screenTimers';

let h: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  h = createFakeHost();
  h.screens.setPages(['/pages/a/a', '/pages/b/b']);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A life bound to the top screen, with what ran. */
function life() {
  const l = new ScreenLife();
  l.bind(null);
  const ran: string[] = [];
  l.laterOnTop(
    100,
    () => ran.push('moved'),
    () => ran.push('covered'),
  );
  l.later(100, () => ran.push('later'));
  return { l, ran };
}

describe('screen timers', () => {
  // Each case acts between setting the timers and their firing. Covering the screen changes which
  // laterOnTop callback runs but leaves later alone; ending the life silences both.
  it.each<[string, (l: ScreenLife) => void, string[]]>([
    ['still on top', () => undefined, ['moved', 'later']],
    ['covered by another screen', () => void h.screens.navigateTo('/pages/c/c'), ['covered', 'later']],
    ['unloaded', (l) => l.end(), []],
  ])('%s when the time comes', async (_n, meanwhile, want) => {
    const { l, ran } = life();
    meanwhile(l);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(want);
  });

  it('binds to its own entry when it finds itself in the stack, not to whatever is on top', async () => {
    const vm = {};
    // The lower of the two screens gets the vm, so a life that simply took the top one would
    // wrongly report true before navigateBack.
    h.screens.pages[0]!.$vm = vm;
    const l = new ScreenLife();
    l.bind(vm);
    expect(l.onTop()).toBe(false);
    await h.screens.navigateBack();
    expect(l.onTop()).toBe(true);
  });

  it('laterWhileOnTop runs only while the top screen is the one of the call', async () => {
    const ran: string[] = [];
    laterWhileOnTop(50, () => ran.push('first'), () => ran.push('first covered'));
    // Replaces the top screen between the two calls: the first has lost its screen when its time
    // comes, the second was made on the new one.
    void h.screens.redirectTo('/pages/d/d');
    laterWhileOnTop(50, () => ran.push('second'));
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['first covered', 'second']);
  });
});
