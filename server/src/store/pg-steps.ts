// A game step on PostgreSQL in two statements and no transaction around them: one read of all the
// step needs, one write of all it changed. The write is fenced on the session's version, which every
// change of the session moves (a step here, or a transaction holding the session's lock), so a step
// computed from a read that another change overtook writes nothing and is computed again.
import type { DueTimer, StateChanges } from './games-table.js';
import { applyChanges } from './games-table.js';
import { namedPg, type PgDriver, type Send } from './pg-driver.js';

export interface StepRead {
  open: boolean;
  version: number;
  game?: {
    id: number;
    session_id: number;
    over: number;
    step: number;
    /** Steps since the whole state was last written. */
    sinceWhole: number;
    /** The state at `step`, only when the reader did not know it at that step. */
    state?: string;
    /** Only when asked for. */
    setup?: string;
  };
  /** Where users sit: every seat of the session, and those of the users asked about. */
  seats: Map<number, number>;
  /** The users asked about: one of them absent from `seats` sits nowhere. */
  asked: readonly number[];
  /** The timer asked about as stored now (null: gone); absent when none was asked about. */
  timer?: { dueAt: number; payload: string | null } | null;
}

export interface StepWrite {
  sessionId: number;
  /** The session's version the step read. */
  version: number;
  gameId: number;
  readStep: number;
  over: boolean;
  now: number;
  /** Exactly one: the whole state, or what the step changed of it. */
  state: { whole: string } | { changes: string };
  dropTimers: string[];
  timers: { key: string; dueAt: number; payload: string | null }[];
  masterLast?: string;
  userLast: { userId: number; sessionId: number; event: string; data: string | null }[];
  /** The events sent, kept for other nodes under the session's next number; absent: none, or alone. */
  outbox?: string;
}

const TIMER_ROW = 'FROM timers t WHERE t.game_id = g.id AND t.key = $6::text';
const READ_BODY = (game: string, timer = TIMER_ROW) => `
SELECT s.open, s.version, g.id, g.session_id, g.over, g.step, g.state_step,
  CASE WHEN g.step IS DISTINCT FROM $3::int THEN g.state END AS state,
  CASE WHEN g.step IS DISTINCT FROM $3::int AND g.step > g.state_step THEN
    (SELECT json_agg(gs.changes::json ORDER BY gs.step) FROM game_steps gs
     WHERE gs.game_id = g.id AND gs.step > g.state_step AND gs.step <= g.step) END AS changes,
  CASE WHEN $4::boolean THEN g.setup END AS setup,
  (SELECT json_agg(json_build_array(st.user_id, st.session_id)) FROM seats st
   WHERE st.session_id = s.id OR st.user_id = ANY($5::bigint[])) AS seats,
  (SELECT json_build_object('due_at', t.due_at, 'payload', t.payload) ${timer}) AS timer
FROM sessions s LEFT JOIN LATERAL (${game}) g ON true WHERE s.id = $1`;

const BY_GAME = 'SELECT * FROM games WHERE id = $2::bigint AND session_id = s.id';
const READ_BY_GAME = namedPg(READ_BODY(BY_GAME));
// As READ_BY_GAME, and the timer taken for this node as it is read, if it is due and no node holds it.
const READ_CLAIMING = namedPg(
  `WITH c AS (
  UPDATE timers SET claimed_at = $7 WHERE game_id = $2 AND key = $6 AND due_at <= $7
    AND (claimed_at IS NULL OR claimed_at < $8) RETURNING due_at, payload
)` + READ_BODY(BY_GAME, 'FROM c t WHERE g.id IS NOT NULL'),
);
const READ_LATEST = namedPg(
  READ_BODY('SELECT * FROM games WHERE session_id = s.id AND $2::bigint IS NULL ORDER BY id DESC LIMIT 1'),
);

const WRITE = namedPg(`
WITH s AS (
  UPDATE sessions SET version = version + 1, seq = seq + CASE WHEN $18::text IS NULL THEN 0 ELSE 1 END
  WHERE id = $1 AND version = $2 AND open = 1
    -- Only with the game's own write: a change number taken by a write that the game's step fenced
    -- would leave a gap in the outbox.
    AND EXISTS (SELECT 1 FROM games WHERE id = $3 AND step = $4)
  RETURNING seq
), g AS (
  UPDATE games SET over = $5, updated_at = $6, step = games.step + 1,
    state = coalesce($7::text, games.state),
    state_step = CASE WHEN $7::text IS NULL THEN games.state_step ELSE games.step + 1 END
  FROM s WHERE games.id = $3 AND games.step = $4 RETURNING games.step
), gs AS (
  INSERT INTO game_steps (game_id, step, changes) SELECT $3, g.step, $8::text FROM g WHERE $8::text IS NOT NULL
), gd AS (
  DELETE FROM game_steps WHERE $7::text IS NOT NULL AND game_id = $3 AND step <= $4 AND EXISTS (SELECT 1 FROM g)
), td AS (
  DELETE FROM timers WHERE game_id = $3 AND key = ANY($9::text[]) AND EXISTS (SELECT 1 FROM g)
), ti AS (
  INSERT INTO timers (game_id, key, due_at, payload)
  SELECT $3, x.k, x.d, x.p FROM g, unnest($10::text[], $11::bigint[], $12::text[]) AS x(k, d, p)
  ON CONFLICT (game_id, key) DO UPDATE SET due_at = excluded.due_at, payload = excluded.payload, claimed_at = NULL
), ml AS (
  INSERT INTO master_last (session_id, message) SELECT $1, $13::text FROM g WHERE $13::text IS NOT NULL
  ON CONFLICT (session_id) DO UPDATE SET message = excluded.message
), ul AS (
  INSERT INTO user_last (user_id, session_id, event, data)
  SELECT x.u, x.us, x.e, x.d FROM g, unnest($14::bigint[], $15::bigint[], $16::text[], $17::text[]) AS x(u, us, e, d)
  ON CONFLICT (user_id) DO UPDATE SET session_id = excluded.session_id, event = excluded.event, data = excluded.data
), ob AS (
  INSERT INTO outbox (session_id, seq, body, created_at) SELECT $1, s.seq, $18::text, $6 FROM s, g
  WHERE $18::text IS NOT NULL
)
SELECT s.seq FROM s, g`);

const CLAIM = namedPg(`
UPDATE timers t SET claimed_at = $1 FROM (
  SELECT t2.game_id, t2.key, g.session_id FROM timers t2 JOIN games g ON g.id = t2.game_id
  JOIN sessions s ON s.id = g.session_id
  WHERE t2.due_at <= $4 AND (t2.claimed_at IS NULL OR t2.claimed_at < $2) AND s.open = 1 AND g.over = 0
  ORDER BY t2.due_at LIMIT $3 FOR UPDATE OF t2 SKIP LOCKED) c
WHERE t.game_id = c.game_id AND t.key = c.key
RETURNING t.game_id, c.session_id, t.key, t.due_at, t.payload`);

interface ReadRow {
  open: number;
  version: number;
  id: number | null;
  session_id: number;
  over: number;
  step: number;
  state_step: number;
  state: string | null;
  changes: StateChanges[] | null;
  setup: string | null;
  seats: [number, number][] | null;
  timer: { due_at: number; payload: string | null } | null;
}

const LOCK = namedPg('SELECT version FROM sessions WHERE id = $1 FOR UPDATE');

const DROP_TIMER = namedPg('DELETE FROM timers WHERE game_id = $1 AND key = $2');
const SEATS_OF = namedPg('SELECT user_id, session_id FROM seats WHERE user_id = ANY($1::bigint[])');

/** Statements the steps of a node have sent, a transaction's BEGIN and COMMIT included. */
export class StepTrips {
  n = 0;
}

export class PgSteps {
  private readonly send: Send;
  readonly trips: StepTrips;

  constructor(
    private readonly driver: PgDriver,
    readonly sequenced: boolean,
    send?: Send,
    trips?: StepTrips,
  ) {
    this.trips = trips ?? new StepTrips();
    const to = send ?? ((s, params) => driver.send(s, params));
    this.send = (s, params) => {
      this.trips.n++;
      return to(s, params);
    };
  }

  /**
   * Runs `fn` holding the session's row, so that no other change comes between its read and its
   * write: for a step that others kept overtaking. Costs a transaction's BEGIN, lock and COMMIT more.
   */
  locked<T>(sessionId: number, fn: (steps: PgSteps) => Promise<T>): Promise<T> {
    return this.driver.transactionOf(async (send) => {
      this.trips.n += 2;
      await send(LOCK, [sessionId]);
      return fn(new PgSteps(this.driver, this.sequenced, send, this.trips));
    });
  }

  /**
   * What a step of the session's game (the given one, else its latest) needs, in one statement.
   * `knownStep`: the step at which the caller knows the state (its text is read only if the game
   * stands elsewhere); `users`: players whose seats elsewhere matter too.
   */
  async read(
    sessionId: number,
    gameId: number | undefined,
    opts: {
      knownStep?: number;
      needSetup: boolean;
      users: readonly number[];
      timerKey?: string;
      /** The timer is claimed for this node in the same statement (it was armed here): at `now`, for `leaseMs`. */
      claim?: { now: number; leaseMs: number };
    },
  ): Promise<StepRead | undefined> {
    const params: unknown[] = [
      sessionId,
      gameId ?? null,
      opts.knownStep ?? null,
      opts.needSetup,
      opts.users,
      opts.timerKey ?? null,
    ];
    if (opts.claim && gameId !== undefined && opts.timerKey !== undefined)
      params.push(opts.claim.now, opts.claim.now - opts.claim.leaseMs);
    const { rows } = await this.send<ReadRow>(
      params.length > 6 ? READ_CLAIMING : gameId === undefined ? READ_LATEST : READ_BY_GAME,
      params,
    );
    const r = rows[0];
    if (!r) return undefined;
    const seats = new Map<number, number>();
    for (const [u, s] of r.seats ?? []) seats.set(Number(u), Number(s));
    const read: StepRead = { open: !!r.open, version: r.version, seats, asked: opts.users };
    if (r.id !== null) {
      let state: string | undefined;
      if (r.state !== null) {
        if (r.changes?.length) {
          if (r.changes.length !== r.step - r.state_step)
            throw new Error(`game ${r.id}: stored steps missing`);
          const whole = JSON.parse(r.state) as Record<string, unknown>;
          for (const c of r.changes) applyChanges(whole, c);
          state = JSON.stringify(whole);
        } else state = r.state;
      }
      read.game = {
        id: r.id,
        session_id: r.session_id,
        over: r.over,
        step: r.step,
        sinceWhole: r.step - r.state_step,
        ...(state === undefined ? {} : { state }),
        ...(r.setup === null ? {} : { setup: r.setup }),
      };
    }
    if (opts.timerKey !== undefined) {
      read.timer = r.timer && { dueAt: Number(r.timer.due_at), payload: r.timer.payload };
    }
    return read;
  }

  /** Writes one step in one statement; the session's new number (null: none), or false when fenced. */
  async write(w: StepWrite): Promise<{ seq: number | null } | false> {
    const setKeys = new Set(w.timers.map((t) => t.key));
    // A key set again in the step is not dropped: one statement touches a row once.
    const drop = [...new Set(w.dropTimers)].filter((k) => !setKeys.has(k));
    const timers = [...new Map(w.timers.map((t) => [t.key, t])).values()];
    const users = [...new Map(w.userLast.map((u) => [u.userId, u])).values()];
    const outbox = this.sequenced ? w.outbox : undefined;
    const { rows } = await this.send<{ seq: number }>(WRITE, [
      w.sessionId,
      w.version,
      w.gameId,
      w.readStep,
      w.over ? 1 : 0,
      w.now,
      'whole' in w.state ? w.state.whole : null,
      'changes' in w.state ? w.state.changes : null,
      drop,
      timers.map((t) => t.key),
      timers.map((t) => t.dueAt),
      timers.map((t) => t.payload),
      w.masterLast ?? null,
      users.map((u) => u.userId),
      users.map((u) => u.sessionId),
      users.map((u) => u.event),
      users.map((u) => u.data),
      outbox ?? null,
    ]);
    const row = rows[0];
    if (!row) return false;
    return { seq: outbox === undefined ? null : row.seq };
  }

  /**
   * Takes timers due by `dueBy` for this node for `leaseMs`: another node passes them over until
   * then, so each is fired once; one whose node died comes due again for the others when the lease
   * runs out.
   */
  async claimDue(now: number, leaseMs: number, limit: number, dueBy = now): Promise<DueTimer[]> {
    const { rows } = await this.send<DueTimer>(CLAIM, [now, now - leaseMs, limit, dueBy]);
    return rows.map((r) => ({ ...r, due_at: Number(r.due_at) }));
  }

  /** A timer that came due and changed nothing is gone. */
  async dropTimer(gameId: number, key: string): Promise<void> {
    await this.send(DROP_TIMER, [gameId, key]);
  }

  /** Where each of the users sits now (absent: nowhere). */
  async seatsOf(userIds: number[]): Promise<Map<number, number>> {
    const { rows } = await this.send<{ user_id: number; session_id: number }>(SEATS_OF, [userIds]);
    return new Map(rows.map((r) => [r.user_id, r.session_id]));
  }
}
