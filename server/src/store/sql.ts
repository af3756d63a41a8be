// The little SQL the stores need, over either database. Statements are written once, with `?`
// placeholders, in the subset both SQLite and PostgreSQL understand; the few places where they differ
// ask the dialect.

export type Param = string | number | null;

export interface Queries {
  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined>;
  all<T>(sql: string, params?: readonly Param[]): Promise<T[]>;
  /** The number of rows the statement changed. */
  run(sql: string, params?: readonly Param[]): Promise<number>;
}

export type Dialect = 'sqlite' | 'postgres';

export interface Driver extends Queries {
  readonly dialect: Dialect;
  /**
   * Runs `fn` in one transaction: all of it is committed, or none of it. PostgreSQL retries it from
   * the start when the database broke a deadlock or a serialization conflict by aborting it, so `fn`
   * must do nothing but its queries and pure work until it returns.
   */
  transaction<T>(fn: (q: Queries) => Promise<T>): Promise<T>;
  /** A unique or primary key was violated. */
  isUniqueViolation(e: unknown): boolean;
  close(): Promise<void>;
}

/** Locks rows read in a transaction until it ends (PostgreSQL); SQLite's transaction holds the whole file. */
export const forUpdate = (d: Dialect) => (d === 'postgres' ? ' FOR UPDATE' : '');

/** As forUpdate, passing over rows another transaction holds. */
export const forUpdateSkipLocked = (d: Dialect) => (d === 'postgres' ? ' FOR UPDATE SKIP LOCKED' : '');

/** Raised when a write finds its row moved on under it: the writer has lost its turn and must not write. */
export class FencedError extends Error {
  constructor(what: string) {
    super(`fenced: ${what} changed under this writer`);
  }
}
