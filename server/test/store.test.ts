// One suite over both stores: SQLite always, PostgreSQL when the test services are there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../src/store/store.js';
import { FencedError } from '../src/store/sql.js';
import { stateChanges } from '../src/store/games-table.js';
import { migrations } from '../src/store/migrations.js';
import { WHOLE_STATE_EVERY } from '../src/realtime/games.js';
import { createGame, step, type GameState } from '../src/game/engine.js';
import { engineRandom, playGame } from './engine-sim.js';
import { STALE_CODE_MS } from '../src/store/sessions-table.js';
import { freshDatabase, postgresUrl, SKIP_POSTGRES, type TestDatabase } from './services.js';

interface Backend {
  name: string;
  /**
   * Chooses the database-specific setup in the tests, and exempts SQLite from being skipped when
   * no PostgreSQL is reachable.
   */
  sqlite: boolean;
  /** A new empty database; `reopen` opens the same one again, as a restarted or second node does. */
  create(): Promise<{ address: string; cleanup(): Promise<void> }>;
}

const backends: Backend[] = [
  {
    name: 'SQLite',
    sqlite: true,
    // The database gets a directory of its own, so removing that directory also takes the side
    // files SQLite writes next to the main one.
    async create() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-store-'));
      return {
        address: path.join(dir, 'store.sqlite'),
        cleanup: async () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: postgresUrl ? 'PostgreSQL' : `PostgreSQL (${SKIP_POSTGRES})`,
    sqlite: false,
    async create() {
      const db: TestDatabase = await freshDatabase();
      return { address: db.url, cleanup: () => db.drop() };
    },
  },
];

// Without a PostgreSQL address its suite is still listed, with the reason in its name, and this
// warning repeats the reason in the output.
if (!postgresUrl) console.warn(SKIP_POSTGRES);

/** The states a seeded simulated game passes through, replayed from its inputs. */
function statesOf(seed: number): GameState[] {
  const g = playGame(seed);
  let state = createGame({
    gameId: 11,
    sessionId: 5,
    players: g.roles.map((roleId, i) => ({
      userId: 1000 + i + 1,
      playerNo: i + 1,
      playername: `P${i + 1}`,
      roleId,
    })),
    extraCards: g.extraCards,
    options: g.options,
  });
  const states = [state];
  // A fresh generator from the same seed. Its draws have to fall in the same order as in the
  // simulated game, which is why the loop steps through every input, even those that change
  // nothing.
  const random = engineRandom(seed);
  for (const { input, now } of g.inputs) {
    const next = step(state, input, { random, now, timeScale: 1 }).state;
    // `step` hands back the same object when an input has no effect, so comparing identity leaves
    // such inputs out and each entry differs from the one before as an object.
    if (next !== state) states.push((state = next));
  }
  // The replay is the game the bots played.
  expect(state).toStrictEqual(g.state);
  return states;
}

const counter = (() => {
  let n = 0;
  return () => (n = (n * 7919 + 13) % 10007) / 10007;
})();

describe.each(backends)('the store on $name', (backend) => {
  // `skipIf` covers only the tests, so the hooks below look at this flag themselves before they
  // touch a database.
  const skip = !backend.sqlite && !postgresUrl;
  let address: string;
  let cleanup: () => Promise<void>;
  let store: Store;
  const opened: Store[] = [];
  // Stores opened here are remembered and closed in `afterAll`, before the database is removed. A
  // test that calls `openStore` directly has to close its own. The stores whose batches are
  // checked for sequence numbers are opened with `sequenced` on.
  const open = async (sequenced = false) => {
    const s = await openStore(address, { sequenced });
    opened.push(s);
    return s;
  };

  beforeAll(async () => {
    if (skip) return;
    ({ address, cleanup } = await backend.create());
    store = await open(true);
  });
  afterAll(async () => {
    if (skip) return;
    for (const s of opened) await s.close();
    await cleanup();
  });

  /** A session with `n` seated session users. */
  async function table(n: number) {
    // One transaction builds the whole table, and users are seated one after another, so
    // `users[0]` holds the first seat. With `n` of 0 the session is open and empty.
    return store.run(async (t) => {
      const masterId = await t.sessions.createMaster(null);
      const session = await t.sessions.create(masterId, counter);
      const users = [];
      for (let i = 0; i < n; i++) {
        const u = await t.users.createSessionUser(`P${i + 1}`, masterId);
        await t.sessions.seat(u.id, session.id);
        users.push(u);
      }
      return { masterId, session, users };
    });
  }

  it.skipIf(skip)('keeps accounts by a name that ignores case, and finds the owner of a token', async () => {
    const made = await store.run(async (t) => {
      const a = await t.users.createAccount('Ada', 'hash-a');
      await t.users.issueToken('tok-a', 'user', a!.id);
      return a!;
    });
    // New accounts get ids from 100 up, which keeps them clear of fixed ids such as the 3 seeded
    // below.
    expect(made.id).toBeGreaterThanOrEqual(100);
    // A name already taken in another case gives undefined instead of an error.
    expect(await store.users.createAccount('ADA', 'hash-b')).toBeUndefined();
    expect((await store.users.getByUsername('aDa'))?.id).toBe(made.id);
    expect(await store.users.resolveToken('tok-a')).toEqual({ kind: 'user', subject: made.id });
    expect(await store.users.resolveToken('tok-b')).toBeUndefined();
    // A seeded account keeps its fixed id, and seeding again refreshes it.
    await store.users.seedAccount(3, null, null, 'Cedric', 4);
    // The same id 3 again: the empty username becomes `ced` and the role goes from 4 to 2.
    await store.users.seedAccount(3, 'ced', 'h', 'Cedric', 2);
    expect(await store.users.get(3)).toMatchObject({ id: 3, username: 'ced', account_role: 2 });
  });

  it.skipIf(skip)(
    'seats players in the order they came, moves them between tables and frees the seats at the end',
    async () => {
      const a = await table(3);
      const b = await table(1);
      expect((await store.sessions.seats(a.session.id)).map((u) => u.playername)).toEqual(['P1', 'P2', 'P3']);
      // Seating someone who already has a seat moves him. He was created before the player of the
      // second table yet is listed after her, since the order follows the seating and not the
      // user.
      await store.sessions.seat(a.users[0]!.id, b.session.id);
      expect((await store.sessions.seats(b.session.id)).map((u) => u.id)).toEqual([
        b.users[0]!.id,
        a.users[0]!.id,
      ]);
      expect(await store.sessions.seatCountOf(a.session.id)).toBe(2);
      expect(await store.sessions.sessionOfUser(a.users[0]!.id)).toBe(b.session.id);
      const freed = await store.run((t) => t.sessions.end(a.session.id));
      // Only the two still seated there are freed, not the one who moved away. Both sides are
      // sorted because the order of the freed ids doesn't matter.
      expect(freed.sort()).toEqual([a.users[1]!.id, a.users[2]!.id].sort());
      expect(await store.sessions.getOpen(a.session.id)).toBeUndefined();
      expect(await store.sessions.findByPublicId(a.session.public_id!)).toBeUndefined();
    },
  );

  it.skipIf(skip)(
    'gives every open session its own code, and takes one back from a long-idle session',
    async () => {
      const masterId = await store.run((t) => t.sessions.createMaster(null));
      // A random source stuck on one value: 4242 / 10000 gives 0.4242, which the store turns into
      // the code `4242`.
      const always = (code: number) => () => code / 10000;
      const first = await store.run((t) => t.sessions.create(masterId, always(4242)));
      expect(first.public_id).toBe('4242');
      // The first draw repeats the code the first session holds, so the store has to draw again.
      // The second, 0.0427, also shows that a code keeps its leading zero.
      let tries = 0;
      const second = await store.run((t) =>
        t.sessions.create(masterId, () => (tries++ === 0 ? 0.4242 : 0.0427)),
      );
      expect(second.public_id).toBe('0427');
      // Makes the first session one second older than the limit after which its code may be taken.
      await store.driver.run('UPDATE sessions SET created_at = ? WHERE id = ?', [
        Date.now() - STALE_CODE_MS - 1000,
        first.id,
      ]);
      // This source can only ever offer 4242, so the call succeeds only by taking the code from
      // its stale holder. That session's row stays, with its code set to null.
      const third = await store.run((t) => t.sessions.create(masterId, always(4242)));
      expect(third.public_id).toBe('4242');
      expect((await store.sessions.get(first.id))?.public_id).toBeNull();
      expect(await store.sessions.findByPublicId('4242')).toBe(third.id);
    },
  );

  it.skipIf(skip)('commits a step whole: state, timers and last events, or nothing at all', async () => {
    const { session, users } = await table(2);
    const game = await store.run((t) =>
      t.games.create(session.id, (gameId) => ({ setup: { gameId }, state: { n: 0 } })),
    );
    // The callback receives the new game's id before anything is stored, so the setup can contain
    // it.
    expect(JSON.parse(game.setup)).toEqual({ gameId: game.id });
    expect((await store.games.latest(session.id))?.id).toBe(game.id);
    const commit = {
      gameId: game.id,
      state: { n: 1 },
      over: false,
      timers: [{ key: 'dawn', dueAt: 1000, payload: { day: 1 } }],
      cancelTimers: [],
      masterLast: { sessionId: session.id, message: '{"event":"night_start"}' },
      userLast: [{ userId: users[0]!.id, sessionId: session.id, event: 'close_eyes', data: undefined }],
    };
    // The second argument is the step the writer last read. The commit goes through only while the
    // stored step is still that one, and then raises it, here from 0 to 1.
    await store.run((t) => t.games.commit(commit, 0));
    expect(await store.games.stepOf(game.id)).toMatchObject({ step: 1, state: '{"n":1}', over: 0 });
    expect(await store.games.timers()).toContainEqual({
      game_id: game.id,
      key: 'dawn',
      due_at: 1000,
      payload: '{"day":1}',
    });
    expect(await store.games.masterLast(session.id)).toBe('{"event":"night_start"}');
    // Data passed as undefined is read back as null.
    expect(await store.games.userLast(users[0]!.id)).toEqual({
      session_id: session.id,
      event: 'close_eyes',
      data: null,
    });

    // A writer that read step 0 has lost its turn: nothing of what it meant to write is stored.
    await expect(
      store.run((t) =>
        t.games.commit(
          { ...commit, state: { n: 99 }, masterLast: { sessionId: session.id, message: 'stale' } },
          0,
        ),
      ),
    ).rejects.toBeInstanceOf(FencedError);
    // A transaction that fails half way leaves nothing behind either.
    await expect(
      store.run(async (t) => {
        // The write itself succeeds; it's the error thrown after it, in the same transaction, that
        // has to undo it.
        await t.games.saveLast({ sessionId: session.id, message: 'half' }, []);
        throw new Error('fault');
      }),
    ).rejects.toThrow('fault');
    // Neither `stale` nor `half` got through, and the step is still 1, which the next commit
    // relies on.
    expect(await store.games.masterLast(session.id)).toBe('{"event":"night_start"}');
    expect(await store.games.stepOf(game.id)).toMatchObject({ step: 1, state: '{"n":1}' });

    // The timer that fired goes with the step it caused.
    await store.run((t) => t.games.commit({ ...commit, state: { n: 2 }, timers: [], firedTimer: 'dawn' }, 1));
    // The empty `timers` list removes nothing by itself; `firedTimer` names the row to delete. The
    // filter is there because other tests put timers in the same database.
    expect((await store.games.timers()).filter((x) => x.game_id === game.id)).toEqual([]);
  });

  it.skipIf(skip)(
    'reads a game stored step by step as its changes back as the same state as one stored whole',
    async () => {
      // A full game followed by the first 40 states of another, for a long run of ordinary steps
      // plus one abrupt jump.
      const states = [...statesOf(3), ...statesOf(1234).slice(0, 40)];
      const { session } = await table(1);
      const make = () =>
        store.run((t) => t.games.create(session.id, () => ({ setup: {}, state: states[0] })));
      const [byChanges, whole] = [await make(), await make()];
      // Sends the expected state through JSON as the stored one was. Fields set to undefined
      // disappear, which `toStrictEqual` would otherwise count as a difference.
      const json = (x: unknown) => JSON.parse(JSON.stringify(x)) as unknown;
      const stateOf = async (s: Store, id: number) => JSON.parse((await s.games.stateText(id))!) as unknown;
      // State `i` is committed on top of step `i - 1`, with `states[0]` stored at creation as step
      // 0. Steps must therefore be committed in order with none left out, or the store rejects
      // them as fenced.
      const commit = (gameId: number, i: number, changes: boolean) =>
        store.run((t) =>
          t.games.commit(
            {
              gameId,
              state: states[i],
              ...(changes ? { changes: stateChanges(states[i - 1]!, states[i]!) } : {}),
              over: false,
              timers: [],
              cancelTimers: [],
              userLast: [],
            },
            i - 1,
          ),
        );
      // The second game's state jumps to another game's part way: every field changes at once.
      for (let i = 1; i < states.length; i++) {
        // Step numbers divisible by `WHOLE_STATE_EVERY` go in without `changes`, so the reads
        // cover runs of changes as well as the whole states between them.
        await commit(byChanges.id, i, i % WHOLE_STATE_EVERY !== 0);
        await commit(whole.id, i, false);
        // Reads back at steps 5, 10, 15 and so on, and at the last one whatever its number.
        if (i % 5 && i !== states.length - 1) continue;
        const expected = json(states[i]);
        expect(await stateOf(store, byChanges.id)).toStrictEqual(expected);
        expect(await stateOf(store, whole.id)).toStrictEqual(expected);
      }
      // As a restarted server reads it.
      const again = await open();
      const last = json(states.at(-1));
      expect(JSON.parse((await again.games.get(byChanges.id))!.state)).toStrictEqual(last);
      // Creation counts as step 0, so the last step is one less than the number of states.
      expect(await again.games.stepOf(byChanges.id)).toMatchObject({ step: states.length - 1 });
    },
  );

  it.skipIf(skip)('loads and steps on a game stored by the layout before changes were stored', async () => {
    // This needs a database of its own, as the shared one already has the current layout.
    const { address: older, cleanup: drop } = await backend.create();
    try {
      const before = migrations.slice(0, 3);
      // Three cases for the change format: `n` gets a new value, `setupish` stays as it is, and
      // `gone` is dropped.
      const state = { n: 1, setupish: { players: [1, 2] }, gone: 'x' };
      if (backend.sqlite) {
        const Database = (await import('better-sqlite3')).default;
        const db = new Database(older);
        for (const m of before) db.exec(m.sqlite);
        // SQLite keeps the layout version in `user_version`. Set to 3, it tells `openStore` that
        // the first three migrations are done, so only later ones remain to run.
        db.pragma(`user_version = ${before.length}`);
        db.exec(`INSERT INTO masters (id, created_at) VALUES (1, 0);
          INSERT INTO sessions (id, master_id, created_at) VALUES (9, 1, 0);`);
        db.prepare(
          `INSERT INTO games (id, session_id, setup, state, created_at, updated_at, step) VALUES (4, 9, '{}', ?, 0, 0, 7)`,
        ).run(JSON.stringify(state));
        db.close();
      } else {
        const pg = (await import('pg')).default;
        const c = new pg.Client({ connectionString: older });
        await c.connect();
        for (const m of before) await c.query(m.postgres);
        await c.query(`CREATE TABLE schema_version (version INTEGER NOT NULL);
          INSERT INTO schema_version (version) VALUES (${before.length});
          INSERT INTO masters (id, created_at) VALUES (1, 0);
          INSERT INTO sessions (id, master_id, created_at) VALUES (9, 1, 0);`);
        await c.query(
          `INSERT INTO games (id, session_id, setup, state, created_at, updated_at, step) VALUES (4, 9, '{}', $1, 0, 0, 7)`,
          [JSON.stringify(state)],
        );
        await c.end();
      }
      const s = await openStore(older);
      try {
        // Migrating must leave the step number and the state text as they were, since the commit
        // below builds on step 7.
        expect(await s.games.stepOf(4)).toMatchObject({ step: 7, state: JSON.stringify(state) });
        const next = { ...state, n: 2, gone: undefined };
        await s.run((t) =>
          t.games.commit(
            {
              gameId: 4,
              state: next,
              changes: stateChanges(state, next),
              over: false,
              timers: [],
              cancelTimers: [],
              userLast: [],
            },
            7,
          ),
        );
        // `gone` was set to undefined, so the change has to remove the key; if the old value `x`
        // survived in the merged state, this strict comparison would fail.
        expect(JSON.parse((await s.games.stepOf(4))!.state)).toStrictEqual({
          n: 2,
          setupish: { players: [1, 2] },
        });
      } finally {
        // This store isn't in `opened`, so it's closed here, before the outer block drops the
        // database.
        await s.close();
      }
    } finally {
      await drop();
    }
  });

  it.skipIf(skip)(
    'answers seats and open sessions from memory as they change, and forgets what a failed change wrote',
    async () => {
      // A separate store, so what it remembers comes from its own reads and writes and not from
      // the `table` calls made through `store`.
      const alone = await open();
      const { session: a, users } = await table(2);
      const { session: b } = await table(0);
      const [u, v] = [users[0]!.id, users[1]!.id];
      // These first reads give the store answers to remember. The move that follows must replace
      // the one for `u`, while `v` keeps his.
      expect(await alone.sessions.sessionOfUser(u)).toBe(a.id);
      expect(await alone.sessions.isOpen(b.id)).toBe(true);
      await alone.run((t) => t.sessions.seat(u, b.id));
      expect(await alone.sessions.sessionOfUser(u)).toBe(b.id);
      expect(await alone.sessions.sessionsOfUsers([u, v])).toEqual(
        new Map([
          [u, b.id],
          [v, a.id],
        ]),
      );
      // Read within the failing change, after its write: that answer must not outlive it.
      await expect(
        alone.run(async (t) => {
          // Reading straight after the write could put an uncommitted answer into memory. Inside
          // the transaction that answer is right, but after the rollback `u` must be in `b` again
          // and `a` must be open.
          await t.sessions.unseat(u);
          expect(await t.sessions.sessionOfUser(u)).toBeUndefined();
          await t.sessions.end(a.id);
          expect(await t.sessions.isOpen(a.id)).toBe(false);
          throw new Error('fault');
        }),
      ).rejects.toThrow('fault');
      expect(await alone.sessions.sessionOfUser(u)).toBe(b.id);
      expect(await alone.sessions.sessionOfUser(v)).toBe(a.id);
      expect(await alone.sessions.isOpen(a.id)).toBe(true);
      // Ending a session must also clear the remembered seats of those in it, not just its open
      // flag.
      await alone.run((t) => t.sessions.end(b.id));
      expect(await alone.sessions.sessionOfUser(u)).toBeUndefined();
      expect(await alone.sessions.isOpen(b.id)).toBe(false);
      await alone.sessions.unseat(v);
      // Users without a seat are missing from the map rather than listed with an undefined
      // session.
      expect(await alone.sessions.sessionsOfUsers([u, v])).toEqual(new Map());
    },
  );

  it.skipIf(skip)('numbers the events of a session and keeps them for the other nodes', async () => {
    const { session } = await table(1);
    const before = await store.games.seqOf(session.id);
    const sent = await store.tx(async (t) => {
      // The session is locked before anything is sent to it, as in the concurrent steps below.
      await t.lock(session.id);
      t.send(session.id, { to: 'master', sessionId: session.id, text: '{"event":"a"}' });
      t.send(session.id, { to: 'master', sessionId: session.id, text: '{"event":"b"}' });
    });
    // Two sends in one transaction make one batch with one number, so the count rises by 1 and not
    // by 2. The deliveries keep the order they were sent in.
    expect(sent.batches).toEqual([
      {
        sessionId: session.id,
        seq: before + 1,
        deliveries: [
          { to: 'master', sessionId: session.id, text: '{"event":"a"}' },
          { to: 'master', sessionId: session.id, text: '{"event":"b"}' },
        ],
      },
    ]);
    // The lower bound is exclusive: asking after `before` returns `before + 1` and nothing older,
    // so a node can pass the last number it has seen.
    expect((await store.games.outboxAfter(session.id, before)).map((r) => r.seq)).toEqual([before + 1]);
    expect((await store.games.seqs([session.id])).get(session.id)).toBe(before + 1);
  });

  it.skipIf(skip)(
    'runs the steps of one game one at a time, from every connection, and loses none',
    async () => {
      const { session } = await table(1);
      const game = await store.run((t) => t.games.create(session.id, () => ({ setup: {}, state: { n: 0 } })));
      // Two more nodes on the same database; SQLite is one node's store, whose callers all share it.
      const nodes = backend.sqlite ? [store, store, store] : [store, await open(true), await open(true)];
      const step = (s: Store) =>
        s.tx(async (t) => {
          // The lock must come before the read. Otherwise two callers could both read 7 and write
          // 8, and the slower one would fail with a stale step instead of waiting for its turn.
          await t.lock(session.id);
          const row = (await t.games.stepOf(game.id))!;
          const n = (JSON.parse(row.state) as { n: number }).n;
          await t.games.commit(
            { gameId: game.id, state: { n: n + 1 }, over: false, timers: [], cancelTimers: [], userLast: [] },
            row.step,
          );
          t.send(session.id, { to: 'master', sessionId: session.id, text: String(n + 1) });
        });
      // Sixty steps start together, twenty from each entry in `nodes`. One lost update would leave
      // the final count below 60.
      const results = await Promise.all(Array.from({ length: 60 }, (_, i) => step(nodes[i % 3]!)));
      expect(await store.games.stepOf(game.id)).toMatchObject({ step: 60, state: '{"n":60}' });
      // Each step's number matches the count it wrote: the order of the events is the order of the steps.
      const pairs = results.map((r) => [
        r.batches[0]!.seq,
        Number((r.batches[0]!.deliveries[0] as { text: string }).text),
      ]);
      // The gap between event number and count must be the same for all results. If the first pair
      // is 12 and 5, the base is 7, and the step that wrote 6 must carry number 13.
      const base = pairs[0]![0]! - pairs[0]![1]!;
      for (const [seq, n] of pairs) expect(seq! - base).toBe(n);
    },
  );

  it.skipIf(skip)(
    'finds due timers, and a reopened store has everything and migrates nothing twice',
    async () => {
      const { session } = await table(1);
      const game = await store.run((t) => t.games.create(session.id, () => ({ setup: {}, state: {} })));
      const now = Date.now();
      await store.run((t) =>
        t.games.commit(
          {
            gameId: game.id,
            state: {},
            over: false,
            timers: [
              { key: 'soon', dueAt: now - 10, payload: undefined },
              { key: 'later', dueAt: now + 60_000, payload: 1 },
            ],
            cancelTimers: [],
            userLast: [],
          },
          0,
        ),
      );
      // `soon` fell due 10 ms ago, while `later` has a minute to go and must be left out.
      const due = (await store.games.due(now, 100)).filter((t) => t.game_id === game.id);
      expect(due).toEqual([
        { game_id: game.id, session_id: session.id, key: 'soon', due_at: now - 10, payload: null },
      ]);
      // `nextDue` looks across all games, so an earlier timer left by another test would be a
      // correct answer too.
      expect(await store.games.nextDue()).toBeLessThanOrEqual(now - 10);
      const again = await open();
      expect((await again.games.timers()).filter((t) => t.game_id === game.id).map((t) => t.key)).toEqual([
        'soon',
        'later',
      ]);
      expect((await again.sessions.get(session.id))?.id).toBe(session.id);
    },
  );
});

// Compares the layouts the two sets of migrations produce, so a column added for one database and
// forgotten for the other fails here.
describe.skipIf(!postgresUrl)('the schema', () => {
  it('has the same tables and columns on both databases', async () => {
    const db = await freshDatabase();
    const pg = await openStore(db.url);
    const lite = await openStore(':memory:');
    try {
      const pgColumns = await pg.driver.all<{ t: string; c: string }>(
        `SELECT table_name AS t, column_name AS c FROM information_schema.columns
         WHERE table_schema = 'public' AND table_name <> 'schema_version'`,
      );
      const tables = await lite.driver.all<{ name: string }>(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
      );
      const liteColumns: { t: string; c: string }[] = [];
      for (const { name } of tables) {
        for (const col of await lite.driver.all<{ name: string }>(
          `SELECT name FROM pragma_table_info('${name}')`,
        ))
          liteColumns.push({ t: name, c: col.name });
      }
      // Only names are compared, as in `games.state`. Column types differ between the databases
      // and aren't checked.
      const key = (x: { t: string; c: string }) => `${x.t}.${x.c}`;
      expect(pgColumns.map(key).sort()).toEqual(liteColumns.map(key).sort());
    } finally {
      // Both stores close first, as PostgreSQL refuses by default to drop a database that still
      // has connections.
      await pg.close();
      await lite.close();
      await db.drop();
    }
  });
});
