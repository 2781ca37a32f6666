// Loading the profile lists; the wizard, the editor and the tag page all ask for them.
import { $http } from '@/http/request';
import { $baseUrl } from '@/http/baseUrl';
import { host } from '@/host';
import { isOk } from '@/http/answer';
import type { OccupationAnswer } from '@/types';
import { JM_JOB_KEY, readOccupationAnswer } from './occupation';

/**
 * Asks `getOccupation`; on success stores the occupation tree for the occupation picker.
 * Null when there was no answer or a refusal (the request function has told the member).
 */
export async function loadProfileLists(): Promise<OccupationAnswer | null> {
  const res = await $http<unknown>($baseUrl.getOccupation);
  if (!isOk(res)) return null;
  const raw = res.data.data as { occupation?: unknown } | null | undefined;
  // Stored as the service sent it; the picker reads it through the same guard.
  if (Array.isArray(raw?.occupation)) host().storage.set(JM_JOB_KEY, raw.occupation);
  return readOccupationAnswer(raw);
}
