// The addresses of the verification road: start screen, step 1, step 2, face check. Each
// step hands the next one what the road began with.
import type { Query } from '@/host';

/** Step 1 with what the start screen was opened with, passed on as given. */
export function step1Url(q: Record<string, string | undefined>): string {
  const parts: string[] = [];
  for (const key of ['type', 'sex', 'face'] as const) {
    const v = q[key];
    if (v !== undefined) parts.push(`${key}=${encodeURIComponent(v)}`);
  }
  return `/pages/attestation/step1${parts.length ? `?${parts.join('&')}` : ''}`;
}

/** Step 2 (and from there the face check) with the step-1 photo. */
export function step2Url(s: { photo: string; logtype: string | number; sex: string | number; face: string }): string {
  const q = [
    'id=1',
    `photo=${encodeURIComponent(s.photo)}`,
    `type=${encodeURIComponent(String(s.logtype))}`,
    `sex=${encodeURIComponent(String(s.sex))}`,
    `face=${encodeURIComponent(s.face)}`,
  ];
  return `/pages/attestation/step2?${q.join('&')}`;
}

const FACE_KEYS = ['id', 'photo', 'type', 'sex', 'face'] as const;

/** The face check with step 2's own query. */
export function faceUrl(q: Query): string {
  const parts = FACE_KEYS.filter((k) => q[k] !== undefined).map((k) => `${k}=${encodeURIComponent(q[k] ?? '')}`);
  return `/pages/attestation/face${parts.length ? `?${parts.join('&')}` : ''}`;
}
