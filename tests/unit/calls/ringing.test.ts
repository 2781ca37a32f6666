/*
 * Feeds ring frames into an online link and reads the host's navigations to see which call screens
 * open. The set-up stores a token and a member and puts the home page on the stack before
 * onlineLink connects. The rule under test is that at most one call screen is open, and that a
 * malformed ring is dropped quietly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { onlineLink, tick } from '../../support/link';
import { createAppObject } from '@/App';
import { resetStore } from '@/store';
import { resetLink } from '@/useSocket/socket';

const ME = 7;
/**
 * A valid ring for this member; the patch is spread last, so a test can override any field.
 * ring(8) carries room_id "r8".
 */
const ring = (from: number, patch: Record<string, unknown> = {}) => ({ type: 'call_video', uid: from, to_uid: ME, is_switch: 0, is_type: 1, room_id: `r${from}`, ...patch });
/**
 * JSON.parse creates an own toString that is not a function, so turning this object into a string
 * or number throws.
 */
const hostile = JSON.parse('{"toString": 1}') as unknown;

let h: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  h = createFakeHost();
  resetStore();
  resetLink();
  createAppObject();
  h.storage.set('token', { access_token: 'acc-7', refresh_token: 'ref-7' });
  h.storage.set('userInfo', { member_id: ME });
  h.screens.setPages(['/pages/home/home']);
});

afterEach(() => {
  // The link is reset while the fake clock is still installed, so timers it cancels belong to that
  // clock.
  resetLink();
  vi.useRealTimers();
});

const opened = () => h.screens.navigations.filter((n) => n.kind === 'navigateTo').map((n) => n.url);

describe('incoming rings', () => {
  it('many rings at once, from one sender or several, open one call screen', async () => {
    const { task } = await onlineLink(h, ME);
    // The senders cycle through 8, 9 and 10. The first ring is from 8, which is why the one screen
    // opened is for tuid 8 and room r8.
    for (let i = 0; i < 30; i++) task.receive(ring(8 + (i % 3)));
    await tick();
    // The second burst comes after the navigation and has another is_type, yet it must add no
    // screen.
    for (let i = 0; i < 30; i++) task.receive(ring(8 + (i % 3), { is_type: 2 }));
    await tick();
    expect(opened()).toEqual(['/pages/microphone/microphone?tuid=8&status=0&room_id=r8']);
  });

  it('a ring while a call screen is open opens nothing; once it is gone the next ring opens one', async () => {
    const { task } = await onlineLink(h, ME);
    // The open call is with member 9 and the ring comes from 8: another caller does not replace a
    // running call screen.
    h.screens.setPages(['/pages/home/home', '/pages/video_live/video_live?tuid=9&status=1']);
    task.receive(ring(8));
    await tick();
    expect(opened()).toEqual([]);
    h.screens.setPages(['/pages/home/home']);
    task.receive(ring(8));
    await tick();
    expect(opened()).toEqual(['/pages/microphone/microphone?tuid=8&status=0&room_id=r8']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a room id with its own toString', { room_id: hostile }],
    ['a switch with its own toString', { is_switch: hostile }],
    ['a kind that is an object', { is_type: { a: 1 } }],
    ['a sender that is an object', { uid: hostile }],
    ['a receiver that is a list', { to_uid: [7] }],
  ])('%s is dropped without an error', async (_n, patch) => {
    const { task } = await onlineLink(h, ME);
    expect(() => task.receive({ ...ring(8), ...patch })).not.toThrow();
    await tick();
    expect(opened()).toEqual([]);
    // An exception caught further up would be logged under this name, so the check shows that the
    // frame was rejected and not merely survived.
    expect(h.logs.filter((l) => l[0] === 'frame handler failed')).toEqual([]);
  });
});
