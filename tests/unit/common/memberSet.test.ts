/*
 * Turns loosely typed setting values into switch states and next steps, one direct call per case,
 * with no host or store involved.
 */
import { describe, expect, it } from 'vitest';
import { isOn, readGate, showsAllEntries, switchStep, switchesFrom } from '@/common/memberSet';

describe('member settings', () => {
  // Only the number 1 and the exact text '1' count as on. `true` and '1.0' do not, so neither
  // truthiness nor numeric conversion would be a valid replacement.
  it.each([
    [1, true], ['1', true], [2, false], [0, false], ['', false], [undefined, false], [true, false], ['1.0', false],
  ])('the value %j shows a switch on: %s', (v, shown) => {
    expect(isOn(v)).toBe(shown);
  });

  it('reads the asked keys of a group, a missing one off, and nothing from a non-object', () => {
    expect(switchesFrom({ a: 1, b: 2, c: 1 }, ['a', 'b', 'd'])).toEqual({ a: true, b: false, d: false });
    expect(switchesFrom([1], ['a'])).toEqual({});
  });

  // Switching on asks for verification before VIP: with `go_auth` and `go_buy` both 1 the step is
  // `verify`. Switching off ignores the same gate and sends type 2.
  it.each([
    ['on, verification asked', true, { go_auth: 1, go_buy: 1 }, { kind: 'verify' }],
    ['on, VIP asked', true, { go_auth: 0, go_buy: 2 }, { kind: 'vip' }],
    ['on, gate open', true, { go_auth: 0, go_buy: 0 }, { kind: 'send', type: 1 }],
    ['off, gate closed', false, { go_auth: 1, go_buy: 1 }, { kind: 'send', type: 2 }],
    ['on, no gate', true, null, { kind: 'send', type: 1 }],
  ])('%s', (_n, on, gate, step) => {
    expect(switchStep(on, gate)).toEqual(step);
  });

  it('a gate answer with odd fields stays open', () => {
    expect(readGate({ go_auth: 'x', go_buy: '3' })).toEqual({ go_auth: 0, go_buy: 3 });
    expect(readGate(null)).toEqual({ go_auth: 0, go_buy: 0 });
  });

  it.each([
    ['', true], [0, true], ['0', true], [undefined, true], [1, false], [2, false], ['x', false],
  ])('the display switch %j shows all entries: %s', (v, all) => {
    expect(showsAllEntries(v)).toBe(all);
  });
});
