/*
 * Checks how frames received on an open link reach the handlers registered with `onFrame`: by
 * kind, through the catch-all `any`, past a throwing handler and after unsubscribing. A case opens
 * a link with `onlineLink`, registers handlers, feeds frames through `task.receive` and compares
 * what the handlers saw. The modules stay loaded between cases, so the fake host, the store and
 * the link are reset before each one, and the handlers listed in `unsubscribe` are removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { onlineLink, tick } from '../../support/link';
import { createAppObject } from '@/App';
import { getStore, resetStore } from '@/store';
import { onFrame, resetLink } from '@/useSocket/socket';
import type { Frame } from '@/chat/frames';

const ME = 7;
let h: FakeHost;
const unsubscribe: Array<() => void> = [];

function collect(kind: Parameters<typeof onFrame>[0]): Frame[] {
  const seen: Frame[] = [];
  unsubscribe.push(onFrame(kind, (f) => seen.push(f)));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  h = createFakeHost();
  resetStore();
  resetLink();
  createAppObject();
  h.storage.set('token', { access_token: 'acc-7', refresh_token: 'ref-7' });
  h.storage.set('userInfo', { member_id: ME });
});

afterEach(() => {
  // `splice(0)` empties the list while handing its entries to the loop, so an unsubscribe function
  // does not run again after a later case.
  for (const u of unsubscribe.splice(0)) u();
  resetLink();
  vi.useRealTimers();
});

describe('the frame path', () => {
  it('two frames in one tick both reach every subscriber, where a watcher on dataSocket sees only the last', async () => {
    const { task } = await onlineLink(h, ME);
    const chats = collect('chat');
    const all = collect('any');
    const watched: unknown[] = [];
    // Vue batches the watcher and runs it once per flush with the newest value. Both frames arrive
    // before the `await`, so it reports one change, '二', while the handlers have already run
    // twice.
    const stop = watch(() => getStore().dataSocket, (v) => watched.push(v));
    task.receive({ type: 'send', uid: 8, to_uid: 7, ms_type: 1, content: '一' });
    task.receive({ type: 'send', uid: 8, to_uid: 7, ms_type: 1, content: '二' });
    await tick();
    stop();
    expect(chats.map((f) => (f.raw as Record<string, unknown>).content)).toEqual(['一', '二']);
    expect(all.map((f) => f.kind)).toEqual(['chat', 'chat']);
    expect(watched).toHaveLength(1);
    expect(getStore().dataSocket).toMatchObject({ content: '二' });
  });

  it('hands each kind to its own subscribers and drops the heartbeat reply', async () => {
    const { task } = await onlineLink(h, ME);
    const refusals = collect('refusal');
    const calls = collect('callSignal');
    const all = collect('any');
    task.receive({ ping: 'ok' });
    task.receive({ code: 201, msg: '发送失败' });
    task.receive({ type: 'call_video', uid: 8, to_uid: 7, is_switch: 2, is_type: 1 });
    task.receive('plain');
    expect(refusals).toMatchObject([{ kind: 'refusal', msg: '发送失败' }]);
    // The sender comes in as the number 8 and leaves as the text '8'.
    expect(calls).toMatchObject([{ kind: 'callSignal', isSwitch: 2, from: '8' }]);
    // Four frames give three entries: the heartbeat reply is dropped, and plain text still reaches
    // `any` as kind `other`.
    expect(all.map((f) => f.kind)).toEqual(['refusal', 'callSignal', 'other']);
  });

  it('a throwing subscriber is logged and the others still get the frame', async () => {
    const { task } = await onlineLink(h, ME);
    const before = collect('chat');
    unsubscribe.push(
      onFrame('chat', () => {
        throw new Error('screen broke');
      }),
    );
    // One handler is registered ahead of the throwing one and one behind it. The second frame
    // shows that the throw does not end later deliveries either.
    const after = collect('chat');
    task.receive({ type: 'send', uid: 8, content: 'x' });
    task.receive({ type: 'send', uid: 8, content: 'y' });
    expect(before).toHaveLength(2);
    expect(after).toHaveLength(2);
    expect(h.logs).toContainEqual(['frame handler failed', 'chat', 'screen broke']);
  });

  it('after unsubscribing a handler gets nothing more; the same function subscribed twice ends one at a time', async () => {
    const { task } = await onlineLink(h, ME);
    const seen: string[] = [];
    const handler = (f: Frame) => seen.push(String((f.raw as Record<string, unknown>).content));
    const first = onFrame('chat', handler);
    const second = onFrame('chat', handler);
    task.receive({ type: 'send', uid: 8, content: 'a' });
    first();
    task.receive({ type: 'send', uid: 8, content: 'b' });
    second();
    task.receive({ type: 'send', uid: 8, content: 'c' });
    // 'a' reaches both registrations, 'b' only the one left after `first()`, and 'c' none.
    // Registrations keyed by the function alone would have given a single 'a'.
    expect(seen).toEqual(['a', 'a', 'b']);
  });

  it('the context names the member whose link received the frame', async () => {
    const { task } = await onlineLink(h, ME);
    const owners: string[] = [];
    unsubscribe.push(onFrame('any', (_f, ctx) => owners.push(ctx.ownId)));
    task.receive({ type: 'send', uid: 8 });
    expect(owners).toEqual(['7']);
  });
});
