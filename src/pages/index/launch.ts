// The launch page's decisions: what the version check's answer leads to, whether a stored
// record lets the member straight in, and the numbers of the update download.
import { CODE_OK, sameCode } from '@/types';
import { isWebAddress } from '@/common/webAddress';

/** The version record of a code-200 answer of `app_edition`. */
export interface UpData {
  /** 1: a newer version is offered. */
  is_upload?: number | string;
  /** 2: the update is forced. */
  type?: number | string;
  version_code?: string;
  /** Release notes, HTML from the service. */
  upgrade_point?: string;
  apk_url?: string;
}

export { NO_PANEL, UPDATE_PANEL } from '@/common/panels';
/** `type` of a forced update. */
export const FORCED_UPDATE = 2;

export type VersionStep =
  | { kind: 'offline' }
  | { kind: 'offer'; record: UpData; forced: boolean }
  | { kind: 'route' };

/**
 * What the answer of `app_edition` leads to. No answer: the no-network widget. An offered
 * update: the dialog. Anything else, including a refusal with another code, routes on as
 * "no update" so the screen is never left empty.
 */
export function versionStep(res: unknown): VersionStep {
  if (res === undefined || res === null) return { kind: 'offline' };
  const env = typeof res === 'object' ? (res as { data?: unknown }).data : undefined;
  if (!env || typeof env !== 'object') return { kind: 'route' };
  const { code, data } = env as { code?: unknown; data?: unknown };
  if (!sameCode(code, CODE_OK) || !data || typeof data !== 'object') return { kind: 'route' };
  const record = data as UpData;
  if (!sameCode(record.is_upload, 1)) return { kind: 'route' };
  return { kind: 'offer', record, forced: sameCode(record.type, FORCED_UPDATE) };
}

function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === false) return false;
  if (typeof v === 'object') return true;
  const text = String(v).trim();
  // Empty, 0 and "0" all mean "not set".
  return text !== '' && Number(text) !== 0;
}

/** What the stored `userInfo` means for the launch. */
export type StoredMember = 'complete' | 'incomplete' | 'none';

export function storedMember(rec: unknown): StoredMember {
  if (rec === undefined || rec === null || rec === '') return 'none';
  if (typeof rec !== 'object' || Array.isArray(rec)) return 'incomplete';
  const r = rec as { gender?: unknown; mobile?: unknown };
  return isSet(r.gender) && isSet(r.mobile) ? 'complete' : 'incomplete';
}

/** `app_id` of the version check: 1 on Android, 2 on any other platform. */
export function appIdFor(platform: string): 1 | 2 {
  return platform === 'android' ? 1 : 2;
}

/**
 * Whole percent of a download. A total of 0 (not reported yet) gives null: the bar then runs
 * without a number rather than showing NaN.
 */
export function downloadPercent(written: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0) return null;
  const w = Number.isFinite(written) && written > 0 ? written : 0;
  return Math.min(100, Math.floor((w * 100) / total));
}

/** Only http and https addresses may be downloaded or opened. */
export { isWebAddress };
