/*
 * Exercises the pattern lock in its three uses: setting a pattern, unlocking at start-up, and
 * changing or removing one from settings. openLock prepares the stored gesture and the page
 * underneath, draw feeds a finished drawing and waits for its judgement, and the tests read the
 * tip, the storage and the stack. A valid digest of 1235 is made once and shared through
 * stored1235. Fake timers are switched on only in the tests about the back key and the delayed
 * switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import GesturePad from '@/components/gesture-pad/gesture-pad.vue';
import { digestPattern, lockAtStart } from '@/common/teenLock';
import { openMe, type MeScreen } from './meScreens';
import { createFakeHost } from '../../support/fakeHost';
import { settle } from '../../support/mountScreenHost';

// Only some tests install fake timers, so the real clock is put back after each one.
afterEach(() => {
  vi.useRealTimers();
});

const INTRO = '为呵护未成年人健康成长，特别推出青少年模式。该模式下APP每次启动需要输入密码否则无法进入，请监护人主动选择，并设置密码';

/** The digest of "1235" as a phone would have stored it. */
let stored1235 = '';
/**
 * Makes a host before asking for the digest. Callers keep the result with ||=, so the deliberately
 * slow key derivation runs once for the shared pattern and any of the tests can also run alone.
 */
async function digestOf(pattern: string): Promise<string> {
  createFakeHost();
  return digestPattern(pattern);
}

/**
 * With no gesture given, the key is missing from storage altogether, which is different from an
 * empty value. The entry page is where a finished lock returns: the mine tab in modify mode,
 * otherwise home.
 */
async function openLock(opts: { gesture?: string; modify?: boolean } = {}): Promise<MeScreen> {
  return openMe(`/pages/lock/lock${opts.modify ? '?modify=1' : ''}`, {
    entry: opts.modify ? 'pages/individual/individual' : 'pages/home/home',
    storage: opts.gesture === undefined ? {} : { gesture: opts.gesture },
  });
}

/** A finished drawing on the pad, and the digest work it starts. */
async function draw(s: MeScreen, points: string) {
  // The pad reports its points as single characters, so '1235' is emitted as 1, 2, 3 and 5.
  s.wrapper.findComponent(GesturePad).vm.$emit('end', [...points]);
  // Hashing finishes at its own time, so one settle may be too early. This repeats until the page
  // is no longer judging; a page without that flag, or no page at all, counts as done.
  await vi.waitFor(async () => {
    await settle();
    expect((s.stack.top?.$vm as unknown as { judging?: boolean } | null)?.judging ?? false).toBe(false);
  });
  // A judged drawing may start a navigation, which has to finish before the routes are read.
  await s.stack.idle();
  await settle();
}
/**
 * Returns null when the tip is not shown, so a missing tip can be told from an empty one.
 */
const tip = (s: MeScreen) => (s.el('lock-tip').exists() ? s.text('lock-tip') : null);

describe('setting a pattern', () => {
  it('starts in set mode with the intro; 3 points are too few and nothing is kept', async () => {
    const s = await openLock({ modify: true });
    expect(tip(s)).toBe(INTRO);
    expect(s.el('lock-head').classes()).not.toContain('lock__head--grey');
    // Three points fall below the minimum of four, so this drawing is dropped. The next one, with
    // four, is treated as the first drawing and asks for confirmation.
    await draw(s, '123');
    expect(tip(s)).toBe('至少连接4个点，请重新绘制');
    await draw(s, '1235');
    expect(tip(s)).toBe('再次绘制图案进行确认');
  });

  it('4 points twice store a digest that does not hold the pattern, and switch to the mine tab', async () => {
    const s = await openLock({ modify: true });
    await draw(s, '1478');
    // After the first drawing the pad keeps its points on show until the second is made.
    expect(s.wrapper.findComponent(GesturePad).props('kept')).toEqual(['1', '4', '7', '8']);
    await draw(s, '1478');
    const saved = s.h.storage.get('gesture');
    // The stored value is the scheme name, a number and further fields parted by dollar signs. The
    // pattern itself may appear neither there nor in the logs.
    expect(saved).toMatch(/^pbkdf2-sha256\$\d+\$/);
    expect(saved).not.toContain('1478');
    expect(s.routes()).toEqual(['pages/individual/individual']);
    expect(JSON.stringify(s.h.logs)).not.toContain('1478');
  });

  it('two different drawings say so, and the next drawing counts as a first one again', async () => {
    const s = await openLock({ modify: true });
    await draw(s, '1478');
    // The mismatch must throw away both drawings. The third one then asks for confirmation again
    // instead of being compared with 1478, and nothing has been stored so far.
    await draw(s, '1479');
    expect(tip(s)).toBe('两次手势设定不一致');
    expect(s.wrapper.findComponent(GesturePad).props('kept')).toEqual([]);
    await draw(s, '3698');
    expect(tip(s)).toBe('再次绘制图案进行确认');
    expect(s.h.storageData()).not.toHaveProperty('gesture');
  });

  it('from settings without a pattern the back arrow leaves normally', async () => {
    // With no pattern stored there is nothing to guard, so a single back leaves at once without
    // the warning used at start-up.
    const s = await openLock({ modify: true });
    await s.stack.pressBack();
    await settle();
    expect(s.routes()).toEqual(['pages/individual/individual']);
  });
});

describe('unlocking', () => {
  it('at start-up: wrong drawings any number of times say "密码错误"; the right one goes back to the tab', async () => {
    stored1235 ||= await digestOf('1235');
    const s = await openLock({ gesture: stored1235 });
    expect(tip(s)).toBeNull();
    expect(s.el('lock-head').classes()).toContain('lock__head--grey');
    // The wrong drawings are close to 1235 in different ways: the same points reversed, a
    // different last point, and one point too many. None of the failures may lock out the right
    // drawing that follows.
    for (const wrong of ['5321', '1236', '12345']) {
      await draw(s, wrong);
      expect(tip(s)).toBe('密码错误');
    }
    expect(s.el('lock-head').classes()).not.toContain('lock__head--grey');
    await draw(s, '1235');
    expect(s.routes()).toEqual(['pages/home/home']);
  });

  // The first row stores the pattern as plain text and then draws exactly that pattern. It must
  // still fail, because only a digest can match. The damaged digest must read as a wrong password
  // and not raise an error.
  it.each([
    ['a value of another form', '1235'],
    ['a damaged digest', 'pbkdf2-sha256$100000$@@@$@@@'],
  ])('%s under the key matches no drawing', async (_n, gesture) => {
    const s = await openLock({ gesture });
    await draw(s, '1235');
    expect(tip(s)).toBe('密码错误');
    expect(s.topRoute()).toBe('pages/lock/lock');
  });

  it('at start-up one back shows "再按一次退出", a second within 1500 ms quits, one after 1600 ms warns again', async () => {
    stored1235 ||= await digestOf('1235');
    vi.useFakeTimers();
    const s = await openLock({ gesture: stored1235 });
    await s.stack.pressBack();
    expect(s.h.toastTitles()).toEqual(['再按一次退出']);
    // 1600 ms is past the 1500 ms window, so the next back only warns again and opens a new
    // window. The third back comes 1499 ms into that one and quits.
    await s.pass(1600);
    await s.stack.pressBack();
    expect(s.h.toastTitles()).toEqual(['再按一次退出', '再按一次退出']);
    expect(s.h.device.callsOf('quit')).toEqual([]);
    await s.pass(1499);
    await s.stack.pressBack();
    expect(s.h.device.callsOf('quit')).toHaveLength(1);
    expect(s.topRoute()).toBe('pages/lock/lock');
  });

  it('the back timer ends with the screen', async () => {
    stored1235 ||= await digestOf('1235');
    vi.useFakeTimers();
    const s = await openLock({ gesture: stored1235 });
    // Other timers may already be running, so the test compares with this count. The warning adds
    // exactly one timer, and leaving the screen must remove it.
    const before = vi.getTimerCount();
    await s.stack.pressBack();
    expect(vi.getTimerCount()).toBe(before + 1);
    // A back the app asks for itself is carried out.
    await s.stack.navigateBack();
    await settle();
    expect(s.routes()).toEqual(['pages/home/home']);
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('changing or removing from settings', () => {
  it('the right drawing opens "你希望设置？"; "设置新密码" sets a new one that replaces the old', async () => {
    stored1235 ||= await digestOf('1235');
    const s = await openLock({ gesture: stored1235, modify: true });
    // In modify mode the right drawing does not leave the screen but opens the choice between a
    // new pattern and none.
    await draw(s, '1235');
    expect(tip(s)).toBe('解锁成功');
    expect(s.text('lock-choice')).toContain('你希望设置？');
    await s.tap('lock-new');
    expect(s.shown('lock-choice')).toBe(false);
    expect(tip(s)).toBe('请绘制您的手势图案');
    // A new pattern needs two equal drawings again, just as a first one does, and only then
    // replaces the stored digest.
    await draw(s, '7895');
    await draw(s, '7895');
    const next = s.h.storage.get('gesture') as string;
    expect(next).not.toBe(stored1235);
    expect(s.routes()).toEqual(['pages/individual/individual']);
  });

  it('"取消开锁图案" empties the key and switches to the mine tab after 800 ms; the next start has no lock', async () => {
    stored1235 ||= await digestOf('1235');
    const s = await openLock({ gesture: stored1235, modify: true });
    await draw(s, '1235');
    // The fake clock starts after the drawing has been judged, so the one delay it controls here
    // is the 800 ms begun by the next tap.
    vi.useFakeTimers();
    await s.tap('lock-clear');
    // Removing a pattern leaves the key with an empty value, which counts as having no pattern.
    // The storage changes at once; only the switch of tab waits for the 800 ms.
    expect(s.h.storage.get('gesture')).toBe('');
    await s.pass(799);
    expect(s.topRoute()).toBe('pages/lock/lock');
    await s.pass(1);
    expect(s.routes()).toEqual(['pages/individual/individual']);
    // Uses a route that does get locked when a pattern exists, as the start-up tests below show,
    // so staying put is due to the emptied key.
    lockAtStart('pages/set/set');
    await s.stack.idle();
    expect(s.routes()).toEqual(['pages/individual/individual']);
  });

  it('leaving before the 800 ms switches nowhere', async () => {
    stored1235 ||= await digestOf('1235');
    const s = await openLock({ gesture: stored1235, modify: true });
    await draw(s, '1235');
    vi.useFakeTimers();
    await s.tap('lock-clear');
    // Goes back before the 800 ms are over and then opens settings. If the delayed switch survived
    // the screen, the next 800 ms would move the user from settings to the mine tab.
    await s.stack.pressBack();
    await s.pass(0);
    await s.stack.navigateTo({ url: '/pages/set/set' });
    await s.pass(800);
    expect(s.topRoute()).toBe('pages/set/set');
  });
});

describe('start-up lock', () => {
  it.each([
    ['a deep link to settings', 'pages/set/set', true],
    ['the launch page (the nearby tab opens it)', 'pages/index/index', false],
  ])('with a pattern, a start at %s opens the lock first: %s', async (_n, route, locked) => {
    stored1235 ||= await digestOf('1235');
    const s = await openMe(`/${route}`, { startAt: true, entry: 'pages/index/index', storage: { gesture: stored1235 } });
    // lockAtStart is handed the route the app started on, so the bottom page must exist before it
    // is called.
    lockAtStart(s.stack.pages[0]?.route);
    await s.stack.idle();
    await settle();
    expect(s.topRoute() === 'pages/lock/lock').toBe(locked);
    // The launch page is not locked here, so that row ends. For the deep link, the right drawing
    // has to uncover the page that was asked for, not the home tab.
    if (!locked) return;
    await draw(s, '1235');
    expect(s.routes()).toEqual([route]);
  });

  it('without a pattern a deep link opens no lock', async () => {
    // The key is present but empty, the state left behind by removing a pattern, and the deep link
    // must open unhindered.
    const s = await openMe('/pages/set/set', { startAt: true, entry: 'pages/index/index', storage: { gesture: '' } });
    lockAtStart(s.stack.pages[0]?.route);
    await s.stack.idle();
    expect(s.routes()).toEqual(['pages/set/set']);
  });
});
