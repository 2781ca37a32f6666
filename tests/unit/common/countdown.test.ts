/*
 * Checks the countdowns that write the remaining seconds into a screen's `time`, the way a failed
 * code request ends them, and the functions that format clock texts. Fake timers are installed
 * around each test, so time moves just when a test advances it, and the timer count shows whether
 * a run left its timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $myhelp, stopCodeCountdown, type CountdownScreen } from '@/common/helper';
import { timeFormat } from '@/common/timeText';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** `time` after each of the given moments (ms since the start). */
function timeline(start: (screen: CountdownScreen) => void, moments: number[]): number[] {
  const screen: CountdownScreen = { time: 60 };
  start(screen);
  // The moments count from the start, but the fake clock advances by a distance, so the difference
  // is passed on. The list must therefore ascend: 0, 1000, 30000 advances by 0, 1000 and 29000 ms.
  let at = 0;
  return moments.map((m) => {
    vi.advanceTimersByTime(m - at);
    at = m;
    return screen.time;
  });
}

describe.each([
  ['count', (s: CountdownScreen) => $myhelp.count(60, s)],
  ['countTime', (s: CountdownScreen) => $myhelp.countTime(60, s)],
])('%s with 60 s', (_name, start) => {
  it('reads 59 at once, 0 after 59 s, 60 after 60 s, and then stops', () => {
    // The first second is taken at once, so after n full seconds the screen reads 59 - n: 29 after
    // 30 s. The 0 stands for one second before 60 is put back.
    expect(timeline(start, [0, 1000, 30000, 59000, 59999, 60000, 61000, 120000])).toEqual([59, 58, 29, 0, 0, 60, 60, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('countTime and a failed code request', () => {
  it('keeps its timer in `t`, so the screen can stop it', () => {
    const screen: CountdownScreen = { time: 60 };
    $myhelp.countTime(60, screen);
    vi.advanceTimersByTime(5000);
    expect(screen.time).toBe(54);
    expect(stopCodeCountdown(screen, 60, '发送失败')).toBe(true);
    expect(screen.time).toBe(60);
    vi.advanceTimersByTime(10000);
    expect(screen.time).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Just the exact wait-a-minute message keeps the countdown going; one trailing space already
  // makes it a different text and stops the run. Ten seconds in, a running countdown reads 49.
  it.each([
    ['请一分钟后再获取验证码', false, 49],
    ['请一分钟后再获取验证码 ', true, 60],
    ['手机号已注册', true, 60],
    [undefined, true, 60],
  ])('msg %j: stopped %s, time %i', (msg, stopped, time) => {
    const screen: CountdownScreen = { time: 60 };
    $myhelp.countTime(60, screen);
    vi.advanceTimersByTime(10000);
    expect(stopCodeCountdown(screen, 60, msg)).toBe(stopped);
    expect(screen.time).toBe(time);
    // One more second tells a live timer from a stopped one, which `time` alone cannot show at
    // this point.
    vi.advanceTimersByTime(1000);
    expect(screen.time).toBe(stopped ? 60 : 48);
  });

  it('a second run replaces the first instead of leaving it running', () => {
    const screen: CountdownScreen = { time: 60 };
    $myhelp.countTime(60, screen);
    vi.advanceTimersByTime(3000);
    $myhelp.countTime(60, screen);
    // Two timers writing to one screen would count down too fast. With one, the new run goes from
    // 59 to 58 after a second.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(screen.time).toBe(58);
  });
});

describe('clock texts', () => {
  // Hours appear from 3600 s on, without a leading zero. Negative and NaN input reads as zero, and
  // numeric text is accepted.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [59.9, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [36061, '10:01:01'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    ['125', '02:05'],
  ])('timeFormat(%s) = %s', (s, text) => {
    expect(timeFormat(s)).toBe(text);
    expect($myhelp.timeFormat).toBe(timeFormat);
  });

  // This one takes milliseconds and wraps after a day: 90000000 ms is 25 hours and reads 01:00:00.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61000, '00:01:01'],
    [3723000, '01:02:03'],
    [86399999, '23:59:59'],
    [86400000, '00:00:00'],
    [90000000, '01:00:00'],
  ])('toHHmmss(%i) = %s', (ms, text) => {
    expect($myhelp.toHHmmss(ms)).toBe(text);
  });

  it.each([
    [61, '01:00'],
    [1, '00:00'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('countdown(%i) delivers %s after one second', async (s, text) => {
    let got: string | undefined;
    // Not awaited, because the promise settles only once the fake clock is advanced below;
    // awaiting it here would hang the test.
    void $myhelp.countdown(s).then((t) => (got = t));
    // The async variant also lets promise callbacks run, which `got` depends on. Stopping at 999
    // ms pins the delivery to the full second.
    await vi.advanceTimersByTimeAsync(999);
    expect(got).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toBe(text);
  });
});
