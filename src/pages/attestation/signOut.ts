// Signing out from the verification screens (the back key while a face check is owed, and
// the service ending the sign-in). Unlike the sign-out of the settings screen, a `logout`
// that gets no answer still signs out here: otherwise a member who owes a check and has no
// network would be held on this screen with no way out.
import { defineComponent } from 'vue';
import { host } from '@/host';
import { forgetSignIn } from '@/common/login';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { sameCode } from '@/types';
import { isOk } from '@/http/answer';

/** Storage `record` holds {data: 1}: a face check is owed since the last sign-in. */
export function checkOwed(): boolean {
  const rec = host().storage.get<{ data?: unknown }>('record');
  return !!rec && typeof rec === 'object' && sameCode(rec.data, 1);
}

/**
 * Resolves true when the member is being signed out. A refusal by the service (its `msg`
 * already shown) keeps the member signed in; a forced logout under way finishes by itself.
 */
export async function signOutHere(): Promise<boolean> {
  const res = await $http($baseUrl.logout);
  if (res === false) return false;
  if (res && !isOk(res)) return false;
  forgetSignIn('faceSignOut');
  return true;
}

/**
 * For the step screens: while a face check is owed the back key signs out instead of going
 * back, one sign-out at a time; `leave` also serves the service ending the sign-in.
 */
export const signOutOnBack = defineComponent({
  data() {
    return { leaving: false };
  },
  onBackPress(e) {
    if (e.from !== 'backbutton' || !checkOwed()) return;
    void this.leave();
    return true;
  },
  methods: {
    async leave() {
      if (this.leaving) return;
      this.leaving = true;
      if (!(await signOutHere())) this.leaving = false;
    },
  },
});
