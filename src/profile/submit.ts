// The one road of a profile save, for the wizard and the editor alike: the shared throttle
// key, the "保存中" indicator, waiting for an avatar still going up, `setMemberInfo`, and the
// saved record set through the store so every screen (and storage) shows what was saved.
import { host } from '@/host';
import { $http } from '@/http/request';
import { $baseUrl } from '@/http/baseUrl';
import { isOk } from '@/http/answer';
import { isRecord } from '@/common/read';
import { getStore } from '@/store';
import type { DovrelDebounce } from '@/common/debounce';
import type { memberInfo } from '@/types';
import { saveParams, type SaveFields } from './save';

/** The throttle key both profile screens save under, and its window. */
export const SAVE_KEY = 'compbas';
export const SAVE_WINDOW_MS = 3000;

/** Runs `save` unless a profile save was accepted within the window. */
export function throttledSave(debounce: DovrelDebounce, save: () => void): void {
  debounce.canDoFunction({ key: SAVE_KEY, time: SAVE_WINDOW_MS, success: save });
}

/** `record` is the saved record the service answered (null when it sent none). */
export type SaveOutcome = { kind: 'saved'; record: memberInfo | null } | { kind: 'failed' };

/**
 * Sends the profile. `pending` is an avatar upload still under way: it is part of the
 * profile, so the save waits for it instead of sending the picture empty.
 */
export async function sendProfile(fields: () => SaveFields, pending?: Promise<unknown>): Promise<SaveOutcome> {
  const ui = host().ui;
  ui.showLoading('保存中', true);
  let res;
  try {
    if (pending) await pending.catch(() => undefined);
    res = await $http<memberInfo>($baseUrl.setMemberInfo, saveParams(fields()));
  } finally {
    ui.hideLoading();
  }
  if (!isOk(res)) return { kind: 'failed' };
  const saved = res.data.data;
  if (!isRecord(saved)) return { kind: 'saved', record: null };
  const record = saved as unknown as memberInfo;
  getStore().setUser(record);
  return { kind: 'saved', record };
}
