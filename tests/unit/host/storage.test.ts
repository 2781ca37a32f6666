/*
 * Checks createStorage against the test environment's localStorage: values go in as JSON text and
 * come back parsed. A value that is absent or does not parse comes back as an empty string.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStorage } from '@/host/browser/storage';

describe('browser storage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each value as JSON text under its own key and reads back a copy', () => {
    const s = createStorage();
    const token = { access_token: 'a', refresh_token: 'r' };
    s.set('token', token);
    s.set('barHeight', 20);
    expect(localStorage.getItem('token')).toBe('{"access_token":"a","refresh_token":"r"}');
    const back = s.get<typeof token>('token');
    expect(back).toEqual(token);
    expect(back).not.toBe(token);
    expect(s.get('barHeight')).toBe(20);
  });

  it.each([
    ['absent', null],
    ['not JSON', '{broken'],
    ['bare text', 'hello'],
  ])('reads "" for a value that is %s', (_case, raw) => {
    // null marks the case where the key is never written, as opposed to holding text that does not
    // parse.
    if (raw !== null) localStorage.setItem('k', raw);
    expect(createStorage().get('k')).toBe('');
  });

  it('removes a key, and drops it when set to undefined', () => {
    const s = createStorage();
    s.set('a', 1);
    s.set('b', 2);
    s.remove('a');
    s.set('b', undefined);
    // Zero entries proves that setting undefined removes b instead of storing some text for it.
    expect(localStorage.length).toBe(0);
  });
});
