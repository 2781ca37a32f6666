// The app's one real-time link, in three parts: the transport (`SocketClient`: queue,
// heartbeat, reconnect), the factory (`$webSocket`: handshake and member binding) and the
// inbound routing (every frame into the store and to the `onFrame` subscribers).
export * from './transport';
export * from './factory';
export { routeFrame } from './inbound';
export { onFrame, publishFrame, clearFrameSubscribers, type FrameContext, type FrameHandler } from './frameBus';
