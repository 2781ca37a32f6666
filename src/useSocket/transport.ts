// The transport: a general WebSocket client with an offline queue, a heartbeat and
// reconnection. It knows nothing of this service's handshake or frames; the factory
// (factory.ts) builds it for a member.
import { host } from '../host';
import type { NetworkStatus, SocketTask } from '../host';
import { getApp, type SocketLike } from '../App';
import { getStore } from '../store';
import { settings } from '../settings';
import { bottomToast } from '../common/toast';
import { parseFrameText, type ReceivedFrame } from '../chat/frames';

/** A frame as the app builds it; it goes over the wire as its JSON text. */
export type SocketFrame = Record<string, unknown>;

export type { ReceivedFrame };

export interface SocketOptions {
  url: string;
  /** Fields put under every frame given as an object (the frame's own fields win). */
  params: SocketFrame;
  /** Logs a second connect request on a connected client. */
  debug: boolean;
  isSendHeart: boolean;
  isReconnection: boolean;
  /** ms between reconnect attempts. */
  reConnectTime: number;
  /** ms between heartbeats (not a connect time-out). */
  timeout: number;
  heartData: SocketFrame | string;
  onOpen?: (client: SocketClient) => void;
  onMsg?: (frame: ReceivedFrame) => void;
  onClose?: (ev: { code: number; reason: string }) => void;
  onError?: (ev: { errMsg: string }) => void;
  /**
   * The member whose frames this client carries. Frames it has to queue wait for a client of
   * the same member: nothing queued by one member goes out under another's handshake.
   */
  memberId: string;
}

export interface SocketConfig extends SocketOptions {
  /** Connected: true from an accepted connect request until the link drops or is closed. */
  isLogin: boolean;
  /** The member id once this connection's handshake went out; frames wait while it is empty. */
  uid: string;
}

/** Used when a client is built without a URL. */
export const DEFAULT_SOCKET_URL = 'ws://127.0.0.1/wss/';

/** Queued frames go out this long after each accepted connect request. */
export const FLUSH_DELAY = 1500;

const DEFAULTS: SocketOptions = {
  url: DEFAULT_SOCKET_URL,
  params: {},
  debug: true,
  isSendHeart: true,
  isReconnection: true,
  reConnectTime: 3000,
  timeout: 240000,
  heartData: 'ping',
  memberId: '',
};

/** The heartbeat's text; dropped rather than queued while the link is down. */
const HEARTBEAT_TEXT = JSON.stringify({ type: 'ping' });

const NO_NETWORK_TEXT = '网络已断开,请稍后重试';

// ---- link-wide state: one of each for the whole app ----------------------------------------

interface Queued {
  /** Order of the first nsend; a frame put back after a failed send keeps its place. */
  seq: number;
  text: string;
  owner: string;
  /** Queue generation; a sign-out starts a new one and older frames are never put back. */
  gen: number;
}

const queue: Queued[] = [];
let lastSeq = 0;
let generation = 0;
let heartTimer: ReturnType<typeof setInterval> | undefined;
let reconnectTimer: ReturnType<typeof setInterval> | undefined;
/** The client whose connect request was accepted last. */
let linkHolder: SocketClient | undefined;

function holdLink(client: SocketClient): void {
  linkHolder = client;
}

/** Another client than this one holds a live connection (a late event of this one must not mark the link down). */
function otherLinkUp(client: SocketClient): boolean {
  return !!linkHolder && linkHolder !== client && linkHolder.config.isLogin;
}

function enqueue(item: Queued): void {
  if (item.gen !== generation) return;
  let i = queue.length;
  while (i > 0 && (queue[i - 1] as Queued).seq > item.seq) i--;
  queue.splice(i, 0, item);
}

function hasQueued(owner: string): boolean {
  if (queue.length === 0) return false;
  return queue.some((q) => q.owner === owner);
}

/**
 * Empties the send queue. Sign-out and forced logout call it: what one member queued must not
 * go out once another member signs in on this phone.
 */
export function clearSendQueue(): void {
  queue.length = 0;
  generation++;
}

/** The texts waiting in the send queue, oldest first. */
export function queuedFrames(): string[] {
  return queue.map((q) => q.text);
}

// ---- frame helpers ----------------------------------------------------------------------

const parseObject = parseFrameText;

/** `type` as the first field, the way the app writes its frames: read without parsing. */
const LEADING_TYPE = /^\{"type":"([A-Za-z0-9_]{1,40})"[,}]/;

/** The frame's type, also for the debug log: never its content (chat text stays out of logs). */
function typeOf(text: string): string {
  const m = LEADING_TYPE.exec(text);
  if (m) return m[1] as string;
  const t = parseObject(text)?.type;
  return typeof t === 'string' ? t.slice(0, 40) : '(untyped)';
}

function errText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string') return (err as { errMsg: string }).errMsg;
  return String(err);
}


type Outcome = { ok: true } | { ok: false; err: unknown };
interface Waiter {
  success?: (client: SocketClient) => void;
  fail?: (err: unknown, client: SocketClient) => void;
}

// ---- the client -------------------------------------------------------------------------

export class SocketClient implements SocketLike {
  config: SocketConfig;
  /** Closed for good: set by `nclose(0)` and never cleared; no automatic reconnect follows. */
  uniColse = false;

  private task: SocketTask | undefined;
  /** Callers waiting for the connect request in flight; a second request joins the first. */
  private waiters: Waiter[] | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private unwatchNetwork: (() => void) | undefined;
  /** While set, reconnect attempts wait (a check of the sign-in is out). */
  private reconnectHold: Promise<unknown> | undefined;

  constructor(options: Partial<SocketOptions> = {}) {
    const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined)) as Partial<SocketOptions>;
    this.config = { ...DEFAULTS, ...given, isLogin: false, uid: '' };
    this.unwatchNetwork = host().net.onNetworkStatusChange((status) => this.getMeshwork(status));
  }

  /** The member whose link this is ("" for a client built without one). */
  get memberId(): string {
    return this.config.memberId;
  }

  /** Connects unless connected. */
  initSocket(success?: (client: SocketClient) => void, fail?: (err: unknown, client: SocketClient) => void): void {
    if (this.config.isLogin) {
      if (this.config.debug) host().log('您已经登录了,请勿重新登录');
      success?.(this);
      return;
    }
    if (this.waiters) {
      this.waiters.push({ success, fail });
      return;
    }
    const waiters: Waiter[] = [{ success, fail }];
    this.waiters = waiters;
    void this.connect().then((outcome) => {
      this.waiters = undefined;
      for (const w of waiters) {
        if (outcome.ok) w.success?.(this);
        else w.fail?.(outcome.err, this);
      }
    });
  }

  private async connect(): Promise<Outcome> {
    const h = host();
    let status: NetworkStatus;
    try {
      status = await h.net.getNetworkType();
    } catch (err) {
      return { ok: false, err };
    }
    // Closed for good while the query was out: this client stays down.
    if (this.uniColse) return { ok: false, err: new Error('connectSocket:fail closed') };
    if (status.networkType === 'none') {
      bottomToast(NO_NETWORK_TEXT);
      this.config.isLogin = false;
      return { ok: false, err: new Error('connectSocket:fail no network') };
    }
    let task: SocketTask;
    try {
      task = await h.net.connectSocket(this.config.url, settings.networkTimeout);
    } catch (err) {
      if (!otherLinkUp(this)) getStore().fitTogether(false);
      return { ok: false, err };
    }
    if (this.uniColse) {
      task.close(1000).catch(() => undefined);
      return { ok: false, err: new Error('connectSocket:fail closed') };
    }
    this.adopt(task);
    return { ok: true };
  }

  /** Takes over an accepted connection; events of any earlier connection are ignored from now on. */
  private adopt(task: SocketTask): void {
    const previous = this.task;
    this.task = task;
    if (previous) previous.close(1000).catch(() => undefined);
    task.onMessage((ev) => {
      if (this.task === task && !this.uniColse) this.onFrame(ev.data);
    });
    task.onClose((ev) => {
      if (this.task === task) this.onSocketClose(ev);
    });
    task.onError((ev) => {
      if (this.task === task) this.onSocketError(ev);
    });
    const c = this.config;
    holdLink(this);
    c.isLogin = true;
    // A new connection has had no handshake yet; frames wait for it.
    c.uid = '';
    if (c.isSendHeart) {
      this._clearHeart();
      this._startHeart();
    }
    clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      this.flush();
    }, FLUSH_DELAY);
    task.onOpen(() => {
      if (this.task === task) this.onSocketOpen();
    });
  }

  private onSocketOpen(): void {
    this.config.onOpen?.(this);
    // Connected means open with its handshake sent: only then do screens show the link as up.
    if (this.config.uid !== '' && !this.uniColse && this.config.isLogin) getStore().fitTogether(true);
    // The open came after this connection's flush: what waited for the handshake goes now.
    if (this.config.uid !== '' && this.flushTimer === undefined && hasQueued(this.config.memberId)) this.flush();
  }

  private onFrame(text: string): void {
    this.config.onMsg?.(parseObject(text) ?? text);
  }

  private onSocketClose(ev: { code: number; reason: string }): void {
    const c = this.config;
    c.isLogin = false;
    c.uid = '';
    // Frames may have been missed while down: the conversation list reloads when next shown.
    if (!this.uniColse) getStore().fitRefurbish(true);
    if (!otherLinkUp(this)) getStore().fitTogether(false);
    c.onClose?.(ev);
    // Closed for good, its heartbeat stopped already: a running one is a newer client's, whose
    // connection may be up before this late close event arrives.
    if (c.isSendHeart && !this.uniColse) this._clearHeart();
    if (!this.uniColse && c.isReconnection) this._reConnectSocket();
  }

  private onSocketError(ev: { errMsg: string }): void {
    const c = this.config;
    c.isLogin = false;
    // A client closed for good no longer speaks for the link (closing a connection still
    // opening reports an error, maybe after the next client connected).
    if (this.uniColse) {
      c.onError?.(ev);
      return;
    }
    const store = getStore();
    store.fitRefurbish(true);
    if (!otherLinkUp(this)) store.fitTogether(false);
    if (c.isReconnection && !this.uniColse) this._reConnectSocket();
    c.onError?.(ev);
  }

  /** Sends a frame, queues it until it can go, or drops it (a heartbeat while down). */
  nsend(frame?: SocketFrame | string | null): void {
    let text: string;
    if (frame === undefined || frame === null) text = '';
    else if (typeof frame === 'string') text = frame;
    else text = JSON.stringify({ ...this.config.params, ...frame });
    this.route({ seq: ++lastSeq, text, owner: this.config.memberId, gen: generation });
  }

  private route(item: Queued): void {
    const c = this.config;
    if (c.isLogin) {
      const waiting = c.uid === '' ? typeOf(item.text) !== 'handshake' : hasQueued(c.memberId) && typeOf(item.text) !== 'handshake';
      // Before the handshake, and behind older frames of the same member, a frame waits its turn.
      if (waiting) enqueue(item);
      else this.transmit(item);
      return;
    }
    const kind = typeOf(item.text);
    host().log('队列', kind);
    // Each connection sends its own handshake when it opens; an old one (with a token that may
    // have been renewed since) would only get the next connection refused.
    if (item.text === HEARTBEAT_TEXT || kind === 'handshake') return;
    enqueue(item);
  }

  private transmit(item: Queued): void {
    const task = this.task;
    if (!task) {
      this.sendFailed(item, new Error('sendSocketMessage:fail no connection'), task);
      return;
    }
    task.send(item.text).then(
      () => {
        if (item.text !== HEARTBEAT_TEXT) host().log('发送成功', typeOf(item.text));
      },
      (err: unknown) => this.sendFailed(item, err, task),
    );
  }

  private sendFailed(item: Queued, err: unknown, task: SocketTask | undefined): void {
    // The frame was not sent: it goes back to its place in the queue. Heartbeats and handshakes
    // are made afresh for every connection instead.
    const kind = typeOf(item.text);
    if (item.text !== HEARTBEAT_TEXT && kind !== 'handshake') enqueue(item);
    // One failure per connection takes the link down; later ones of the same connection only requeue.
    if (task !== this.task || !this.config.isLogin || this.uniColse) {
      // An earlier connection's failure while this one is up and past its handshake: the frame
      // goes now, or it would hold back every later frame until the next reconnect.
      if (task !== this.task && this.handshaken() && this.flushTimer === undefined) this.flush();
      return;
    }
    const report = errText(err);
    host().log('发送失败', report);
    this.shut(0, false);
    this._reConnectSocket();
    bottomToast(`消息发送失败：${report}`);
  }

  private handshaken(): boolean {
    return this.config.isLogin && this.config.uid !== '' && !this.uniColse;
  }

  /** Closes the connection; mode 0 (the default, and the only one the app uses) closes for good. */
  nclose(mode = 0): void {
    this.shut(mode, mode === 0);
  }

  private shut(mode: number, forGood: boolean): void {
    const c = this.config;
    c.isLogin = false;
    getStore().fitRefurbish(true);
    if (c.isSendHeart) this._clearHeart();
    if (mode === 0) this.clearReconnect();
    // Marked at once, so that the close event or a connect request still out cannot revive it.
    if (forGood) this.uniColse = true;
    const task = this.task;
    const closing = task ? task.close(1000) : Promise.reject(new Error('closeSocket:fail no connection'));
    void closing
      .then(
        () => host().log('关闭连接1'),
        () => host().log('关闭连接2'),
      )
      .then(() => {
        if (mode !== 0) return;
        // Unless another client has connected meanwhile: the link is up then.
        if (!otherLinkUp(this)) getStore().fitTogether(false);
        if (!forGood) return;
        const g = getApp().globalData;
        if (g.Socket === this) g.Socket = null;
        this.unwatchNetwork?.();
        this.unwatchNetwork = undefined;
      });
  }

  /** Network changes: reconnect when the network comes back, mark the link down when it goes. */
  getMeshwork(status: NetworkStatus): void {
    if (this.uniColse) return;
    const c = this.config;
    if (status.isConnected) {
      if (!c.isLogin && c.isReconnection) this._reConnectSocket();
      return;
    }
    c.isLogin = false;
    if (c.isSendHeart) this._clearHeart();
  }

  /** Tries to connect every `reConnectTime` ms until a try succeeds. */
  _reConnectSocket(): void {
    if (this.config.isLogin) return;
    clearInterval(reconnectTimer);
    const timer = setInterval(() => {
      if (this.uniColse) {
        if (reconnectTimer === timer) this.clearReconnect();
        else clearInterval(timer);
        return;
      }
      if (this.reconnectHold) return;
      this.initSocket(() => {
        if (this.config.isSendHeart) {
          this._clearHeart();
          this._startHeart();
        }
        if (reconnectTimer === timer) this.clearReconnect();
        else clearInterval(timer);
      });
    }, this.config.reConnectTime);
    reconnectTimer = timer;
  }

  /** Holds reconnect attempts until the work settles (the attempts go on at their interval after it). */
  holdReconnect(work: Promise<unknown>): void {
    const hold = work.then(
      () => undefined,
      () => undefined,
    );
    this.reconnectHold = hold;
    void hold.then(() => {
      if (this.reconnectHold === hold) this.reconnectHold = undefined;
    });
  }

  private clearReconnect(): void {
    clearInterval(reconnectTimer);
    reconnectTimer = undefined;
  }

  _startHeart(): void {
    clearInterval(heartTimer);
    heartTimer = setInterval(() => this.nsend(this.config.heartData), this.config.timeout);
  }

  _clearHeart(): void {
    clearInterval(heartTimer);
    heartTimer = undefined;
  }

  /** True when the text parses as JSON to an object (not null, not a list). */
  _isJson(text: string): boolean {
    return parseObject(text) !== undefined;
  }

  /** Takes every frame of this client's member out of the queue and passes each to nsend once. */
  private flush(): void {
    const taken = queue.splice(0);
    const own = this.config.memberId;
    for (const item of taken) {
      if (item.owner === own) this.route(item);
      else enqueue(item);
    }
  }
}


/** Sends the transport's state back to the start (a new process, or a test). */
export function resetTransport(): void {
  clearSendQueue();
  clearInterval(heartTimer);
  clearInterval(reconnectTimer);
  heartTimer = reconnectTimer = undefined;
  linkHolder = undefined;
}
