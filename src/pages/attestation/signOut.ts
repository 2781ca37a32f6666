// Signing out from the verification screens (the back key while a face check is owed, and
// the service ending the sign-in). Unlike the sign-out of the settings screen, a `logout`
// that gets no answer still signs out here: otherwise a member who owes a check and has no
// network would be held on this screen with no way out.
import { host } from '@/host';
import { liveSocket } from '@/App';
import { SIGN_IN_DELAY } from '@/common/login';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { getStore } from '@/store';
import { clearSendQueue } from '@/useSocket/socket';
import { CODE_OK, sameCode } from '@/types';

/** Storage `record` holds {data: 1}: a face check is owed since the last sign-in. */
export function checkOwed(): boolean {
  const rec = host().storage.get<{ data?: unknown }>('record');
  return !!rec && typeof rec === 'object' && sameCode(rec.data, 1);
}

/** Forgets the sign-in on this phone and starts over at the launch page. */
function forgetSignIn(): void {
  const storage = host().storage;
  storage.remove('token');
  storage.remove('userInfo');
  getStore().setUser('');
  setTimeout(() => {
    void host().screens.reLaunch({ url: '/pages/index/index' });
  }, SIGN_IN_DELAY);
  liveSocket()?.nclose(0);
  clearSendQueue();
}

/**
 * Resolves true when the member is being signed out. A refusal by the service (its `msg`
 * already shown) keeps the member signed in; a forced logout under way finishes by itself.
 */
export async function signOutHere(): Promise<boolean> {
  const res = await $http($baseUrl.logout);
  if (res === false) return false;
  if (res && !sameCode(res.data.code, CODE_OK)) return false;
  forgetSignIn();
  return true;
}
