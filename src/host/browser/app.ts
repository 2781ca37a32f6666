// Foreground and background from the page's visibility.
import type { AppLifecycleApi } from '../types';
import { afterLaunch } from './launched';

export function createAppLifecycle(): AppLifecycleApi {
  const fg: Array<() => void> = [];
  const bg: Array<() => void> = [];
  let inFront = document.visibilityState !== 'hidden';

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden';
    if (visible === inFront) return;
    inFront = visible;
    for (const cb of (visible ? fg : bg).slice()) cb();
  });

  return {
    onForeground(cb) {
      // The first foreground at start-up is run by the app itself, after its launch steps.
      fg.push(cb);
    },
    onBackground(cb) {
      bg.push(cb);
    },
    afterLaunch,
  };
}
