// The table screen's side of the wire: it spends its link's one-time code once for its own token,
// keeps both (so a reload watches on), listens on the table channel and asks for its view again
// whenever the channel opens. It sends nothing into the game.
import { readTableEvent, type TableNarration, type TableView } from '@moonvale/protocol/table';
import { ChangeNotifier } from '../../services/change-notifier';
import type { Subscription } from '../../services/broadcast-stream';
import { HttpError } from '../../services/http-error';
import type { KeyValueStore } from '../../platform/key-value-store';
import { TABLE_SESSION_KEY, TABLE_TOKEN_KEY } from '../../services/web-socket-table';

export type TableStatus = 'starting' | 'no_link' | 'claim_failed' | 'connecting' | 'live' | 'revoked';

export interface TableSocket {
  readonly messages: { listen(onData: (message: unknown) => void): Subscription };
  readonly connected: boolean;
  connect(sessionId: number): Promise<boolean>;
  _reconnect(sessionId: number): Promise<void>;
  disconnect(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface TableDeps {
  socket: TableSocket;
  store(): Promise<KeyValueStore>;
  claim(code: string): Promise<{ sessionId: number; token: string }>;
  action(sessionId: number, token: string): Promise<void>;
  /** The link's fragment (the one-time code), and a way to take it out of the address bar. */
  fragment(): string;
  clearFragment(): void;
  /** Plays what the narrator says for a step, when the master hands his voice to this screen. */
  narrate?(narration: TableNarration): void;
}

export class TableState extends ChangeNotifier {
  status: TableStatus = 'starting';
  view: TableView | null = null;
  sessionId: number | null = null;
  token: string | null = null;
  /** The master speaks through this screen: it wants one tap to let it sound. */
  narrating = false;
  private sub: Subscription | null = null;
  private stopped = false;
  private readonly onConnection = () => {
    // Told as the socket opens, before it counts as connected: ask once this turn is over.
    setTimeout(() => void this.replay(), 0);
  };

  constructor(private readonly deps: TableDeps) {
    super();
  }

  async start(): Promise<void> {
    const store = await this.deps.store();
    const code = this.deps.fragment().replace(/^#/, '');
    if (/^[A-Za-z0-9_-]{20,200}$/.test(code)) {
      this.deps.clearFragment();
      try {
        const claimed = await this.deps.claim(code);
        await store.setString(TABLE_TOKEN_KEY, claimed.token);
        await store.setInt(TABLE_SESSION_KEY, claimed.sessionId);
      } catch (e) {
        console.warn('The table link could not be claimed:', e);
        // A reload of a used link still watches with the token it was given the first time.
        if (store.getString(TABLE_TOKEN_KEY) === undefined) return this.set('claim_failed');
      }
    }
    const token = store.getString(TABLE_TOKEN_KEY);
    const sessionId = store.getInt(TABLE_SESSION_KEY);
    if (token === undefined || sessionId === undefined) return this.set('no_link');
    this.token = token;
    this.sessionId = sessionId;
    this.set('connecting');
    this.sub = this.deps.socket.messages.listen((m) => this.onMessage(m));
    this.deps.socket.addListener(this.onConnection);
    if (!(await this.deps.socket.connect(sessionId)) && !this.stopped)
      void this.deps.socket._reconnect(sessionId);
  }

  /** The view again from the server (on every open of the channel). */
  async replay(): Promise<void> {
    if (this.stopped || this.sessionId === null || this.token === null) return;
    try {
      await this.deps.action(this.sessionId, this.token);
    } catch (e) {
      // A token taken back: the screen says so and stops trying.
      if (e instanceof HttpError && (e.status === 401 || e.status === 403)) await this.revoked();
      else console.warn('The table view could not be asked for:', e);
    }
  }

  private onMessage(raw: unknown): void {
    const ev = readTableEvent(raw);
    if (!ev) return;
    if (ev.event === 'table_revoked') {
      void this.revoked();
      return;
    }
    if (ev.event === 'table_narration') {
      if (!this.narrating) {
        this.narrating = true;
        this.notifyListeners();
      }
      this.deps.narrate?.(ev.data);
      return;
    }
    if (ev.data.sessionId !== this.sessionId) return;
    this.view = ev.data;
    this.set('live');
  }

  private async revoked(): Promise<void> {
    this.stop();
    const store = await this.deps.store();
    await store.remove(TABLE_TOKEN_KEY);
    await store.remove(TABLE_SESSION_KEY);
    this.view = null;
    this.set('revoked');
  }

  stop(): void {
    this.stopped = true;
    this.sub?.cancel();
    this.sub = null;
    this.deps.socket.removeListener(this.onConnection);
    this.deps.socket.disconnect();
  }

  private set(status: TableStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
