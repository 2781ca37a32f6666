// HTTP requests, uploads, downloads, the WebSocket task and the network status.
import { settings } from '@/settings';
import { timeoutSignal } from './timeoutSignal';
import type { HttpAnswer, NetApi, NetworkStatus, Params, RequestOptions, SocketTask } from '../types';

/**
 * One encoding for queries and form bodies, agreed with the service: lists as `key[]=a&key[]=b`,
 * plain objects as their JSON text, absent values (undefined/null) left out.
 */
export function encodeParams(params: Params | undefined): string {
  const out = new URLSearchParams();
  if (!params) return '';
  const scalar = (v: unknown): string => (typeof v === 'object' ? JSON.stringify(v) : String(v));
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) out.append(`${key}[]`, scalar(item));
    } else {
      out.append(key, scalar(value));
    }
  }
  return out.toString();
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function request<T>(opts: RequestOptions): Promise<HttpAnswer<T> | undefined> {
  const encoded = encodeParams(opts.params);
  const headers = new Headers(opts.headers);
  let url = opts.url;
  let body: string | undefined;
  if (opts.method === 'GET') {
    if (encoded) url += (url.includes('?') ? '&' : '?') + encoded;
  } else {
    body = encoded;
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8');
  }
  try {
    const res = await fetch(url, {
      method: opts.method,
      headers,
      body,
      signal: timeoutSignal(opts.timeout ?? settings.networkTimeout),
    });
    const text = await res.text();
    const header: Record<string, string> = {};
    res.headers.forEach((v, k) => (header[k] = v));
    return { statusCode: res.status, data: parseBody(text) as T, header };
  } catch {
    // No network, refused, time-out or a broken connection: no answer.
    return undefined;
  }
}

// Uploads and downloads load with their first use: the launch sends neither.
type Transfer = typeof import('./transfer');
let transfer: Promise<Transfer> | undefined;
function loadTransfer(): Promise<Transfer> {
  transfer ??= import('./transfer').catch((err: unknown) => {
    transfer = undefined;
    throw err;
  });
  return transfer;
}

/** A transfer whose code could not be loaded (offline) ends like one without an answer. */
const uploadFile: NetApi['uploadFile'] = (opts) => loadTransfer().then((m) => m.uploadFile(opts), () => undefined);
const downloadFile: NetApi['downloadFile'] = (url, onProgress) => loadTransfer().then((m) => m.downloadFile(url, onProgress), () => undefined);

/**
 * Resolves as soon as the connection is started (the events follow); rejects when it cannot
 * be started. A connection that neither opens nor fails within the time-out is dropped, which
 * the task reports as an error and a close.
 */
function connectSocket(url: string, timeout = settings.networkTimeout): Promise<SocketTask> {
  let ws: WebSocket;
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

  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close();
  }, timeout);

  ws.onopen = () => {
    clearTimeout(timer);
    opened = true;
    for (const cb of openCbs.slice()) cb();
  };
  ws.onmessage = (ev: MessageEvent) => {
    const data = typeof ev.data === 'string' ? ev.data : String(ev.data);
    for (const cb of messageCbs.slice()) cb({ data });
  };
  ws.onerror = () => {
    clearTimeout(timer);
    for (const cb of errorCbs.slice()) cb({ errMsg: opened ? 'socket error' : 'connectSocket:fail' });
  };
  ws.onclose = (ev: CloseEvent) => {
    clearTimeout(timer);
    for (const cb of closeCbs.slice()) cb({ code: ev.code, reason: ev.reason });
  };

  const task: SocketTask = {
    send(data) {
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
        ws.close(code ?? 1000, reason);
        return Promise.resolve();
      } catch (e) {
        return Promise.reject(new Error(`closeSocket:fail ${e instanceof Error ? e.message : String(e)}`));
      }
    },
    onOpen(cb) {
      openCbs.push(cb);
      // A handler bound after the open still hears it once.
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
  };
  return Promise.resolve(task);
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

function networkStatus(): NetworkStatus {
  if (!navigator.onLine) return { isConnected: false, networkType: 'none' };
  const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (c?.type === 'wifi' || c?.type === 'ethernet') return { isConnected: true, networkType: c.type };
  const eff = c?.effectiveType?.replace('slow-', '');
  return { isConnected: true, networkType: eff || 'unknown' };
}

// Pictures fetched ahead stay referenced, so the page keeps them for the rest of its life.
// (null while the load waits for an idle moment)
const preloaded = new Map<string, HTMLImageElement | null>();

function preloadImage(url: string): void {
  if (preloaded.has(url)) return;
  const load = () => {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    preloaded.set(url, img);
  };
  preloaded.set(url, null);
  // After the launch work: the picture is for later.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}

export function createNet(): NetApi {
  return {
    request,
    uploadFile,
    connectSocket,
    getNetworkType: async () => networkStatus(),
    onNetworkStatusChange(cb) {
      const fire = () => cb(networkStatus());
      window.addEventListener('online', fire);
      window.addEventListener('offline', fire);
      return () => {
        window.removeEventListener('online', fire);
        window.removeEventListener('offline', fire);
      };
    },
    downloadFile,
    preloadImage,
  };
}
