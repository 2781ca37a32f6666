// The answer of an image upload, read from the raw body the upload hands back.
import { CODE_OK, sameCode, type UploadedImage } from '@/types';

/** The uploaded photo's addresses when the service accepted it; null otherwise. */
export function uploadedImage(body: unknown): UploadedImage | null {
  let env: unknown = body;
  if (typeof body === 'string') {
    try {
      env = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!env || typeof env !== 'object') return null;
  const { code, data } = env as { code?: unknown; data?: unknown };
  if (!sameCode(code, CODE_OK) || !data || typeof data !== 'object') return null;
  const { thumb, source } = data as { thumb?: unknown; source?: unknown };
  if (typeof thumb !== 'string' || typeof source !== 'string' || !thumb || !source) return null;
  return { thumb, source };
}
