// Tables of bots that play whole games against a running server over real sockets, as the app's
// consoles do: each console answers its prompt, reconnects when its socket is lost and then asks
// for its last event again. For the crash test and the soak.
import { WebSocket } from 'ws';

export const END_EVENTS = [
  'village_victory',
  'werewolves_victory',
  'lovers_victory',
  'bomb_master_victory',
  'village_desolated',
];

export interface BotOptions {
  base: string;
  wsBase: string;
  /** Pause between reconnect attempts. */
  reconnectMs?: number;
  /** Time from an answer to the next event on the console that sent it. */
  onDelay?(ms: number): void;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A REST call that waits out a server that is down (connection refused) and retries. */
export async function call(
  base: string,
  path: string,
  opts: { body?: unknown; token?: string; method?: 'GET' | 'POST'; retryUntil?: number } = {},
): Promise<unknown> {
  const until = opts.retryUntil ?? Date.now() + 60000;
  for (;;) {
    try {
      const headers: Record<string, string> = {};
      if (opts.body !== undefined) headers['content-type'] = 'application/json';
      if (opts.token) headers.authorization = `Bearer ${opts.token}`;
      const r = await fetch(`${base}/${path}`, {
        method: opts.method ?? (opts.body !== undefined ? 'POST' : 'GET'),
        headers,
        body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      });
      const text = await r.text();
      if (r.status >= 500 || r.status === 429) throw new Error(`${path}: ${r.status} ${text}`);
      if (r.status !== 200) throw Object.assign(new Error(`${path}: ${r.status} ${text}`), { final: true });
      return JSON.parse(text) as unknown;
    } catch (e) {
      if ((e as { final?: boolean }).final || Date.now() > until) throw e;
      await sleep(100);
    }
  }
}

type Msg = { event: string; data?: unknown };

/** One console's channel: reconnects on loss, then asks for its last event. */
class Link {
  private ws: WebSocket | null = null;
  private stopped = false;
  private sentAt = 0;

  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly replay: () => Promise<unknown>,
    private readonly onMessage: (m: Msg) => void,
    private readonly opts: BotOptions,
  ) {}

  async open(): Promise<void> {
    for (;;) {
      if (this.stopped) return;
      const ok = await new Promise<boolean>((resolve) => {
        const ws = new WebSocket(this.url, ['werewolf.v1', `bearer.${this.token}`]);
        ws.once('open', () => {
          this.ws = ws;
          resolve(true);
        });
        ws.once('error', () => resolve(false));
        ws.once('unexpected-response', () => resolve(false));
        ws.on('message', (raw) => {
          const m = JSON.parse(raw.toString()) as Msg | string;
          if (typeof m !== 'object' || !m) return;
          if (this.sentAt) {
            this.opts.onDelay?.(performance.now() - this.sentAt);
            this.sentAt = 0;
          }
          this.onMessage(m);
        });
        ws.on('close', () => {
          // Only a socket that was the channel starts a reconnect; a failed attempt is retried below.
          if (this.ws !== ws) return;
          this.ws = null;
          if (!this.stopped) void this.open();
        });
      });
      if (ok) {
        this.sentAt = 0;
        await this.replay().catch(() => undefined);
        return;
      }
      await sleep(this.opts.reconnectMs ?? 100);
    }
  }

  /** `timed`: the answer has an event of its own on this console, whose delay counts. */
  send(event: string, data: unknown, timed = true): void {
    if (this.ws?.readyState !== WebSocket.OPEN) return;
    this.sentAt = timed ? performance.now() : 0;
    this.ws.send(JSON.stringify({ event, data }));
  }

  close(): void {
    this.stopped = true;
    this.ws?.terminate();
  }
}

const ROLES = [1, 2, 3, 4, 5, 9];

/** A session of bots: the master and `players` players; plays one game to its end. */
export class BotTable {
  sessionId = 0;
  gameId = 0;
  /** Every event each console received: 'm' for the master, else the seat index. */
  readonly seen = new Map<string | number, string[]>();
  /** The master's end event. */
  ended: Promise<string>;
  private end!: (event: string) => void;
  private master!: Link;
  private readonly players: { id: number; token: string; link: Link }[] = [];
  masterToken = '';

  constructor(
    private readonly opts: BotOptions,
    private readonly count = 7,
  ) {
    this.ended = new Promise((resolve) => (this.end = resolve));
  }

  async seat(): Promise<void> {
    const { base, wsBase } = this.opts;
    const s = (await call(base, 'session/create', { method: 'POST' })) as { id: number; token: string };
    this.sessionId = s.id;
    this.masterToken = s.token;
    this.master = new Link(
      `${wsBase}/ws/master/${s.id}`,
      s.token,
      () => call(base, `game/action/master/${s.id}`, { token: s.token }),
      (m) => this.fromServer('m', m),
      this.opts,
    );
    await this.master.open();
    for (let i = 0; i < this.count; i++) {
      const u = (await call(base, 'auth/session-signup', { body: { username: `Bot${i + 1}` } })) as {
        user: { id: number };
        token: string;
      };
      const link = new Link(
        `${wsBase}/ws/user/${u.user.id}`,
        u.token,
        () => call(base, `game/action/user/${u.user.id}`, { token: u.token }),
        (m) => this.fromServer(i, m),
        this.opts,
      );
      this.players.push({ id: u.user.id, token: u.token, link });
      await link.open();
      await call(base, 'session/join', { body: { sessionId: s.id, userId: u.user.id }, token: u.token });
    }
  }

  async start(): Promise<void> {
    const r = (await call(this.opts.base, `game/start/${this.sessionId}`, {
      body: {
        roles: ROLES,
        fixedRoles: ROLES,
        sheriff: false,
        openDiscussion: true,
        discussionTimer: true,
        discussionDuration: 5,
        werewolfStrength: 'balanced',
        victoryCondition: 'default',
        revealRoleSetup: true,
      },
      token: this.masterToken,
    })) as { gameId: number };
    this.gameId = r.gameId;
  }

  close(): void {
    this.master?.close();
    for (const p of this.players) p.link.close();
  }

  private ids() {
    return { gameId: this.gameId, sessionId: this.sessionId };
  }

  private fromServer(who: 'm' | number, m: Msg): void {
    const list = this.seen.get(who) ?? [];
    list.push(m.event);
    this.seen.set(who, list);
    // A replay before the game id is known (the start's answer was lost): read it from the event.
    const gid = (m.data as { gameId?: unknown } | undefined)?.gameId;
    if (!this.gameId && typeof gid === 'number') this.gameId = gid;
    if (who === 'm') this.asMaster(m);
    else this.asPlayer(this.players[who]!.link, m);
  }

  private asMaster(m: Msg): void {
    const ids = this.ids();
    const send = (event: string, data: unknown = ids) => this.master.send(event, data);
    switch (m.event) {
      case 'players_look_cards':
      case 'vote_futile':
      case 'vote_pk_2':
      case 'day_end':
      case 'vote_fool':
        return send('start_night', {});
      case 'daytime':
        return send('daytime_continue');
      case 'start_open_discussion':
      case 'continue_speech':
        return send('start_voting');
      case 'vote_pk':
        return send('start_voting', { ...ids, pkPlayers: (m.data as { voted: number[] }).voted });
      default:
        if (END_EVENTS.includes(m.event)) this.end(m.event);
    }
  }

  private asPlayer(link: Link, m: Msg): void {
    const ids = this.ids();
    const d = m.data as Record<string, unknown> | undefined;
    type Seat = { player_no: number; role_id?: number };
    switch (m.event) {
      case 'night_action_role_4': {
        const list = d!.nightActionData as Seat[];
        const prey = list.find((p) => p.role_id !== 4) ?? list[0]!;
        return link.send('werewolf_kill', { ...ids, playerNo: prey.player_no });
      }
      case 'night_action_role_1':
        if (d!.alive === false) return;
        return link.send('seer_target', { ...ids, playerNo: (d!.nightActionData as Seat[])[0]!.player_no });
      case 'seer_result':
        return link.send('seer_finish', ids);
      case 'night_action_role_2':
        return link.send('witch_skip', ids);
      case 'night_action_role_9':
        return link.send('guard_skip', ids);
      case 'hunter_action':
        return link.send('hunter_skip', ids, false);
      case 'vote': {
        const list = d!.playerList as Seat[];
        if (d!.selected !== null || !list.length) return;
        return link.send('vote', { ...ids, voted: list[0]!.player_no, playerList: list });
      }
    }
  }
}
