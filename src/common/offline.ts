// What a screen (the profile, the chat) does when it opens while the real-time link is down. A
// restart is tried at most once per outage: its time is kept, and right after it the screen waits
// for the link instead of restarting again (a link that stays down would otherwise restart the
// app forever).

import { host } from '@/host';

/** Storage key of the last automatic restart's time (ms). */
export const RESTARTED_AT = 'is_rest_at';
/** How long the link gets to come back after a restart before the screen decides again. */
export const LINK_GRACE_MS = 5000;
/** Within this time of a restart, no second automatic restart. */
export const RESTART_QUIET_MS = 60_000;

export type OfflineStep =
  | { kind: 'none' }
  | { kind: 'restart' }
  | { kind: 'notice' }
  /** Ask again after `ms`: the app has just restarted and the link may still be connecting. */
  | { kind: 'wait'; ms: number };

/**
 * `restartedAt`: the stored time of the last automatic restart (anything else: none);
 * `waited`: this is the second look, after the wait.
 */
export function offlineStep(together: boolean, isRest: unknown, restartedAt: unknown, now: number, waited = false): OfflineStep {
  if (together) return { kind: 'none' };
  const at = typeof restartedAt === 'number' && Number.isFinite(restartedAt) ? restartedAt : null;
  const since = at === null ? Infinity : now - at;
  const recent = since >= 0 && since < RESTART_QUIET_MS;
  if (recent && !waited) return { kind: 'wait', ms: LINK_GRACE_MS };
  if (recent) return { kind: 'notice' };
  return isRest === true ? { kind: 'restart' } : { kind: 'notice' };
}

/** Restarts the whole app, keeping the time so the next screen does not restart it again at once. */
export function restartApp(): void {
  host().storage.set(RESTARTED_AT, Date.now());
  host().device.restartApp();
}

/** The member's "以后自动重启": later outages restart without asking. */
export function restartAlways(): void {
  host().storage.set('is_rest', true);
  restartApp();
}
