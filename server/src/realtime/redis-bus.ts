// Events of every node through Redis pub/sub to the node holding each socket, in the order of the
// session's changes and each once. Pub/sub may lose a message (a node died between its commit and its
// publish, a connection dropped); every change is numbered and kept in the store's outbox, so a node
// that sees a gap, or finds the store ahead of it, reads what it missed there.
import { randomUUID } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Redis } from 'ioredis';
import type { Batch, Delivery, Store } from '../store/store.js';
import { deliveryKey, type Bus, type Sockets } from './bus.js';

/** A session without sockets here for this long is forgotten. */
const IDLE_MS = 10 * 60_000;

interface Track {
  /** The last change delivered here. */
  seq: number;
  /** Changes that came ahead of a missing one. */
  pending: Map<number, Batch>;
  /** The change that last sent something to each console held here (for replays). */
  lastFor: Map<string, number>;
  /** Sockets of the session on this node (masters; players are known by what they were sent). */
  watchers: number;
  /** When a change of the session last went to a socket here. */
  heldAt: number;
  touched: number;
  filling: boolean;
  fillTimer?: NodeJS.Timeout;
}

interface Wire {
  node: string;
  batch: Batch;
}

export interface RedisBusOptions {
  url: string;
  prefix: string;
  store: Store;
  sockets: Sockets;
  log: FastifyBaseLogger;
  /** How often the store is asked whether this node missed a change. */
  sweepMs?: number;
  /** How long a gap may stay open before the outbox is read. */
  gapMs?: number;
  /** How long the outbox keeps a change. */
  keepMs?: number;
}

export class RedisBus implements Bus {
  readonly node = randomUUID();
  private readonly tracks = new Map<number, Track>();
  private readonly channel: string;
  private sweeper?: NodeJS.Timeout;
  private lastPrune = 0;
  private closed = false;

  private constructor(
    private readonly pub: Redis,
    private readonly sub: Redis,
    private readonly opts: RedisBusOptions,
  ) {
    this.channel = `${opts.prefix}events`;
  }

  static async open(opts: RedisBusOptions): Promise<RedisBus> {
    const { Redis } = await import('ioredis');
    const make = () => new Redis(opts.url, { maxRetriesPerRequest: null, lazyConnect: true });
    const bus = new RedisBus(make(), make(), opts);
    await bus.start();
    return bus;
  }

  private async start(): Promise<void> {
    for (const c of [this.pub, this.sub]) {
      c.on('error', (e) => this.opts.log.warn({ err: e }, 'redis connection'));
      await c.connect();
    }
    this.sub.on('message', (_channel, text: string) => {
      let wire: Wire;
      try {
        wire = JSON.parse(text) as Wire;
      } catch {
        return;
      }
      // This node's own changes were delivered here when it published them.
      if (wire.node !== this.node) this.receive(wire.batch);
    });
    // Subscribed again after a reconnect; what was lost in between the sweep reads from the outbox.
    await this.sub.subscribe(this.channel);
    this.sub.on('ready', () => this.sweep());
    this.sweeper = setInterval(() => void this.sweep(), this.opts.sweepMs ?? 1000);
    this.sweeper.unref();
  }

  publish(batches: Batch[]): void {
    for (const batch of batches) {
      this.receive(batch);
      this.pub.publish(this.channel, JSON.stringify({ node: this.node, batch } satisfies Wire)).catch((e) => {
        // The others find it in the outbox.
        this.opts.log.warn({ err: e, sessionId: batch.sessionId }, 'publish failed');
      });
    }
  }

  async watch(sessionId: number): Promise<void> {
    let t = this.tracks.get(sessionId);
    if (!t) {
      // Changes up to now are in the stored last events the console asks for when it connects.
      const seq = await this.opts.store.games.seqOf(sessionId);
      t = this.tracks.get(sessionId) ?? this.track(sessionId, seq);
    }
    t.watchers++;
    t.touched = Date.now();
  }

  get linked(): boolean {
    return this.pub.status === 'ready' && this.sub.status === 'ready';
  }

  unwatch(sessionId: number): void {
    const t = this.tracks.get(sessionId);
    if (t && t.watchers > 0) t.watchers--;
  }

  private track(sessionId: number, seq: number): Track {
    const t: Track = {
      seq,
      pending: new Map(),
      lastFor: new Map(),
      watchers: 0,
      heldAt: 0,
      touched: Date.now(),
      filling: false,
    };
    this.tracks.set(sessionId, t);
    return t;
  }

  private receive(batch: Batch): void {
    if (this.closed) return;
    const { sockets } = this.opts;
    if (batch.seq === null) {
      // A replay of stored events: given unless a newer change already reached that console here.
      const t = this.tracks.get(batch.sessionId);
      for (const d of batch.deliveries) {
        if (!sockets.holds(d)) continue;
        const seen = t?.lastFor.get(deliveryKey(d));
        if (seen === undefined || batch.asOf === undefined || seen <= batch.asOf) sockets.push(d);
      }
      return;
    }
    const t = this.tracks.get(batch.sessionId) ?? this.track(batch.sessionId, batch.seq - 1);
    t.touched = Date.now();
    if (batch.seq <= t.seq) return;
    if (batch.seq > t.seq + 1) {
      if (!this.wanted(t, Date.now())) {
        // Nobody here waits for what is missing.
        t.pending.clear();
        t.seq = batch.seq - 1;
      } else {
        t.pending.set(batch.seq, batch);
        this.scheduleFill(batch.sessionId, t);
        return;
      }
    }
    this.apply(t, batch);
    for (let next = t.pending.get(t.seq + 1); next; next = t.pending.get(t.seq + 1)) {
      t.pending.delete(next.seq!);
      this.apply(t, next);
    }
  }

  /** Whether sockets here wait for the session's changes. */
  private wanted(t: Track, now: number): boolean {
    return t.watchers > 0 || now - t.heldAt < IDLE_MS;
  }

  private apply(t: Track, batch: Batch): void {
    t.seq = batch.seq!;
    for (const d of batch.deliveries) {
      if (!this.opts.sockets.holds(d)) continue;
      t.heldAt = Date.now();
      t.lastFor.set(deliveryKey(d), t.seq);
      this.opts.sockets.push(d);
    }
  }

  private scheduleFill(sessionId: number, t: Track): void {
    if (t.fillTimer || t.filling) return;
    t.fillTimer = setTimeout(() => {
      t.fillTimer = undefined;
      void this.fill(sessionId, t);
    }, this.opts.gapMs ?? 50);
    t.fillTimer.unref();
  }

  /** Reads the changes this node missed from the outbox and delivers them in order. */
  private async fill(sessionId: number, t: Track): Promise<void> {
    if (t.filling || this.closed) return;
    t.filling = true;
    try {
      const rows = await this.opts.store.games.outboxAfter(sessionId, t.seq);
      for (const row of rows) {
        this.receive({ sessionId, seq: row.seq, deliveries: JSON.parse(row.body) as Delivery[] });
      }
      // Whatever came before a pending change was committed before it, so it is in the outbox unless
      // the outbox no longer keeps it: then go on after the hole.
      const first = t.pending.size ? Math.min(...t.pending.keys()) : 0;
      if (first > t.seq + 1) {
        this.opts.log.warn({ sessionId, from: t.seq + 1, to: first - 1 }, 'events lost to this node');
        t.seq = first - 1;
        const next = t.pending.get(first)!;
        t.pending.delete(first);
        this.receive(next);
      }
    } catch (e) {
      this.opts.log.warn({ err: e, sessionId }, 'reading missed events failed');
    } finally {
      t.filling = false;
    }
    if (t.pending.size) this.scheduleFill(sessionId, t);
  }

  /** Asks the store where every watched session stands, and catches up with those ahead of this node. */
  private async sweep(): Promise<void> {
    if (this.closed) return;
    const now = Date.now();
    const watched: number[] = [];
    for (const [id, t] of this.tracks) {
      if (this.wanted(t, now)) watched.push(id);
      else if (now - t.touched > IDLE_MS) this.tracks.delete(id);
    }
    try {
      const seqs = watched.length ? await this.opts.store.games.seqs(watched) : new Map<number, number>();
      for (const [id, seq] of seqs) {
        const t = this.tracks.get(id);
        // Give a message in flight its moment before reading it from the store.
        if (t && seq > t.seq && now - t.touched > (this.opts.gapMs ?? 50)) void this.fill(id, t);
      }
      const keep = this.opts.keepMs ?? 10 * 60_000;
      if (now - this.lastPrune > keep / 4) {
        this.lastPrune = now;
        await this.opts.store.games.pruneOutbox(now - keep);
      }
    } catch (e) {
      this.opts.log.warn({ err: e }, 'event sweep failed');
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    clearInterval(this.sweeper);
    for (const t of this.tracks.values()) clearTimeout(t.fillTimer);
    await Promise.all([this.pub.quit().catch(() => undefined), this.sub.quit().catch(() => undefined)]);
  }
}
