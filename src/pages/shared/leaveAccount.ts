// The steps the password and cancellation screens take once the service has accepted: this
// phone forgets the sign-in and starts over at the launch page. The screens run them in their
// own order; the store's in-memory record is left for the launch page and the next sign-in.
import { host } from '@/host';
import { endLink } from '@/useSocket/socket';

/** Wait before the relaunch where the member should still read the toast. */
export const RELAUNCH_DELAY = 1500;

/** Removes the stored token pair and own record. */
export function forgetCredentials(): void {
  const storage = host().storage;
  storage.remove('token');
  storage.remove('userInfo');
}

/** Closes the live link for good (and drops what was queued for it), when there is one. */
export function closeLink(): void {
  endLink();
}

export function relaunchHome(): void {
  void host().screens.reLaunch({ url: '/pages/index/index' });
}
