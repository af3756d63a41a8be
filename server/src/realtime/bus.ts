// How committed events reach the sockets: on one node straight to its own; with several, through
// Redis to the node that holds each socket (redis-bus.ts).
import type { Batch, Delivery } from '../store/store.js';

export interface Bus {
  /** Sends the events of committed changes, in the order given. */
  publish(batches: Batch[]): void;
  /** This node now holds a socket of the session: its events must not be missed from here on. */
  watch(sessionId: number): Promise<void>;
  /** One socket of the session fewer on this node. */
  unwatch(sessionId: number): void;
  /** Whether what is published here reaches the other nodes now (alone: always). */
  readonly linked: boolean;
  close(): Promise<void>;
}

export interface Sockets {
  /** Sends to this node's sockets of the console, if it has any. */
  push(d: Delivery): void;
  /** Whether this node has a socket of the console. */
  holds(d: Delivery): boolean;
}

/** A single node: every socket is here, and changes are already in order. */
export class LocalBus implements Bus {
  readonly linked = true;

  constructor(private readonly sockets: Sockets) {}

  publish(batches: Batch[]): void {
    for (const b of batches) for (const d of b.deliveries) this.sockets.push(d);
  }

  async watch(): Promise<void> {}

  unwatch(): void {}

  async close(): Promise<void> {}
}

export const deliveryKey = (d: Delivery) =>
  d.to === 'user' ? `u${d.userId}` : d.to === 'table' ? `t${d.sessionId}` : `m${d.sessionId}`;
