import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyBaseLogger } from 'fastify';
import { WebSocket, WebSocketServer } from 'ws';
import { checkMessage, type CheckedMessage, type MasterWire } from '@moonvale/protocol';
import type { Delivery } from '../store/store.js';
import { withTimeLeft } from './deliveries.js';
import { RateLimiter } from '../security/rate-limit.js';
import { LogLimit } from '../log-limit.js';
import type { Sockets } from './bus.js';
import { MAX_FRAME_BYTES, parseInbound } from './envelope.js';
import type { Drops } from './drops.js';

export const PROTOCOL = 'werewolf.v1';
/** Every socket is pinged this often; one that has not answered the last ping by then is dropped. */
export const HEARTBEAT_MS = 30000;
/** Groups of sockets pinged one after the other over that time: a tick every 100 ms, so that even
 * twenty thousand sockets make no pause a player could notice. */
export const HEARTBEAT_SLICES = 300;

export type Channel =
  | { kind: 'master'; sessionId: number }
  | { kind: 'user'; userId: number }
  /** A table screen: it only watches, and sends nothing but pings. */
  | { kind: 'table'; sessionId: number };

export interface HubOptions {
  log: FastifyBaseLogger;
  /** Decides who may open a channel: an HTTP status to refuse, or the channel. */
  authorize(kind: Channel['kind'], id: number, token: string | undefined): Promise<200 | 401 | 403 | 404>;
  /** Whether the Origin header of an upgrade is acceptable. */
  originAllowed(req: IncomingMessage): boolean;
  /** A message that fits the contract, its data as read (keys the contract does not list dropped). */
  onMessage(channel: Channel, message: CheckedMessage): Promise<void>;
  /** A console's first socket opened, or its last one closed. */
  onPresence?(channel: Channel, present: boolean): void;
  /** A table screen's socket opened, the first or not (a reload overlaps the old one). */
  onTableSocket?(sessionId: number): void;
  /** A master's or player's socket opened, the first or not. */
  onConsoleSocket?(channel: Exclude<Channel, { kind: 'table' }>): void;
  /** Messages per console (all its sockets together) within the window. */
  rateLimit: number;
  rateWindowMs: number;
  /** Sockets per console; a new one closes the oldest. */
  maxSocketsPerConsole: number;
  /** Bytes queued for one socket beyond which it is cut off. */
  maxBufferedBytes: number;
  logLinesPerMinute: number;
  /** Benchmarks: no message budget, socket cap or buffer cap. */
  limitsOff?: boolean;
  /** The clock of the game timers (default Date.now), for what is left of a turn. */
  now?: () => number;
  /** Where the messages dropped before they reach a game are counted. */
  drops?: Drops;
}

const TABLE_PRESENT: MasterWire['table_presence'] = { present: true };

const PATH = /^\/ws\/(master|user|table)\/(\d{1,15})\/?$/;
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  503: 'Service Unavailable',
};

/** The realtime side: sockets per console, and delivery of events to them. */
export class Hub implements Sockets {
  private readonly wss: WebSocketServer;
  private readonly masters = new Map<number, Set<WebSocket>>();
  private readonly users = new Map<number, Set<WebSocket>>();
  private readonly tables = new Map<number, Set<WebSocket>>();
  private readonly heartbeat: NodeJS.Timeout;
  /** The sockets by heartbeat group. */
  private readonly slices: Set<WebSocket>[] = Array.from({ length: HEARTBEAT_SLICES }, () => new Set());
  private sliceTick = 0;
  private nextSlice = 0;
  /** One budget per console, shared by all its sockets, so more sockets buy no more messages. */
  private readonly limiter: RateLimiter;
  private readonly dropped = new Map<string, number>();
  private readonly quiet: LogLimit;

  constructor(private readonly opts: HubOptions) {
    this.limiter = new RateLimiter(opts.rateLimit, opts.rateWindowMs);
    this.quiet = new LogLimit(opts.log, opts.logLinesPerMinute);
    this.wss = new WebSocketServer({
      noServer: true,
      maxPayload: MAX_FRAME_BYTES,
      perMessageDeflate: false,
      handleProtocols: (protocols) => (protocols.has(PROTOCOL) ? PROTOCOL : false),
    });
    // Drops sockets whose peer vanished without a close (a phone that lost the network). Each socket
    // is pinged every HEARTBEAT_MS, but in one of HEARTBEAT_SLICES groups, a group per tick: pinging
    // tens of thousands of sockets in one loop held every game up for most of a second.
    this.heartbeat = setInterval(() => {
      const slice = this.slices[this.sliceTick]!;
      this.sliceTick = (this.sliceTick + 1) % HEARTBEAT_SLICES;
      for (const ws of slice) {
        const alive = ws as WebSocket & { moonvaleAlive?: boolean };
        if (alive.moonvaleAlive === false) {
          ws.terminate();
          continue;
        }
        alive.moonvaleAlive = false;
        ws.ping();
      }
    }, HEARTBEAT_MS / HEARTBEAT_SLICES);
    this.heartbeat.unref();
  }

  /** Handles an HTTP upgrade from the server; false when the path is not ours. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = (req.url ?? '').split('?')[0] ?? '';
    const m = PATH.exec(url);
    if (!m) return false;
    const kind = m[1] as Channel['kind'];
    const id = Number(m[2]);
    const refuse = (status: number) => {
      this.quiet.warn('websocket upgrade refused', { kind, id, status });
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_TEXT[status] ?? 'Refused'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
    };
    if (!this.opts.originAllowed(req)) return (refuse(403), true);
    const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((s) => s.trim());
    if (!offered.includes(PROTOCOL)) return (refuse(400), true);
    const token = offered.find((p) => p.startsWith('bearer.'))?.slice('bearer.'.length);
    void this.opts.authorize(kind, id, token).then(
      (status) => {
        if (socket.destroyed) return;
        if (status !== 200) return refuse(status);
        this.wss.handleUpgrade(req, socket, head, (ws) => {
          this.attach(ws, kind === 'user' ? { kind, userId: id } : { kind, sessionId: id });
        });
      },
      (e: unknown) => {
        this.quiet.error('websocket upgrade failed', { err: e, kind, id });
        if (!socket.destroyed) refuse(503);
      },
    );
    return true;
  }

  private attach(ws: WebSocket, channel: Channel): void {
    const registry =
      channel.kind === 'master' ? this.masters : channel.kind === 'table' ? this.tables : this.users;
    const key = channel.kind === 'user' ? channel.userId : channel.sessionId;
    const budget = `${channel.kind}:${key}`;
    let set = registry.get(key);
    const first = !set?.size;
    if (!set) registry.set(key, (set = new Set()));
    // A console holds a few sockets at most (a reload overlaps the old one); the oldest goes first.
    for (const old of set) {
      if (set.size < this.opts.maxSocketsPerConsole || this.opts.limitsOff) break;
      set.delete(old);
      old.close(4000, 'replaced by a newer connection');
      setTimeout(() => old.terminate(), 1000).unref();
    }
    set.add(ws);
    if (first) this.opts.onPresence?.(channel, true);
    if (channel.kind === 'table') this.opts.onTableSocket?.(channel.sessionId);
    else this.opts.onConsoleSocket?.(channel);
    // A master console learns on opening whether a table screen here can carry the narrator's voice.
    if (channel.kind === 'master' && this.tables.get(channel.sessionId)?.size)
      this.deliver(ws, JSON.stringify({ event: 'table_presence', data: TABLE_PRESENT }), channel);
    (ws as WebSocket & { moonvaleAlive?: boolean }).moonvaleAlive = true;
    ws.on('pong', () => ((ws as WebSocket & { moonvaleAlive?: boolean }).moonvaleAlive = true));
    // In turn, so that sockets opened together (every phone back after a restart) are spread too.
    const slice = this.slices[this.nextSlice++ % HEARTBEAT_SLICES]!;
    slice.add(ws);
    ws.once('close', () => slice.delete(ws));
    const id = channel.kind === 'user' ? channel.userId : channel.sessionId;
    const drop = (event: string, reason: Parameters<Drops['count']>[3]) =>
      this.opts.drops?.count(channel.kind, id, event, reason);
    ws.on('message', (raw, isBinary) => {
      if (!this.opts.limitsOff && !this.limiter.hit(budget)) {
        drop('', 'rate_limited');
        // A console far over its limit is misbehaving; a little over is dropped quietly.
        const dropped = (this.dropped.get(budget) ?? 0) + 1;
        this.dropped.set(budget, dropped);
        if (dropped > this.opts.rateLimit) ws.close(1008, 'rate limit');
        else if (dropped === 1) this.quiet.warn('websocket rate limit reached', { channel });
        return;
      }
      this.dropped.delete(budget);
      if (isBinary) {
        drop('', 'binary_frame');
        return this.quiet.warn('binary frame dropped', { channel });
      }
      const text = Array.isArray(raw)
        ? Buffer.concat(raw).toString('utf8')
        : Buffer.from(raw as ArrayBuffer).toString('utf8');
      const parsed = parseInbound(text);
      if ('error' in parsed) {
        drop('', 'invalid_frame');
        return this.quiet.warn('frame dropped', { channel, reason: parsed.error });
      }
      if (parsed.event === 'ping') return this.deliver(ws, '"pong"', channel);
      // A table screen watches: whatever else it sends is refused, never handed to a game.
      if (channel.kind === 'table') {
        drop(parsed.event, 'read_only');
        return this.quiet.warn('message dropped', {
          channel,
          event: parsed.event,
          reason: 'read-only channel',
        });
      }
      // Only what the contract lists for this channel, with fields of the listed types, reaches a game.
      const checked = checkMessage(channel.kind, parsed.event, parsed.data);
      if ('error' in checked) {
        drop(parsed.event, checked.error === 'unknown event' ? 'unknown_event' : 'bad_fields');
        return this.quiet.warn('message dropped', { channel, event: parsed.event, reason: checked.error });
      }
      this.opts.onMessage(channel, checked).catch((e: unknown) => {
        drop(parsed.event, 'handling_failed');
        this.quiet.error('message handling failed', { err: e, channel, event: parsed.event });
      });
    });
    ws.on('close', () => {
      const owned = registry.get(key) === set;
      const had = set.delete(ws);
      if (set.size === 0 && owned) {
        registry.delete(key);
        if (had) this.opts.onPresence?.(channel, false);
      }
    });
    ws.on('error', (e) => this.quiet.warn('websocket error', { err: e, channel }));
  }

  /** Forgets the message counts of consoles that have been quiet for a whole window. */
  prune(): void {
    this.limiter.prune();
    for (const key of this.dropped.keys()) if (this.limiter.allowed(key)) this.dropped.delete(key);
  }

  /** Whether any socket of the session's master console is open. */
  hasMaster(sessionId: number): boolean {
    return !!this.masters.get(sessionId)?.size;
  }

  /** The sessions whose master console has a socket here. */
  masterSessions(): number[] {
    return [...this.masters.keys()];
  }

  /** Whether this node holds a socket of the console an event is for. */
  holds(d: Delivery): boolean {
    if (d.to === 'user') return !!this.users.get(d.userId)?.size;
    if (d.to === 'table') return !!this.tables.get(d.sessionId)?.size;
    return !!this.masters.get(d.sessionId)?.size;
  }

  /** Whether any table screen of the session is open on this node. */
  hasTable(sessionId: number): boolean {
    return !!this.tables.get(sessionId)?.size;
  }

  /** Closes the session's table screens (their token was taken back, or the session ended). */
  closeTables(sessionId: number, code = 4001, reason = 'table screen revoked'): void {
    for (const ws of this.tables.get(sessionId) ?? []) {
      ws.close(code, reason);
      setTimeout(() => ws.terminate(), 1000).unref();
    }
  }

  /** Sends an event to this node's sockets of its console (an event built to the contract before). */
  push(d: Delivery): void {
    if (d.to === 'close') return this.closeMaster(d.sessionId);
    if (d.to === 'table') {
      return this.broadcast(this.tables.get(d.sessionId), d.text, { kind: 'table', sessionId: d.sessionId });
    }
    const now = this.opts.now ?? Date.now;
    if (d.to === 'master') {
      const set = this.masters.get(d.sessionId);
      if (!set?.size) return;
      // What is left of a turn is worked out as the copy leaves this node (only events with a turn).
      this.broadcast(set, withTimeLeft(d, now()), { kind: 'master', sessionId: d.sessionId });
    } else {
      const set = this.users.get(d.userId);
      if (set?.size) this.broadcast(set, withTimeLeft(d, now()), { kind: 'user', userId: d.userId });
    }
  }

  private broadcast(set: Set<WebSocket> | undefined, text: string, channel: Channel): void {
    if (!set) return;
    for (const ws of set) this.deliver(ws, text, channel);
  }

  /**
   * Sends unless the socket's reader has fallen too far behind: such a socket is cut off (its
   * console reconnects and asks for its last event), so no reader can make the server hoard.
   */
  private deliver(ws: WebSocket, text: string, channel: Channel): void {
    if (ws.readyState !== WebSocket.OPEN) return;
    if (!this.opts.limitsOff && ws.bufferedAmount + Buffer.byteLength(text) > this.opts.maxBufferedBytes) {
      this.quiet.warn('slow websocket cut off', { channel, buffered: ws.bufferedAmount });
      ws.terminate();
      return;
    }
    ws.send(text);
  }

  /** Closes every socket of a session's master consoles. */
  closeMaster(sessionId: number, code = 1000, reason = 'session ended'): void {
    for (const ws of this.masters.get(sessionId) ?? []) {
      ws.close(code, reason);
      setTimeout(() => ws.terminate(), 1000).unref();
    }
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
