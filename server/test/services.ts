// PostgreSQL and Redis for the tests that need them: given by TEST_POSTGRES_URL and TEST_REDIS_URL
// (scripts/test-services.sh starts both and sets them; CI does so). Without them those tests skip.
import { randomBytes } from 'node:crypto';

export const postgresUrl = process.env.TEST_POSTGRES_URL ?? '';
export const redisUrl = process.env.TEST_REDIS_URL ?? '';

export const SKIP_POSTGRES =
  'TEST_POSTGRES_URL not set: the PostgreSQL runs are skipped (scripts/test-services.sh)';
export const SKIP_CLUSTER =
  'TEST_POSTGRES_URL and TEST_REDIS_URL not set: the tests of several nodes are skipped (scripts/test-services.sh)';

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** An empty database of its own on the test server, dropped afterwards. */
export async function freshDatabase(): Promise<TestDatabase> {
  const pg = (await import('pg')).default;
  // Read now: a benchmark may have started the services after this module was loaded.
  const postgresUrl = process.env.TEST_POSTGRES_URL ?? '';
  const name = `moonvale_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: postgresUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const c = new pg.Client({ connectionString: postgresUrl });
      await c.connect();
      await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await c.end();
    },
  };
}

/** A key prefix of its own on the test Redis, so that tests running side by side never meet. */
export function freshRedisPrefix(): string {
  return `moonvale-test-${randomBytes(6).toString('hex')}:`;
}
