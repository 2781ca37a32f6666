// Inbound routing: every received frame but the heartbeat reply is committed to the store's
// `dataSocket` and handed, decoded, to the frame subscribers.
import type { AppStore, FrameLike } from '../store';
import { decodeFrame, type ReceivedFrame } from '../chat/frames';
import { publishFrame } from './frameBus';

export function routeFrame(received: ReceivedFrame, ownId: string, store: AppStore): void {
  if (typeof received === 'object' && received.ping === 'ok') return;
  // The store holds text too when a frame is not a JSON object.
  store.setdataSocket(received as FrameLike);
  publishFrame(decodeFrame(received), { ownId });
}
