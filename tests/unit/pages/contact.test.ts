/*
 * Tests what a tap on the contact button leads to. contactStep picks a step from the remaining
 * count, the person and the viewer's gender, and contactDialog turns a step into a dialog or null.
 */
import { describe, expect, it } from 'vitest';
import { contactDialog, contactStep } from '@/pages/unit-element/contact';

const her = { member_id: 4, nickname: '苏沫', is_lock: 0, pay_lock: '50' };

describe('contact decision', () => {
  // A person already unlocked goes straight to the chat, even before the count is known. Numbers
  // below -1 are treated as unknown, since -1 itself means unlimited. Without chances, gender 1
  // gets the payment, with an empty price read as 0.
  it.each([
    ['count not known', null, her, 1, { kind: 'wait' }],
    ['count not known, chat unlocked already', null, { ...her, is_lock: 1 }, 1, { kind: 'chat' }],
    ['a count below -1 is no count', -3, her, 1, { kind: 'wait' }],
    ['unlimited', -1, her, 2, { kind: 'chat' }],
    ['chances left', 3, her, 1, { kind: 'free', left: 3 }],
    ['none left, a man', 0, her, 1, { kind: 'paid', price: 50 }],
    ['none left, a man, no price', 0, { ...her, pay_lock: '' }, 1, { kind: 'paid', price: 0 }],
    ['none left, a woman', 0, her, 2, { kind: 'usedUp' }],
    ['none left, gender unknown: no payment offered', 0, her, undefined, { kind: 'usedUp' }],
  ] as const)('%s', (_n, degree, person, gender, step) => {
    expect(contactStep(degree, person, gender)).toEqual(step);
  });

  it('draws nothing for a step that opens no dialog', () => {
    expect(contactDialog({ kind: 'wait' }, 1)).toBeNull();
    expect(contactDialog({ kind: 'chat' }, 1)).toBeNull();
  });
});
