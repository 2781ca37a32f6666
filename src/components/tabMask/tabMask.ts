// The mask layer of the album viewers and the red-packet setter: a screen builds one with
// its options, shows and hides it, and hears taps through `fn`. The layer component draws
// whatever mask it is given.
import { reactive } from 'vue';

export interface TabMaskOptions {
  /** px left free at the bottom (the tab bar) and at the top (the title bar). */
  tabbarHeight?: number;
  navHeight?: number;
  /** 0 to 1. */
  opacity?: number;
  /** A tap on the mask hides it. */
  maskEnable?: boolean;
  bgColor?: string;
  /** Shown at once. */
  value?: boolean;
  /** Called on every tap of the mask. */
  fn?: () => void;
}

export interface TabMask {
  readonly state: Readonly<{ shown: boolean; top: number; bottom: number; background: string }>;
  show(): void;
  hide(): void;
  tap(): void;
}

function hexToRgba(color: string, opacity: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return color;
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  const n = Number.parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export function createTabMask(opts: TabMaskOptions = {}): TabMask {
  const opacity = Math.min(1, Math.max(0, Number(opts.opacity ?? 0.5)));
  const state = reactive({
    shown: Boolean(opts.value),
    top: Math.max(0, Number(opts.navHeight) || 0),
    bottom: Math.max(0, Number(opts.tabbarHeight) || 0),
    background: hexToRgba(opts.bgColor ?? '#000000', opacity),
  });
  return {
    state,
    show() {
      state.shown = true;
    },
    hide() {
      state.shown = false;
    },
    tap() {
      if (opts.maskEnable) state.shown = false;
      opts.fn?.();
    },
  };
}
