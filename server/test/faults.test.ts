// Faults a table meets: a server down while a timer came due, a player who never answers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { GameSetup } from '../src/game/contract.js';
import type { GameState } from '../src/game/engine.js';
import type { Engine } from '../src/realtime/games.js';
import { Driver, startNight } from './engine-driver.js';
import { api, closeAll, connect, seatPlayers, startGame, startTestServer } from './harness.js';

// Cards, then a night whose dawn is a stored timer.
type Fake = { setup: GameSetup; phase: string };
/**
 * Keeps only a setup and a phase. "start_night" moves cards to night and arms a 300 ms "dawn"
 * timer, and that timer moves night to day. The double cast lets this small object pass as
 * GameState, so a test that uses this engine must not read real game fields from its state.
 */
const fakeEngine: Engine = {
  createGame: (setup) => ({ setup, phase: 'cards' }) as unknown as GameState,
  step(state, input) {
    const s = state as unknown as Fake;
    // The phase check makes a second "start_night" fall through to the last return, so the dawn
    // timer cannot be armed twice.
    if (input.kind === 'master' && input.event === 'start_night' && s.phase === 'cards')
      return {
        state: { ...s, phase: 'night' } as unknown as GameState,
        outbox: [{ to: { kind: 'master' }, event: 'night_start' }],
        timers: [{ key: 'dawn', delayMs: 300 }],
      };
    if (input.kind === 'timer' && input.key === 'dawn')
      return {
        state: { ...s, phase: 'day' } as unknown as GameState,
        outbox: [
          {
            to: { kind: 'master' },
            event: 'daytime',
            data: {
              gameId: s.setup.gameId,
              sessionId: s.setup.sessionId,
              deaths: [],
              skipMorningCall: false,
              bearRoar: false,
            },
          },
        ],
        timers: [],
      };
    // Any other input hands back the same state object with no messages and no timers.
    return { state, outbox: [], timers: [] };
  },
  isOver: () => false,
  gameInfo: () => [],
  history: () => [],
  voteHistory: () => [],
};

describe('a timer that came due while the server was down', () => {
  let dir: string;
  // Runs after a failed test too. With force set, a path that is already gone is not an error.
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('waits for the consoles to come back before it fires', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-grace-'));
    // Both servers get this same env, so the second one opens the database file the first one left
    // behind. The pending dawn can reach it no other way.
    const env = { DATABASE: path.join(dir, 'game.sqlite'), RESUME_GRACE_MS: '1500' };
    const first = await startTestServer(env, { engine: fakeEngine });
    const table = await seatPlayers(first, 6);
    await startGame(first, table);
    table.master.send('start_night');
    // Seeing night_start proves that the step which arms the dawn timer was taken before the
    // server is closed.
    await table.master.next('night_start');
    await first.close();
    await closeAll(table);
    // Down for longer than the timer had left.
    await new Promise((r) => setTimeout(r, 600));
    const second = await startTestServer(env, { engine: fakeEngine });
    try {
      // The console comes back with the session id and master token issued before the restart, and
      // only once the second server is up. "daytime" has to reach this new connection.
      const master = await connect(second.wsUrl, 'master', table.sessionId, table.masterToken);
      expect(await master.next('daytime', undefined, 5000)).toMatchObject({
        event: 'daytime',
        data: { deaths: [] },
      });
      await master.close();
    } finally {
      await second.close();
    }
  });
});

describe('a turn nobody answers', () => {
  it('ends as a skip, and the night goes on to the morning', async () => {
    // The scale applies to the turn limit: 2000 ms × 0.05 gives each turn about 100 ms.
    const t = await startTestServer({ TIME_SCALE: '0.05', TURN_TIMEOUT_MS: '2000' });
    try {
      const table = await seatPlayers(t, 6);
      await startGame(t, table);
      table.master.send('start_night');
      // No player sends anything here, so each close_eyes can only come from the turn running out.
      // The order 4, 2, 1 matters, because every pass waits for that role's turn before its close.
      for (const role of [4, 2, 1]) {
        await table.master.next(`night_action_role_${role}`);
        expect(await table.master.next('close_eyes', undefined, 3000)).toEqual({
          event: 'close_eyes',
          data: role,
          step: expect.any(String),
        });
      }
      const morning = await table.master.next('daytime', undefined, 3000);
      // The turn of role 4 lapsed without a victim, so the morning has no deaths to report.
      expect(morning.data).toMatchObject({ deaths: [] });
      await closeAll(table);
    } finally {
      await t.close();
    }
  });

  it('lets a last shot, the Seer’s result and the Witch’s poison list lapse as skips', () => {
    // Seats: two werewolves, the Hunter, the Seer, the Witch, two villagers.
    const d = new Driver([4, 4, 5, 1, 2, 3, 3]);
    d.turnTimeoutMs = 90000;
    startNight(d);
    const seen: string[] = [];
    // The cap of 100 steps keeps a night that never reaches "daytime" from hanging the test; the
    // expectations after the loop then fail instead.
    for (let i = 0; i < 100 && d.masterEvent() !== 'daytime'; i++) {
      const m = d.masterEvent();
      seen.push(m);
      // The victim is the Hunter on purpose: his death is what opens the last shot in the morning.
      if (m === 'night_action_role_4') d.user(1, 'werewolf_kill', { playerNo: 3 });
      else if (m === 'night_action_role_1') d.user(4, 'seer_target', { playerNo: 1 });
      else if (m === 'night_action_role_2' && !seen.includes('witch_poison_list'))
        d.user(5, 'witch_get_poison_list');
      else {
        // Other pauses of the night have delays of their own, so the 90000 is checked only for
        // events that wait on a player's answer.
        if (d.timer && /^night_action|seer_result|witch_poison_list/.test(m))
          expect(d.timer.delayMs).toBe(90000);
        expect(d.fire()).toBe(true);
      }
    }
    // Without this check the test could pass on a night that never offered the two steps it is
    // about.
    expect(seen).toEqual(expect.arrayContaining(['seer_result', 'witch_poison_list']));
    expect(d.alive(3)).toBe(false);
    d.master('daytime_continue');
    expect(d.masterEvent()).toBe('hunter_action');
    expect(d.fire()).toBe(true);
    expect(d.until('start_open_discussion').event).toBe('start_open_discussion');
    // The shot lapsed, so it must leave no trace in the history. The next check adds that player 3
    // is the only one dead, which also rules out a victim of the lapsed poison list.
    expect(d.state.history.map((h) => h.action)).not.toContain('hunter_shoot');
    expect(d.state.players.filter((p) => !p.alive).map((p) => p.no)).toEqual([3]);
  });

  it('tells the master when a turn ends and how much of it was left as each copy left', async () => {
    // A 10 s turn after a 60 ms nightfall.
    const t = await startTestServer({ TIME_SCALE: '0.01', TURN_TIMEOUT_MS: '1000000' });
    try {
      const table = await seatPlayers(t, 6);
      await startGame(t, table);
      table.master.send('start_night');
      // Read right after the send and before any await, so the turn, which follows the nightfall,
      // cannot have opened earlier. The two checks on turnEndsAt then pin it between this moment
      // plus 10 s and the time of receipt plus 10 s.
      const before = Date.now();
      const first = (await table.master.next('night_action_role_4')).data as Record<string, number>;
      expect(first.turnEndsAt).toBeGreaterThanOrEqual(before + 10000);
      expect(first.turnEndsAt).toBeLessThanOrEqual(Date.now() + 10000);
      expect(first.turnMsLeft).toBeGreaterThan(9000);
      expect(first.turnMsLeft).toBeLessThanOrEqual(10000);
      // A console that comes back later is told what is left then, of the same end.
      await new Promise((r) => setTimeout(r, 300));
      // This request makes the server send the master its current event again, and that second
      // copy is the one awaited next.
      await api(t.url, `game/action/master/${table.sessionId}`, { token: table.masterToken });
      const again = (await table.master.next('night_action_role_4')).data as Record<string, number>;
      expect(again.turnEndsAt).toBe(first.turnEndsAt);
      // The wait was 300 ms, and asking for a drop of only 250 leaves 50 ms of slack for timer
      // jitter. If the first copy said 9990, this one may say at most 9740.
      expect(again.turnMsLeft).toBeLessThanOrEqual(first.turnMsLeft! - 250);
      await closeAll(table);
    } finally {
      await t.close();
    }
  });

  it('tells the master alone when the turn of a role nobody holds closes, and takes no answer for it', () => {
    // Seats: the Thief, two werewolves, three villagers; Cupid and the Guard lie among the spare cards.
    const d = new Driver([12, 4, 4, 3, 3, 3], {}, 5, [13, 9]);
    d.turnTimeoutMs = 90000;
    startNight(d);
    // Taking card 9 leaves 13 among the spare cards, so the turn of role 13 comes up with no
    // player behind it.
    d.user(1, 'thief_steal', { roleId: 9 });
    const cupid = d.until('night_action_role_13');
    const data = cupid.data as Record<string, unknown>;
    expect(data.alive).toBe(false);
    // The delay lies between 14 and 20 s although the turn limit is 90 s: a turn without a holder
    // runs on its own pause, not on turnTimeoutMs.
    expect(d.timer!.delayMs).toBeGreaterThanOrEqual(14000);
    expect(d.timer!.delayMs).toBeLessThanOrEqual(20000);
    expect(data.turnEndsAt).toBe(d.now + d.timer!.delayMs);
    // Nobody on the table hears of it: no player got the turn.
    for (let no = 1; no <= 6; no++) expect(d.received(no, 'night_action_role_13')).toEqual([]);
    // Nothing the master might send closes it early: the pause runs to its end.
    expect(d.master('cupid_lovers', { players: [4, 5] })).toBe(false);
    expect(d.fire()).toBe(true);
    expect(d.masterEvent()).toBe('close_eyes');
  });

  it('says nothing of a clock when turns wait for ever', async () => {
    const t = await startTestServer({ TIME_SCALE: '0.01', TURN_TIMEOUT_MS: '0' });
    try {
      const table = await seatPlayers(t, 6);
      await startGame(t, table);
      table.master.send('start_night');
      const turn = (await table.master.next('night_action_role_4')).data as Record<string, unknown>;
      // With a limit of 0 the two keys must be absent altogether, not present with null or zero.
      expect(turn).not.toHaveProperty('turnEndsAt');
      expect(turn).not.toHaveProperty('turnMsLeft');
      await closeAll(table);
    } finally {
      await t.close();
    }
  });

  it('puts the end on the master’s copy of every limited turn, at the timer’s due time, not on the players’', () => {
    // Seats: two werewolves, the Hunter, the Seer, the Witch, two villagers.
    const answers: Record<string, [number, string, Record<string, unknown>?]> = {
      night_action_role_4: [1, 'werewolf_kill', { playerNo: 3 }],
      night_action_role_2: [5, 'witch_get_poison_list'],
      witch_poison_list: [5, 'witch_skip'],
      night_action_role_1: [4, 'seer_target', { playerNo: 1 }],
      seer_result: [4, 'seer_finish'],
    };
    // The same night is played twice, once with a limit and once without, to show that the clock
    // appears only when there is a limit.
    for (const limit of [90000, undefined]) {
      const d = new Driver([4, 4, 5, 1, 2, 3, 3]);
      d.turnTimeoutMs = limit;
      d.timeScale = 0.5;
      startNight(d);
      const clocked: string[] = [];
      for (let i = 0; i < 100 && d.masterEvent() !== 'daytime'; i++) {
        const m = d.lastOf('m')!;
        const data = m.data as { turnEndsAt?: number } | undefined;
        if (data?.turnEndsAt !== undefined) {
          clocked.push(m.event);
          // Compared with the delay actually armed and not with 90000, so the check holds whatever
          // the time scale does to the limit.
          expect(data.turnEndsAt).toBe(d.now + d.timer!.delayMs);
        }
        const answer = answers[m.event];
        if (answer) expect(d.user(answer[0], answer[1], answer[2])).toBe(true);
        else expect(d.fire()).toBe(true);
      }
      // The Hunter's shot opens only after the morning is continued, outside the loop, so its
      // clock is checked separately.
      d.master('daytime_continue');
      const shot = d.lastOf('m')!;
      expect(shot.event).toBe('hunter_action');
      const shotEnd = (shot.data as { turnEndsAt?: number }).turnEndsAt;
      if (shotEnd !== undefined) {
        clocked.push(shot.event);
        expect(shotEnd).toBe(d.now + d.timer!.delayMs);
      }
      // The filter keeps only object payloads, because the "in" operator used next throws on
      // primitives and null.
      const players = d.log.filter((e) => e.to.kind === 'user' && e.data && typeof e.data === 'object');
      expect(players.filter((e) => 'turnEndsAt' in (e.data as object))).toEqual([]);
      // An exact match in order: with the limit, each of the six turns carries an end exactly
      // once; without it, none does.
      expect(clocked).toEqual(
        limit
          ? [
              'night_action_role_4',
              'night_action_role_2',
              'witch_poison_list',
              'night_action_role_1',
              'seer_result',
              'hunter_action',
            ]
          : [],
      );
    }
  });
});

// A vote of 10 s: the master's countdown and each voter's ballot; a vote changed answers with a fresh ballot.
type Voting = { setup: GameSetup; phase: string; votes: number };
/**
 * The payloads here hold no endsAt or msLeft, so any the tests see were added outside the engine.
 * The time of 30 differs from the 10000 ms timer, which shows that the end follows the timer and
 * not the payload.
 */
const votingEngine: Engine = {
  createGame: (setup) => ({ setup, phase: 'cards', votes: 0 }) as unknown as GameState,
  step(state, input) {
    const s = state as unknown as Voting;
    const ballot = (voted: number | null) => ({
      gameId: s.setup.gameId,
      playerList: [],
      selected: voted,
    });
    if (input.kind === 'master' && input.event === 'start_night' && s.phase === 'cards')
      return {
        state: { ...s, phase: 'vote' } as unknown as GameState,
        outbox: [
          { to: { kind: 'master' }, event: 'voting', data: { time: 30 } },
          ...s.setup.players.map((p) => ({
            to: { kind: 'user' as const, userId: p.userId },
            event: 'vote' as const,
            data: ballot(null),
          })),
        ],
        timers: [{ key: 'main', delayMs: 10000 }],
      };
    // A vote changes the state but asks for no timer, leaving the countdown armed at the start to
    // run on. The answer always selects 2, whatever number was sent.
    if (input.kind === 'user' && input.event === 'vote' && s.phase === 'vote')
      return {
        state: { ...s, votes: s.votes + 1 } as unknown as GameState,
        outbox: [{ to: { kind: 'user', userId: input.userId }, event: 'vote', data: ballot(2) }],
        timers: [],
      };
    if (input.kind === 'timer' && input.key === 'main')
      return {
        state: { ...s, phase: 'done' } as unknown as GameState,
        outbox: [{ to: { kind: 'master' }, event: 'vote_futile' }],
        timers: [],
      };
    return { state, outbox: [], timers: [] };
  },
  isOver: () => false,
  gameInfo: () => [],
  history: () => [],
  voteHistory: () => [],
};

describe('a vote’s countdown', () => {
  it('carries the end the server holds, and what is left of it as each copy leaves', async () => {
    const t = await startTestServer({}, { engine: votingEngine });
    try {
      const table = await seatPlayers(t, 6);
      const gameId = await startGame(t, table);
      const before = Date.now();
      table.master.send('start_night');
      const voting = await table.master.next('voting');
      const data = voting.data as Record<string, number>;
      expect(data.time).toBe(30);
      expect(data.endsAt).toBeGreaterThanOrEqual(before + 10000);
      expect(data.endsAt).toBeLessThanOrEqual(Date.now() + 10000);
      expect(data.msLeft).toBeGreaterThan(9000);
      expect(data.msLeft).toBeLessThanOrEqual(10000);
      const ballot = (await table.players[0]!.console.next('vote')).data as Record<string, number>;
      // The master's event and the ballots left in one outbox with one timer, so they must name
      // the same end.
      expect(ballot.endsAt).toBe(data.endsAt);

      await new Promise((r) => setTimeout(r, 400));
      // A reload of the master: the same step, the same end, less left.
      await api(t.url, `game/action/master/${table.sessionId}`, { token: table.masterToken });
      const again = await table.master.next('voting');
      // A copy sent again keeps its step, so a console can tell it from a new event.
      expect(again.step).toBe(voting.step);
      expect((again.data as Record<string, number>).endsAt).toBe(data.endsAt);
      expect((again.data as Record<string, number>).msLeft).toBeLessThanOrEqual(data.msLeft! - 350);
      // A changed vote: its fresh ballot ends when the vote does, not 10 s later.
      const voter = table.players[1]!.console;
      // Takes the opening ballot off the queue; otherwise the wait after the vote would return
      // that one instead of the fresh ballot.
      await voter.next('vote');
      voter.send('vote', { gameId, sessionId: table.sessionId, voted: 2, playerList: [] });
      const fresh = (await voter.next('vote')).data as Record<string, number>;
      expect(fresh.selected).toBe(2);
      expect(fresh.endsAt).toBe(data.endsAt);
      expect(fresh.msLeft).toBeLessThanOrEqual(data.msLeft! - 350);
      await closeAll(table);
    } finally {
      await t.close();
    }
  });

  it('names each step of the master’s events, and a copy sent again by the step that sent it', async () => {
    const t = await startTestServer({}, { engine: fakeEngine });
    try {
      const table = await seatPlayers(t, 6);
      await startGame(t, table);
      table.master.send('start_night');
      const night = await table.master.next('night_start');
      const day = await table.master.next('daytime', undefined, 3000);
      expect(night.step).toEqual(expect.any(String));
      expect(day.step).toEqual(expect.any(String));
      // Night and day are separate steps of the game, so their ids must differ, while the copy
      // requested below has to repeat the day's id.
      expect(day.step).not.toBe(night.step);
      await api(t.url, `game/action/master/${table.sessionId}`, { token: table.masterToken });
      expect((await table.master.next('daytime')).step).toBe(day.step);
      await closeAll(table);
    } finally {
      await t.close();
    }
  });
});
