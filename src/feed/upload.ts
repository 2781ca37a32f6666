// The photo addresses of an image upload's answer.
import { isOkEnvelope, readUploadAnswer } from '@/http/answer';
import type { UploadedImage } from '@/types';

/** The uploaded photo's addresses when the service accepted it; null otherwise. */
export function uploadedImage(body: unknown): UploadedImage | null {
  const env = readUploadAnswer(body);
  if (!env || !isOkEnvelope(env) || !env.data || typeof env.data !== 'object') return null;
  const { thumb, source } = env.data as { thumb?: unknown; source?: unknown };
  if (typeof thumb !== 'string' || typeof source !== 'string' || !thumb || !source) return null;
  return { thumb, source };
}
