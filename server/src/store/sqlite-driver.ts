import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations } from './migrations.js';
import type { Driver, Param, Queries } from './sql.js';

export type DB = Database.Database;
type Statement = Database.Statement<unknown[], unknown>;

/**
 * One SQLite file through one connection. A transaction may await between its queries, so while one
 * is open every other use of the connection waits its turn: nothing sees a transaction half done.
 */
export class SqliteDriver implements Driver {
  readonly dialect = 'sqlite' as const;
  readonly db: Database.Database;
  private readonly statements = new Map<string, Statement>();
  private queue: Promise<unknown> = Promise.resolve();
  private waiting = 0;
  private readonly direct: Queries;

  constructor(file: string) {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    this.migrate();
    const prepared = (sql: string) => this.prepare(sql);
    this.direct = {
      get: async <T>(sql: string, params: readonly Param[] = []) =>
        prepared(sql).get(...params) as T | undefined,
      all: async <T>(sql: string, params: readonly Param[] = []) => prepared(sql).all(...params) as T[],
      run: async (sql: string, params: readonly Param[] = []) => {
        const s = prepared(sql);
        // A statement with RETURNING yields rows; run() would refuse it.
        return s.reader ? s.all(...params).length : s.run(...params).changes;
      },
    };
  }

  /**
   * Statements are kept by their text for the life of the driver, so values belong in parameters;
   * text built per value would keep growing the map.
   */
  private prepare(sql: string): Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < migrations.length; v++) {
      // The schema change and its number commit together, so a failed step runs again at the next
      // start. With user_version 2 and 5 migrations, indexes 2, 3 and 4 run and the version ends
      // at 5; entries must keep their positions.
      this.db.transaction(() => {
        this.db.exec(migrations[v]!.sqlite);
        this.db.pragma(`user_version = ${v + 1}`);
      })();
    }
  }

  /** Runs now when no transaction is open, else after the open ones. */
  private turn<T>(fn: () => Promise<T>): Promise<T> {
    if (this.waiting === 0) return fn();
    return this.enqueue(fn);
  }

  private enqueue<T>(fn: () => Promise<T>): Promise<T> {
    // Counted here rather than when fn starts, so a query issued right after transaction() already
    // queues behind it.
    this.waiting++;
    const run = this.queue.then(fn).finally(() => this.waiting--);
    // The chain swallows a failure so that later work still runs; the caller sees it through run.
    this.queue = run.catch(() => undefined);
    return run;
  }

  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined> {
    return this.turn(() => this.direct.get<T>(sql, params));
  }

  all<T>(sql: string, params?: readonly Param[]): Promise<T[]> {
    return this.turn(() => this.direct.all<T>(sql, params));
  }

  run(sql: string, params?: readonly Param[]): Promise<number> {
    return this.turn(() => this.direct.run(sql, params));
  }

  transaction<T>(fn: (q: Queries) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      this.prepare('BEGIN IMMEDIATE').run();
      try {
        // fn must query through this handle: awaiting a call on the driver itself would wait for
        // this same transaction and never finish.
        const value = await fn(this.direct);
        this.prepare('COMMIT').run();
        return value;
      } catch (e) {
        // SQLite may have rolled back by itself, or BEGIN may have failed; a ROLLBACK would then
        // throw and hide the first error.
        if (this.db.inTransaction) this.prepare('ROLLBACK').run();
        throw e;
      }
    });
  }

  isUniqueViolation(e: unknown): boolean {
    const code = (e as { code?: string }).code;
    return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
  }

  async close(): Promise<void> {
    await this.queue;
    this.db.close();
  }
}
