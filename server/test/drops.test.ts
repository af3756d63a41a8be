/*
 * Checks the reason given for each ignored message at two levels. The first suite drives the
 * engine without a server: a Driver is brought to a chosen moment of the game, then one input is
 * stepped against its state and the reason read from the result. The second suite sends frames
 * through real consoles to a test server and reads the tally back from dev/dropped. Its tests
 * share one server, so drops are measured as the difference from a total read beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EngineInput, IgnoreReason } from '../src/game/contract.js';
import { step } from '../src/game/engine.js';
import type { DropFigure } from '../src/realtime/drops.js';
import {
  Driver,
  GAME_ID,
  SESSION_ID,
  playNight,
  raw,
  startNight,
  toDiscussion,
  userOf,
} from './engine-driver.js';
import {
  api,
  closeAll,
  connect,
  createSession,
  seatPlayers,
  sessionUser,
  startGame,
  startTestServer,
  type TestServer,
} from './harness.js';

const V = 3;
/**
 * The given data is spread last, so a case can override the ids filled in here, as the "another
 * game" row does through master() below.
 */
const user = (no: number, event: string, data: Record<string, unknown> = {}): EngineInput =>
  raw({
    kind: 'user',
    userId: userOf(no),
    event,
    data: { gameId: GAME_ID, sessionId: SESSION_ID, ...data },
  });
const master = (event: string, data: Record<string, unknown> = {}): EngineInput =>
  raw({
    kind: 'master',
    event,
    data: { gameId: GAME_ID, ...data },
  });

/**
 * The result of step is not written back to the driver, so several probes can follow one another
 * at the same moment. toBe compares identity: an ignored input must hand back the very same state
 * object, not an equal copy.
 */
function reasonOf(d: Driver, input: EngineInput): IgnoreReason | undefined {
  const r = step(d.state, input, { random: () => 0.5, now: d.now, timeScale: 1 });
  expect(r.state, 'an ignored input changes nothing').toBe(d.state);
  expect(r.outbox).toEqual([]);
  return r.ignored;
}

describe('the engine says why it left a message alone', () => {
  // Seer 1, Werewolf 2, villagers; no Guard dealt, but his card lies among the Thief's spare ones.
  const night = new Driver([1, 4, V, V, V, 12], {}, 3, [9, V]);
  // This runs while the tests are collected, before any case starts. The kept states are
  // references, so the cases rely on step leaving an earlier state unmodified.
  startNight(night);
  night.until('night_action_role_12');
  const atThief = night.state;
  // The Thief in seat 6 takes the villager card, so card 9 stays undealt. The Guard's turn still
  // comes up, but with nobody to hold it, which is what the guard_skip row needs.
  night.user(6, 'thief_steal', { roleId: V });
  night.until('night_action_role_9');
  const atGuard = night.state;
  night.fire();
  night.until('night_action_role_4');

  // Rows using night probe the werewolf turn it stopped at; the other two need an earlier moment
  // and go through at(). Each bad value misses narrowly: seat 9 at a table of six, or role 2 when
  // the Thief's spare cards are 9 and 3.
  it.each<[string, () => Driver, EngineInput, IgnoreReason]>([
    ['another player answers the pack', () => night, user(3, 'werewolf_kill', { playerNo: 4 }), 'not_holder'],
    [
      'an unknown user',
      () => night,
      raw({ kind: 'user', userId: 999, event: 'werewolf_kill', data: { gameId: GAME_ID, playerNo: 4 } }),
      'unknown_sender',
    ],
    ["another role's answer", () => night, master('seer_target', { playerNo: 4 }), 'wrong_phase'],
    ['a seat not offered', () => night, master('werewolf_kill', { playerNo: 9 }), 'bad_seat'],
    [
      'another game',
      () => night,
      master('werewolf_kill', { gameId: GAME_ID + 1, playerNo: 4 }),
      'wrong_game',
    ],
    ['a second "Start Night"', () => night, { kind: 'master', event: 'start_night' }, 'wrong_phase'],
    [
      'a card the Thief was not offered',
      () => at(atThief),
      user(6, 'thief_steal', { roleId: 2 }),
      'bad_choice',
    ],
    ['the skip of a turn nobody holds', () => at(atGuard), master('guard_skip'), 'dead_holder'],
  ])('%s: %s', (_name, driver, input, reason) => {
    expect(reasonOf(driver(), input)).toBe(reason);
  });

  // A fresh driver with the same deal takes over the kept state, so night itself stays at the
  // werewolf turn for the other rows.
  function at(state: Driver['state']): Driver {
    const d = new Driver([1, 4, V, V, V, 12], {}, 3, [9, V]);
    d.state = state;
    return d;
  }

  it('a message during the pause after a closed step comes late', () => {
    const d = new Driver([1, 4, V, V, V, V]);
    startNight(d);
    d.until('night_action_role_4');
    d.master('werewolf_kill', { playerNo: 3 });
    expect(d.state.wait.k).toBe('pause');
    expect(reasonOf(d, master('werewolf_kill', { playerNo: 4 }))).toBe('late');
  });

  it('by day: the second candidacy, the dead, the late, the spent', () => {
    const d = new Driver([4, 4, V, V, V, V, V, 11], { sheriff: true });
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 3 } } });
    d.user(5, 'enter_sheriff_election', { playerNo: 5 });
    expect(reasonOf(d, user(5, 'enter_sheriff_election', { playerNo: 5 }))).toBe('duplicate');
    expect(reasonOf(d, user(4, 'enter_sheriff_election', { playerNo: 6 }))).toBe('bad_seat');
    d.until('daytime');
    toDiscussion(d);
    // Seat 3 was killed in the night and is no werewolf either, yet death is the reason reported.
    // Living villager 4 gets not_holder for the same event.
    expect(reasonOf(d, user(3, 'werewolf_explode'))).toBe('dead_sender');
    expect(reasonOf(d, user(4, 'werewolf_explode'))).toBe('not_holder');
    expect(d.user(8, 'warrior_use_ability')).toBe(true);
    expect(d.user(8, 'warrior_target', { playerNo: 1 })).toBe(true);
    expect(reasonOf(d, user(8, 'warrior_target', { playerNo: 2 }))).toBe('late');
    // The expectation inside the loop also ends it: if nothing is left to fire, the test fails
    // instead of spinning forever.
    while (d.state.wait.k !== 'discussion') expect(d.fire()).toBe(true);
    expect(reasonOf(d, user(8, 'warrior_use_ability'))).toBe('spent');
  });

  it('after the end: the game is over', () => {
    const d = new Driver([4, V, V, V, V, 11]);
    startNight(d);
    playNight(d, { 4: { event: 'werewolf_kill', data: { playerNo: 3 } } });
    toDiscussion(d);
    d.user(6, 'warrior_use_ability');
    // Seat 1 holds the only werewolf card, so this hit ends the game with a village victory.
    d.user(6, 'warrior_target', { playerNo: 1 });
    d.until('village_victory');
    expect(reasonOf(d, master('start_night'))).toBe('game_over');
  });
});

describe('the server counts every dropped console message by why', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ DEV_MODE: '1' });
  });
  afterAll(() => t.close());

  // after is a running total seen earlier; recent then holds just the drops counted since.
  const figure = async (after = 0) => (await api(t.url, `dev/dropped?after=${after}`)).body as DropFigure;

  it('from the frame to the engine, each drop with its channel, event and reason', async () => {
    const before = (await figure()).total;
    const table = await seatPlayers(t, 6);
    const gameId = await startGame(t, table);
    // The loner is connected but has no seat at the table, and the idle master has a session
    // without a started game, giving not_seated and no_game.
    const lone = await sessionUser(t.url, 'Lone');
    const loner = await connect(t.wsUrl, 'user', lone.id, lone.token);
    const idle = await createSession(t.url);
    const idleMaster = await connect(t.wsUrl, 'master', idle.id, idle.token);
    const p1 = table.players[0]!;
    const sends: [() => void, Partial<DropFigure['recent'][number]>][] = [
      [() => table.master.sendRaw('{not json'), { channel: 'master', event: '', reason: 'invalid_frame' }],
      [() => table.master.sendRaw(Buffer.from([1, 2])), { event: '', reason: 'binary_frame' }],
      [() => table.master.send('no_such_event'), { event: 'no_such_event', reason: 'unknown_event' }],
      [() => table.master.send('seer_target', { gameId, playerNo: 'x' }), { reason: 'bad_fields' }],
      // The cards are being looked at: nothing of the night is open yet.
      [
        () => table.master.send('guard_skip', { gameId, sessionId: table.sessionId }),
        { event: 'guard_skip', reason: 'wrong_phase' },
      ],
      [
        () => p1.console.send('vote', { gameId, sessionId: table.sessionId, voted: 2, playerList: [] }),
        { channel: 'user', id: p1.id, event: 'vote', reason: 'wrong_phase' },
      ],
      [
        () => loner.send('vote', { gameId, sessionId: table.sessionId, voted: 2, playerList: [] }),
        { id: lone.id, reason: 'not_seated' },
      ],
      [() => idleMaster.send('start_night'), { id: idle.id, event: 'start_night', reason: 'no_game' }],
    ];
    // One message at a time: the total is read before sending, then polled because the frame is
    // handled asynchronously. Matching a one-element list shows that each send caused exactly one
    // drop.
    for (const [send, drop] of sends) {
      const seen = (await figure()).total;
      send();
      await expect.poll(async () => (await figure(seen)).recent).toEqual([expect.objectContaining(drop)]);
    }
    // Pings are answered, never dropped.
    const pongs = table.master.frames.length;
    // Waiting for a pong beyond the frames already received makes sure the ping was handled before
    // the total is read. The eight sends must then account for the whole difference.
    table.master.send('ping');
    await table.master.nextFrame(pongs, '"pong"');
    const after = await figure(before);
    expect(after.total - before).toBe(sends.length);
    expect(after.byReason.wrong_phase).toBeGreaterThanOrEqual(2);
    await Promise.all([closeAll(table), loner.close(), idleMaster.close()]);
  });

  it('is refused outside development mode', async () => {
    // The shared server runs with DEV_MODE on, so this case needs its own, closed even when the
    // expectation fails.
    const plain = await startTestServer();
    try {
      const r = await api(plain.url, 'dev/dropped');
      expect([r.status, r.text]).toEqual([403, 'development_mode_only']);
    } finally {
      await plain.close();
    }
  });

  // Asked of the development-mode server, as a plain one would answer 403 whatever the query.
  it('refuses a malformed request for it', async () => {
    expect((await api(t.url, 'dev/dropped?after=-1')).status).toBe(400);
    expect((await api(t.url, 'dev/dropped?after=x')).status).toBe(400);
  });
});
