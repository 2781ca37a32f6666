// Countdowns of the SMS-code buttons and the one-shot clock text.
import { timeFormat, wholeSeconds } from './timeText';

/** The fields a code screen lends to its countdown. */
export interface CountdownScreen {
  time: number;
  /** The running timer of `countTime`, so the screen can stop it. */
  t?: unknown;
}

/** The service's answer when a code was asked for too soon: the running countdown goes on. */
export const CODE_TOO_SOON = '请一分钟后再获取验证码';

function run(seconds: number, screen: CountdownScreen): ReturnType<typeof setInterval> {
  let left = seconds - 1;
  screen.time = left;
  const timer = setInterval(() => {
    if (left > 0) {
      left -= 1;
      screen.time = left;
    } else {
      screen.time = seconds;
      clearInterval(timer);
    }
  }, 1000);
  return timer;
}

/** Counts `time` down from seconds − 1 to 0, then back to the full seconds; cannot be stopped. */
export function count(seconds: number, screen: CountdownScreen): void {
  run(seconds, screen);
}

/** As `count`, with the timer kept in the screen's `t`. */
export function countTime(seconds: number, screen: CountdownScreen): void {
  // A timer left in `t` would run on unstoppable beside the new one.
  stopTimer(screen);
  screen.t = run(seconds, screen);
}

function stopTimer(screen: CountdownScreen): void {
  if (screen.t != null) clearInterval(screen.t as ReturnType<typeof setInterval>);
  screen.t = null;
}

/**
 * After a failed code request: stops the countdown and shows the send control again
 * (`time` back to `start`), unless the service said the code was asked for too soon.
 * Returns whether it stopped.
 */
export function stopCodeCountdown(screen: CountdownScreen, start: number, msg: unknown): boolean {
  if (msg === CODE_TOO_SOON) return false;
  stopTimer(screen);
  screen.time = start;
  return true;
}

/** One second later: the clock text of one second less. */
export function countdown(seconds: number): Promise<string> {
  const s = wholeSeconds(seconds);
  return new Promise((resolve) => {
    setTimeout(() => resolve(timeFormat(Math.max(s - 1, 0))), 1000);
  });
}
