// A stand-in for the screen stack's overlay registry: what is open, and the back gesture.
import type { PushOverlay } from '@/host/stack';

export interface FakeOverlays {
  push: PushOverlay;
  /** The onBack of every open overlay, oldest first. */
  readonly open: ReadonlyArray<() => void>;
  /** The back gesture: the newest overlay closes. */
  back(): void;
}

export function fakeOverlays(): FakeOverlays {
  const open: Array<() => void> = [];
  return {
    open,
    push(onBack) {
      const entry = () => onBack();
      open.push(entry);
      return () => {
        const i = open.indexOf(entry);
        if (i >= 0) open.splice(i, 1);
      };
    },
    back() {
      open[open.length - 1]?.();
    },
  };
}
