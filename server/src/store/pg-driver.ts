// PostgreSQL through node-postgres, loaded only when the server is given a postgres:// address.
import type { Pool, PoolClient, QueryResult } from 'pg';
import { migrations } from './migrations.js';
import type { Driver, Param, Queries } from './sql.js';

const RETRIED = new Set(['40001', '40P01']); // serialization failure, deadlock
const MAX_TRIES = 8;
// One lock key for the schema: nodes that start together migrate one after the other.
const MIGRATION_LOCK = 0x6d6f6f6e;

/** A statement as sent: its text and the name it is prepared under on each connection. */
export interface Named {
  name: string;
  text: string;
}

const numbered = new Map<string, Named>();
/**
 * `?` placeholders as PostgreSQL's `$1, $2, ...` (no statement here has a `?` in a literal), and a
 * name, so that each connection parses and plans a statement once rather than at every call.
 */
function toPg(sql: string): Named {
  let named = numbered.get(sql);
  if (named === undefined) {
    let n = 0;
    named = { name: `mv${numbered.size + 1}`, text: sql.replace(/\?/g, () => `$${++n}`) };
    numbered.set(sql, named);
  }
  return named;
}

/** A statement already written with `$n` placeholders, named as toPg names them. */
export function namedPg(text: string): Named {
  return toPg(text);
}

type Run = (statement: Named, params: readonly unknown[]) => Promise<QueryResult>;
/** Sends one named statement, in a transaction or by itself. */
export type Send = <R extends object = Record<string, unknown>>(
  statement: Named,
  params: readonly unknown[],
) => Promise<QueryResult<R>>;

function queriesOf(run: Run): Queries {
  return {
    get: async <T>(sql: string, params: readonly Param[] = []) =>
      (await run(toPg(sql), params)).rows[0] as T | undefined,
    all: async <T>(sql: string, params: readonly Param[] = []) => (await run(toPg(sql), params)).rows as T[],
    run: async (sql: string, params: readonly Param[] = []) => (await run(toPg(sql), params)).rowCount ?? 0,
  };
}

export interface PgOptions {
  /** Connections of this node. */
  poolSize?: number;
  onError?(e: Error): void;
}

export class PgDriver implements Driver {
  readonly dialect = 'postgres' as const;
  private readonly direct: Queries;
  /** Statements sent to the database so far (each a round trip), transactions' BEGIN and COMMIT included. */
  roundTrips = 0;

  private constructor(readonly pool: Pool) {
    this.direct = queriesOf((s, params) => this.send(s, params));
  }

  /** One statement outside any transaction: it commits by itself. */
  send<R extends object = Record<string, unknown>>(
    s: Named,
    params: readonly unknown[],
  ): Promise<QueryResult<R>> {
    this.roundTrips++;
    return this.pool.query<R>({ name: s.name, text: s.text, values: params as unknown[] });
  }

  static async open(url: string, options: PgOptions = {}): Promise<PgDriver> {
    const pg = (await import('pg')).default;
    // Ids and times are BIGINT; they stay far below 2^53, so they are read as plain numbers.
    const types = {
      getTypeParser: (oid: number, format?: 'text' | 'binary') =>
        oid === 20 ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format ?? 'text'),
    };
    const pool = new pg.Pool({
      connectionString: url,
      max: options.poolSize ?? 10,
      keepAlive: true,
      types,
      // A node that stalls inside a transaction must not hold its game's rows for ever.
      options: '-c idle_in_transaction_session_timeout=15000 -c statement_timeout=30000',
    });
    // An idle connection that the database dropped is replaced on the next query.
    pool.on('error', (e) => options.onError?.(e));
    const driver = new PgDriver(pool);
    await driver.migrate();
    return driver;
  }

  private async migrate(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
      const row = (await client.query<{ version: number }>('SELECT version FROM schema_version')).rows[0];
      const version = row?.version ?? 0;
      for (let v = version; v < migrations.length; v++) await client.query(migrations[v]!.postgres);
      if (!row) await client.query('INSERT INTO schema_version (version) VALUES ($1)', [migrations.length]);
      else
        await client.query('UPDATE schema_version SET version = $1', [Math.max(version, migrations.length)]);
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  get<T>(sql: string, params?: readonly Param[]): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  all<T>(sql: string, params?: readonly Param[]): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  run(sql: string, params?: readonly Param[]): Promise<number> {
    return this.direct.run(sql, params);
  }

  transaction<T>(fn: (q: Queries) => Promise<T>): Promise<T> {
    return this.transactionOf((send) => fn(queriesOf(send)));
  }

  /** As transaction, its statements sent as they are written (`$n` placeholders, any parameters). */
  async transactionOf<T>(fn: (send: Send) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client: PoolClient = await this.pool.connect();
      let broken = false;
      // The database going away under a checked-out connection fails its query; the event itself
      // must not take the process down with it.
      const dropped = () => (broken = true);
      client.on('error', dropped);
      try {
        this.roundTrips++;
        await client.query('BEGIN');
        const value = await fn(<R extends object>(s: Named, params: readonly unknown[]) => {
          this.roundTrips++;
          return client.query<R>({ name: s.name, text: s.text, values: params as unknown[] });
        });
        this.roundTrips++;
        await client.query('COMMIT');
        return value;
      } catch (e) {
        this.roundTrips++;
        await client.query('ROLLBACK').catch(() => (broken = true));
        const code = (e as { code?: string }).code;
        if (code && RETRIED.has(code) && attempt < MAX_TRIES) {
          await new Promise((r) => setTimeout(r, Math.random() * 5 * attempt));
          continue;
        }
        throw e;
      } finally {
        client.off('error', dropped);
        client.release(broken);
      }
    }
  }

  isUniqueViolation(e: unknown): boolean {
    return (e as { code?: string }).code === '23505';
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
