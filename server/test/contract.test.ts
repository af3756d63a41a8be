// The wire contract from both ends: every event the server sends, in simulated games and through the
// real server's lobby, deal and restart, is read by the app's own readers without being dropped.
import { ROLE_IDS } from '@moonvale/protocol';
import type { EngineInput } from '../src/game/contract.js';
import { masterEvent, toMaster, toPlayer, type Cx, type Player } from '../src/game/model.js';
import { defaultEngine } from '../src/realtime/games.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMasterEvent, readPlayerMessage } from '../../app/src/services/game-events.js';
import { ENGINE_EVENTS, NOT_FROM_ENGINE, playGame } from './engine-sim.js';
import {
  api,
  closeAll,
  connect,
  createSession,
  seatPlayers,
  sessionUser,
  startGame,
  startTestServer,
  type Message,
  type TestServer,
} from './harness.js';

const GAMES = 300;

describe('every event of seeded games, with all 24 roles offered, passes the app readers', () => {
  it(`drops none in ${GAMES} games`, () => {
    let read = 0;
    let dropped = 0;
    const problems: string[] = [];
    const seen = new Set<string>();
    const dealt = new Set<number>();
    for (let seed = 70_001; seed <= 70_000 + GAMES; seed++) {
      const g = playGame(seed, { allRoles: true });
      read += g.read;
      dropped += g.dropped;
      problems.push(...g.problems.slice(0, 3).map((p) => `seed ${seed}: ${p}`));
      for (const e of g.seen) seen.add(e);
      for (const id of [...g.roles, ...g.extraCards]) dealt.add(id);
    }
    expect(problems.slice(0, 10)).toEqual([]);
    expect(dropped).toBe(0);
    expect(read).toBeGreaterThan(GAMES * 50);
    expect([...dealt].sort((a, b) => a - b)).toEqual(ROLE_IDS);
    // The rarest ending (the Bomb Master's) needs more games than this; the long simulation meets it.
    expect(ENGINE_EVENTS.filter((e) => !seen.has(e) && e !== 'M:bomb_master_victory')).toEqual([]);
  });
});

describe("the real server's lobby, deal, restart and leaving", () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  it('send only events the app readers take', async () => {
    const table = await seatPlayers(t, 6);
    const gameId = await startGame(t, table);
    for (const p of table.players) await p.console.next('deal_card');
    // A restart moves everyone to a new session and deals again.
    const fresh = await createSession(t.url, table.masterToken);
    const master = await connect(t.wsUrl, 'master', fresh.id, fresh.token);
    const restarted = await api(t.url, 'game/restart', {
      body: { sessionId: fresh.id, gameId },
      token: table.masterToken,
    });
    expect(restarted.status).toBe(200);
    await master.next('players_look_cards');
    for (const p of table.players) await p.console.next('update_session_id');
    // A lobby that a player leaves, and one who asks where he stands.
    const lobby = await seatPlayers(t, 2);
    const late = await sessionUser(t.url, 'Late');
    const lateConsole = await connect(t.wsUrl, 'user', late.id, late.token);
    await api(t.url, `game/action/user/${late.id}`, { token: late.token });
    await lateConsole.next('leave_session');
    const leaver = lobby.players[0]!;
    await api(t.url, 'session/leave', { body: { userId: leaver.id }, token: leaver.token });
    await leaver.console.next('leave_session');
    await lobby.master.next('update_session_users', (m) => (m.data as unknown[]).length === 1);
    // A table screen comes and goes: its master is told each time.
    const { code } = (
      await api(t.url, `table/code/${lobby.sessionId}`, { method: 'POST', token: lobby.masterToken })
    ).body as { code: string };
    const { token } = (await api(t.url, 'table/claim', { body: { code } })).body as { token: string };
    const screen = await connect(t.wsUrl, 'table', lobby.sessionId, token);
    await lobby.master.next('table_presence');
    await screen.close();
    await lobby.master.next('table_presence');

    const masters = [table.master, master, lobby.master].flatMap((c) => c.messages);
    const players = [...table.players, ...lobby.players]
      .flatMap((p) => p.console.messages)
      .concat(lateConsole.messages);
    const unread = (m: Message) => !readMasterEvent(m);
    expect(masters.filter(unread)).toEqual([]);
    expect(players.filter((m) => !readPlayerMessage(m)?.event)).toEqual([]);
    const names = new Set([...masters.map((m) => m.event), ...players.map((m) => m.event)]);
    // A message the store could not take is told only in an outage (the outage tests meet it).
    const inOutage = new Set(['loading', 'answer_not_applied']);
    expect([...NOT_FROM_ENGINE].filter((e) => !inOutage.has(e) && !names.has(e))).toEqual([]);
    await Promise.all([closeAll(table), closeAll(lobby), master.close(), lateConsole.close()]);
  });
});

describe('messages from the consoles', () => {
  const inputs: EngineInput[] = [];
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer(
      {},
      {
        engine: {
          ...defaultEngine,
          step: (s, input, ctx) => (inputs.push(input), defaultEngine.step(s, input, ctx)),
        },
      },
    );
  });
  afterAll(() => t.close());

  it('reach the game only when they fit the contract, with only the fields it lists', async () => {
    const table = await seatPlayers(t, 6);
    const gameId = await startGame(t, table);
    const player = table.players[0]!;
    const ids = { gameId, sessionId: table.sessionId };
    table.master.send('vote', { ...ids, voted: 1, playerList: [] });
    table.master.send('seer_target', { gameId, playerNo: '2' });
    table.master.send('start_sheriff_voting', { gameId, pk: 'yes' });
    player.console.send('start_night');
    player.console.send('werewolf_kill', { gameId, playerNo: 2 });
    player.console.send('dance', ids);
    player.console.send('raven_skip', { ...ids, note: 'kept out' });
    // Each socket's messages are handled in order: the answer to a ping means those before it are done.
    player.console.send('ping');
    await expect.poll(() => player.console.frames).toContain('"pong"');
    table.master.send('start_night', { any: 1 });
    await table.master.next('night_start');
    expect(inputs.map((i) => (i.kind === 'timer' ? 'timer' : [i.kind, i.event, i.data]))).toEqual([
      ['user', 'raven_skip', ids],
      ['master', 'start_night', undefined],
    ]);
    await closeAll(table);
  });
});

describe('events built on the server', () => {
  it('must fit the contract to compile', () => {
    const c = { out: [] } as unknown as Cx;
    const p = { userId: 7 } as Player;
    // @ts-expect-error "clockwise" is a boolean on the wire
    toMaster(c, 'sheriff_candidates', { gameId: 1, candidates: [2, 5], firstPlayer: 2, clockwise: 1 });
    // @ts-expect-error a field the master reads is left out
    toMaster(c, 'new_sheriff', {});
    // @ts-expect-error an event the master console does not know
    toMaster(c, 'victory');
    // @ts-expect-error data for an event that carries none
    toPlayer(c, p, 'eliminate', { playerNo: 3 });
    // @ts-expect-error a seat list where a seat stands
    masterEvent('eliminate', { playerNo: [3], gameId: 1, sessionId: 2 });
    toMaster(c, 'sheriff_candidates', { gameId: 1, candidates: [2, 5], firstPlayer: 2, clockwise: true });
    toPlayer(c, p, 'cupid_target', undefined, false);
    expect(c.out.slice(-2)).toEqual([
      {
        to: { kind: 'master' },
        event: 'sheriff_candidates',
        data: { gameId: 1, candidates: [2, 5], firstPlayer: 2, clockwise: true },
      },
      { to: { kind: 'user', userId: 7 }, event: 'cupid_target', last: false },
    ]);
  });
});
