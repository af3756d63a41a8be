// A table whose phones sleep, go offline and come back, and a master who restarts: the channel is
// kept when it is alive, a lost one is shown at once, a choice made offline is never lost without a
// word, and a restart takes every seated phone to its new card.
import { expect, test, type Page } from '@playwright/test';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, tapPlayer } from '../support/day-table';
import { framesOf, openMaster, openPhone, type Phone } from '../support/table';

let server: RunningServer;
test.beforeAll(async () => {
  // A vote lasts 15 s here: one phone can be offline for 10 s and still vote, another cannot.
  server = await dayServer(0.5);
});
test.afterAll(async () => {
  await server?.stop();
});
test.setTimeout(240_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus'];

/** Counts the sockets a page opens from now on. */
function countSockets(page: Page): () => number {
  let n = 0;
  page.on('websocket', () => n++);
  return () => n;
}

/** The page goes to the background and comes back, and the browser says the network is back. */
async function sleepAndWake(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
    window.dispatchEvent(new Event('online'));
  });
}

test('a phone coming back to a live channel keeps it: no new socket, no step sent again', async ({
  browser,
}) => {
  const master = await openMaster(browser, server.url);
  const player: Phone = await openPhone(browser, server.url);
  try {
    await player.page.goto(`/?session_id=${master.sessionId}`);
    // The join link's page: the name field is ready for typing.
    await expect(player.page.getByTestId('player-name-input')).toBeFocused();
    await player.page.getByTestId('player-name-input').fill('Zoe');
    await player.page.getByTestId('player-name-confirm').click();
    await expect(player.page.getByTestId('player-no')).toHaveText('1');
    for (const phone of [player, master]) {
      const sockets = countSockets(phone.page);
      // Whatever the join sent has arrived.
      await phone.page.waitForTimeout(500);
      const before = framesOf(phone, 'in').length;
      await sleepAndWake(phone.page);
      // Longer than the deadline of the question the channel asks.
      await phone.page.waitForTimeout(3_500);
      expect(sockets()).toBe(0);
      expect(framesOf(phone, 'in').length).toBe(before);
      expect(framesOf(phone, 'out', 'ping').length).toBeGreaterThan(0);
      await expect(phone.page.getByTestId('connection-banner')).toHaveCount(0);
    }
  } finally {
    await player.context.close();
    await master.context.close();
  }
});

test('offline for 10 s in the vote: the banner shows, a tap goes out on the return or is shown as not sent', async ({
  browser,
}) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES,
    cards: [ROLE.werewolf, ...Array(6).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 7 });
    await t.master.getByTestId('daytime-continue').click();
    await t.master.getByTestId('start-voting').click();
    const early = t.seat(1);
    const late = t.seat(2);
    await Promise.all([
      expect(early.getByTestId('vote-action')).toBeVisible(),
      expect(late.getByTestId('vote-action')).toBeVisible(),
    ]);
    await expect(early.getByTestId('vote-standing-now')).toHaveText('You have not voted yet.');

    // Both phones lose their network; the banner shows at once, and so does the master's.
    await early.context().setOffline(true);
    await late.context().setOffline(true);
    await t.master.context().setOffline(true);
    for (const page of [early, late, t.master]) {
      await expect(page.getByTestId('connection-banner')).toHaveAttribute('data-lost', 'true', {
        timeout: 2_000,
      });
      await expect(page.getByTestId('connection-banner')).toContainText('Reconnecting...');
    }
    await t.master.context().setOffline(false);
    await expect(t.master.getByTestId('connection-banner')).toHaveCount(0);

    // A tap meanwhile: chosen, and said to be not sent yet.
    await tapPlayer(early, 3);
    await tapPlayer(late, 4);
    for (const page of [early, late]) {
      await expect(page.getByTestId('connection-banner')).toHaveAttribute('data-held', 'held');
      await expect(page.getByTestId('connection-banner')).toContainText(
        'Not sent yet: your choice goes out as soon as the connection is back.',
      );
    }
    await early.waitForTimeout(10_000);

    // Back within the vote: the same step comes again, the vote goes out and the server confirms it.
    await early.context().setOffline(false);
    await expect(early.getByTestId('connection-banner')).toHaveCount(0, { timeout: 5_000 });
    await expect(early.getByTestId('vote-standing-now')).toHaveText('You voted for Player 3');
    await expect(early.locator('[data-player-no="3"]')).toHaveAttribute('aria-pressed', 'true');
    await expect(early.getByTestId('vote-action')).toContainText('Tap Player 3 again to withdraw your vote.');

    // Back after the vote: the game moved on, and the phone says the tap was not sent.
    await expect(t.master.getByTestId('vote-results')).toBeVisible({ timeout: 30_000 });
    await late.context().setOffline(false);
    const banner = late.getByTestId('connection-banner');
    await expect(banner).toHaveAttribute('data-held', 'notSent', { timeout: 5_000 });
    await expect(banner).toHaveText('Your choice was not sent: the game moved on while you were offline.');
    await expect(late.getByTestId('vote-action')).toHaveCount(0);
    const votes = framesOf(t.table.seat(2), 'out', 'vote');
    expect(votes).toHaveLength(0);
    expect(framesOf(t.table.seat(1), 'out', 'vote').map((f) => (f.data as { voted: number }).voted)).toEqual([
      3,
    ]);
  } finally {
    await t.close();
  }
});

test('a restart brings every seated phone to its new card at once, as often as the master restarts', async ({
  browser,
}) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES.slice(0, 6),
    cards: [ROLE.werewolf, ...Array(5).fill(ROLE.villager)],
  });
  try {
    await t.start();
    // Session ids are random: three restarts meet a lower id than the one before with 7 in 8 odds.
    for (let round = 0; round < 3; round++) {
      await t.master.getByRole('button', { name: 'Game menu' }).click();
      await t.master.getByRole('button', { name: 'Restart Game' }).click();
      const dialog = t.master.getByTestId('restart-dialog');
      await expect(dialog).toContainText('Restart the game?');
      await dialog.getByRole('button', { name: 'Restart', exact: true }).click();
      await expect(t.master.getByTestId('look-cards')).toBeVisible();
      const sessionId = await t.master.evaluate(() =>
        Number(JSON.parse(localStorage.getItem('moonvale.sessionId')!)),
      );
      await Promise.all(
        t.table.players.map(async ({ page }) => {
          await expect(page.getByTestId('play-page')).toHaveAttribute('data-session-id', String(sessionId));
          await expect(page.getByTestId('deal-card')).toBeVisible();
          await expect(page.getByTestId('role-card')).toHaveAttribute('data-face', 'back');
        }),
      );
    }
  } finally {
    await t.close();
  }
});
