// Web Crypto: random bytes and PBKDF2 with SHA-256. Node has the same API, so the test hosts
// use this one too.
import type { CryptoApi } from '../types';

export function createCrypto(): CryptoApi {
  const wc = globalThis.crypto;
  return {
    randomBytes(n) {
      return wc.getRandomValues(new Uint8Array(n));
    },
    async pbkdf2Sha256(secret, salt, iterations, bytes = 32) {
      const key = await wc.subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
      const bits = await wc.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations }, key, bytes * 8);
      return new Uint8Array(bits);
    },
  };
}
