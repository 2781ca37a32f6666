// The unlock requests and the own balance that follows a payment. The balance is only
// ever what the service says: the answer's `integral`, or a `getMemberIntegral` reload.
import { host } from '@/host';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { getStore } from '@/store';
import { sameCode, CODE_OK, type memberInfo } from '@/types';
import { readDegree, type Degree, type UnlockType } from './unlock';
import { readBalance } from '@/components/Kavrin-modal/recharge';

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The member's free chances; null when the service gave no count. */
export async function loadDegree(): Promise<Degree> {
  const res = await $http($baseUrl.getClearLockNum);
  return res && sameCode(res.data.code, CODE_OK) ? readDegree(res.data.data) : null;
}

/** Writes a balance the service gave into the own record, as it stands now. */
export function commitBalance(balance: number): void {
  const current = host().storage.get('userInfo');
  // Signed out meanwhile: there is no record to write into.
  if (!isRecord(current)) return;
  getStore().setUser({ ...current, integral: balance } as unknown as memberInfo);
}

/** Reloads the own balance and commits it; null when the service gave none. */
export async function reloadBalance(): Promise<number | null> {
  const res = await $http($baseUrl.getMemberIntegral);
  const balance = res && sameCode(res.data.code, CODE_OK) ? readBalance(res.data.data) : null;
  if (balance !== null) commitBalance(balance);
  return balance;
}

/** A free unlock; true on success. */
export async function freeUnlock(memberId: number | string, type: UnlockType): Promise<boolean> {
  const res = await $http($baseUrl.freeClearLock, { member_id: memberId, type });
  return !!res && sameCode(res.data.code, CODE_OK);
}

/**
 * A paid unlock; on success the balance the service answered (or reloads) is committed.
 * Resolves with whether it was unlocked.
 */
export async function payUnlock(memberId: number | string, type: UnlockType, fileId?: number | string): Promise<boolean> {
  const params: Record<string, string | number> = { member_id: memberId, type };
  if (fileId !== undefined) params.member_file_id = fileId;
  const res = await $http($baseUrl.payClearLock, params);
  if (!res || !sameCode(res.data.code, CODE_OK)) return false;
  const data = res.data.data;
  const answered = isRecord(data) ? readBalance(data.integral) : null;
  if (answered !== null) commitBalance(answered);
  else await reloadBalance();
  return true;
}
