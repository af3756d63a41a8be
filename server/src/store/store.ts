// The store behind one interface: SQLite by default, PostgreSQL for several nodes. The tables are
// written once over either database; only the driver differs.
import { GamesTable } from './games-table.js';
import { Memo, Written } from './memo.js';
import type { PgSteps } from './pg-steps.js';
import { SessionsTable } from './sessions-table.js';
import type { Dialect, Driver, Queries } from './sql.js';
import { UsersTable } from './users-table.js';

/**
 * The ends an event's data holds, of a turn (`turnEndsAt`) and of a countdown (`endsAt`), and where in
 * the text its data closes: what is left of each is written in there as each copy leaves a node.
 */
export interface Clock {
  turnEndsAt?: number;
  endsAt?: number;
  dataEnd: number;
}

/** An event for the sockets of one console, as the text they are sent; or the end of a session's master sockets. */
export type Delivery =
  | { to: 'master'; sessionId: number; text: string; clock?: Clock }
  | { to: 'user'; userId: number; text: string; clock?: Clock }
  | { to: 'table'; sessionId: number; text: string }
  | { to: 'close'; sessionId: number };

/**
 * The events one committed change sends, in order, for the sockets of every node. `seq` numbers the
 * changes of a session (with several nodes only; alone, a node needs no numbers). A replay of stored
 * last events has no number of its own: `asOf` is the number its events were read at.
 */
export interface Batch {
  sessionId: number;
  seq: number | null;
  asOf?: number;
  deliveries: Delivery[];
}

export interface Tables {
  readonly users: UsersTable;
  readonly sessions: SessionsTable;
  readonly games: GamesTable;
}

export interface Tx extends Tables {
  /** Holds the sessions' rows until the transaction ends (see SessionsTable.lock). */
  lock(...sessionIds: number[]): Promise<void>;
  /** Sends an event once the transaction is committed, in the order of the session's changes. */
  send(sessionId: number, delivery: Delivery): void;
}

export interface StoreOptions {
  /** Numbers every change of a session and keeps its events for a while, for other nodes. */
  sequenced?: boolean;
  /** A token unused for this long is void; 0 keeps tokens for ever. */
  tokenIdleMs?: number;
}

/** Statements sent to the database so far, when its driver counts them. */
export interface RoundTrips {
  readonly roundTrips: number;
}

export class Store implements Tables {
  readonly users: UsersTable;
  readonly sessions: SessionsTable;
  readonly games: GamesTable;
  readonly dialect: Dialect;
  readonly sequenced: boolean;
  private readonly tokenIdleMs: number;
  /** Seats and open sessions in memory, when this store is the only writer (not with several nodes). */
  private readonly memo?: Memo;

  /** `steps`: PostgreSQL's game steps in one read and one write, outside `tx`. */
  constructor(
    readonly driver: Driver,
    options: StoreOptions = {},
    readonly steps?: PgSteps,
  ) {
    this.dialect = driver.dialect;
    this.sequenced = options.sequenced ?? false;
    this.tokenIdleMs = options.tokenIdleMs ?? 0;
    if (!this.sequenced) this.memo = new Memo();
    ({
      users: this.users,
      sessions: this.sessions,
      games: this.games,
    } = tables(driver, driver.dialect, this.tokenIdleMs, this.memo));
  }

  /**
   * Runs `fn` in one transaction; the events it sent, grouped by session, once it is committed.
   * `fn` may be run again from the start (see Driver.transaction): it must not touch anything but `t`.
   */
  async tx<T>(fn: (t: Tx) => Promise<T>): Promise<{ value: T; batches: Batch[] }> {
    // The keys every attempt wrote are forgotten once the transaction is over, committed or not.
    const written: Written[] = [];
    try {
      return await this.attempts(fn, written);
    } finally {
      for (const w of written) this.memo?.forget(w);
    }
  }

  private attempts<T>(
    fn: (t: Tx) => Promise<T>,
    written: Written[],
  ): Promise<{ value: T; batches: Batch[] }> {
    return this.driver.transaction(async (q) => {
      const w = new Written();
      written.push(w);
      const t = tables(q, this.dialect, this.tokenIdleMs, this.memo, w);
      const sent = new Map<number, Delivery[]>();
      const tx: Tx = {
        ...t,
        lock: (...ids) => t.sessions.lock(ids),
        send(sessionId, delivery) {
          let list = sent.get(sessionId);
          if (!list) sent.set(sessionId, (list = []));
          list.push(delivery);
        },
      };
      const value = await fn(tx);
      const batches: Batch[] = [];
      for (const [sessionId, deliveries] of sent) {
        let seq: number | null = null;
        if (this.sequenced) seq = await t.games.nextSeqWithOutbox(sessionId, JSON.stringify(deliveries));
        batches.push({ sessionId, seq, deliveries });
      }
      return { value, batches };
    });
  }

  /** A transaction whose events are not needed (or that sends none). */
  async run<T>(fn: (t: Tx) => Promise<T>): Promise<T> {
    return (await this.tx(fn)).value;
  }

  /** Statements sent to the database so far; undefined when the driver does not count them. */
  get roundTrips(): number | undefined {
    return (this.driver as Partial<RoundTrips>).roundTrips;
  }

  isUniqueViolation(e: unknown): boolean {
    return this.driver.isUniqueViolation(e);
  }

  close(): Promise<void> {
    return this.driver.close();
  }
}

function tables(q: Queries, dialect: Dialect, tokenIdleMs: number, memo?: Memo, written?: Written): Tables {
  return {
    users: new UsersTable(q, dialect, tokenIdleMs),
    sessions: new SessionsTable(q, dialect, memo, written),
    games: new GamesTable(q, dialect),
  };
}

export function isPostgresUrl(database: string): boolean {
  return /^postgres(ql)?:\/\//i.test(database);
}

/** The store for the DATABASE setting: a postgres:// address, else a SQLite file (or ":memory:"). */
export async function openStore(
  database: string,
  options: StoreOptions & { poolSize?: number; onError?(e: Error): void } = {},
): Promise<Store> {
  if (isPostgresUrl(database)) {
    // Loaded only here: a server on SQLite never loads the PostgreSQL client.
    const { PgDriver } = await import('./pg-driver.js');
    const { PgSteps } = await import('./pg-steps.js');
    const driver = await PgDriver.open(database, options);
    return new Store(driver, options, new PgSteps(driver, options.sequenced ?? false));
  }
  const { SqliteDriver } = await import('./sqlite-driver.js');
  return new Store(new SqliteDriver(database), options);
}
