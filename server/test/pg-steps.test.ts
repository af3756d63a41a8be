// A game step on PostgreSQL: one read and one fenced write, the due timers claimed once, and what
// a step costs in statements, over the real database (with the test services).
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameOptions, OutEvent } from '../src/game/contract.js';
import type { GameState } from '../src/game/engine.js';
import type { Bus } from '../src/realtime/bus.js';
import { defaultEngine, Games, type Engine } from '../src/realtime/games.js';
import { openStore, type Batch, type Store } from '../src/store/store.js';
import { freshDatabase, postgresUrl, SKIP_POSTGRES, type TestDatabase } from './services.js';

/**
 * Only the four levels written here exist on this logger, so code under test that calls another
 * one fails on a missing method.
 */
const quiet = { warn() {}, error() {}, info() {}, debug() {} } as unknown as FastifyBaseLogger;
if (!postgresUrl) console.warn(SKIP_POSTGRES);

/**
 * Travels through the store in place of a real game state, hence the double casts below. It has to
 * survive JSON, since the tests parse it back from the stored text.
 */
interface Counter {
  n: number;
  players: number[];
}

/**
 * Read inside step on each odd count, so a test can change the delay of timers set from then on.
 * At a minute, no timer comes due in the middle of a test that counts statements or steps.
 */
let laterMs = 60_000;

/** A counter for a game: "tick" counts and tells everyone, anything else is ignored. */
const counting: Engine = {
  ...defaultEngine,
  // Takes only the seats from the setup, so the dealt cards have no influence on the count.
  createGame: (setup) => ({ n: 0, players: setup.players.map((p) => p.userId) }) as unknown as GameState,
  // An odd count sets the timer "later" and an even one cancels it. From n = 0 a tick gives 1 and
  // sets the timer; the timer firing gives 2 and cancels it, so one tick yields two counts and
  // then rests.
  step(state, input) {
    const s = state as unknown as Counter;
    const tick = input.kind === 'timer' ? input.key === 'later' : (input.event as string) === 'tick';
    // Hands back the very state it was given, with no events and no timers, which leaves the
    // caller nothing to store or send.
    if (!tick) return { state, outbox: [], timers: [] };
    const n = s.n + 1;
    return {
      state: { ...s, n } as unknown as GameState,
      outbox: [
        { to: { kind: 'master' as const }, event: 'ticked', data: { n } },
        ...s.players.map((userId) => ({
          to: { kind: 'user' as const, userId },
          event: 'ticked',
          data: { n },
        })),
      ] as unknown as OutEvent[],
      timers: n % 2 ? [{ key: 'later', delayMs: laterMs }] : [],
      cancelTimers: n % 2 ? [] : ['later'],
    };
  },
  isOver: () => false,
};

/** A bus that keeps what was published. */
function recording(): Bus & { batches: Batch[] } {
  const batches: Batch[] = [];
  return {
    batches,
    publish: (b) => void batches.push(...b),
    watch: async () => {},
    unwatch() {},
    linked: true,
    close: async () => {},
  };
}

/**
 * Leaves the sharedTimers key out altogether when none is given, instead of passing it as
 * undefined. Clock and random source are the real ones, so timer tests have to wait in real time.
 */
function node(store: Store, bus: Bus, sharedTimers?: { pollMs: number }): Games {
  return new Games({
    store,
    bus,
    log: quiet,
    random: Math.random,
    now: Date.now,
    timeScale: 1,
    engine: counting,
    ...(sharedTimers ? { sharedTimers } : {}),
  });
}

/**
 * One number per batch is enough, because a step sends the same n to the master and to each
 * player. The list keeps the order of publishing.
 */
const counts = (bus: { batches: Batch[] }, sessionId: number) =>
  bus.batches
    .filter((b) => b.sessionId === sessionId)
    .map((b) => (JSON.parse((b.deliveries[0] as { text: string }).text) as { data: { n: number } }).data.n);

describe.skipIf(!postgresUrl)('a game step on PostgreSQL', () => {
  let db: TestDatabase;
  let store: Store;
  beforeAll(async () => {
    db = await freshDatabase();
    store = await openStore(db.url, { sequenced: true });
  });
  afterAll(async () => {
    // Both are optional because beforeAll may fail before either is set, and a failing clean-up
    // would hide that first error.
    await store?.close();
    await db?.drop();
  });

  /** An open session with six seated players and a started game of the counter. */
  async function table(games: Games): Promise<{ sessionId: number; players: number[]; gameId: number }> {
    const { sessionId, players } = await store.run(async (t) => {
      const s = await t.sessions.create(await t.sessions.createMaster(null), Math.random);
      const players: number[] = [];
      for (let i = 0; i < 6; i++) {
        const u = await t.users.createSessionUser(`P${i + 1}`, s.master_id);
        await t.sessions.seat(u.id, s.id);
        players.push(u.id);
      }
      return { sessionId: s.id, players };
    });
    // The deal has to be rigged before the start that uses it: six cards for the six seats, none
    // left over.
    games.rigDeal(sessionId, { cards: [1, 1, 1, 2, 3, 4], extraCards: [] });
    const gameId = await games.start(sessionId, { roles: [], fixedRoles: [], options: {} as GameOptions });
    return { sessionId, players, gameId };
  }

  // Measures by difference on the shared store's counter, so nothing else may use that store while
  // fn runs.
  const counted = async (fn: () => Promise<unknown>) => {
    const before = store.roundTrips!;
    await fn();
    return store.roundTrips! - before;
  };

  it('costs a read and a write a step, then the write alone while nothing else changed the session, and an ignored input one read', async () => {
    const bus = recording();
    const games = node(store, bus);
    const { sessionId, players } = await table(games);
    // Drops whatever the start published, so that index 0 below is the first tick.
    bus.batches.length = 0;
    expect(await counted(() => games.fromMaster(sessionId, 'tick', null))).toBe(2);
    // The player's seat and the game are known from the step before: no look-up ahead of his step.
    expect(await counted(() => games.fromUser(players[2]!, 'tick', null))).toBe(1);
    // "noop" makes the engine return no events, so the read is the whole cost and no write
    // follows.
    expect(await counted(() => games.fromMaster(sessionId, 'noop', null))).toBe(1);
    expect(await counted(() => games.fromUser(players[0]!, 'noop', null))).toBe(1);
    // Four inputs but two batches: the ignored ones published nothing and, as the next line shows,
    // used up no sequence number between the ticks.
    expect(bus.batches.map((b) => b.seq)).toEqual([expect.any(Number), expect.any(Number)]);
    expect(bus.batches[1]!.seq).toBe(bus.batches[0]!.seq! + 1);
    // This player sent nothing himself, yet his last event is the second tick's, stored under the
    // same number as the published batch.
    const last = await store.games.userLastAt(players[5]!);
    expect(JSON.parse(last!.last!.data!)).toEqual({ n: 2 });
    expect(last!.seq).toBe(bus.batches[1]!.seq);
    await games.close();
  });

  it('steps a game from two nodes at once without losing or repeating a step', async () => {
    const other = await openStore(db.url, { sequenced: true });
    const [busA, busB] = [recording(), recording()];
    const a = node(store, busA);
    const b = node(other, busB);
    const { sessionId, players, gameId } = await table(a);
    busA.batches.length = 0;
    // Each node holds a copy of the state that the other's steps make stale.
    await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        i % 2
          ? a.fromMaster(sessionId, 'tick', null)
          : b.fromUser(players[i % players.length]!, 'tick', null),
      ),
    );
    // Twenty ticks come from each node. A step computed on a stale state and still written would
    // overwrite another one, and the count would end below 40.
    expect((JSON.parse((await store.games.stateText(gameId))!) as Counter).n).toBe(40);
    // Sorted because the two buses are joined one after the other, while the nodes' steps
    // interleave.
    const seqs = [...busA.batches, ...busB.batches].map((x) => x.seq!).sort((x, y) => x - y);
    expect(seqs).toEqual(Array.from({ length: 40 }, (_, i) => seqs[0]! + i));
    const ns = [...busA.batches, ...busB.batches]
      .map((x) => (JSON.parse((x.deliveries[0] as { text: string }).text) as { data: { n: number } }).data.n)
      .sort((x, y) => x - y);
    // Each count from 1 to 40 was sent exactly once, so a step that had to be computed again
    // published only its final result.
    expect(ns).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // outboxAfter excludes the number it is given, so one less than the first brings the first
    // step in as well.
    expect((await store.games.outboxAfter(sessionId, seqs[0]! - 1)).map((r) => r.seq)).toEqual(seqs);
    await a.close();
    await b.close();
    await other.close();
  });

  it('writes nothing over a change of the session that came between the read and the write', async () => {
    const games = node(store, recording());
    const { sessionId, gameId } = await table(games);
    const steps = store.steps!;
    const read = (await steps.read(sessionId, undefined, { needSetup: false, users: [] }))!;
    expect(read.game).toMatchObject({ id: gameId, step: 0 });
    // A seat changes under the lock in the meantime, as a player leaving does.
    await store.run((t) => t.lock(sessionId));
    const write = {
      sessionId,
      version: read.version,
      gameId,
      readStep: 0,
      over: false,
      now: Date.now(),
      state: { changes: JSON.stringify({ set: { n: 9 }, drop: [] }) },
      dropTimers: [],
      timers: [{ key: 'later', dueAt: Date.now() + 1000, payload: null }],
      masterLast: '{"event":"x"}',
      userLast: [],
      outbox: '[]',
    };
    // Taken after the lock and before the refused write, to show that the refusal does not advance
    // it.
    const seq = await store.games.seqOf(sessionId);
    // The refusal covers the whole write: step, timer and sequence number are each checked to be
    // as before.
    expect(await steps.write(write)).toBe(false);
    expect(await store.games.stepOf(gameId)).toMatchObject({ step: 0 });
    expect(await store.games.timer(gameId, 'later')).toBeUndefined();
    expect(await store.games.seqOf(sessionId)).toBe(seq);
    const again = (await steps.read(sessionId, undefined, { needSetup: false, users: [] }))!;
    // The same write with a fresh version passes. readStep may stay 0 because the refused attempt
    // left the game at step 0.
    expect(await steps.write({ ...write, version: again.version })).toEqual({ seq: seq + 1 });
    expect(JSON.parse((await store.games.stepOf(gameId))!.state)).toMatchObject({ n: 9 });
    expect(await store.games.masterLast(sessionId)).toBe('{"event":"x"}');
    // The state read back by a node that does not know it is the whole state brought to the step.
    const fresh = (await steps.read(sessionId, gameId, { knownStep: 0, needSetup: true, users: [] }))!;
    // The one step so far was written as changes, so sinceWhole is 1 too; the state read must
    // already have n = 9 merged in.
    expect(fresh.game).toMatchObject({ step: 1, sinceWhole: 1 });
    expect(JSON.parse(fresh.game!.state!)).toMatchObject({ n: 9 });
    expect(JSON.parse(fresh.game!.setup!)).toHaveProperty('setup');
    await games.close();
  });

  it('fires a timer from the node whose step set it, once; one left by a stopped node, from another', async () => {
    laterMs = 40;
    const other = await openStore(db.url, { sequenced: true });
    const [busA, busB] = [recording(), recording()];
    const a = node(store, busA, { pollMs: 20 });
    const b = node(other, busB, { pollMs: 20 });
    try {
      // Both nodes run their timers before the game exists, so either could fire what the step
      // sets.
      await Promise.all([a.resume(), b.resume()]);
      const { sessionId } = await table(a);
      busA.batches.length = 0;
      await a.fromMaster(sessionId, 'tick', null);
      await new Promise((r) => setTimeout(r, 1500));
      // The tick gives 1 and sets the timer; about 40 ms later it fires on the same node and gives
      // 2, which cancels it. The long wait would expose a second firing or one by the other node.
      expect(counts(busA, sessionId)).toEqual([1, 2]);
      expect(counts(busB, sessionId)).toEqual([]);
      // Its node stops before the timer is due: another node fires it, once, a little late.
      await a.fromMaster(sessionId, 'tick', null);
      // Closed at once, within the 40 ms, so that count 3 leaves its timer behind in the database.
      await a.close();
      await new Promise((r) => setTimeout(r, 2000));
      expect(counts(busA, sessionId)).toEqual([1, 2, 3]);
      expect(counts(busB, sessionId)).toEqual([4]);
    } finally {
      // The delay is shared by the whole module, so it goes back even when an expectation fails.
      // On success the first node is closed a second time here.
      laterMs = 60_000;
      await a.close();
      await b.close();
      await other.close();
    }
  });

  it('claims each due timer for one node until its lease runs out, and a timer set anew is free again', async () => {
    const games = node(store, recording());
    const { gameId } = await table(games);
    const now = Date.now();
    await store.run((t) =>
      t.games.commit(
        {
          gameId,
          state: {},
          over: false,
          timers: Array.from({ length: 30 }, (_, i) => ({ key: `t${i}`, dueAt: now - 10, payload: i })),
          cancelTimers: [],
          userLast: [],
        },
        0,
      ),
    );
    const others = [await openStore(db.url), await openStore(db.url)];
    // Other tests' games live in the same database and may have due timers too, which a claim can
    // return.
    const mine = (list: { game_id: number; key: string }[]) => list.filter((t) => t.game_id === gameId);
    // Three stores claim at the same moment, up to 12 each, so together they could cover the 30
    // timers. The lease of 3000 ms runs to now + 3000.
    const claims = await Promise.all(
      [store, ...others].map((s) => s.steps!.claimDue(now, 3000, 12).then(mine)),
    );
    const keys = claims.flat().map((t) => t.key);
    // A key handed to two stores would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // Collects what the first round left over; with both rounds together each of the 30 has been
    // claimed.
    const more = mine(await store.steps!.claimDue(now, 3000, 100));
    expect(new Set([...keys, ...more.map((t) => t.key)]).size).toBe(30);
    // At now + 1000 the leases still hold, so nothing is free.
    expect(mine(await others[0]!.steps!.claimDue(now + 1000, 3000, 100))).toEqual([]);
    // Its node died: after the lease another node takes it.
    expect(mine(await others[1]!.steps!.claimDue(now + 3001, 3000, 100))).toHaveLength(30);
    // The closing 1 follows the first commit's 0, as that commit moved the game on by a step.
    await store.run((t) =>
      t.games.commit(
        {
          gameId,
          state: {},
          over: false,
          timers: [{ key: 't0', dueAt: now, payload: 0 }],
          cancelTimers: [],
          userLast: [],
        },
        1,
      ),
    );
    // The claim just before leased all 30 until now + 6001. Only t0, set anew since, is free at
    // now + 3002.
    expect(mine(await store.steps!.claimDue(now + 3002, 3000, 100)).map((t) => t.key)).toEqual(['t0']);
    for (const s of others) await s.close();
    await games.close();
  });
});
