// A host for Node with what the real-time link needs: the socket task over the `ws` package,
// the network status, storage, toasts, vibration, the screens opened and the debug log. It lets
// the real client talk to a real service in tests and benchmarks; everything else refuses.
import WebSocket from 'ws';
import { setHost } from '@/host';
import { createCrypto } from '@/host/browser/crypto';
import { createEventBus } from '@/host/events';
import { encodeParams } from '@/host/browser/net';
import { createFakeMedia } from './fakeMedia';
import type { DeviceApi, Host, NavOptions, NetworkStatus, ScreensApi, SocketTask, StorageApi, ToastOptions } from '@/host';

/**
 * What the app did is recorded on the host object itself, so a test reads these fields live.
 * Nothing here clears them between steps.
 */
export interface NodeHost extends Host {
  toasts: ToastOptions[];
  /** URLs of the screens the app opened, in order. */
  opened: string[];
  /**
   * Long and short vibrations add to the same count.
   */
  vibrations: number;
  /** Debug log lines (kept only when `keepLogs` was asked for). */
  logs: unknown[][];
  /**
   * Changes what getNetworkType answers and notifies the listeners, even if the state is the same
   * as before. Open sockets are left as they are.
   */
  setNetwork(isConnected: boolean): void;
}

/**
 * Throws only when the returned function is called, so the host can be built with it. The throw is
 * synchronous, not a rejected promise.
 */
function unavailable(name: string): () => never {
  return () => {
    throw new Error(`${name} is not available in the Node host`);
  };
}

/** A socket task over `ws`, with the browser host's rules: events after the start, send only while open. */
export function connectWs(url: string, timeout = 60000): Promise<SocketTask> {
  let ws: WebSocket;
  // The constructor throws at once on a malformed address; callers get that as a rejection, like
  // other failures to connect.
  try {
    ws = new WebSocket(url);
  } catch (e) {
    return Promise.reject(new Error(`connectSocket:fail ${e instanceof Error ? e.message : String(e)}`));
  }
  const openCbs: Array<() => void> = [];
  const messageCbs: Array<(ev: { data: string }) => void> = [];
  const closeCbs: Array<(ev: { code: number; reason: string }) => void> = [];
  const errorCbs: Array<(ev: { errMsg: string }) => void> = [];
  let opened = false;
  // Terminating a socket that is still connecting makes `ws` emit an error and then a close, so a
  // timeout reaches the caller through onError and onClose, not through the returned promise.
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
  }, timeout);

  ws.on('open', () => {
    clearTimeout(timer);
    // Set before the callbacks run: an onOpen registered from inside one of them is missing from
    // the sliced copy, but sees `opened` and is queued, so it still runs exactly once.
    opened = true;
    for (const cb of openCbs.slice()) cb();
  });
  ws.on('message', (data, isBinary) => {
    // Only text frames carry content; a binary frame reaches the callbacks as an empty string.
    const text = isBinary ? '' : data.toString();
    for (const cb of messageCbs) cb({ data: text });
  });
  // Node throws on an 'error' event without a listener, so this one must stay even if no callback
  // is registered. `opened` tells a failed connect from a later fault.
  ws.on('error', () => {
    clearTimeout(timer);
    for (const cb of errorCbs.slice()) cb({ errMsg: opened ? 'socket error' : 'connectSocket:fail' });
  });
  ws.on('close', (code, reason) => {
    clearTimeout(timer);
    for (const cb of closeCbs.slice()) cb({ code, reason: reason.toString() });
  });

  // Resolves before the connection is made, so the caller can register its callbacks before the
  // first event arrives.
  return Promise.resolve({
    send(data) {
      // Resolving means the data was handed to `ws`, not that the peer received it.
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('sendSocketMessage:fail socket not open'));
      try {
        ws.send(data);
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(new Error(`sendSocketMessage:fail ${e instanceof Error ? e.message : String(e)}`));
      }
    },
    close(code, reason) {
      clearTimeout(timer);
      try {
        // `ws` throws on a close code it does not allow, which becomes a rejection.
        ws.close(code ?? 1000, reason);
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(new Error(`closeSocket:fail ${e instanceof Error ? e.message : String(e)}`));
      }
    },
    onOpen(cb) {
      openCbs.push(cb);
      // A late listener still hears of the opening, but in a microtask, after its own registering
      // code has gone on.
      if (opened) queueMicrotask(cb);
    },
    onMessage(cb) {
      messageCbs.push(cb);
    },
    onClose(cb) {
      closeCbs.push(cb);
    },
    onError(cb) {
      errorCbs.push(cb);
    },
  });
}

/** Builds the Node host for a page served from `origin` and installs it. */
export function createNodeHost(opts: { origin: string; keepLogs?: boolean }): NodeHost {
  // Values are kept as JSON text, so each read gives a fresh copy that the caller can change
  // without touching the store.
  const data = new Map<string, string>();
  const netListeners = new Set<(s: NetworkStatus) => void>();
  let network: NetworkStatus = { isConnected: true, networkType: 'wifi' };

  const storage: StorageApi = {
    get<T>(key: string): T | '' {
      const text = data.get(key);
      if (text === undefined) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      // JSON.stringify gives undefined for undefined or a function, despite its declared type;
      // storing such a value removes the key.
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) data.delete(key);
      else data.set(key, text);
    },
    remove(key) {
      data.delete(key);
    },
    clear() {
      data.clear();
    },
  };

  // Shared by the four ways to open a screen: it records the URL and reports success without
  // showing anything. `h` is declared further down, which works because this runs only once the
  // host exists.
  const nav = (opts: NavOptions | string): Promise<boolean> => {
    h.opened.push(typeof opts === 'string' ? opts : opts.url);
    return Promise.resolve(true);
  };
  const screens: ScreensApi = {
    navigateTo: nav,
    redirectTo: nav,
    switchTab: nav,
    reLaunch: nav,
    navigateBack: () => Promise.resolve(false),
    getCurrentPages: () => [],
    setNavigationBarTitle: () => undefined,
    stopPullDownRefresh: () => undefined,
    startPullDownRefresh: () => undefined,
    hideTabBar: () => undefined,
    onTabBarMidButtonTap: () => undefined,
  };

  const device: DeviceApi = {
    platform: 'web',
    getSystemInfo: () => ({
      platform: 'web',
      statusBarHeight: 0,
      windowWidth: 375,
      windowHeight: 812,
      screenWidth: 375,
      screenHeight: 812,
      pixelRatio: 2,
      deviceId: 'node',
      appVersion: '0.0.1',
      appName: 'Lumaqi',
    }),
    getPushClientId: () => '',
    getLocation: () => Promise.reject(new Error('getLocation:fail no position in Node')),
    vibrateLong: () => {
      h.vibrations++;
    },
    vibrateShort: () => {
      h.vibrations++;
    },
    setClipboardData: () => Promise.resolve(false),
    makePhoneCall: unavailable('makePhoneCall'),
    chooseImage: () => Promise.resolve([]),
    chooseVideo: () => Promise.resolve(undefined),
    previewImage: unavailable('previewImage'),
    saveImageToPhotosAlbum: () => Promise.resolve(false),
    openURL: () => false,
    openAppSettings: unavailable('openAppSettings'),
    checkPermission: () => Promise.resolve(1),
    setBadge: () => undefined,
    closeSplash: () => undefined,
    quit: () => undefined,
    restartApp: () => undefined,
    setPermissionNotices: () => undefined,
    pageOrigin: () => opts.origin,
  };

  const h: NodeHost = {
    crypto: createCrypto(),
    screens,
    storage,
    device,
    media: createFakeMedia(),
    toasts: [],
    opened: [],
    vibrations: 0,
    logs: [],
    ui: {
      showToast(o) {
        // Copied, so a caller that later changes its options object does not change the record.
        h.toasts.push(typeof o === 'string' ? { title: o } : { ...o });
      },
      hideToast: () => undefined,
      // Every modal counts as confirmed, so code behind a confirmation runs without a test hook.
      showModal: () => Promise.resolve({ confirm: true, cancel: false }),
      showActionSheet: () => Promise.resolve({ tapIndex: -1 }),
      showLoading: () => undefined,
      hideLoading: () => undefined,
    },
    net: {
      // The REST API of the service at `origin`, encoded as the browser host does.
      async request(o) {
        const encoded = encodeParams(o.params);
        let url = new URL(o.url, opts.origin).toString();
        // For a GET, "/list?a=1" with the encoded parameters "b=2" becomes "/list?a=1&b=2"; other
        // methods send them as the body.
        if (o.method === 'GET' && encoded) url += (url.includes('?') ? '&' : '?') + encoded;
        const headers: Record<string, string> = { ...o.headers };
        if (o.method !== 'GET') headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
        try {
          const res = await fetch(url, { method: o.method, headers, body: o.method === 'GET' ? undefined : encoded });
          const text = await res.text();
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // not JSON: the request function reports it
          }
          return { statusCode: res.status, data: body as never, header: {} };
        } catch {
          return undefined;
        }
      },
      uploadFile: () => Promise.resolve(undefined),
      connectSocket: connectWs,
      getNetworkType: () => Promise.resolve({ ...network }),
      onNetworkStatusChange(cb) {
        // Being a set, it calls a listener registered twice only once, and one removal drops it.
        netListeners.add(cb);
        return () => netListeners.delete(cb);
      },
      downloadFile: () => Promise.resolve(undefined),
    },
    pay: { requestPayment: () => Promise.resolve({ ok: false, errMsg: 'no payment in Node' }) },
    share: { share: () => Promise.resolve('failed' as const) },
    face: { liveFace: () => Promise.resolve({ code: -1, msg: 'no face check in Node' }) },
    events: createEventBus(),
    app: { onForeground: () => undefined, onBackground: () => undefined, afterLaunch: () => undefined },
    log(...args) {
      if (opts.keepLogs) h.logs.push(args);
    },
    setNetwork(isConnected) {
      // Replaced before the listeners run, so one that asks getNetworkType sees the new state. The
      // loop walks a copy, so listeners may unsubscribe or add others meanwhile.
      network = { isConnected, networkType: isConnected ? 'wifi' : 'none' };
      for (const cb of [...netListeners]) cb({ ...network });
    },
  };
  setHost(h);
  return h;
}
