import { FencedError, type Dialect, type Queries } from './sql.js';

export interface GameRow {
  id: number;
  session_id: number;
  setup: string;
  state: string;
  over: number;
  /** Steps committed so far; a writer names the step it read, and a write over a newer one fails. */
  step: number;
}

export interface TimerRow {
  game_id: number;
  key: string;
  due_at: number;
  payload: string | null;
}

export interface DueTimer extends TimerRow {
  session_id: number;
}

export interface UserLast {
  session_id: number;
  event: string;
  data: string | null;
}

/** The top-level fields of a state one step set anew, and those it removed. */
export interface StateChanges {
  set: Record<string, unknown>;
  drop: string[];
}

/**
 * What a step changed, from the state before it and the state after. The engine shares whatever a
 * step leaves alone with the state before, so a field that is the same value is unchanged.
 */
export function stateChanges(before: object, after: object): StateChanges {
  const b = before as Record<string, unknown>;
  const a = after as Record<string, unknown>;
  const set: Record<string, unknown> = {};
  const drop: string[] = [];
  for (const k of Object.keys(a)) if (a[k] !== b[k] && a[k] !== undefined) set[k] = a[k];
  for (const k of Object.keys(b)) if (b[k] !== undefined && a[k] === undefined) drop.push(k);
  return { set, drop };
}

/** A state brought forward by the changes of one step, in place. */
export function applyChanges(state: Record<string, unknown>, changes: StateChanges): void {
  Object.assign(state, changes.set);
  for (const k of changes.drop) delete state[k];
}

/** Everything one step of a game changes, committed together. */
export interface GameCommit {
  gameId: number;
  state: unknown;
  /** Given: only these changes to the state are written, else the whole state. */
  changes?: StateChanges;
  over: boolean;
  timers: { key: string; dueAt: number; payload: unknown }[];
  cancelTimers: string[];
  /** The timer that came due, removed in the same transaction. */
  firedTimer?: string;
  masterLast?: { sessionId: number; message: string };
  /** `dataText`: the data as already written out, if it was. */
  userLast: { userId: number; sessionId: number; event: string; data: unknown; dataText?: string }[];
}

const GAME = 'id, session_id, setup, state, state_step, over, step';

type Stored = { id: number; state: string; state_step: number; step: number };

/** Games, their timers, the last event of every console, and the session's event log for other nodes. */
export class GamesTable {
  constructor(
    private readonly q: Queries,
    readonly dialect: Dialect,
  ) {}

  /** Reserves a game id and stores what `build` makes of it. Run it in a transaction. */
  async create(
    sessionId: number,
    build: (gameId: number) => { setup: unknown; state: unknown },
  ): Promise<GameRow> {
    const now = Date.now();
    const row = await this.q.get<{ id: number }>(
      `INSERT INTO games (session_id, setup, state, created_at, updated_at) VALUES (?, '{}', '{}', ?, ?)
       RETURNING id`,
      [sessionId, now, now],
    );
    const id = row!.id;
    const { setup, state } = build(id);
    await this.q.run('UPDATE games SET setup = ?, state = ? WHERE id = ?', [
      JSON.stringify(setup),
      JSON.stringify(state),
      id,
    ]);
    return (await this.get(id))!;
  }

  async get(id: number): Promise<GameRow | undefined> {
    const row = await this.q.get<GameRow & Stored>(`SELECT ${GAME} FROM games WHERE id = ?`, [id]);
    return row && this.whole(row);
  }

  /** A row with its state brought to the row's step (the whole state and the changes after it). */
  private async whole<R extends Stored>(row: R): Promise<Omit<R, 'state_step'>> {
    const { state_step: stateStep, ...rest } = row;
    if (row.step <= stateStep) return rest;
    const steps = await this.q.all<{ changes: string }>(
      'SELECT changes FROM game_steps WHERE game_id = ? AND step > ? AND step <= ? ORDER BY step',
      [row.id, stateStep, row.step],
    );
    if (steps.length !== row.step - stateStep) throw new Error(`game ${row.id}: stored steps missing`);
    const state = JSON.parse(row.state) as Record<string, unknown>;
    for (const s of steps) applyChanges(state, JSON.parse(s.changes) as StateChanges);
    return { ...rest, state: JSON.stringify(state) };
  }

  /** The session of a game, without reading the game. */
  async sessionOf(id: number): Promise<number | undefined> {
    return (await this.q.get<{ session_id: number }>('SELECT session_id FROM games WHERE id = ?', [id]))
      ?.session_id;
  }

  /** The state and step of a game, without its setup (which never changes). */
  async stepOf(
    id: number,
  ): Promise<Pick<GameRow, 'id' | 'session_id' | 'state' | 'over' | 'step'> | undefined> {
    const row = await this.q.get<Pick<GameRow, 'session_id' | 'over'> & Stored>(
      `SELECT id, session_id, state, state_step, over, step FROM games WHERE id = ?`,
      [id],
    );
    return row && this.whole(row);
  }

  /** What a step reads first: which game, whether it is over, and at which step it stands. */
  head(
    by: { gameId: number } | { sessionId: number },
  ): Promise<Pick<GameRow, 'id' | 'session_id' | 'over' | 'step'> | undefined> {
    return 'gameId' in by
      ? this.q.get('SELECT id, session_id, over, step FROM games WHERE id = ?', [by.gameId])
      : this.q.get(
          'SELECT id, session_id, over, step FROM games WHERE session_id = ? ORDER BY id DESC LIMIT 1',
          [by.sessionId],
        );
  }

  /** A game's state, as stored, without the rest of its row. */
  async stateText(id: number): Promise<string | undefined> {
    const row = await this.q.get<Stored>('SELECT id, state, state_step, step FROM games WHERE id = ?', [id]);
    return row && (await this.whole(row)).state;
  }

  async setupText(id: number): Promise<string | undefined> {
    return (await this.q.get<{ setup: string }>('SELECT setup FROM games WHERE id = ?', [id]))?.setup;
  }

  /** The session's latest game: which, and whether it is over. */
  latest(sessionId: number): Promise<Pick<GameRow, 'id' | 'session_id' | 'over' | 'step'> | undefined> {
    return this.head({ sessionId });
  }

  /** Pending timers of running games in open sessions. */
  timers(): Promise<TimerRow[]> {
    return this.q.all<TimerRow>(
      `SELECT t.game_id, t.key, t.due_at, t.payload FROM timers t JOIN games g ON g.id = t.game_id
       JOIN sessions s ON s.id = g.session_id WHERE s.open = 1 AND g.over = 0 ORDER BY t.due_at`,
    );
  }

  /** Timers due by `now`, soonest first. */
  due(now: number, limit: number): Promise<DueTimer[]> {
    return this.q.all<DueTimer>(
      `SELECT t.game_id, g.session_id, t.key, t.due_at, t.payload FROM timers t
       JOIN games g ON g.id = t.game_id JOIN sessions s ON s.id = g.session_id
       WHERE t.due_at <= ? AND s.open = 1 AND g.over = 0 ORDER BY t.due_at LIMIT ?`,
      [now, limit],
    );
  }

  /** When the next timer of a running game is due. */
  async nextDue(): Promise<number | undefined> {
    const row = await this.q.get<{ due: number | null }>(
      `SELECT min(t.due_at) AS due FROM timers t JOIN games g ON g.id = t.game_id
       JOIN sessions s ON s.id = g.session_id WHERE s.open = 1 AND g.over = 0`,
    );
    return row?.due == null ? undefined : Number(row.due);
  }

  timer(gameId: number, key: string): Promise<TimerRow | undefined> {
    return this.q.get<TimerRow>(
      'SELECT game_id, key, due_at, payload FROM timers WHERE game_id = ? AND key = ?',
      [gameId, key],
    );
  }

  async masterLast(sessionId: number): Promise<string | undefined> {
    const row = await this.q.get<{ message: string }>(
      'SELECT message FROM master_last WHERE session_id = ?',
      [sessionId],
    );
    return row?.message;
  }

  /** The master's last event and the change the session stands at, read together. */
  async masterLastAt(sessionId: number): Promise<{ message?: string; seq: number }> {
    const row = await this.q.get<{ message: string | null; seq: number }>(
      `SELECT m.message, s.seq FROM sessions s LEFT JOIN master_last m ON m.session_id = s.id WHERE s.id = ?`,
      [sessionId],
    );
    return { message: row?.message ?? undefined, seq: row?.seq ?? 0 };
  }

  /** Where the user sits, his last event and the change that session stands at, read together. */
  async userLastAt(userId: number): Promise<{ sessionId: number; last?: UserLast; seq: number } | undefined> {
    const row = await this.q.get<{
      session_id: number;
      last_session: number | null;
      event: string | null;
      data: string | null;
      seq: number;
    }>(
      `SELECT st.session_id, ul.session_id AS last_session, ul.event, ul.data, s.seq
       FROM seats st JOIN sessions s ON s.id = st.session_id
       LEFT JOIN user_last ul ON ul.user_id = st.user_id WHERE st.user_id = ?`,
      [userId],
    );
    if (!row) return undefined;
    const last =
      row.last_session === null || row.event === null
        ? undefined
        : { session_id: row.last_session, event: row.event, data: row.data };
    return { sessionId: row.session_id, last, seq: row.seq };
  }

  userLast(userId: number): Promise<UserLast | undefined> {
    return this.q.get<UserLast>('SELECT session_id, event, data FROM user_last WHERE user_id = ?', [userId]);
  }

  /** Writes last events outside a game step (the lobby). */
  async saveLast(masterLast: GameCommit['masterLast'], userLast: GameCommit['userLast']): Promise<void> {
    if (masterLast) {
      await this.q.run(
        `INSERT INTO master_last (session_id, message) VALUES (?, ?)
         ON CONFLICT (session_id) DO UPDATE SET message = excluded.message`,
        [masterLast.sessionId, masterLast.message],
      );
    }
    // One statement for all of them, each user once with his last.
    const users = [...new Map(userLast.map((u) => [u.userId, u])).values()];
    if (users.length) {
      await this.q.run(
        `INSERT INTO user_last (user_id, session_id, event, data)
         VALUES ${users.map(() => '(?, ?, ?, ?)').join(', ')}
         ON CONFLICT (user_id) DO UPDATE SET session_id = excluded.session_id, event = excluded.event,
           data = excluded.data`,
        users.flatMap((u) => [
          u.userId,
          u.sessionId,
          u.event,
          u.data === undefined ? null : (u.dataText ?? JSON.stringify(u.data)),
        ]),
      );
    }
  }

  async forgetUserLast(userId: number): Promise<void> {
    await this.q.run('DELETE FROM user_last WHERE user_id = ?', [userId]);
  }

  /**
   * Writes one step over the step it was computed from; a FencedError (and nothing written) when the
   * game has moved on since. Run it in the transaction that read the game.
   */
  async commit(c: GameCommit, readStep: number): Promise<void> {
    const changed = c.changes
      ? await this.q.run(
          'UPDATE games SET over = ?, updated_at = ?, step = step + 1 WHERE id = ? AND step = ?',
          [c.over ? 1 : 0, Date.now(), c.gameId, readStep],
        )
      : await this.q.run(
          `UPDATE games SET state = ?, state_step = step + 1, over = ?, updated_at = ?, step = step + 1
           WHERE id = ? AND step = ?`,
          [JSON.stringify(c.state), c.over ? 1 : 0, Date.now(), c.gameId, readStep],
        );
    if (changed !== 1) throw new FencedError(`game ${c.gameId}`);
    if (c.changes) {
      await this.q.run('INSERT INTO game_steps (game_id, step, changes) VALUES (?, ?, ?)', [
        c.gameId,
        readStep + 1,
        JSON.stringify(c.changes),
      ]);
    } else await this.q.run('DELETE FROM game_steps WHERE game_id = ? AND step <= ?', [c.gameId, readStep]);
    await this.dropTimers(
      c.gameId,
      c.firedTimer === undefined ? c.cancelTimers : [c.firedTimer, ...c.cancelTimers],
    );
    // A key set twice in one step keeps its last setting, as one statement can set it only once.
    const timers = [...new Map(c.timers.map((t) => [t.key, t])).values()];
    if (timers.length) {
      await this.q.run(
        `INSERT INTO timers (game_id, key, due_at, payload) VALUES ${timers.map(() => '(?, ?, ?, ?)').join(', ')}
         ON CONFLICT (game_id, key) DO UPDATE SET due_at = excluded.due_at, payload = excluded.payload,
           claimed_at = NULL`,
        timers.flatMap((t) => [
          c.gameId,
          t.key,
          t.dueAt,
          t.payload === undefined ? null : JSON.stringify(t.payload),
        ]),
      );
    }
    await this.saveLast(c.masterLast, c.userLast);
  }

  async dropTimers(gameId: number, keys: string[]): Promise<void> {
    if (!keys.length) return;
    await this.q.run(`DELETE FROM timers WHERE game_id = ? AND key IN (${keys.map(() => '?').join(', ')})`, [
      gameId,
      ...keys,
    ]);
  }

  /** The next number of the session's events, counted in its row. */
  async nextSeq(sessionId: number): Promise<number> {
    const row = await this.q.get<{ seq: number }>(
      'UPDATE sessions SET seq = seq + 1 WHERE id = ? RETURNING seq',
      [sessionId],
    );
    if (!row) throw new Error(`no session ${sessionId}`);
    return row.seq;
  }

  async seqOf(sessionId: number): Promise<number> {
    const row = await this.q.get<{ seq: number }>('SELECT seq FROM sessions WHERE id = ?', [sessionId]);
    return row?.seq ?? 0;
  }

  /** The event numbers the sessions stand at. */
  async seqs(sessionIds: number[]): Promise<Map<number, number>> {
    const result = new Map<number, number>();
    for (let i = 0; i < sessionIds.length; i += 500) {
      const part = sessionIds.slice(i, i + 500);
      const rows = await this.q.all<{ id: number; seq: number }>(
        `SELECT id, seq FROM sessions WHERE id IN (${part.map(() => '?').join(', ')})`,
        part,
      );
      for (const r of rows) result.set(r.id, r.seq);
    }
    return result;
  }

  /**
   * The next number of the session's events and its events kept under it: one statement on
   * PostgreSQL, two on SQLite (which has no writing CTE).
   */
  async nextSeqWithOutbox(sessionId: number, body: string): Promise<number> {
    if (this.dialect === 'sqlite') {
      const seq = await this.nextSeq(sessionId);
      await this.appendOutbox(sessionId, seq, body);
      return seq;
    }
    const row = await this.q.get<{ seq: number }>(
      `WITH s AS (UPDATE sessions SET seq = seq + 1 WHERE id = ? RETURNING seq)
       INSERT INTO outbox (session_id, seq, body, created_at) SELECT ?, s.seq, ?, ? FROM s RETURNING seq`,
      [sessionId, sessionId, body, Date.now()],
    );
    if (!row) throw new Error(`no session ${sessionId}`);
    return row.seq;
  }

  async appendOutbox(sessionId: number, seq: number, body: string): Promise<void> {
    await this.q.run('INSERT INTO outbox (session_id, seq, body, created_at) VALUES (?, ?, ?, ?)', [
      sessionId,
      seq,
      body,
      Date.now(),
    ]);
  }

  /** The session's events after `seq`, in order. */
  outboxAfter(sessionId: number, seq: number): Promise<{ seq: number; body: string }[]> {
    return this.q.all('SELECT seq, body FROM outbox WHERE session_id = ? AND seq > ? ORDER BY seq', [
      sessionId,
      seq,
    ]);
  }

  async pruneOutbox(before: number): Promise<number> {
    return this.q.run('DELETE FROM outbox WHERE created_at < ?', [before]);
  }
}
