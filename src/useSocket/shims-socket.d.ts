// The socket factory and the live client on every component's `this`.
import type { SocketClient } from './socket';
import type { startLink } from './lazyLink';

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Starts the member's link; the client is returned once the link's module has loaded. */
    $webSocket: typeof startLink;
    /** The client whose connection opened last; absent until a connection has opened. */
    $Socket: SocketClient | undefined;
  }
}

export {};
