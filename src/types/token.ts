/** The sign-in token pair, stored under "token" and sent as the headers access-token / refresh-token. */
export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** True when the value is a pair we can send (a non-empty access token). */
export function isTokenPair(v: unknown): v is TokenPair {
  if (!v || typeof v !== 'object') return false;
  const p = v as Record<string, unknown>;
  return typeof p.access_token === 'string' && p.access_token !== '' && typeof p.refresh_token === 'string';
}
