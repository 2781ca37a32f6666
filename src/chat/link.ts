// Sending on the real-time link from a chat: the client the factory built (connected or not;
// it queues frames while the link is down and sends them after reconnecting), and bringing it back.
import { $webSocket } from '../useSocket/factory';
import type { OutboundRecall, OutboundReward, OutboundSend } from '../types/chat';

export type ChatOutbound = OutboundSend | OutboundReward | OutboundRecall | { type: 'customer_service' };

export function sendChatFrame(frame: ChatOutbound): void {
  $webSocket()?.nsend(JSON.stringify(frame));
}

/** Brings the link back for the signed-in member (reconnects the client, or builds it). */
export function reconnect(): void {
  $webSocket();
}
