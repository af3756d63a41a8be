/*
 * Persists games, their timers and the last event sent to each master and user, through
 * synchronous better-sqlite3 statements. The constructor prepares most of the statements once, and
 * the methods bind values to them. A game step arrives as one `GameCommit`, and `commit` runs it
 * through `write` and `writeLast` in a single transaction, so a throw leaves none of it stored.
 * `saveLast` uses the same `writeLast` without touching a game. States and payloads go in as JSON
 * text and come back as raw text, so parsing is left to the caller.
 */
import type { Statement } from 'better-sqlite3';
import type { DB } from './db.js';

/** Rows of one statement that stores the players' last events (a table holds at most 20 players). */
const USER_LAST_ROWS = 21;

export interface GameRow {
  id: number;
  session_id: number;
  /**
   * `setup` and `state` hold JSON text; `over` is 0 or 1, as `write` stores it.
   */
  setup: string;
  state: string;
  over: number;
}

export interface TimerRow {
  game_id: number;
  key: string;
  due_at: number;
  /**
   * Null when the timer was set with an undefined payload; a payload of null is stored as the text
   * `null` instead.
   */
  payload: string | null;
}

export interface UserLast {
  session_id: number;
  event: string;
  data: string | null;
}

/** Everything one step of a game changes, committed together. */
export interface GameCommit {
  gameId: number;
  state: unknown;
  over: boolean;
  /**
   * Timers to set or move: a key the game already has gets the new due time and payload instead of
   * a second row.
   */
  timers: { key: string; dueAt: number; payload: unknown }[];
  cancelTimers: string[];
  /** The timer that came due, removed in the same transaction. */
  firedTimer?: string;
  /**
   * Left out, the session's stored message stays as it was.
   */
  masterLast?: { sessionId: number; message: string };
  userLast: { userId: number; sessionId: number; event: string; data: unknown }[];
}

export class GameStore {
  private readonly insertGame;
  private readonly byId;
  private readonly latestOfSession;
  private readonly updateState;
  private readonly upsertTimer;
  private readonly deleteTimer;
  private readonly allTimers;
  private readonly upsertMasterLast;
  private readonly getMasterLast;
  private readonly getUserLast;
  private readonly deleteUserLast;
  private readonly runningGames;
  private readonly commitTx: (c: GameCommit) => void;
  private readonly sessionOfGame;

  constructor(private readonly db: DB) {
    this.insertGame = db.prepare<[number, string, string, number, number]>(
      'INSERT INTO games (session_id, setup, state, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.byId = db.prepare<[number], GameRow>(
      'SELECT id, session_id, setup, state, over FROM games WHERE id = ?',
    );
    this.latestOfSession = db.prepare<[number], GameRow>(
      'SELECT id, session_id, setup, state, over FROM games WHERE session_id = ? ORDER BY id DESC LIMIT 1',
    );
    this.updateState = db.prepare<[string, number, number, number]>(
      'UPDATE games SET state = ?, over = ?, updated_at = ? WHERE id = ?',
    );
    this.upsertTimer = db.prepare<[number, string, number, string | null]>(
      `INSERT INTO timers (game_id, key, due_at, payload) VALUES (?, ?, ?, ?)
       ON CONFLICT (game_id, key) DO UPDATE SET due_at = excluded.due_at, payload = excluded.payload`,
    );
    this.deleteTimer = db.prepare<[number, string]>('DELETE FROM timers WHERE game_id = ? AND key = ?');
    // Timers of finished games and closed sessions may still have rows; the joins keep them out of
    // the result, which comes earliest due first.
    this.allTimers = db.prepare<[], TimerRow>(
      `SELECT t.* FROM timers t JOIN games g ON g.id = t.game_id JOIN sessions s ON s.id = g.session_id
       WHERE s.open = 1 AND g.over = 0 ORDER BY t.due_at`,
    );
    this.upsertMasterLast = db.prepare<[number, string]>(
      `INSERT INTO master_last (session_id, message) VALUES (?, ?)
       ON CONFLICT (session_id) DO UPDATE SET message = excluded.message`,
    );
    this.getMasterLast = db.prepare<[number], { message: string }>(
      'SELECT message FROM master_last WHERE session_id = ?',
    );
    this.getUserLast = db.prepare<[number], UserLast>(
      'SELECT session_id, event, data FROM user_last WHERE user_id = ?',
    );
    this.deleteUserLast = db.prepare<[number]>('DELETE FROM user_last WHERE user_id = ?');
    this.sessionOfGame = db.prepare<[number], { session_id: number }>(
      'SELECT session_id FROM games WHERE id = ?',
    );
    this.runningGames = db.prepare<[], GameRow>(
      `SELECT g.id, g.session_id, g.setup, g.state, g.over FROM games g
       JOIN sessions s ON s.id = g.session_id WHERE s.open = 1 AND g.over = 0`,
    );
    // Made once: better-sqlite3 builds a transaction's wrappers anew at each \`transaction()\` call.
    this.commitTx = db.transaction((c: GameCommit) => this.write(c));
  }

  /** Reserves a game id; the setup and state are written by `start`. */
  create(sessionId: number, build: (gameId: number) => { setup: unknown; state: unknown }): GameRow {
    // `build` needs the id before the final JSON exists, so a row with `{}` goes in first and is
    // filled in within the same transaction. If `build` throws, the insert is rolled back. It must
    // return its result directly, not a promise, since the transaction is synchronous.
    return this.db.transaction(() => {
      const now = Date.now();
      // The driver types the row id as number or bigint; the rest of the store uses plain numbers.
      const id = Number(this.insertGame.run(sessionId, '{}', '{}', now, now).lastInsertRowid);
      const { setup, state } = build(id);
      this.db
        .prepare('UPDATE games SET setup = ?, state = ? WHERE id = ?')
        .run(JSON.stringify(setup), JSON.stringify(state), id);
      return this.byId.get(id)!;
    })();
  }

  get(id: number): GameRow | undefined {
    return this.byId.get(id);
  }

  sessionOf(id: number): number | undefined {
    return this.sessionOfGame.get(id)?.session_id;
  }

  /** Removes a timer that came due and changed nothing. */
  dropTimer(gameId: number, key: string): void {
    this.deleteTimer.run(gameId, key);
  }

  /**
   * The newest game is the one with the highest id, whether it is over or not.
   */
  latest(sessionId: number): GameRow | undefined {
    return this.latestOfSession.get(sessionId);
  }

  running(): GameRow[] {
    return this.runningGames.all();
  }

  timers(): TimerRow[] {
    return this.allTimers.all();
  }

  masterLast(sessionId: number): string | undefined {
    return this.getMasterLast.get(sessionId)?.message;
  }

  userLast(userId: number): UserLast | undefined {
    return this.getUserLast.get(userId);
  }

  /** Writes last events outside a game step (the lobby). */
  saveLast(masterLast: GameCommit['masterLast'], userLast: GameCommit['userLast']): void {
    this.db.transaction(() => this.writeLast(masterLast, userLast))();
  }

  forgetUserLast(userId: number): void {
    this.deleteUserLast.run(userId);
  }

  commit(c: GameCommit): void {
    this.commitTx(c);
  }

  private write(c: GameCommit): void {
    this.updateState.run(JSON.stringify(c.state), c.over ? 1 : 0, Date.now(), c.gameId);
    // Deletions come before the upserts so that a step can set again a key that fired or was
    // cancelled. With `firedTimer` 'a' and a new timer 'a' due at 5000, the old row goes and the
    // one due at 5000 stays; the other way round the new timer would be lost.
    if (c.firedTimer !== undefined) this.deleteTimer.run(c.gameId, c.firedTimer);
    for (const key of c.cancelTimers) this.deleteTimer.run(c.gameId, key);
    for (const t of c.timers) {
      this.upsertTimer.run(
        c.gameId,
        t.key,
        t.dueAt,
        t.payload === undefined ? null : JSON.stringify(t.payload),
      );
    }
    this.writeLast(c.masterLast, c.userLast);
  }

  /**
   * Opens no transaction itself; both callers wrap it in one, which keeps the batches together. An
   * empty `userLast` skips the loop, so no statement with zero rows is built.
   */
  private writeLast(masterLast: GameCommit['masterLast'], userLast: GameCommit['userLast']): void {
    if (masterLast) this.upsertMasterLast.run(masterLast.sessionId, masterLast.message);
    // The players of a step in statements of up to USER_LAST_ROWS rows: a statement per player was a
    // large part of every step's time.
    for (let i = 0; i < userLast.length; i += USER_LAST_ROWS) {
      // With 45 entries the slices hold 21, 21 and 3 rows, which needs only two different
      // statements.
      const rows = userLast.slice(i, i + USER_LAST_ROWS);
      const values: (number | string | null)[] = [];
      for (const u of rows) {
        // Four values per row, in the column order of the INSERT in `upsertUserLastRows`.
        values.push(u.userId, u.sessionId, u.event, u.data === undefined ? null : JSON.stringify(u.data));
      }
      this.upsertUserLastRows(rows.length).run(values);
    }
  }

  /**
   * Prepared statements by row count. Slices hold 1 to `USER_LAST_ROWS` rows, so the map stays at
   * 21 entries or fewer.
   */
  private readonly userLastStatements = new Map<number, Statement<unknown[]>>();

  /**
   * The SQL text depends on the row count, so each count is prepared on first use and then reused;
   * n = 2 gives `(?, ?, ?, ?), (?, ?, ?, ?)`. n must be at least 1, as an empty VALUES list is not
   * valid SQL.
   */
  private upsertUserLastRows(n: number): Statement<unknown[]> {
    let st = this.userLastStatements.get(n);
    if (!st) {
      st = this.db.prepare<unknown[]>(
        `INSERT INTO user_last (user_id, session_id, event, data) VALUES ${Array(n).fill('(?, ?, ?, ?)').join(', ')}
         ON CONFLICT (user_id) DO UPDATE SET session_id = excluded.session_id, event = excluded.event,
           data = excluded.data`,
      );
      this.userLastStatements.set(n, st);
    }
    return st;
  }
}
