// The one end of a sign-in on this phone, whatever the cause: everything the member left
// behind goes here, so the next member who signs in finds nothing of theirs. Modules that
// keep member data of their own (chat caches, drafts, call state) add a step with
// `onSessionEnd` instead of being imported here.
import { host } from '../host';
import { getApp, liveSocket } from '../App';
import { getStore } from '../store';
import { setSessionEndHook } from '../http/request';

export type SessionEndCause = 'forcedLogout' | 'signOut' | 'passwordChange' | 'cancellation' | 'faceSignOut';

/** Storage keys that belong to the signed-in member. */
export const MEMBER_STORAGE_KEYS = ['token', 'userInfo', 'record', 'introduce', 'jm_job', 'strStips'] as const;

type Step = (cause: SessionEndCause) => void;

let linkEnd: (() => void) | undefined;

/**
 * The real-time link registers here how to end itself (close for good, empty its queue) when
 * it is loaded; it loads on first use, so before then there is no link to end.
 */
export function setLinkEnd(fn: (() => void) | undefined): void {
  linkEnd = fn;
}
const steps = new Set<Step>();

/** Adds a step to every session end; returns its removal. */
export function onSessionEnd(step: Step): () => void {
  steps.add(step);
  return () => {
    steps.delete(step);
  };
}

function forgetGlobals(): void {
  const g = getApp().globalData;
  g.job = '';
  g.userInfo = undefined;
  g.rem_name = '';
  g.setList = undefined;
  g.is_converse = false;
}

/** Ends the sign-in: storage, the store's record and counters, the member's app-wide fields, the link and its queue. */
export function endSession(cause: SessionEndCause): void {
  const storage = host().storage;
  for (const key of MEMBER_STORAGE_KEYS) storage.remove(key);
  const store = getStore();
  // So no screen keeps showing the member who was signed out.
  store.setUser('');
  store.setSocketNum('');
  store.setSockenType(0);
  store.setdataSocket('');
  forgetGlobals();
  // The live client closes for good, and what this member queued must not go out under the
  // next sign-in: the link, once loaded, does both (also for a client still connecting); before
  // that only a client the app object holds can be up.
  if (linkEnd) linkEnd();
  else liveSocket()?.nclose(0);
  for (const step of [...steps]) {
    try {
      step(cause);
    } catch (err) {
      host().log('session end step failed', err instanceof Error ? err.message : String(err));
    }
  }
}

/** Start-up: the request function ends a refused sign-in through this routine. */
export function installSessionEnd(): void {
  setSessionEndHook(() => endSession('forcedLogout'));
}
