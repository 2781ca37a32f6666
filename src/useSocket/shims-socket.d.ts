// The socket factory and the live client on every component's `this`.
import type { $webSocket, SocketClient } from './socket';

declare module 'vue' {
  interface ComponentCustomProperties {
    $webSocket: typeof $webSocket;
    /** The client whose connection opened last; absent until a connection has opened. */
    $Socket: SocketClient | undefined;
  }
}

export {};
