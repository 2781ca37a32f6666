import { host } from '@/host';
import { getApp } from '@/App';
import { isTokenPair, type TokenPair } from '@/types/token';

/** The token pair stored under `token`, when a whole one is there. */
export function storedTokenPair(): TokenPair | undefined {
  const pair = host().storage.get('token');
  return isTokenPair(pair) ? pair : undefined;
}

/**
 * Stores a new token pair from a sign-in or registration. Every sign-in that stores a pair
 * brings the forced-logout latch up again: otherwise the next expired sign-in would show no
 * modal at all.
 */
export function storeToken(pair: TokenPair): void {
  host().storage.set('token', { access_token: pair.access_token, refresh_token: pair.refresh_token });
  getApp().globalData.apply = true;
}
