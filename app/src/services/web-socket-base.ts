// The realtime channel shared by both consoles: connect, heartbeat, reconnect, send, and one
// broadcast stream of inbound messages that outlives every single connection.
import type { KeyValueStore } from '../platform/key-value-store';
import type { NetworkStatus } from '../platform/network-status';
import type { ResumeSignals } from '../platform/resume-signals';
import type { TimerHandle, Timers } from '../platform/timers';
import { WS_OPEN, type WebSocketFactory, type WebSocketLike } from '../platform/web-socket';
import { BroadcastStream } from './broadcast-stream';
import { ChangeNotifier } from './change-notifier';

export const HEARTBEAT_INTERVAL_MS = 10_000;
export const RECONNECT_DELAY_MS = 2_000;
export const WS_PROTOCOL = 'werewolf.v1';

export interface WebSocketDeps {
  timers: Timers;
  webSocket: WebSocketFactory;
  store: () => Promise<KeyValueStore>;
  /** When given: offline drops the channel at once, online brings it back at once. */
  network?: NetworkStatus;
  /** When given, the channel starts afresh at once when the network or the page comes back. */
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
  private awaitingPong = false;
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
    this.unheard = undefined;
    this.manualDisconnect = true;
    this.generation++;
    this._stopHeartbeat();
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

  /** Sends when a connection exists; otherwise the message is dropped (no queue). */
  send(message: object): void {
    const ch = this.channel;
    if (!ch || ch.readyState !== WS_OPEN) return;
    try {
      ch.send(JSON.stringify(message));
    } catch (e) {
      console.warn('Message could not be sent:', e);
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
   * The network or the page is back. A socket that died silently meanwhile would be noticed only by
   * the heartbeat, 10 to 20 seconds later, and a retry may hang on a dead network: both are dropped
   * and the channel connects again at once, as after a missed pong. Nothing happens after
   * `disconnect` or before the first `connect`.
   */
  private resume(): void {
    const id = this.lastId;
    if (id === null || this.manualDisconnect) return;
    this.disconnect();
    void this._reconnect(id);
  }

  _startHeartbeat(id: number): void {
    this.awaitingPong = false;
    this._stopHeartbeat();
    this.heartbeatTimer = this.deps.timers.setInterval(() => {
      if (this.awaitingPong) {
        // No answer to the last ping: treat the connection as lost.
        this.disconnect();
        void this._reconnect(id);
        return;
      }
      this._sendPing();
      this.awaitingPong = true;
    }, HEARTBEAT_INTERVAL_MS);
  }

  _stopHeartbeat(): void {
    this.deps.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  _sendPing(): void {
    this.send({ event: 'ping' });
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
      this.awaitingPong = false;
      return;
    }
    if (this.messages.hasListener) this.messages.add(value);
    else this.unheard = value;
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
    if (!this.manualDisconnect) void this._reconnect(id);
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
