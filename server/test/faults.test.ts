// Faults a table meets: a server down while a timer came due, a player who never answers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { GameSetup } from '../src/game/contract.js';
import type { GameState } from '../src/game/engine.js';
import type { Engine } from '../src/realtime/games.js';
import { Driver, startNight } from './engine-driver.js';
import { closeAll, connect, seatPlayers, startGame, startTestServer } from './harness.js';

// Cards, then a night whose dawn is a stored timer.
type Fake = { setup: GameSetup; phase: string };
const fakeEngine: Engine = {
  createGame: (setup) => ({ setup, phase: 'cards' }) as unknown as GameState,
  step(state, input) {
    const s = state as unknown as Fake;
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
    return { state, outbox: [], timers: [] };
  },
  isOver: () => false,
  gameInfo: () => [],
  history: () => [],
  voteHistory: () => [],
};

describe('a timer that came due while the server was down', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('waits for the consoles to come back before it fires', async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-grace-'));
    const env = { DATABASE: path.join(dir, 'game.sqlite'), RESUME_GRACE_MS: '1500' };
    const first = await startTestServer(env, { engine: fakeEngine });
    const table = await seatPlayers(first, 6);
    await startGame(first, table);
    table.master.send('start_night');
    await table.master.next('night_start');
    await first.close();
    await closeAll(table);
    // Down for longer than the timer had left.
    await new Promise((r) => setTimeout(r, 600));
    const second = await startTestServer(env, { engine: fakeEngine });
    try {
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
    const t = await startTestServer({ TIME_SCALE: '0.05', TURN_TIMEOUT_MS: '2000' });
    try {
      const table = await seatPlayers(t, 6);
      await startGame(t, table);
      table.master.send('start_night');
      for (const role of [4, 2, 1]) {
        await table.master.next(`night_action_role_${role}`);
        expect(await table.master.next('close_eyes', undefined, 3000)).toEqual({
          event: 'close_eyes',
          data: role,
        });
      }
      const morning = await table.master.next('daytime', undefined, 3000);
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
    for (let i = 0; i < 100 && d.masterEvent() !== 'daytime'; i++) {
      const m = d.masterEvent();
      seen.push(m);
      if (m === 'night_action_role_4') d.user(1, 'werewolf_kill', { playerNo: 3 });
      else if (m === 'night_action_role_1') d.user(4, 'seer_target', { playerNo: 1 });
      else if (m === 'night_action_role_2' && !seen.includes('witch_poison_list'))
        d.user(5, 'witch_get_poison_list');
      else {
        if (d.timer && /^night_action|seer_result|witch_poison_list/.test(m))
          expect(d.timer.delayMs).toBe(90000);
        expect(d.fire()).toBe(true);
      }
    }
    expect(seen).toEqual(expect.arrayContaining(['seer_result', 'witch_poison_list']));
    expect(d.alive(3)).toBe(false);
    d.master('daytime_continue');
    expect(d.masterEvent()).toBe('hunter_action');
    expect(d.fire()).toBe(true);
    expect(d.until('start_open_discussion').event).toBe('start_open_discussion');
    expect(d.state.history.map((h) => h.action)).not.toContain('hunter_shoot');
    expect(d.state.players.filter((p) => !p.alive).map((p) => p.no)).toEqual([3]);
  });
});
