// The real link on the fake host, brought to the point a test needs.
import { vi } from 'vitest';
import type { FakeHost, FakeSocketTask } from './fakeHost';
import { $webSocket, type SocketClient } from '@/useSocket/socket';

/** Lets pending host answers and due timers run (fake timers). */
export const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The factory's client for a member, open and past its handshake. */
export async function onlineLink(h: FakeHost, id: number | string): Promise<{ client: SocketClient; task: FakeSocketTask }> {
  const client = $webSocket('', id);
  if (!client) throw new Error('no client');
  await tick();
  const task = h.sockets.at(-1);
  if (!task) throw new Error('no socket yet');
  task.open();
  await tick();
  return { client, task };
}
