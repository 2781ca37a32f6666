// When a screen's scroller counts as "at the end": within `distance` px of it. Fires once
// per arrival; it fires again after the member scrolled away and came back, or after the
// content grew (the end moved, e.g. a page of a list arrived).
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

export interface ReachBottom {
  /** Call on every scroll of the scroller. */
  scrolled(m: ScrollMetrics): void;
  /** Call when the content changed size; a screen that cannot scroll never fires. */
  resized(m: ScrollMetrics): void;
}

export function createReachBottom(fire: () => void, distance = 50): ReachBottom {
  let armed = true;
  let lastHeight = 0;

  function check(m: ScrollMetrics): void {
    if (m.scrollHeight > lastHeight) armed = true;
    lastHeight = m.scrollHeight;
    const near = m.scrollHeight - m.scrollTop - m.clientHeight <= distance;
    if (!near) {
      armed = true;
    } else if (armed) {
      armed = false;
      fire();
    }
  }

  return {
    scrolled: check,
    resized(m) {
      if (m.scrollHeight > m.clientHeight) check(m);
      else lastHeight = m.scrollHeight;
    },
  };
}
