// HTTP requests, uploads, downloads, the WebSocket task and the network status.
import { settings } from '@/settings';
import type { HttpAnswer, NetApi, NetworkStatus, Params, RequestOptions, SocketTask, UploadAnswer, UploadOptions } from '../types';
import { heldBlob, holdBlob } from './objectUrls';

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

/** AbortSignal.timeout where the browser has it (older WebKit does not). */
function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const c = new AbortController();
  setTimeout(() => c.abort(), ms);
  return c.signal;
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

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm', 'video/webm': 'webm' };

async function toFile(path: string | Blob, field: string): Promise<{ blob: Blob; name: string }> {
  // A picked or downloaded file is held by us under its address; others are web addresses.
  const blob = typeof path === 'string' ? (heldBlob(path) ?? (await (await fetch(path)).blob())) : path;
  if (blob instanceof File && blob.name) return { blob, name: blob.name };
  const ext = EXT[blob.type] ?? blob.type.split('/')[1] ?? 'bin';
  return { blob, name: `${field}.${ext}` };
}

async function uploadFile(opts: UploadOptions): Promise<UploadAnswer | undefined> {
  let file: { blob: Blob; name: string };
  try {
    file = await toFile(opts.filePath, opts.name);
  } catch {
    return undefined;
  }
  // The service reads the form fields before the file part.
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
  form.append(opts.name, file.blob instanceof File ? file.blob : new File([file.blob], file.name, { type: file.blob.type }), file.name);

  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', opts.url);
    xhr.timeout = opts.timeout ?? settings.networkTimeout;
    for (const [k, v] of Object.entries(opts.headers ?? {})) {
      // The browser writes the multipart type with its boundary.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
    }
    if (opts.onProgress) {
      const report = opts.onProgress;
      xhr.upload.onprogress = (e) => {
        const total = e.lengthComputable ? e.total : file.blob.size;
        report({ progress: total ? Math.round((e.loaded / total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: total });
      };
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(undefined);
    xhr.send(form);
  });
}

async function downloadFile(
  url: string,
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
): Promise<{ tempFilePath: string } | undefined> {
  try {
    const res = await fetch(url, { signal: timeoutSignal(settings.networkTimeout) });
    if (!res.ok) return undefined;
    const total = Number(res.headers.get('Content-Length')) || 0;
    const type = res.headers.get('Content-Type') ?? '';
    let blob: Blob;
    if (res.body) {
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let got = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        got += value.byteLength;
        onProgress?.({ progress: total ? Math.min(100, Math.round((got / total) * 100)) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total });
      }
      blob = new Blob(chunks as BlobPart[], { type });
    } else {
      blob = await res.blob();
    }
    onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size });
    return { tempFilePath: holdBlob(blob) };
  } catch {
    return undefined;
  }
}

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
