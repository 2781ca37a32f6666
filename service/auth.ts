import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { TokenPair } from './types.ts';

// ---- passwords ----------------------------------------------------------------

const KEY_LEN = 32;

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$<salt b64>$<key b64>"; the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltB64, keyB64] = stored.split('$');
  if (scheme !== 'scrypt' || !saltB64 || !keyB64) return false;
  const expected = Buffer.from(keyB64, 'base64');
  const key = await scryptAsync(password, Buffer.from(saltB64, 'base64'));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// ---- token pairs --------------------------------------------------------------

interface Session {
  memberId: number;
  access: string;
  refresh: string;
  issuedAt: number;
}

interface Renewal {
  successor: string;
  oldRefresh: string;
  at: number;
}

export type TokenCheck =
  | { kind: 'ok'; memberId: number; access: string }
  | { kind: 'renewed'; memberId: number; pair: TokenPair }
  | { kind: 'missing' }
  | { kind: 'invalid' };

/**
 * Concurrent requests that still carry a pair renewed a moment ago get the same successor
 * pair instead of a forced logout; after this window the old pair is simply unknown.
 */
const RENEWAL_GRACE_MS = 10_000;

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export class TokenStore {
  private byAccess = new Map<string, Session>();
  private renewed = new Map<string, Renewal>();

  constructor(
    private lifeMs: number,
    private now: () => number = Date.now,
  ) {}

  issue(memberId: number): TokenPair {
    const s: Session = { memberId, access: newToken(), refresh: newToken(), issuedAt: this.now() };
    this.byAccess.set(s.access, s);
    return { access_token: s.access, refresh_token: s.refresh };
  }

  /** Authorises a request by its headers. */
  check(access: string | undefined, refresh: string | undefined): TokenCheck {
    if (!access) return { kind: 'missing' };
    const s = this.byAccess.get(access);
    if (!s) return this.checkRenewed(access, refresh);
    if (this.now() - s.issuedAt <= this.lifeMs) return { kind: 'ok', memberId: s.memberId, access };
    // Expired: renew only for the matching refresh token.
    if (!refresh || !safeEqual(refresh, s.refresh)) return { kind: 'invalid' };
    this.byAccess.delete(access);
    const pair = this.issue(s.memberId);
    this.renewed.set(access, { successor: pair.access_token, oldRefresh: s.refresh, at: this.now() });
    this.pruneRenewals();
    return { kind: 'renewed', memberId: s.memberId, pair };
  }

  private checkRenewed(access: string, refresh: string | undefined): TokenCheck {
    const r = this.renewed.get(access);
    if (!r || this.now() - r.at > RENEWAL_GRACE_MS) return { kind: 'invalid' };
    const next = this.byAccess.get(r.successor);
    if (!next || !refresh || !safeEqual(refresh, r.oldRefresh)) return { kind: 'invalid' };
    const pair = { access_token: next.access, refresh_token: next.refresh };
    return { kind: 'renewed', memberId: next.memberId, pair };
  }

  /** A live, unexpired access token and its member (used by the channel handshake). */
  memberOf(access: string): number | null {
    const s = this.byAccess.get(access);
    if (!s || this.now() - s.issuedAt > this.lifeMs) return null;
    return s.memberId;
  }

  revoke(access: string): boolean {
    const had = this.byAccess.delete(access);
    for (const [old, r] of this.renewed) if (r.successor === access) this.renewed.delete(old);
    return had;
  }

  revokeMember(memberId: number): string[] {
    const gone: string[] = [];
    for (const [access, s] of this.byAccess) {
      if (s.memberId === memberId) {
        this.byAccess.delete(access);
        gone.push(access);
      }
    }
    for (const access of gone) this.revoke(access);
    return gone;
  }

  clear(): void {
    this.byAccess.clear();
    this.renewed.clear();
  }

  private pruneRenewals(): void {
    const t = this.now();
    for (const [old, r] of this.renewed) if (t - r.at > RENEWAL_GRACE_MS) this.renewed.delete(old);
  }
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
