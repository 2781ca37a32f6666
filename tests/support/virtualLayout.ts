// happy-dom lays nothing out, so a virtual list would measure every size as 0 and mount no
// rows. This ResizeObserver reports a fixed size: `viewport` px for the list's scroller (the
// element marked with `data-viewport`'s first child), `row` px for everything else.
import { vi } from 'vitest';

export function fakeLayout(opts: { viewport: number; row: number; width?: number }): void {
  const width = opts.width ?? 375;
  class SizedObserver {
    constructor(private cb: (entries: unknown[], o: unknown) => void) {}
    observe(el: Element) {
      const height = el.parentElement?.hasAttribute('data-viewport') ? opts.viewport : opts.row;
      queueMicrotask(() => this.cb([{ target: el, contentRect: { width, height }, borderBoxSize: [{ inlineSize: width, blockSize: height }] }], this));
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', SizedObserver);
}
