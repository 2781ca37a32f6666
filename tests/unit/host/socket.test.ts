/*
 * Tests connectSocket on a stub WebSocket and fake timers, so opening, closing and the time-out
 * happen at moments the test picks. connectSocket creates the stub, the test can reach it through
 * StubSocket.last, and the returned task passes the stub's events on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNet } from '@/host/browser/net';

/** Plays a browser WebSocket: closing one that is still connecting fails it (error, then close 1006). */
class StubSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static last: StubSocket | undefined;
  readyState = StubSocket.CONNECTING;
  sent: string[] = [];
  closeCalls = 0;
  onopen: (() => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  constructor(readonly url: string) {
    // Plays a constructor that throws at once: http:/nope stops here, and connectSocket must turn
    // the throw into a rejection.
    if (!url.startsWith('ws')) throw new SyntaxError('bad url');
    StubSocket.last = this;
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.closeCalls++;
    // The state must be tested before it changes to 3 (closed), or the error event would be lost.
    // Both events fire inside the call, so the test sees them as soon as the timer has run.
    if (this.readyState === StubSocket.CONNECTING) this.onerror?.();
    this.readyState = 3;
    this.onclose?.({ code: 1006, reason: '' });
  }
  serverOpens() {
    this.readyState = StubSocket.OPEN;
    this.onopen?.();
  }
}

describe('browser net.connectSocket', () => {
  afterEach(() => {
    // Clock and stub are global, so either one left in place would leak into the next test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('rejects when the connection cannot be started', async () => {
    vi.stubGlobal('WebSocket', StubSocket);
    await expect(createNet().connectSocket('http:/nope')).rejects.toThrow(/connectSocket:fail/);
  });

  it('drops a connection that does not open within the time-out, reporting error and close', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', StubSocket);
    const task = await createNet().connectSocket('wss://h/wss/', 5000);
    const events: string[] = [];
    task.onError((e) => events.push(`error ${e.errMsg}`));
    task.onClose((e) => events.push(`close ${e.code}`));
    await expect(task.send('early')).rejects.toThrow(/not open/);
    // 4999 ms is one short of the 5000 ms limit and must do nothing; the next millisecond drops
    // the connection.
    vi.advanceTimersByTime(4999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['error connectSocket:fail', 'close 1006']);
  });

  it('keeps an opened connection past the time-out and sends on it', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('WebSocket', StubSocket);
    const task = await createNet().connectSocket('wss://h/wss/', 5000);
    const ws = StubSocket.last!;
    let opened = 0;
    task.onOpen(() => opened++);
    ws.serverOpens();
    // Twice the limit, so a time-out still running after the opening would show up as a close
    // call.
    vi.advanceTimersByTime(10000);
    expect(ws.closeCalls).toBe(0);
    await task.send('{"type":"ping"}');
    expect(ws.sent).toEqual(['{"type":"ping"}']);
    expect(opened).toBe(1);
  });
});
