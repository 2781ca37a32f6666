// The real-time channel at /wss/. A connection is bound to a member by a handshake that
// carries that member's valid access token; only bound connections may send frames, and
// the sender id of a relayed frame is always the bound member, never what the frame says.
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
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

function errorFrame(code: number, msg: string): string {
  return JSON.stringify({ type: 'error', code, msg });
}

export class Hub {
  private byMember = new Map<number, Set<Conn>>();
  private all = new Set<Conn>();
  private handlers = new Map<string, FrameHandler>();

  constructor(private state: ServiceState) {}

  onFrame(type: string, handler: FrameHandler): void {
    this.handlers.set(type, handler);
  }

  /** Sends a frame to every connection of a member; the number of connections reached. */
  sendTo(memberId: number, frame: SocketFrame | string): number {
    const set = this.byMember.get(memberId);
    if (!set) return 0;
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let n = 0;
    for (const c of set) {
      if (c.socket.readyState === c.socket.OPEN) {
        c.socket.send(text);
        n++;
      }
    }
    return n;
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
      if (isBinary) {
        socket.send(errorFrame(400, '消息格式错误'));
        return;
      }
      this.receive(conn, data.toString());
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
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      conn.socket.send(errorFrame(400, '消息格式错误'));
      return;
    }
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
      conn.socket.send(errorFrame(400, '消息格式错误'));
      return;
    }
    const f = frame as SocketFrame;
    if (f.type === 'ping') {
      conn.socket.send(PING_REPLY);
      return;
    }
    if (f.type === 'handshake') {
      this.handshake(conn, f);
      return;
    }
    if (conn.memberId === null) {
      conn.socket.send(errorFrame(401, '请先完成握手'));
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
        conn.socket.send(errorFrame(500, '服务器繁忙，请稍后重试'));
      }
      return;
    }
    if (f.to_uid === undefined) return;
    const to = toMemberId(f.to_uid);
    if (to === null || !this.state.members.has(to)) {
      conn.socket.send(errorFrame(404, '对方不存在'));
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
      conn.socket.send(errorFrame(401, '登录已失效，请重新登录'));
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
