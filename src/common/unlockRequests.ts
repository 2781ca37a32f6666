// The unlock requests. After a payment the balance is only ever what the service says: the
// answer's `integral`, or a `getMemberIntegral` reload.
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { isOk } from '@/http/answer';
import { isRecord } from './read';
import { readBalance } from '@/wallet/readers';
import { commitBalance, reloadBalance } from '@/wallet/balance';
import { readDegree, type Degree, type UnlockType } from './unlock';

/** The member's free chances; null when the service gave no count. */
export async function loadDegree(): Promise<Degree> {
  const res = await $http($baseUrl.getClearLockNum);
  return isOk(res) ? readDegree(res.data.data) : null;
}

/** A free unlock; true on success. */
export async function freeUnlock(memberId: number | string, type: UnlockType): Promise<boolean> {
  return isOk(await $http($baseUrl.freeClearLock, { member_id: memberId, type }));
}

/** Commits the balance an answer carries, or reloads it when the answer has none. */
export async function settleBalance(data: unknown): Promise<void> {
  const answered = isRecord(data) ? readBalance(data.integral) : null;
  if (answered !== null) commitBalance(answered);
  else await reloadBalance();
}

/**
 * A paid unlock; on success the balance the service answered (or reloads) is committed.
 * Resolves with whether it was unlocked.
 */
export async function payUnlock(memberId: number | string, type: UnlockType, fileId?: number | string): Promise<boolean> {
  const params: Record<string, string | number> = { member_id: memberId, type };
  if (fileId !== undefined) params.member_file_id = fileId;
  const res = await $http($baseUrl.payClearLock, params);
  if (!isOk(res)) return false;
  await settleBalance(res.data.data);
  return true;
}
