/*
 * Runs a test server around a small fake engine, so the tests judge what lies outside the engine:
 * replaying a console's last event, surviving a step that throws, moving players on a restart, and
 * resuming a stored game. Input goes from a console's socket to `step`, which returns the next
 * state, the events to send and the timers to set; the tests then read those events from the
 * consoles. The first group shares one server and seats a new table in each test. The last group
 * runs once per store and starts two servers in turn on one database, so whatever the second knows
 * must have been stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { GameState } from '../src/game/engine.js';
import type { GameSetup, HistoryEntry } from '../src/game/contract.js';
import type { Engine } from '../src/realtime/games.js';
import { freshDatabase, postgresUrl, SKIP_POSTGRES } from './services.js';
import {
  api,
  closeAll,
  connect,
  createSession,
  seatPlayers,
  startGame,
  startTestServer,
  type TestServer,
} from './harness.js';

describe('last events', () => {
  let t: TestServer;
  beforeAll(async () => {
    // `fakeEngine` is a constant declared further down; this works because the hook runs after the
    // whole module has been evaluated.
    t = await startTestServer({}, { engine: fakeEngine });
  });
  afterAll(() => t.close());

  it('sends every console its last event again, to every socket it has open', async () => {
    const table = await seatPlayers(t, 6);
    const gameId = await startGame(t, table, { revealRoleSetup: false });
    // `createGame` of the fake engine returns a state and no events, so the card comes from the
    // code around the engine.
    const card = await table.players[0]!.console.next('deal_card');
    expect(card.data).toMatchObject({ revealRoleSetup: false, gameId });

    // A reload: a second socket for the same console, which asks for its step.
    const again = await connect(t.wsUrl, 'user', table.players[0]!.id, table.players[0]!.token);
    // The second socket must be open before this request, since the event comes over the sockets
    // and both are checked for it.
    await api(t.url, `game/action/user/${table.players[0]!.id}`, { token: table.players[0]!.token });
    expect(await again.next('deal_card')).toEqual(card);
    // The first card was already taken from this console above, so this is a second delivery, set
    // off by the other socket's request.
    expect(await table.players[0]!.console.next('deal_card')).toEqual(card);

    // Taken before the night begins, so that the check further down can show that this older step
    // is not sent again.
    const look = await table.master.next('players_look_cards');
    table.master.send('start_night');
    const night = await table.master.next('night_start');
    const reloaded = await connect(t.wsUrl, 'master', table.sessionId, table.masterToken);
    await api(t.url, `game/action/master/${table.sessionId}`, { token: table.masterToken });
    // The passing narration cue is not a step to return to; the step sent again names the same step.
    expect(await reloaded.next('night_start')).toEqual({ event: 'night_start', step: night.step });
    // A single message shows two things: connecting alone sends nothing, and the request brings
    // the latest step without those before it.
    expect(reloaded.messages).toHaveLength(1);
    expect(reloaded.messages).not.toContainEqual(look);
    await table.master.next('night_start');

    await Promise.all([again.close(), reloaded.close(), closeAll(table)]);
  });

  it('drops an input whose step fails, and the game goes on from its stored state', async () => {
    const table = await seatPlayers(t, 6);
    await startGame(t, table);
    // The fake engine sets the phase to 'day' and then throws. Had that change been kept,
    // `start_night` would find a phase other than 'cards' and send nothing, so the `night_start`
    // awaited below proves that the stored state was used.
    table.master.send('start_voting', { gameId: 1 });
    table.master.send('start_night');
    await table.master.next('night_start');
    for (const p of table.players) await p.console.next('close_eyes');
    await closeAll(table);
  });

  it('restarts a game in a new session with the same players, and closes the old one', async () => {
    const table = await seatPlayers(t, 6);
    const gameId = await startGame(t, table, { werewolfStrength: 'strong' });
    for (const p of table.players) await p.console.next('deal_card');
    const fresh = await createSession(t.url, table.masterToken);
    // The new session belongs to the same master token. The restart below relies on this, as one
    // token has to cover both the old game and the new session.
    expect(fresh.token).toBe(table.masterToken);
    const master = await connect(t.wsUrl, 'master', fresh.id, fresh.token);
    // The console asks for its step as soon as it connects; a fresh session has none to show yet.
    await api(t.url, `game/action/master/${fresh.id}`, { token: fresh.token });

    // This token owns the target session but not the game, so owning the destination is not enough
    // for a restart.
    const foreign = await createSession(t.url);
    const refused = await api(t.url, 'game/restart', {
      body: { sessionId: foreign.id, gameId },
      token: foreign.token,
    });
    expect(refused.status).toBe(403);

    const r = await api(t.url, 'game/restart', {
      body: { sessionId: fresh.id, gameId },
      token: table.masterToken,
    });
    expect(r.status, r.text).toBe(200);
    expect(r.body).toEqual(expect.any(Number));
    expect(r.body).not.toBe(gameId);
    // Each player's existing socket is carried over: first the new session id, then a card of the
    // new game, with no reconnect in between.
    for (const p of table.players) {
      const moved = await p.console.next('update_session_id');
      expect(moved).toEqual({
        sessionId: fresh.id,
        event: 'update_session_id',
        data: { sessionId: fresh.id },
      });
      expect(await p.console.next('deal_card')).toMatchObject({
        sessionId: fresh.id,
        data: { gameId: r.body },
      });
    }
    await master.next('players_look_cards');
    // The whole list is compared, so the request made before the restart must have added no
    // message of its own.
    expect(master.messages.map((m) => m.event)).toEqual(['players_look_cards']);
    expect((await api(t.url, `session/exists/${table.sessionId}`)).body).toBe(false);
    expect((await api(t.url, `session/game/${fresh.id}`, { token: fresh.token })).body).toBe(r.body);
    // The players never saw a lobby event of the old session being closed.
    for (const p of table.players)
      expect(p.console.messages.map((m) => m.event)).not.toContain('leave_session');
    await Promise.all([master.close(), closeAll(table)]);
  });
});

// A small engine for the shell's own tests: cards, then a night whose dawn is a stored timer.
interface FakeState {
  setup: GameSetup;
  /**
   * `start_night` leads from 'cards' to 'night' and has no effect in another phase; the dawn timer
   * sets 'day' without looking at the phase.
   */
  phase: 'cards' | 'night' | 'day';
  /**
   * Gains one entry for each dawn, holding the timer's payload, so a test can see that the payload
   * came through storage whole.
   */
  history: HistoryEntry[];
}
/**
 * A cast and nothing more: the same object is passed on under the real state's type, without that
 * type's fields. `real` turns it back.
 */
const fake = (s: FakeState) => s as unknown as GameState;
/**
 * Used by the engine to send the event and by the restart test to expect it, so the two cannot
 * drift apart. It needs just the two ids, which the test has without a full setup.
 */
const dawnData = (setup: Pick<GameSetup, 'gameId' | 'sessionId'>) => ({
  deaths: [],
  silenced: null,
  skipMorningCall: false,
  bearRoar: false,
  gameId: setup.gameId,
  sessionId: setup.sessionId,
});
const real = (s: GameState) => s as unknown as FakeState;
const fakeEngine: Engine = {
  createGame: (setup) => fake({ setup, phase: 'cards', history: [] }),
  // Returns a new state object where something changes and leaves the given one alone, except in
  // the branch that throws on purpose.
  step(state, input) {
    const s = real(state);
    // Timer inputs are ruled out first because they are told apart by `key`, while the others
    // carry an `event`.
    if (input.kind !== 'timer' && input.event === 'start_voting') {
      // A faulty step that has already scribbled on its state.
      s.phase = 'day';
      throw new Error('engine fault');
    }
    if (input.kind === 'master' && input.event === 'start_night' && s.phase === 'cards') {
      return {
        state: fake({ ...s, phase: 'night' }),
        outbox: [
          { to: { kind: 'master' }, event: 'night_start' },
          { to: { kind: 'master' }, event: 'opening_story', data: 'story_1', last: false },
          ...s.setup.players.map((p) => ({
            to: { kind: 'user' as const, userId: p.userId },
            event: 'close_eyes' as const,
          })),
        ],
        timers: [{ key: 'dawn', delayMs: 1500, payload: { day: 1 } }],
      };
    }
    // The payload set with the timer at nightfall, { day: 1 }, comes back here as `input.payload`
    // and goes into the history unchanged.
    if (input.kind === 'timer' && input.key === 'dawn') {
      return {
        state: fake({
          ...s,
          phase: 'day',
          history: [...s.history, { action: 'dawn', action_data: input.payload }],
        }),
        outbox: [{ to: { kind: 'master' }, event: 'daytime', data: dawnData(s.setup) }],
        timers: [],
      };
    }
    // Anything else changes nothing, for example a second `start_night` when the phase is already
    // 'night'.
    return { state, outbox: [], timers: [] };
  },
  // No game of this engine ever ends by itself, so the restart test replaces one that is still
  // running.
  isOver: () => false,
  gameInfo: () => [],
  history: (state) => real(state).history,
  voteHistory: () => [],
};

// The same over both stores: a SQLite file, and a PostgreSQL database (with the test services).
const databases = [
  {
    name: 'file',
    async open() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-'));
      return {
        address: path.join(dir, 'game.sqlite'),
        // `force` keeps the removal from failing if the directory is already gone.
        cleanup: async () => fs.rmSync(dir, { recursive: true, force: true }),
      };
    },
  },
  {
    name: postgresUrl ? 'PostgreSQL database' : `PostgreSQL database (${SKIP_POSTGRES})`,
    async open() {
      const db = await freshDatabase();
      return { address: db.url, cleanup: () => db.drop() };
    },
  },
];

describe.each(databases)('a server restarted on the same $name', (database) => {
  let cleanup: (() => Promise<void>) | undefined;
  afterEach(async () => {
    // Still undefined when opening the database failed, hence the optional call.
    await cleanup?.();
    cleanup = undefined;
  });

  it.skipIf(database.name.startsWith('PostgreSQL') && !postgresUrl)(
    'keeps every console at its step and fires the pending timer',
    async () => {
      const opened = await database.open();
      // Kept before a server starts, so the database is removed even if a later step of the test
      // throws.
      cleanup = opened.cleanup;
      const env = { DATABASE: opened.address };
      const first = await startTestServer(env, { engine: fakeEngine });
      const table = await seatPlayers(first, 6);
      const gameId = await startGame(first, table);
      const cards = await Promise.all(table.players.map((p) => p.console.next('deal_card')));
      table.master.send('start_night');
      const night = await table.master.next('night_start');
      for (const p of table.players) await p.console.next('close_eyes');
      // Must come within the timer's 1500 ms. The dawn is then still pending when this server
      // stops, and the second one has to fire it.
      await first.close();

      const second = await startTestServer(env, { engine: fakeEngine });
      try {
        const master = await connect(second.wsUrl, 'master', table.sessionId, table.masterToken);
        const players = await Promise.all(
          table.players.map((p) => connect(second.wsUrl, 'user', p.id, p.token)),
        );
        await api(second.url, `game/action/master/${table.sessionId}`, { token: table.masterToken });
        // The same `step` value as before the restart shows that the stored event is sent again,
        // not a newly made one. The dawn must not have come yet, or the last step would be
        // 'daytime'.
        expect(await master.next('night_start')).toEqual({ event: 'night_start', step: night.step });
        for (const [i, p] of table.players.entries()) {
          await api(second.url, `game/action/user/${p.id}`, { token: p.token });
          expect(await players[i]!.next('close_eyes')).toEqual({
            sessionId: table.sessionId,
            event: 'close_eyes',
          });
        }
        const overview = await api(second.url, `roles/overview/${gameId}`, { token: table.masterToken });
        // The counts per role add up to the number of cards dealt, six here, so the deal itself
        // outlived the restart.
        expect((overview.body as { cnt: number }[]).reduce((n, c) => n + c.cnt, 0)).toBe(cards.length);

        // Waits up to 5000 ms, well beyond the timer's 1500 ms; `undefined` leaves the middle
        // parameter at its default.
        expect(await master.next('daytime', undefined, 5000)).toEqual({
          event: 'daytime',
          data: dawnData({ gameId, sessionId: table.sessionId }),
          step: expect.any(String),
        });
        const history = await api(second.url, `game/history/${gameId}`, { token: table.masterToken });
        expect(history.body).toEqual([{ action: 'dawn', action_data: { day: 1 } }]);
        await Promise.all([master.close(), ...players.map((p) => p.close())]);
      } finally {
        // Runs after a failed check too. The second server closes here, before `afterEach` removes
        // the database under it.
        await closeAll(table);
        await second.close();
      }
    },
  );
});
