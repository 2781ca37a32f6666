// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, TokenStore, verifyPassword } from '../auth.ts';

// Password hashing is checked directly, and token pairs are checked against a clock the tests move
// by hand, so expiry and grace periods need no real waiting.
describe('passwords', () => {
  it('verifies only the hashed password, with a fresh salt per hash', async () => {
    const a = await hashPassword('123456');
    const b = await hashPassword('123456');
    expect(a).not.toBe(b);
    expect(await verifyPassword('123456', a)).toBe(true);
    expect(await verifyPassword('1234567', a)).toBe(false);
    expect(await verifyPassword('123456', '')).toBe(false);
  });
});

describe('token pairs', () => {
  // The store reads time through the closure over t, which starts at 0 and moves only through
  // advance.
  function store(lifeMs = 1000) {
    let t = 0;
    const s = new TokenStore(lifeMs, () => t);
    return { s, advance: (ms: number) => (t += ms) };
  }

  it('renews an expired pair once; the old pair dies shortly after the new one is used', () => {
    const { s, advance } = store(100_000);
    const pair = s.issue(7);
    expect(s.check(pair.access_token, pair.refresh_token)).toMatchObject({ kind: 'ok', memberId: 7 });
    advance(100_001);
    const r = s.check(pair.access_token, pair.refresh_token);
    expect(r.kind).toBe('renewed');
    // Narrows the type so that r.pair can be read; the assertion above has already failed the test
    // for any other kind.
    if (r.kind !== 'renewed') return;
    // The renewal answer may be lost or ignored (uploads do): the old pair keeps leading to it.
    advance(60_000);
    // The clock is at 160,001. Equality with r means the same successor is returned, not a further
    // pair.
    expect(s.check(pair.access_token, pair.refresh_token)).toEqual(r);
    expect(s.check(pair.access_token, 'other').kind).toBe('invalid');
    // This first use of the new pair starts the old one's countdown. The new pair is 60,000 ms
    // old, within its life of 100,000.
    expect(s.check(r.pair.access_token, r.pair.refresh_token)).toMatchObject({ kind: 'ok', memberId: 7 });
    // Calls sent together with the first use still get the successor...
    advance(5_000);
    expect(s.check(pair.access_token, pair.refresh_token)).toEqual(r);
    // ...but not once the window after that use has passed.
    advance(5_001);
    // Now 10,001 ms after that use, while 5,000 ms was still accepted.
    expect(s.check(pair.access_token, pair.refresh_token).kind).toBe('invalid');
  });

  it('treats revoked and unknown tokens alike, and a missing one apart', () => {
    const { s } = store();
    const pair = s.issue(1);
    s.revoke(pair.access_token);
    expect(s.check(pair.access_token, pair.refresh_token).kind).toBe('invalid');
    expect(s.check('nope', 'nope').kind).toBe('invalid');
    expect(s.check(undefined, undefined).kind).toBe('missing');
  });

  it('binds the channel to current tokens: past their life until renewed, never once revoked', () => {
    const { s, advance } = store();
    const a = s.issue(1);
    const b = s.issue(2);
    expect(s.memberOf(a.access_token)).toBe(1);
    // Revoking by member ends b's token without touching member 1's, as the checks below show.
    s.revokeMember(2);
    expect(s.memberOf(b.access_token)).toBeNull();
    advance(1001);
    expect(s.memberOf(a.access_token)).toBe(1);
    expect(s.check(a.access_token, a.refresh_token).kind).toBe('renewed');
    // Renewal cuts the old token off from the channel at once, although check would still lead it
    // to its successor.
    expect(s.memberOf(a.access_token)).toBeNull();
  });
});
