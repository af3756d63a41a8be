// The pieces several nodes share, each over the real PostgreSQL and Redis: the event bus, the timers
// in the store, the limits. The whole of several nodes is played in cluster.test.ts.
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbTimers } from '../src/realtime/db-timers.js';
import { deliveryKey, type Sockets } from '../src/realtime/bus.js';
import { RedisBus } from '../src/realtime/redis-bus.js';
import { RedisCallerLimit, RedisLimiter } from '../src/security/limiter.js';
import type { DueTimer } from '../src/store/games-table.js';
import { openStore, type Batch, type Delivery, type Store } from '../src/store/store.js';
import {
  freshDatabase,
  freshRedisPrefix,
  postgresUrl,
  redisUrl,
  SKIP_CLUSTER,
  type TestDatabase,
} from './services.js';

/**
 * Only these four methods exist behind the cast, so code under test that called another logger
 * method, such as `fatal`, would throw.
 */
const quiet = { warn() {}, error() {}, info() {}, debug() {} } as unknown as FastifyBaseLogger;
const ready = !!postgresUrl && !!redisUrl;
if (!ready) console.warn(SKIP_CLUSTER);

/** The sockets of one node: a set of consoles it holds, and what each got. */
function node(held: Delivery[]) {
  const got = new Map<string, string[]>();
  // Keys come from `deliveryKey` alone, so the deliveries passed in serve as addresses and their
  // empty `text` plays no part.
  const keys = new Set(held.map(deliveryKey));
  const sockets: Sockets = {
    holds: (d) => keys.has(deliveryKey(d)),
    push: (d) => {
      // Each text is appended in order of arrival and repeats are kept, so the exact comparisons
      // in the tests catch both a swap and a duplicate. A `close` is not recorded.
      if (d.to !== 'close') got.set(deliveryKey(d), [...(got.get(deliveryKey(d)) ?? []), d.text]);
    },
  };
  return { sockets, got };
}

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  // The condition is tested before the deadline, so one that already holds returns at once, and
  // one that throws ends the wait with its own error.
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe.skipIf(!ready)('shared by several nodes', () => {
  let db: TestDatabase;
  let store: Store;
  const closers: (() => Promise<void>)[] = [];
  beforeAll(async () => {
    db = await freshDatabase();
    store = await openStore(db.url, { sequenced: true });
  });
  afterAll(async () => {
    // Last opened, first closed, one at a time, and all before the store that the buses were
    // given.
    for (const c of closers.reverse()) await c();
    // The optional calls cover a `beforeAll` that failed before these were set.
    await store?.close();
    await db?.drop();
  });

  async function session(): Promise<number> {
    // Every call makes a new master and session, so tests sharing the one database do not mix
    // their changes.
    return store.run(
      async (t) => (await t.sessions.create(await t.sessions.createMaster(null), Math.random)).id,
    );
  }

  /** A committed change of the session that tells its master `text`. */
  async function change(sessionId: number, text: string): Promise<Batch> {
    // The batch is committed but not published: each test chooses which batches reach a bus, and
    // in what order. Only one session is touched, so the first batch is the one wanted.
    const { batches } = await store.tx(async (t) => {
      await t.lock(sessionId);
      t.send(sessionId, { to: 'master', sessionId, text });
    });
    return batches[0]!;
  }

  async function bus(sockets: Sockets, prefix: string) {
    // Both intervals are kept far below the 5 s limit of `until`, so a missing change can be
    // recovered before the wait gives up.
    const b = await RedisBus.open({
      url: redisUrl,
      prefix,
      store,
      sockets,
      log: quiet,
      sweepMs: 100,
      gapMs: 30,
    });
    closers.push(() => b.close());
    return b;
  }

  it('brings the changes of one node to the sockets of another in order, each once, also those it never published', async () => {
    const prefix = freshRedisPrefix();
    const sid = await session();
    const master: Delivery = { to: 'master', sessionId: sid, text: '' };
    // This node holds no console, so whatever is recorded for the master must have arrived through
    // the other node's bus.
    const a = node([]);
    const b = node([master]);
    const busA = await bus(a.sockets, prefix);
    const busB = await bus(b.sockets, prefix);
    await busB.watch(sid);

    // Each commit is awaited before the next begins, which fixes the stored order that the
    // expected list repeats.
    const c1 = await change(sid, 'one');
    const c2 = await change(sid, 'two');
    const c3 = await change(sid, 'three');
    const c4 = await change(sid, 'four');
    // Published out of order, and the second never (its node died right after the commit).
    busA.publish([c3, c1]);
    busA.publish([c4]);
    void c2;
    await until(() => (b.got.get(`m${sid}`) ?? []).length >= 4);
    // Two sweep periods pass here, giving a second delivery of any change time to show up and
    // break the comparison.
    await new Promise((r) => setTimeout(r, 200));
    expect(b.got.get(`m${sid}`)).toEqual(['one', 'two', 'three', 'four']);

    // A change committed and not published at all reaches the watching node by its sweep.
    await change(sid, 'five');
    await until(() => (b.got.get(`m${sid}`) ?? []).length >= 5);
    expect(b.got.get(`m${sid}`)).toEqual(['one', 'two', 'three', 'four', 'five']);
  });

  it('gives a replay of stored events unless a newer change already reached that console', async () => {
    const prefix = freshRedisPrefix();
    const sid = await session();
    const master: Delivery = { to: 'master', sessionId: sid, text: '' };
    const b = node([master]);
    const busA = await bus(node([]).sockets, prefix);
    const busB = await bus(b.sockets, prefix);
    await busB.watch(sid);
    // Taken before any change, this position is still current for the first replay and out of date
    // once 'newer' is committed.
    const before = await store.games.seqOf(sid);
    busA.publish([{ sessionId: sid, seq: null, asOf: before, deliveries: [{ ...master, text: 'replay' }] }]);
    // The replay must have arrived before the next change is made, or it could itself be overtaken
    // and dropped.
    await until(() => (b.got.get(`m${sid}`) ?? []).length === 1);
    const c = await change(sid, 'newer');
    busA.publish([c]);
    await until(() => (b.got.get(`m${sid}`) ?? []).length === 2);
    // Read before the newer change, arriving after it: it would take the console back a step.
    busA.publish([{ sessionId: sid, seq: null, asOf: before, deliveries: [{ ...master, text: 'stale' }] }]);
    // Its `asOf` equals the number of the newest change, so it is not older and passes; had
    // 'stale' been let through, the final list would contain it.
    busA.publish([{ sessionId: sid, seq: null, asOf: c.seq!, deliveries: [{ ...master, text: 'fresh' }] }]);
    await until(() => (b.got.get(`m${sid}`) ?? []).length === 3);
    expect(b.got.get(`m${sid}`)).toEqual(['replay', 'newer', 'fresh']);
  });

  it('fires each due timer once, from whichever node gets to it, and a stopped node loses none', async () => {
    const sid = await session();
    const game = await store.run((t) => t.games.create(sid, () => ({ setup: {}, state: {} })));
    const now = Date.now();
    // Due times fall on five moments, 50 to 130 ms ahead, six timers on each: `t7` gets 50 + 2 *
    // 20 = 90 ms. The nodes therefore compete for timers due together.
    await store.run((t) =>
      t.games.commit(
        {
          gameId: game.id,
          state: {},
          over: false,
          timers: Array.from({ length: 30 }, (_, i) => ({
            key: `t${i}`,
            dueAt: now + 50 + (i % 5) * 20,
            payload: i,
          })),
          cancelTimers: [],
          userLast: [],
        },
        0,
      ),
    );
    const fired: string[] = [];
    const nodes = [await openStore(db.url), await openStore(db.url), await openStore(db.url)];
    const timers = nodes.map(
      (s, n) =>
        new DbTimers({
          games: s.games,
          now: Date.now,
          log: quiet,
          pollMs: 40,
          async fire(t: DueTimer) {
            // As a step does: the session locked or passed over, the timer read again under the lock.
            await s.run(async (tx) => {
              // Returning here leaves the timer stored, so a later poll can find it again.
              if (!(await tx.sessions.tryLock(t.session_id))) return;
              // Another node may have fired this timer between the poll and the lock; its row is
              // then gone and nothing is recorded.
              if (!(await tx.games.timer(t.game_id, t.key))) return;
              await tx.games.dropTimers(t.game_id, [t.key]);
              fired.push(`${t.key}@${n}`);
            });
          },
        }),
    );
    timers.forEach((t) => t.start());
    // One node stops at once; the others take its share.
    timers[0]!.close();
    await until(() => fired.length >= 30);
    // Five poll periods, in which a timer fired twice would add a 31st entry.
    await new Promise((r) => setTimeout(r, 200));
    // Node 0 is closed a second time here, so `close` has to bear repeated calls.
    timers.forEach((t) => t.close());
    for (const s of nodes) await s.close();
    // Thirty distinct keys prove that none was lost; the length of thirty below proves that none
    // fired twice.
    expect(new Set(fired.map((f) => f.split('@')[0])).size).toBe(30);
    expect(fired).toHaveLength(30);
    expect(fired.filter((f) => f.endsWith('@0'))).toEqual([]);
  });

  it('counts failed attempts across nodes', async () => {
    const { Redis } = await import('ioredis');
    const prefix = freshRedisPrefix();
    const clients = [new Redis(redisUrl), new Redis(redisUrl)];
    closers.push(async () => void (await Promise.all(clients.map((c) => c.quit()))));
    // Both limiters use the same prefix and so share one count, with at most 3 hits in 60 s. The
    // third hit still passes, after which `allowed` turns false and a fourth is refused.
    const [one, two] = clients.map((c) => new RedisLimiter(c, `${prefix}login:`, 3, 60_000));
    expect(await one!.hit('ada')).toBe(true);
    expect(await two!.hit('ada')).toBe(true);
    expect(await one!.allowed('ada')).toBe(true);
    expect(await two!.hit('ada')).toBe(true);
    expect(await one!.allowed('ada')).toBe(false);
    expect(await one!.hit('ada')).toBe(false);
    expect(await two!.allowed('bob')).toBe(true);
    await two!.reset('ada');
    expect(await one!.allowed('ada')).toBe(true);
    // Checked and counted in one step: of many attempts at once exactly the allowed number pass.
    const once = new RedisLimiter(clients[1]!, `${prefix}take:`, 5, 60_000);
    const twice = new RedisLimiter(clients[0]!, `${prefix}take:`, 5, 60_000);
    const passed = await Promise.all(
      Array.from({ length: 20 }, (_, i) => (i % 2 ? once : twice).take('eve')),
    );
    expect(passed.filter(Boolean)).toHaveLength(5);
    // Giving one attempt back lowers the count from 5 to 4, so exactly one more take passes.
    await once.release('eve');
    expect(await once.take('eve')).toBe(true);
    expect(await once.take('eve')).toBe(false);
    // Per caller and per address: a refusal by either counts on neither.
    const calls = new RedisCallerLimit(clients[0]!, `${prefix}calls:`, 2, 60_000, 2);
    expect(await calls.take('10.0.0.1', 'u1')).toBe(true);
    expect(await calls.take('10.0.0.1', 'u1')).toBe(true);
    expect(await calls.take('10.0.0.1', 'u1')).toBe(false);
    // The address has two counted calls so far. Had the refused third call of `u1` counted too,
    // the second call of `u2` would be refused; instead `u3` is the first to meet the address
    // limit, after four.
    expect(await calls.take('10.0.0.1', 'u2')).toBe(true);
    expect(await calls.take('10.0.0.1', 'u2')).toBe(true);
    expect(await calls.take('10.0.0.1', 'u3')).toBe(false);
    expect(await calls.take('10.0.0.2')).toBe(true);
    // The window slides: old attempts stop counting.
    let clock = 1_000_000;
    const timed = new RedisLimiter(clients[0]!, `${prefix}timed:`, 1, 1000, () => clock);
    expect(await timed.hit('x')).toBe(true);
    expect(await timed.allowed('x')).toBe(false);
    // The hit is now 1001 ms old, just outside the 1000 ms window; the injected clock spares the
    // test a real wait.
    clock += 1001;
    expect(await timed.allowed('x')).toBe(true);
  });
});
