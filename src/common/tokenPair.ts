import { host } from '@/host';
import { isTokenPair, type TokenPair } from '@/types/token';

/** The token pair stored under `token`, when a whole one is there. */
export function storedTokenPair(): TokenPair | undefined {
  const pair = host().storage.get('token');
  return isTokenPair(pair) ? pair : undefined;
}
