// The factory: builds this service's client for a member, sends the handshake when the
// connection opens, binds the live client to the app, and hands every received frame to the
// inbound routing. A refused handshake checks the sign-in once through `$http` before the
// next attempt, so a dead token ends the sign-in instead of retrying for ever.
import type { App } from 'vue';
import { host } from '../host';
import { getApp, liveSocket, setLinkStopper, setSocketFactory } from '../App';
import { getStore } from '../store';
import { settings } from '../settings';
import { storedTokenPair } from '../common/tokenPair';
import { readMemberId } from '../common/read';
import { $baseUrl } from '../http/baseUrl';
import { $http } from '../http/request';
import { setLinkEnd } from '../common/session';
import { DEFAULT_SOCKET_URL, SocketClient, clearSendQueue, resetTransport } from './transport';
import { routeFrame } from './inbound';
import { liveSocketTarget, setLiveSocketTarget } from './liveTarget';
import { refreshVibrationSetting, startVibration } from '../chat/vibration';
import { startRinging } from '../calls/ringing';

/** ms between reconnect attempts. */
export const RECONNECT_INTERVAL = 2000;

/** The close code the service ends a connection with when it refuses the handshake. */
export const HANDSHAKE_REFUSED = 1008;

let built: SocketClient | undefined;

/**
 * Ends the member's link at sign-out and forced logout: the live client is closed for good,
 * the queue is emptied and the last client the factory built is closed too, even when its connection has not opened yet
 * (then it is not in `globalData.Socket`, and would otherwise go on retrying).
 */
export function endLink(): void {
  stopLink();
  clearSendQueue();
}

// Loaded on first use: from then on every session end reaches this link.
setLinkEnd(endLink);

/**
 * Closes the link for good without forgetting what is queued (the app going to the
 * background): also a client still connecting or retrying, which is not yet the live one.
 */
export function stopLink(): void {
  liveSocket()?.nclose(0);
  if (built && !built.uniColse) built.nclose(0);
}

/** Sends the whole link's state back to the start (a new process, or a test). */
export function resetLink(): void {
  resetTransport();
  built = undefined;
  setLiveSocketTarget(undefined);
}

export { setLiveSocketTarget };

/** The stored own record's id, else that of the record the home tab last loaded. */
function recordMemberId(): string | undefined {
  const stored = host().storage.get<{ member_id?: unknown }>('userInfo');
  if (stored && typeof stored === 'object') return readMemberId(stored.member_id);
  return readMemberId(getApp().globalData.userInfo?.member_id);
}

function accessToken(): string {
  return storedTokenPair()?.access_token ?? '';
}

/** The channel's address: the setting, else the page's own origin with ws/wss and "/wss/". */
export function serviceSocketUrl(): string {
  if (settings.socketUrl) return settings.socketUrl;
  return socketUrlFor(host().device.pageOrigin?.() ?? '');
}

export function socketUrlFor(origin: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(origin);
  if (!m || !m[1] || !m[2]) return DEFAULT_SOCKET_URL;
  return `${m[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${m[2]}/wss/`;
}

function openHandler(client: SocketClient, id: string): void {
  const token = accessToken();
  if (!token) {
    // Signed out while this link was coming up: it has no one to speak for.
    host().log('socket: no sign-in; closing the link');
    client.nclose(0);
    return;
  }
  const storedId = recordMemberId();
  if (storedId && storedId !== id) {
    // Another member signed in on this phone meanwhile: this link is not theirs.
    client.nclose(0);
    $webSocket('', storedId);
    return;
  }
  client.nsend(JSON.stringify({ type: 'handshake', uid: Number(id), text: '', token }));
  refreshVibrationSetting();
  client.config.uid = id;
  const target = liveSocketTarget();
  if (target) target.$Socket = client;
  getApp().globalData.Socket = client;
  getStore().setSocketTack(client);
}

/**
 * The service refused the handshake: one request tells whether the sign-in still holds. The
 * request function renews the pair (203) or ends the sign-in (401), which closes this client;
 * the attempts wait for its answer.
 */
function closeHandler(client: SocketClient, ev: { code: number }): void {
  if (ev.code !== HANDSHAKE_REFUSED || client.uniColse) return;
  host().log('socket: handshake refused; checking the sign-in');
  client.holdReconnect($http($baseUrl.memberInfo));
}

let alertsStarted = false;

/** Vibration and incoming calls listen to frames like any screen; started once per process. */
function startAlerts(): void {
  if (alertsStarted) return;
  alertsStarted = true;
  startVibration();
  startRinging();
}

/**
 * The socket factory: builds this service's client for a member and starts connecting. The first
 * argument is not used. Without a member id it falls back to the own record; when no member is
 * known it builds nothing. A client of the same member that is still up is asked to connect
 * instead of building a second one; one of another member is closed for good first.
 */
export function $webSocket(_unused?: string, memberId?: number | string | null): SocketClient | undefined {
  const id = readMemberId(memberId) ?? recordMemberId();
  if (!id) {
    host().log('socket: no member known; not connecting');
    return undefined;
  }
  if (built && !built.uniColse) {
    if (built.memberId === id) {
      built.initSocket();
      return built;
    }
    built.nclose(0);
  }
  startAlerts();
  // Looked up once: every received frame is committed to it.
  const store = getStore();
  const client = new SocketClient({
    url: serviceSocketUrl(),
    params: {},
    debug: false,
    isSendHeart: true,
    isReconnection: true,
    reConnectTime: RECONNECT_INTERVAL,
    timeout: 5000,
    heartData: { type: 'ping' },
    memberId: id,
    onOpen: (c) => openHandler(c, id),
    onMsg: (f) => routeFrame(f, id, store),
    onClose: (ev) => closeHandler(client, ev),
    onError: () => undefined,
  });
  built = client;
  client.initSocket();
  return client;
}

/** Installs `$webSocket` on every screen and registers it with the app object. */
export function installSocket(app: App): void {
  app.config.globalProperties.$webSocket = $webSocket;
  setLiveSocketTarget(app);
  setSocketFactory($webSocket);
  setLinkStopper(stopLink);
}
