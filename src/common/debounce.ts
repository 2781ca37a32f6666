// `$dovrelDebounce`: keeps a repeated tap from running the same action twice within a
// window. Keys are shared by all screens (the profile wizard and the editor save under one
// key), and only an accepted run starts a new window.
import type { App } from 'vue';

export interface CanDoOptions {
  key: string;
  /** Window in ms. */
  time: number;
  success: () => void;
  fail?: () => void;
}

export interface DovrelDebounce {
  canDoFunction(opts: CanDoOptions): void;
}

export function createDebounce(now: () => number = () => Date.now()): DovrelDebounce {
  const lastRun = new Map<string, number>();
  return {
    canDoFunction({ key, time, success, fail }) {
      const t = now();
      const last = lastRun.get(key);
      // A clock set back does not lock the action for the difference.
      if (last !== undefined && t >= last && t - last < time) {
        fail?.();
        return;
      }
      // Recorded before the action runs, so an action that throws still holds its window.
      lastRun.set(key, t);
      success();
    },
  };
}

export const $dovrelDebounce: DovrelDebounce = createDebounce();

export function installDebounce(app: App): void {
  app.config.globalProperties.$dovrelDebounce = $dovrelDebounce;
}
