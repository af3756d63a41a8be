// The realtime channel shared by both consoles: connect, heartbeat, reconnect, send, and one
// broadcast stream of inbound messages that outlives every single connection.
import type { KeyValueStore } from '../platform/key-value-store';
import type { NetworkStatus } from '../platform/network-status';
import type { ResumeSignals } from '../platform/resume-signals';
import type { TimerHandle, Timers } from '../platform/timers';
import { WS_OPEN, type WebSocketFactory, type WebSocketLike } from '../platform/web-socket';
import { BroadcastStream } from './broadcast-stream';
import { ChangeNotifier } from './change-notifier';

/**
 * A socket whose frames just stop (no close, no offline event) is noticed by its unanswered ping:
 * a ping every interval, a socket dead once a ping waits longer than the pong deadline. Together they
 * bound the silence a player can meet to about four seconds before the channel is replaced.
 */
export const HEARTBEAT_INTERVAL_MS = 2_000;
export const PONG_TIMEOUT_MS = 2_000;
export const RECONNECT_DELAY_MS = 2_000;
export const WS_PROTOCOL = 'werewolf.v1';
/**
 * How long a socket may take to answer the ping sent when the page or the network comes back (a
 * phone's radio may need a moment to wake up).
 */
export const PROBE_TIMEOUT_MS = 2_500;
/**
 * A timer this much later than asked means the page was asleep (frozen in the background, or the
 * phone's screen off): a pong may be waiting behind it, so the socket is asked again, not judged.
 */
export const LATE_TIMER_MS = 1_000;

export interface WebSocketDeps {
  timers: Timers;
  webSocket: WebSocketFactory;
  store: () => Promise<KeyValueStore>;
  /** When given: offline drops the channel at once, online brings it back at once. */
  network?: NetworkStatus;
  /** When given, the channel is probed when the network or the page comes back, and replaced if dead. */
  resume?: ResumeSignals;
}

/*
 * Overlapping attempts are merged in two ways, so one connection and one retry loop remain:
 * - a `connect` while another attempt is in flight joins that attempt (same promise, same socket);
 * - every path that schedules a retry first cancels the pending one, and a retry whose `disconnect`
 *   came while it was waiting (the generation changed) schedules nothing.
 * Events from a socket that is no longer the channel are ignored, so the error and the close of
 * one lost connection start a single reconnect.
 */
export abstract class WebSocketBase extends ChangeNotifier {
  readonly messages = new BroadcastStream<unknown>();
  private channel: WebSocketLike | null = null;
  private isConnected = false;
  private manualDisconnect = false;
  private reconnectTimer: TimerHandle | null = null;
  private heartbeatTimer: TimerHandle | null = null;
  private lastBeatAt = 0;
  /** The deadline of the ping waiting for its pong, with when it was sent and how long it may take. */
  private pongTimer: TimerHandle | null = null;
  private pingSentAt = 0;
  private pingDeadline = 0;
  /** The channel was lost and is not back yet (a close by the app is no loss). */
  private isLost = false;
  private readonly linkListeners = new Set<() => void>();
  /** What the app sent while the channel was lost; the console flushes or drops it on the next step. */
  private heldMessages: object[] = [];
  private attempt: Promise<boolean> | null = null;
  /** Bumped by `disconnect`: work started before it must not touch the channel. */
  private generation = 0;
  /** The id of the last `connect`; what a resume reconnects to. */
  private lastId: number | null = null;
  /**
   * The latest message that came while nobody listened: a seat given while the page that shows it
   * is still on its way. Each event is the whole screen, so the latest is all that matters.
   */
  private unheard: unknown = undefined;

  constructor(protected readonly deps: WebSocketDeps) {
    super();
    // The channel lives as long as the app: so does this listener.
    deps.network?.listen((online) => (online ? this.onOnline() : this.onOffline()));
    // The service lives for the run, so it never stops listening.
    deps.resume?.listen(() => this.resume());
  }

  /** Base URL of the endpoint (from the environment file); read at each connect. */
  protected abstract baseUrl(): string;

  /** Stored key of the token that opens this endpoint. */
  protected abstract tokenKey(): string;

  /** Added to the address: what a proxy in front of several server nodes steers by. */
  protected query(): string {
    return '';
  }

  get connected(): boolean {
    return this.isConnected;
  }

  /** True from the moment the channel is lost until it is connected again; false after `disconnect`. */
  get lost(): boolean {
    return this.isLost;
  }

  /** How many messages wait for the channel to come back. */
  get held(): number {
    return this.heldMessages.length;
  }

  /** Calls back whenever `lost` or `held` changes; returns the way to stop listening. */
  listenLink(onChange: () => void): () => void {
    this.linkListeners.add(onChange);
    return () => this.linkListeners.delete(onChange);
  }

  /** Sends the held messages, in order; those that cannot leave stay held. */
  flushHeld(): void {
    const held = this.heldMessages;
    if (held.length === 0) return;
    this.heldMessages = [];
    const left = held.filter((m) => !this.trySend(m));
    this.heldMessages = left;
    this.tellLink();
  }

  /** The game moved on without them: the held messages are dropped. */
  dropHeld(): void {
    if (this.heldMessages.length === 0) return;
    this.heldMessages = [];
    this.tellLink();
  }

  private setLost(lost: boolean): void {
    if (lost === this.isLost) return;
    this.isLost = lost;
    this.tellLink();
  }

  private tellLink(): void {
    for (const l of [...this.linkListeners]) {
      try {
        l();
      } catch (e) {
        console.error('Link listener failed:', e);
      }
    }
  }

  /** Opens the channel for `id` unless it is already connected; true when connected. */
  connect(id: number): Promise<boolean> {
    const url = this.baseUrl() + '/' + encodeURIComponent(String(id)) + this.query();
    if (this.isConnected) return Promise.resolve(true);
    if (this.attempt) return this.attempt;
    this.manualDisconnect = false;
    this.lastId = id;
    const attempt = this.open(id, url).finally(() => {
      if (this.attempt === attempt) this.attempt = null;
    });
    this.attempt = attempt;
    return attempt;
  }

  /** Closes at the app's request and stops all retrying. */
  disconnect(): void {
    this.dropChannel();
    this.dropHeld();
    this.setLost(false);
  }

  /** Closes the socket and stops all retrying, without a word to the link listeners. */
  private dropChannel(): void {
    this.unheard = undefined;
    this.manualDisconnect = true;
    this.generation++;
    this._stopHeartbeat();
    this.cancelPong();
    const ch = this.channel;
    this.channel = null;
    this.attempt = null;
    this.isConnected = false;
    this.cancelReconnect();
    if (ch) {
      try {
        ch.close(1000, 'closed by the app');
      } catch {
        // Already gone.
      }
    }
  }

  /**
   * Sends when a connection exists. While the channel is lost the message is held (see `held`);
   * otherwise (never connected, closed by the app) it is dropped. True when it left.
   */
  send(message: object): boolean {
    if (this.trySend(message)) return true;
    if (this.isLost) {
      this.heldMessages.push(message);
      this.tellLink();
    }
    return false;
  }

  private trySend(message: object): boolean {
    const ch = this.channel;
    if (!ch || !this.isConnected || ch.readyState !== WS_OPEN) return false;
    try {
      ch.send(JSON.stringify(message));
      return true;
    } catch (e) {
      console.warn('Message could not be sent:', e);
      return false;
    }
  }

  /** Tries to connect, and keeps trying every 2 s until it succeeds or `disconnect` is called. */
  async _reconnect(id: number): Promise<void> {
    const gen = this.generation;
    let ok = false;
    // Offline, an attempt cannot succeed: wait for the network (or the next round).
    if (this.deps.network?.online !== false) {
      try {
        ok = await this.connect(id);
      } catch (e) {
        console.error('Reconnect failed:', e);
      }
    }
    if (ok || gen !== this.generation || this.manualDisconnect) return;
    this.cancelReconnect();
    this.reconnectTimer = this.deps.timers.setTimeout(() => {
      this.reconnectTimer = null;
      void this._reconnect(id);
    }, RECONNECT_DELAY_MS);
  }

  /**
   * The network or the page is back. A socket that died silently meanwhile would be noticed only at
   * the next beat: it is asked at once, and replaced only if it does not answer in time, so a
   * healthy socket stays and its last event is not replayed. A retry that may hang on
   * a dead network is dropped and started again at once. Nothing happens after `disconnect` or
   * before the first `connect`.
   */
  private resume(): void {
    const id = this.lastId;
    if (id === null || this.manualDisconnect) return;
    if (this.isConnected && this.channel?.readyState === WS_OPEN) {
      this.ask(id, PROBE_TIMEOUT_MS);
      return;
    }
    this.replace(id);
  }

  /** A pong came, or the socket is gone: no ping is waiting any more. */
  private cancelPong(): void {
    this.deps.timers.clearTimeout(this.pongTimer);
    this.pongTimer = null;
  }

  /**
   * Sends a ping and replaces the socket if its pong does not come within `deadline`. One ping
   * waits at a time; a waiting ping older than its deadline (the page slept since) is asked again.
   */
  private ask(id: number, deadline: number): void {
    const timers = this.deps.timers;
    if (this.pongTimer !== null) {
      if (timers.now() - this.pingSentAt <= this.pingDeadline) return;
      this.cancelPong();
    }
    const socket = this.channel;
    const sentAt = timers.now();
    this.pingSentAt = sentAt;
    this.pingDeadline = deadline;
    this._sendPing();
    this.pongTimer = timers.setTimeout(() => {
      this.pongTimer = null;
      if (socket !== this.channel || !this.isConnected) return;
      if (timers.now() - sentAt > deadline + LATE_TIMER_MS) this.ask(id, PROBE_TIMEOUT_MS);
      else this.replace(id);
    }, deadline);
  }

  /** The channel is given up as lost and opened again at once. */
  private replace(id: number): void {
    this.dropChannel();
    this.setLost(true);
    void this._reconnect(id);
  }

  _startHeartbeat(id: number): void {
    this._stopHeartbeat();
    this.cancelPong();
    const timers = this.deps.timers;
    this.lastBeatAt = timers.now();
    this.heartbeatTimer = timers.setInterval(() => {
      const now = timers.now();
      // A beat this late comes from a page that just woke up: its network may need longer.
      const woke = now - this.lastBeatAt > HEARTBEAT_INTERVAL_MS + LATE_TIMER_MS;
      this.lastBeatAt = now;
      this.ask(id, woke ? PROBE_TIMEOUT_MS : PONG_TIMEOUT_MS);
    }, HEARTBEAT_INTERVAL_MS);
  }

  _stopHeartbeat(): void {
    this.deps.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  _sendPing(): void {
    this.trySend({ event: 'ping' });
  }

  private async open(id: number, url: string): Promise<boolean> {
    const gen = this.generation;
    const token = (await this.deps.store()).getString(this.tokenKey());
    if (gen !== this.generation) return false;
    const protocols = token ? [WS_PROTOCOL, 'bearer.' + token] : [WS_PROTOCOL];
    let socket: WebSocketLike;
    try {
      socket = this.deps.webSocket(url, protocols);
    } catch (e) {
      console.warn('WebSocket could not be opened:', e);
      return false;
    }
    this.channel = socket;
    const opened = await new Promise<boolean>((resolve) => {
      socket.onopen = () => resolve(true);
      socket.onerror = () => resolve(false);
      socket.onclose = () => resolve(false);
    });
    if (!opened || gen !== this.generation) {
      if (opened) socket.close(1000, 'superseded');
      return false;
    }
    // The connected-again signal comes before `connected` is set; a failing listener must not
    // cost the connection.
    try {
      this.notifyListeners();
    } catch (e) {
      console.error('Connection listener failed:', e);
    }
    if (gen !== this.generation || this.channel !== socket || socket.readyState !== WS_OPEN) return false;
    socket.onmessage = (ev) => this.onFrame(socket, ev.data);
    socket.onerror = () => this.onLost(socket, id);
    socket.onclose = () => this.onLost(socket, id);
    this.isConnected = true;
    this.cancelReconnect();
    this._startHeartbeat(id);
    this.setLost(false);
    return true;
  }

  private onFrame(socket: WebSocketLike, data: unknown): void {
    if (socket !== this.channel) return;
    let value: unknown;
    try {
      value = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      console.warn('Dropped a frame that is not JSON');
      return;
    }
    if (value === 'pong') {
      this.cancelPong();
      return;
    }
    if (this.messages.hasListener) this.messages.add(value);
    else this.unheard = value;
  }

  /**
   * A screen the server gave by other means (the answer of a join), kept for the page that takes
   * what nobody heard, unless the channel itself already brought one, which is no older.
   */
  keepUnheard(value: unknown): void {
    if (this.unheard === undefined) this.unheard = value;
  }

  /** The latest message that nobody heard since the channel last opened, once. */
  takeUnheard(): unknown {
    const value = this.unheard;
    this.unheard = undefined;
    return value;
  }

  private onLost(socket: WebSocketLike, id: number): void {
    if (socket !== this.channel || !this.isConnected) return;
    this.isConnected = false;
    this._stopHeartbeat();
    this.cancelPong();
    if (this.manualDisconnect) return;
    this.setLost(true);
    void this._reconnect(id);
  }

  /** The device went offline: its socket is dead even if it has not noticed; retry when back. */
  private onOffline(): void {
    const socket = this.channel;
    if (!socket || !this.isConnected || this.lastId === null) return;
    this.onLost(socket, this.lastId);
    this.channel = null;
    try {
      socket.close(4000, 'offline');
    } catch {
      // Already gone.
    }
  }

  /** Back online: reconnect now rather than at the next round of the retry loop. */
  private onOnline(): void {
    const id = this.lastId;
    if (id === null || this.manualDisconnect || this.isConnected || this.attempt) return;
    this.cancelReconnect();
    void this._reconnect(id);
  }

  private cancelReconnect(): void {
    this.deps.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }
}
