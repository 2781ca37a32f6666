// Work that can wait until the first screen is on the glass: it runs after the frame in which
// the launch image went, so none of it delays what the member first sees.
const waiting: Array<() => void> = [];
let done = false;
/** Should the launch image never be closed (a failed start), the work still runs. */
const LATEST_MS = 10_000;

function flush(): void {
  if (done) return;
  done = true;
  for (const cb of waiting.splice(0)) {
    try {
      cb();
    } catch (err) {
      console.error('after launch:', err);
    }
  }
}

const fallback = setTimeout(flush, LATEST_MS);

/** The first screen is in the page: run the waiting work once it has been painted. */
export function launchShown(): void {
  if (done) return;
  clearTimeout(fallback);
  // The animation frame comes before the paint; the task after it, after the paint. A hidden
  // page gets no frames, so a timer stands in.
  const later = () => setTimeout(flush, 0);
  if (document.visibilityState === 'hidden') later();
  else requestAnimationFrame(later);
}

export function afterLaunch(cb: () => void): void {
  if (done) setTimeout(cb, 0);
  else waiting.push(cb);
}
