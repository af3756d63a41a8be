// The table screen's credentials and channel: a one-time code, a token that can only watch its own
// session, messages it sends refused, and the master taking it back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Table, TestServer } from './harness.js';
import {
  api,
  closeAll,
  connect,
  createSession,
  seatPlayers,
  startTestServer,
  upgradeStatus,
} from './harness.js';

let t: TestServer;
let table: Table;

beforeAll(async () => {
  t = await startTestServer({ TIME_SCALE: '0.02' });
  table = await seatPlayers(t, 5);
});

afterAll(async () => {
  await closeAll(table);
  await t.close();
});

async function code(sessionId = table.sessionId, token = table.masterToken) {
  return api(t.url, `table/code/${sessionId}`, { method: 'POST', token });
}

async function claim(c: string) {
  return api(t.url, 'table/claim', { body: { code: c } });
}

describe('the table screen', () => {
  it('is given to the master only, and each code is worth one claim', async () => {
    expect((await code(table.sessionId, table.players[0]!.token)).status).toBe(403);
    const other = await createSession(t.url);
    expect((await code(table.sessionId, other.token)).status).toBe(403);
    const c = (await code()).body as { code: string; expiresInMs: number };
    expect(c.expiresInMs).toBeGreaterThan(0);
    const first = await claim(c.code);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ sessionId: table.sessionId, token: expect.any(String) });
    const again = await claim(c.code);
    expect([again.status, again.text]).toEqual([404, expect.stringContaining('no_such_code')]);
    expect((await claim('not a code')).status).toBe(400);
  });

  it('watches its own session only and cannot act in it', async () => {
    const { token } = (await claim(((await code()).body as { code: string }).code)).body as { token: string };
    const other = await createSession(t.url);
    expect(await upgradeStatus(t.wsUrl, `/ws/table/${other.id}`, ['werewolf.v1', `bearer.${token}`])).toBe(
      403,
    );
    expect(
      await upgradeStatus(t.wsUrl, `/ws/table/${table.sessionId}`, [
        'werewolf.v1',
        `bearer.${table.masterToken}`,
      ]),
    ).toBe(401);
    // Its token opens neither the master's nor a player's channel, nor their REST calls.
    expect(
      await upgradeStatus(t.wsUrl, `/ws/master/${table.sessionId}`, ['werewolf.v1', `bearer.${token}`]),
    ).toBe(401);
    expect((await api(t.url, `game/action/master/${table.sessionId}`, { token })).status).toBe(401);
    expect((await api(t.url, `table/code/${table.sessionId}`, { method: 'POST', token })).status).toBe(401);
    expect((await api(t.url, `table/action/${other.id}`, { token })).status).toBe(403);

    const screen = await connect(t.wsUrl, 'table', table.sessionId, token);
    await api(t.url, `table/action/${table.sessionId}`, { token });
    const lobby = await screen.next('table_view');
    expect(lobby.data).toMatchObject({ stage: 'lobby', sessionId: table.sessionId });
    // What it sends is never taken as a step of the game.
    screen.send('start_night');
    screen.send('vote', { gameId: 1, sessionId: table.sessionId, voted: 1, playerList: [] });
    const from = screen.frames.length;
    screen.send('ping');
    await screen.nextFrame(from, '"pong"');
    expect(screen.messages.slice(1)).toEqual([]);
    await screen.close();
  });

  it('is taken back by the master: its sockets are told and its token is void', async () => {
    const { token } = (await claim(((await code()).body as { code: string }).code)).body as { token: string };
    const screen = await connect(t.wsUrl, 'table', table.sessionId, token);
    expect(
      (
        await api(t.url, `table/revoke/${table.sessionId}`, {
          method: 'POST',
          token: table.players[0]!.token,
        })
      ).status,
    ).toBe(403);
    expect(
      (await api(t.url, `table/revoke/${table.sessionId}`, { method: 'POST', token: table.masterToken }))
        .status,
    ).toBe(200);
    await screen.next('table_revoked');
    expect((await api(t.url, `table/action/${table.sessionId}`, { token })).status).toBe(401);
    expect(
      await upgradeStatus(t.wsUrl, `/ws/table/${table.sessionId}`, ['werewolf.v1', `bearer.${token}`]),
    ).toBe(401);
  });

  it("tells the master whether a screen is there, and passes the master's narration to it alone", async () => {
    const { token } = (await claim(((await code()).body as { code: string }).code)).body as { token: string };
    const master = table.master;
    const player = table.players[0]!.console;
    master.drain();
    player.drain();
    const screen = await connect(t.wsUrl, 'table', table.sessionId, token);
    expect((await master.next('table_presence')).data).toEqual({ present: true });
    // A master console opened while a screen watches is told at once.
    const second = await connect(t.wsUrl, 'master', table.sessionId, table.masterToken);
    expect((await second.next('table_presence')).data).toEqual({ present: true });

    const step = {
      lang: 'de',
      now: [{ kind: 'ambience', file: 'night_ambience.mp3' }],
      sequence: [500, 'nighttime.mp3', 'player/3.mp3'],
      later: [],
      volume: 0.5,
    };
    // Refused: a path out of the clips, and the message from a player. A key the contract does not
    // list is left behind on the way.
    master.send('table_narration', { ...step, sequence: ['../../server/secret.mp3'] });
    table.players[0]!.console.send('table_narration', step);
    master.send('table_narration', { ...step, roles: [4, 3] });
    const said = await screen.next('table_narration');
    expect(said.data).toEqual(step);
    master.send('table_narration', { ...step, sequence: ['daytime.mp3'] });
    expect((await screen.next('table_narration')).data).toEqual({ ...step, sequence: ['daytime.mp3'] });
    expect((await screen.settle()).map((m) => m.event)).toEqual([]);
    expect((await player.settle()).map((m) => m.event)).not.toContain('table_narration');

    // A reload opens the new socket before the old one closes: the master hears of it all the same,
    // and of no screen gone while one is left.
    const reloaded = await connect(t.wsUrl, 'table', table.sessionId, token);
    expect((await master.next('table_presence')).data).toEqual({ present: true });
    await screen.close();
    expect((await master.settle()).filter((m) => m.event === 'table_presence')).toEqual([]);
    await reloaded.close();
    expect((await master.next('table_presence')).data).toEqual({ present: false });
    // The second master console heard the reload too, then the screen's going.
    expect((await second.next('table_presence')).data).toEqual({ present: true });
    expect((await second.next('table_presence')).data).toEqual({ present: false });
    await second.close();
  });
});
