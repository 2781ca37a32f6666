import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { TokenPair } from '../src/types/token.ts';
import { mapEntries, mapOf, type StatePart } from './persist.ts';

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
  /** Shared by a sign-in's pair and every pair renewed from it (sign-out ends them all). */
  family: string;
}

interface Renewal {
  successor: string;
  oldRefresh: string;
  /** When the successor was first used; null while the client may not have it yet. */
  usedAt: number | null;
}

export type TokenCheck =
  | { kind: 'ok'; memberId: number; access: string }
  | { kind: 'renewed'; memberId: number; pair: TokenPair }
  | { kind: 'missing' }
  | { kind: 'invalid' };

/**
 * A renewed pair stays good for renewal (to the same successor) until the successor has been
 * in use for this long: a renewal answer lost on the way, or one the client ignores (uploads
 * do), must not end the sign-in, and concurrent calls with the old pair all get the successor.
 */
const RENEWAL_GRACE_MS = 10_000;

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export interface TokenStoreJson {
  sessions: Session[];
  renewed: [string, Renewal][];
  predecessor: [string, string][];
}

/** The live sign-ins; a state part, so a restart keeps every member signed in. */
export class TokenStore implements StatePart<TokenStoreJson> {
  private byAccess = new Map<string, Session>();
  /** Old access token → its renewal. */
  private renewed = new Map<string, Renewal>();
  /** Successor access token → the old one, until the successor is first used. */
  private predecessor = new Map<string, string>();

  constructor(
    private lifeMs: number,
    private now: () => number = Date.now,
  ) {}

  issue(memberId: number, family: string = newToken()): TokenPair {
    const s: Session = { memberId, access: newToken(), refresh: newToken(), issuedAt: this.now(), family };
    this.byAccess.set(s.access, s);
    return { access_token: s.access, refresh_token: s.refresh };
  }

  /** Authorises a request by its headers. */
  check(access: string | undefined, refresh: string | undefined): TokenCheck {
    if (!access) return { kind: 'missing' };
    const s = this.byAccess.get(access);
    if (!s) return this.checkRenewed(access, refresh);
    if (this.now() - s.issuedAt <= this.lifeMs) {
      this.markUsed(access);
      return { kind: 'ok', memberId: s.memberId, access };
    }
    // Expired: renew only for the matching refresh token.
    if (!refresh || !safeEqual(refresh, s.refresh)) return { kind: 'invalid' };
    this.byAccess.delete(access);
    this.predecessor.delete(access);
    const pair = this.issue(s.memberId, s.family);
    this.renewed.set(access, { successor: pair.access_token, oldRefresh: s.refresh, usedAt: null });
    this.predecessor.set(pair.access_token, access);
    this.pruneRenewals();
    return { kind: 'renewed', memberId: s.memberId, pair };
  }

  private markUsed(access: string): void {
    const old = this.predecessor.get(access);
    if (old === undefined) return;
    this.predecessor.delete(access);
    const r = this.renewed.get(old);
    if (r && r.usedAt === null) r.usedAt = this.now();
  }

  private checkRenewed(access: string, refresh: string | undefined): TokenCheck {
    const r = this.renewed.get(access);
    if (!r || (r.usedAt !== null && this.now() - r.usedAt > RENEWAL_GRACE_MS)) return { kind: 'invalid' };
    const next = this.byAccess.get(r.successor);
    if (!next || !refresh || !safeEqual(refresh, r.oldRefresh)) return { kind: 'invalid' };
    const pair = { access_token: next.access, refresh_token: next.refresh };
    return { kind: 'renewed', memberId: next.memberId, pair };
  }

  /**
   * The member of a current access token (used by the channel handshake). A token past its
   * life that has not been renewed yet is still the member's sign-in: a request with it is
   * answered 203 with a new pair, not refused, so the handshake takes it too. A phone coming
   * back from the background would otherwise lose the frames it queued behind the handshake.
   * Revoked, unknown and already renewed tokens are refused.
   */
  memberOf(access: string): number | null {
    return this.byAccess.get(access)?.memberId ?? null;
  }

  /** The sign-in a live access token belongs to. */
  familyOf(access: string): string | null {
    return this.byAccess.get(access)?.family ?? null;
  }

  revoke(access: string): boolean {
    const had = this.byAccess.delete(access);
    this.predecessor.delete(access);
    for (const [old, r] of this.renewed) if (r.successor === access) this.renewed.delete(old);
    return had;
  }

  revokeMember(memberId: number): string[] {
    const gone: string[] = [];
    for (const [access, s] of this.byAccess) if (s.memberId === memberId) gone.push(access);
    for (const access of gone) this.revoke(access);
    return gone;
  }

  clear(): void {
    this.byAccess.clear();
    this.renewed.clear();
    this.predecessor.clear();
  }

  reset(): void {
    this.clear();
  }

  save(): TokenStoreJson {
    return { sessions: [...this.byAccess.values()], renewed: mapEntries(this.renewed), predecessor: mapEntries(this.predecessor) };
  }

  load(data: TokenStoreJson): void {
    if (!Array.isArray(data.sessions)) throw new Error('not a saved token store');
    this.byAccess = new Map(data.sessions.map((s) => [s.access, s]));
    this.renewed = mapOf(data.renewed);
    this.predecessor = mapOf(data.predecessor);
  }

  private pruneRenewals(): void {
    const t = this.now();
    for (const [old, r] of this.renewed) {
      const spent = r.usedAt !== null && t - r.usedAt > RENEWAL_GRACE_MS;
      if (spent || !this.byAccess.has(r.successor)) this.renewed.delete(old);
    }
  }
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
