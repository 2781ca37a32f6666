/*
 * Checks the browser log: how it finds the calling line in a stack trace, and that it stays silent
 * when switched off.
 */
import { describe, expect, it, vi } from 'vitest';
import { callerLocation, createLog } from '@/host/browser/log';

describe('browser log', () => {
  it.each([
    [
      'V8',
      'Error\n    at http://localhost:5173/src/host/browser/log.ts?t=1:20:25\n    at Proxy.send (http://localhost:5173/src/pages/chat/chat.vue?t=2:120:14)',
      'src/pages/chat/chat.vue:120',
    ],
    ['Gecko', 'createLog/<@http://localhost:5173/src/host/browser/log.ts:20:25\nsend@http://localhost:5173/src/useSocket/socket.ts:88:7', 'src/useSocket/socket.ts:88'],
    ['no frames', 'Error', ''],
  ])('reads the caller from a %s stack', (_kind, stack, where) => {
    expect(callerLocation(stack)).toBe(where);
  });

  it('writes only when enabled', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createLog(false)('quiet');
    expect(out).not.toHaveBeenCalled();
    createLog(true)('loud', 1);
    expect(out).toHaveBeenCalledTimes(1);
    // Only the last two arguments are compared, so whatever the log puts in front of the message
    // is left open.
    expect(out.mock.calls[0]?.slice(-2)).toEqual(['loud', 1]);
  });
});
