/*
 * Follows a fixed deal from the settings that allow it to the cards the players receive. The
 * master stores the cards through a development route, and the next start of his session deals
 * them by seat.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { api, closeAll, seatPlayers, startGame, startTestServer, type TestServer } from './harness.js';

describe('rigged deals for browser tests', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer({ DEV_MODE: '1', RIGGED_DEALS: '1' });
  });
  afterAll(() => t.close());

  it('is refused outside development mode, and absent when not asked for', async () => {
    // Asking for rigged deals alone stops the server while its settings are read, before anything
    // listens.
    expect(() => loadConfig({ RIGGED_DEALS: '1' })).toThrow(/DEV_MODE/);
    const plain = await startTestServer({ DEV_MODE: '1' });
    try {
      const table = await seatPlayers(plain, 6);
      const r = await api(plain.url, `dev/rig-deal/${table.sessionId}`, {
        body: { cards: [1, 1, 2, 3, 4, 4] },
        token: table.masterToken,
      });
      expect(r.status).toBe(404);
      await closeAll(table);
    } finally {
      await plain.close();
    }
  });

  it('deals the fixed cards in seat order to the next game only, for the session master alone', async () => {
    const table = await seatPlayers(t, 6);
    const cards = [12, 1, 4, 2, 3, 1];
    const other = await seatPlayers(t, 6);
    // The short deal of two cards is accepted, because its length is compared with the table only
    // at the start. With these six cards an empty extraCards is refused, as is a deal holding 99.
    const cases: [string | undefined, unknown, number][] = [
      [undefined, { cards }, 401],
      [other.masterToken, { cards }, 403],
      [table.masterToken, { cards: [1, 2] }, 200],
      [table.masterToken, { cards, extraCards: [] }, 400],
      [table.masterToken, { cards: [1, 1, 2, 3, 4, 99] }, 400],
    ];
    // The order matters: the two refused deals at the end do not replace the accepted short one,
    // which is what the start below runs into.
    for (const [token, body, status] of cases) {
      const r = await api(t.url, `dev/rig-deal/${table.sessionId}`, { body, token });
      expect(r.status, JSON.stringify(body)).toBe(status);
    }
    // Two cards for six seats cannot be dealt: the start says so and deals nothing.
    const bad = await api(t.url, `game/start/${table.sessionId}`, {
      body: {
        roles: [1, 2, 3, 4],
        fixedRoles: [1, 2, 4],
        sheriff: false,
        openDiscussion: true,
        discussionTimer: true,
        discussionDuration: 5,
        werewolfStrength: 'balanced',
        victoryCondition: 'default',
        revealRoleSetup: true,
      },
      token: table.masterToken,
    });
    expect(bad.status).toBe(409);

    // The failed start leaves the lobby open, so a fitting deal can be stored and the game started
    // after all.
    const ok = await api(t.url, `dev/rig-deal/${table.sessionId}`, {
      body: { cards, extraCards: [1, 5] },
      token: table.masterToken,
    });
    expect(ok.status).toBe(200);
    await startGame(t, table);
    const dealt: number[] = [];
    for (const p of table.players) {
      const card = await p.console.next('deal_card');
      dealt.push((card.data as { roleId: number }).roleId);
    }
    // Compared in order and with duplicates: seat 1 gets 12, and both seat 2 and seat 6 get 1.
    expect(dealt).toEqual(cards);
    await closeAll(table);
    await closeAll(other);
  });
});
