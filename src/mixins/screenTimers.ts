// Timers and late answers bound to a screen. A screen that waits before it moves on (a toast,
// then the next screen) must not move the member from wherever they went meanwhile: its
// timers die with it (`onUnload`), and a delayed move runs only while it is still on top.
import { defineComponent, markRaw } from 'vue';
import { host } from '../host';

type Timer = ReturnType<typeof setTimeout>;

function topId(): number | undefined {
  return host().screens.getCurrentPages().at(-1)?.id;
}

export class ScreenLife {
  private timers = new Set<Timer>();
  private pageId: number | undefined;
  private ended = false;

  /** Ties this to the screen's stack entry (the top one when the screen is not found). */
  bind(vm: unknown): void {
    const pages = host().screens.getCurrentPages();
    const own = vm ? pages.find((p) => p.$vm === vm) : undefined;
    this.pageId = (own ?? pages.at(-1))?.id;
  }

  /** False once the screen has unloaded: a late answer then changes nothing. */
  get alive(): boolean {
    return !this.ended;
  }

  /** The screen is alive and the top one. */
  onTop(): boolean {
    return !this.ended && this.pageId !== undefined && topId() === this.pageId;
  }

  /** Runs `fn` after `ms` unless the screen unloads first. */
  later(ms: number, fn: () => void): void {
    if (this.ended) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.ended) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * Runs `fn` after `ms` if the screen is still on top then; `otherwise` runs when it is alive
   * but covered by another screen (to open a lock the member would come back to).
   */
  laterOnTop(ms: number, fn: () => void, otherwise?: () => void): void {
    this.later(ms, () => {
      if (this.onTop()) fn();
      else otherwise?.();
    });
  }

  /** Cancels every timer; nothing of this screen runs from now on. */
  end(): void {
    this.ended = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** For code outside a screen: `fn` after `ms` only while the screen on top now still is. */
export function laterWhileOnTop(ms: number, fn: () => void, otherwise?: () => void): void {
  const from = topId();
  setTimeout(() => {
    if (topId() === from) fn();
    else otherwise?.();
  }, ms);
}

/** The mixin: `this.screenLife` on the screen, bound at `onLoad` and ended at `onUnload`. */
export const screenTimers = defineComponent({
  data() {
    return { screenLife: markRaw(new ScreenLife()) };
  },
  onLoad() {
    this.screenLife.bind(this);
  },
  onUnload() {
    this.screenLife.end();
  },
});
