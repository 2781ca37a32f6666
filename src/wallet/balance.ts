// The diamond balance, reloaded from the service: never worked out on the phone.
import { host } from '../host';
import { getStore } from '../store';
import { $baseUrl } from '../http/baseUrl';
import { $http } from '../http/request';
import { isOk } from '../http/answer';
import { isRecord } from '../common/read';
import type { memberInfo } from '../types';
import { readBalance } from './readers';

export interface ReloadedBalance {
  balance: number;
  /** The own record with the new balance, as committed; null when no one is signed in any more. */
  record: Record<string, unknown> | null;
}

/**
 * Asks `getMemberIntegral` and writes the balance into the own record as it stands now (other
 * screens may have changed it meanwhile), committed with `setUser`. Null when no balance came.
 */
export async function reloadBalance(): Promise<ReloadedBalance | null> {
  const res = await $http($baseUrl.getMemberIntegral);
  if (!isOk(res)) return null;
  const balance = readBalance(res.data.data);
  if (balance === null) return null;
  return commitBalance(balance);
}

/** Writes a balance the service gave (in an answer or a reload) into the own record as it stands now. */
export function commitBalance(balance: number): ReloadedBalance {
  const current = host().storage.get('userInfo');
  // Signed out meanwhile: there is no record to write into.
  if (!isRecord(current)) return { balance, record: null };
  const record = { ...current, integral: balance };
  getStore().setUser(record as unknown as memberInfo);
  return { balance, record };
}
