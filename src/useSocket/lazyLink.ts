// Start-up's side of the real-time link. The socket client is loaded on first use, when the
// app comes to the front with a member stored, not with the launch: the welcome view never
// needs it. What asks for the link before it has loaded is remembered and done once it has.
import type { App } from 'vue';
import { host } from '../host';
import { setLinkStopper, setSocketFactory } from '../App';
import { onSessionEnd } from '../common/session';
import type { SocketClient } from './transport';
import { setLiveSocketTarget } from './liveTarget';

type LinkModule = typeof import('./socket');

let loading: Promise<LinkModule> | undefined;
let loaded: LinkModule | undefined;
/** The start asked for while the module was loading (the member id given, if any). */
let pending: { memberId?: number | string | null } | undefined;
let sessionEndBound = false;

/** Loads the link's module once; a failed load is tried again at the next use. */
export function loadLink(): Promise<LinkModule> {
  loading ??= import('./socket').then(
    (m) => (loaded = m),
    (err: unknown) => {
      loading = undefined;
      throw err;
    },
  );
  return loading;
}

/**
 * Starts the member's link: at once when the module is here, else once it has loaded. A stop
 * or a session end meanwhile cancels the start.
 */
export function startLink(_unused?: string, memberId?: number | string | null): SocketClient | undefined {
  if (loaded) return loaded.$webSocket('', memberId);
  pending = { memberId };
  loadLink().then(
    (m) => {
      const ask = pending;
      pending = undefined;
      if (ask) m.$webSocket('', ask.memberId);
    },
    (err: unknown) => {
      pending = undefined;
      host().log('socket client not loaded', err instanceof Error ? err.message : String(err));
    },
  );
  return undefined;
}

/** Installs `$webSocket` on every screen and registers the link with the app object. */
export function installLink(app: App): void {
  setLiveSocketTarget(app);
  app.config.globalProperties.$webSocket = startLink;
  setSocketFactory(startLink);
  setLinkStopper(() => {
    pending = undefined;
    loaded?.stopLink();
  });
  if (!sessionEndBound) {
    sessionEndBound = true;
    onSessionEnd(() => {
      pending = undefined;
    });
  }
}
