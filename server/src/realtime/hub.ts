import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';
import {
  checkMessage,
  type CheckedMessage,
  type MasterEventName,
  type MasterWire,
  type PlayerEventName,
  type PlayerWire,
} from '@moonvale/protocol';
import type { DataArg } from '../game/contract.js';
import { RateLimiter } from '../security/rate-limit.js';
import { MAX_FRAME_BYTES, parseInbound } from './envelope.js';

export const PROTOCOL = 'werewolf.v1';

export type Channel = { kind: 'master'; sessionId: number } | { kind: 'user'; userId: number };

export interface HubOptions {
  log: FastifyBaseLogger;
  /** Decides who may open a channel: an HTTP status to refuse, or the channel. */
  authorize(kind: 'master' | 'user', id: number, token: string | undefined): 200 | 401 | 403 | 404;
  /** Whether the Origin header of an upgrade is acceptable. */
  originAllowed(req: IncomingMessage): boolean;
  /** The session a user sits in now (0: none); stamped on every message to him. */
  sessionOfUser(userId: number): number;
  /** A message that fits the contract, its data as read (keys the contract does not list dropped). */
  onMessage(channel: Channel, message: CheckedMessage): void;
  rateLimit: number;
  rateWindowMs: number;
}

const PATH = /^\/ws\/(master|user)\/(\d{1,15})\/?$/;
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
};

/** The realtime side: sockets per console, and delivery of events to them. */
export class Hub {
  private readonly wss: WebSocketServer;
  private readonly masters = new Map<number, Set<WebSocket>>();
  private readonly users = new Map<number, Set<WebSocket>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly opts: HubOptions) {
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_FRAME_BYTES,
      perMessageDeflate: false,
      handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
    });
    // Drops sockets whose peer vanished without a close (a phone that lost the network).
    this.heartbeat = setInterval(() => {
      for (const ws of this.wss.clients) {
        const alive = ws as WebSocket & { moonvaleAlive?: boolean };
        if (alive.moonvaleAlive === false) {
          ws.terminate();
          continue;
        }
        alive.moonvaleAlive = false;
        ws.ping();
      }
    }, 30000);
    this.heartbeat.unref();
  }

  /** Handles an HTTP upgrade from the server; false when the path is not ours. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = (req.url ?? '').split('?')[0] ?? '';
    const m = PATH.exec(url);
    if (!m) return false;
    const kind = m[1] as 'master' | 'user';
    const id = Number(m[2]);
    const refuse = (status: number) => {
      this.opts.log.warn({ kind, id, status }, 'websocket upgrade refused');
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
    };
    if (!this.opts.originAllowed(req)) return (refuse(403), true);
    const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((s) => s.trim());
    if (!offered.includes(PROTOCOL)) return (refuse(400), true);
    const token = offered.find((p) => p.startsWith('bearer.'))?.slice('bearer.'.length);
    const status = this.opts.authorize(kind, id, token);
    if (status !== 200) return (refuse(status), true);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.attach(ws, kind === 'master' ? { kind, sessionId: id } : { kind, userId: id });
    });
    return true;
  }

  private attach(ws: WebSocket, channel: Channel): void {
    const registry = channel.kind === 'master' ? this.masters : this.users;
    const key = channel.kind === 'master' ? channel.sessionId : channel.userId;
    let set = registry.get(key);
    if (!set) registry.set(key, (set = new Set()));
    set.add(ws);
    const limiter = new RateLimiter(this.opts.rateLimit, this.opts.rateWindowMs);
    let dropped = 0;
    (ws as WebSocket & { moonvaleAlive?: boolean }).moonvaleAlive = true;
    ws.on('pong', () => ((ws as WebSocket & { moonvaleAlive?: boolean }).moonvaleAlive = true));
    ws.on('message', (raw, isBinary) => {
      if (!limiter.hit('')) {
        // A console far over its limit is misbehaving; a little over is dropped quietly.
        if (++dropped > this.opts.rateLimit) ws.close(1008, 'rate limit');
        else if (dropped === 1) this.opts.log.warn({ channel }, 'websocket rate limit reached');
        return;
      }
      dropped = 0;
      if (isBinary) return this.opts.log.warn({ channel }, 'binary frame dropped');
      const text = Array.isArray(raw)
        ? Buffer.concat(raw).toString('utf8')
        : Buffer.from(raw as ArrayBuffer).toString('utf8');
      const parsed = parseInbound(text);
      if ('error' in parsed) return this.opts.log.warn({ channel, reason: parsed.error }, 'frame dropped');
      if (parsed.event === 'ping') return ws.send('"pong"');
      // Only what the contract lists for this channel, with fields of the listed types, reaches a game.
      const checked = checkMessage(channel.kind, parsed.event, parsed.data);
      if ('error' in checked) {
        return this.opts.log.warn({ channel, event: parsed.event, reason: checked.error }, 'message dropped');
      }
      try {
        this.opts.onMessage(channel, checked);
      } catch (e) {
        this.opts.log.error({ err: e, channel, event: parsed.event }, 'message handling failed');
      }
    });
    ws.on('close', () => {
      set.delete(ws);
      if (set.size === 0 && registry.get(key) === set) registry.delete(key);
    });
    ws.on('error', (e) => this.opts.log.warn({ err: e, channel }, 'websocket error'));
  }

  /** Sends an event to the session's master consoles; its data must fit the contract. */
  sendMaster<K extends MasterEventName>(
    sessionId: number,
    event: K,
    ...[data]: DataArg<MasterWire[K]>
  ): void {
    this.deliverMaster(sessionId, data === undefined ? { event } : { event, data });
  }

  /** Sends an event to every socket of the user; its data must fit the contract. */
  sendUser<K extends PlayerEventName>(
    userId: number,
    event: K,
    data: PlayerWire[K],
    sessionId?: number,
  ): void {
    this.deliverUser(userId, event, data, sessionId);
  }

  /** Sends a message built to the contract before (an engine event, a stored last event). */
  deliverMaster(sessionId: number, message: { event: string; data?: unknown }): void {
    this.broadcast(this.masters.get(sessionId), JSON.stringify(message));
  }

  /** Sends to every socket of the user, stamped with the session he sits in (0: none). */
  deliverUser(userId: number, event: string, data?: unknown, sessionId?: number): void {
    const set = this.users.get(userId);
    if (!set?.size) return;
    const sid = sessionId ?? this.opts.sessionOfUser(userId);
    this.broadcast(
      set,
      JSON.stringify(data === undefined ? { sessionId: sid, event } : { sessionId: sid, event, data }),
    );
  }

  private broadcast(set: Set<WebSocket> | undefined, text: string): void {
    if (!set) return;
    for (const ws of set) if (ws.readyState === WebSocket.OPEN) ws.send(text);
  }

  /** Closes every socket of a session's master consoles. */
  closeMaster(sessionId: number, code = 1000, reason = 'session ended'): void {
    for (const ws of this.masters.get(sessionId) ?? []) ws.close(code, reason);
  }

  counts(): { masters: number; users: number } {
    let masters = 0;
    let users = 0;
    for (const s of this.masters.values()) masters += s.size;
    for (const s of this.users.values()) users += s.size;
    return { masters, users };
  }

  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    for (const ws of this.wss.clients) ws.close(1001, 'server shutting down');
    await new Promise<void>((resolve) => {
      const force = setTimeout(() => {
        for (const ws of this.wss.clients) ws.terminate();
        resolve();
      }, 1000);
      force.unref();
      this.wss.close(() => {
        clearTimeout(force);
        resolve();
      });
    });
  }
}
