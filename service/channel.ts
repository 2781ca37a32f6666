// The real-time channel at /wss/. A connection is bound to a member by a handshake that
// carries that member's valid access token; only bound connections may send frames, and
// the sender id of a relayed frame is always the bound member, never what the frame says.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { parseFrame } from './frameLimits.ts';
import type { ServiceState } from './state.ts';
import type { SocketFrame } from './types.ts';

export interface Conn {
  socket: WebSocket;
  memberId: number | null;
  /** The sign-in of the handshake's token (renewals included); sign-out ends the connection. */
  family: string | null;
}

/**
 * Handles a frame from a bound connection. Chat and call logic plugs in here by type
 * (`hub.onFrame('send', ...)`); a frame type without a handler is relayed when it has a
 * `to_uid`. The frame's `uid` has already been set to the sender.
 */
export type FrameHandler = (from: number, frame: SocketFrame, hub: Hub) => void;

const PING_REPLY = JSON.stringify({ ping: 'ok' });
const CLOSE_POLICY = 1008;

/** Most bytes waiting to go out on one connection before it counts as a reader that stopped. */
export const DEFAULT_SEND_BUFFER_BYTES = 4 * 1024 * 1024;

function errorFrame(code: number, msg: string): string {
  return JSON.stringify({ type: 'error', code, msg });
}

const REFUSED: Record<'size' | 'depth' | 'entries' | 'syntax', string> = {
  size: errorFrame(413, '消息过长'),
  depth: errorFrame(400, '消息格式错误'),
  entries: errorFrame(413, '消息过长'),
  syntax: errorFrame(400, '消息格式错误'),
};

export interface HubOptions {
  /** See DEFAULT_SEND_BUFFER_BYTES. */
  sendBufferBytes?: number;
  /** Called after a frame handler ran (it may have changed the state). */
  afterFrame?: () => void;
}

export class Hub {
  private byMember = new Map<number, Set<Conn>>();
  private all = new Set<Conn>();
  private handlers = new Map<string, FrameHandler>();
  private sendBufferBytes: number;

  constructor(
    private state: ServiceState,
    private opts: HubOptions = {},
  ) {
    this.sendBufferBytes = opts.sendBufferBytes ?? DEFAULT_SEND_BUFFER_BYTES;
  }

  onFrame(type: string, handler: FrameHandler): void {
    this.handlers.set(type, handler);
  }

  /** Sends a frame to every connection of a member; the number of connections reached. */
  sendTo(memberId: number, frame: SocketFrame | string): number {
    const set = this.byMember.get(memberId);
    if (!set) return 0;
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let n = 0;
    for (const c of [...set]) if (this.send(c, text)) n++;
    return n;
  }

  /**
   * Sends on one connection. A connection whose reader has fallen so far behind that the
   * frame would take its buffer over the cap is cut off rather than buffered for ever: the
   * member's phone reconnects and reloads what it missed, and one member who stops reading
   * cannot fill the service's memory.
   */
  private send(c: Conn, text: string): boolean {
    const s = c.socket;
    if (s.readyState !== s.OPEN) return false;
    if (s.bufferedAmount + Buffer.byteLength(text) > this.sendBufferBytes) {
      s.terminate();
      this.detach(c);
      return false;
    }
    s.send(text);
    return true;
  }

  /** Delivers a frame to `to_uid` and echoes it to the sender's connections. */
  relay(from: number, to: number, frame: SocketFrame): void {
    const text = JSON.stringify(frame);
    this.sendTo(to, text);
    if (to !== from) this.sendTo(from, text);
  }

  isOnline(memberId: number): boolean {
    return (this.byMember.get(memberId)?.size ?? 0) > 0;
  }

  connectionCount(): number {
    return this.all.size;
  }

  /** Ends the connections bound with a token of this sign-in (sign-out). */
  dropFamily(family: string): void {
    for (const c of this.all) {
      if (c.family === family) c.socket.close(CLOSE_POLICY, 'signed out');
    }
  }

  /** Ends every connection of a member (password change, cancellation). */
  dropMember(memberId: number): void {
    for (const c of [...(this.byMember.get(memberId) ?? [])]) c.socket.close(CLOSE_POLICY, 'signed out');
  }

  /** Ends every connection (reset of the stand-in). */
  closeAll(): void {
    for (const c of this.all) c.socket.close(1001, 'reset');
  }

  attach(socket: WebSocket): void {
    const conn: Conn = { socket, memberId: null, family: null };
    this.all.add(conn);
    socket.on('message', (data, isBinary) => {
      // Whatever one frame does, it must not throw out of here: that would end the process.
      try {
        if (isBinary) this.send(conn, REFUSED.syntax);
        else this.receive(conn, data.toString());
      } catch {
        this.send(conn, errorFrame(500, '服务器繁忙，请稍后重试'));
      }
    });
    socket.on('close', () => this.detach(conn));
    socket.on('error', () => this.detach(conn));
  }

  private detach(conn: Conn): void {
    this.all.delete(conn);
    this.unbind(conn);
  }

  private unbind(conn: Conn): void {
    if (conn.memberId === null) return;
    const set = this.byMember.get(conn.memberId);
    set?.delete(conn);
    if (set && set.size === 0) this.byMember.delete(conn.memberId);
    conn.memberId = null;
    conn.family = null;
  }

  private receive(conn: Conn, text: string): void {
    const parsed = parseFrame(text);
    if (!parsed.ok) {
      this.send(conn, REFUSED[parsed.reason]);
      return;
    }
    const frame = parsed.value;
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      this.send(conn, REFUSED.syntax);
      return;
    }
    const f = frame as SocketFrame;
    if (f.type === 'ping') {
      this.send(conn, PING_REPLY);
      return;
    }
    if (f.type === 'handshake') {
      this.handshake(conn, f);
      return;
    }
    if (conn.memberId === null) {
      this.send(conn, errorFrame(401, '请先完成握手'));
      return;
    }
    // Nobody speaks for anyone else, and a token never travels on to another member.
    f.uid = conn.memberId;
    delete f.token;
    const handler = typeof f.type === 'string' ? this.handlers.get(f.type) : undefined;
    if (handler) {
      // A fault in one frame's handling must not take the service down.
      try {
        handler(conn.memberId, f, this);
      } catch {
        this.send(conn, errorFrame(500, '服务器繁忙，请稍后重试'));
      }
      this.opts.afterFrame?.();
      return;
    }
    if (f.to_uid === undefined) return;
    const to = toMemberId(f.to_uid);
    if (to === null || !this.state.members.has(to)) {
      this.send(conn, errorFrame(404, '对方不存在'));
      return;
    }
    this.relay(conn.memberId, to, f);
  }

  private handshake(conn: Conn, f: SocketFrame): void {
    const uid = toMemberId(f.uid);
    const token = typeof f.token === 'string' ? f.token : '';
    const owner = token ? this.state.tokens.memberOf(token) : null;
    const family = token ? this.state.tokens.familyOf(token) : null;
    if (uid === null || owner === null || owner !== uid || family === null) {
      this.unbind(conn);
      this.send(conn, errorFrame(401, '登录已失效，请重新登录'));
      conn.socket.close(CLOSE_POLICY, 'handshake refused');
      return;
    }
    this.unbind(conn);
    conn.memberId = uid;
    conn.family = family;
    let set = this.byMember.get(uid);
    if (!set) this.byMember.set(uid, (set = new Set()));
    set.add(conn);
  }
}

/** Member ids travel as numbers or their decimal text. */
export function toMemberId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) {
    const n = Number(v);
    return n > 0 ? n : null;
  }
  return null;
}

export function registerChannel(app: FastifyInstance, hub: Hub): void {
  const wsHandler = (socket: WebSocket) => hub.attach(socket);
  app.get('/wss/', { websocket: true }, wsHandler);
  app.get('/wss', { websocket: true }, wsHandler);
}
