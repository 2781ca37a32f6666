// The one live host. main.ts installs the browser host; tests install a fake.
import type { Host } from './types';

export type * from './types';

let current: Host | undefined;

export function setHost(h: Host): void {
  current = h;
}

export function getHost(): Host {
  if (!current) throw new Error('host not installed');
  return current;
}

/** Shorthand used across the app: `host().ui.showToast(...)`. */
export const host = getHost;
