// Sending on the real-time link from a chat: the client the factory built (connected or not;
// it queues frames while the link is down and sends them after reconnecting).
import { $webSocket } from '../useSocket/factory';
import type { OutboundRecall, OutboundReward, OutboundSend } from '../types/chat';

export type ChatOutbound = OutboundSend | OutboundReward | OutboundRecall | { type: 'customer_service' };

export function sendChatFrame(frame: ChatOutbound): void {
  $webSocket()?.nsend(JSON.stringify(frame));
}
