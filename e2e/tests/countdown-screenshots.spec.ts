// The new states of the turns that run by themselves, the vote's time left and the deal's limits, in
// each language, reached by tapping: e2e/artifacts/screenshots/<lang>-<state>.png.
//  - the master's screen of Cupid's turn when his card lies among the Thief's spare cards;
//  - a player's ballot with the time the server has left (it closes when the time is up);
//  - the lobby naming the guaranteed roles the table cannot hold, and the start held back.
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from '../support/server';
import { seatTable, startGame, startNight, tapPlayer, viewCards } from '../support/table';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

const LANGUAGES = [
  { lang: 'en', locale: 'en-US', names: ['Anna', 'Benjamin', 'Cleo', 'Dan', 'Evangeline', 'Finn'] },
  { lang: 'de', locale: 'de-DE', names: ['Jürgen', 'Käthe', 'Lotte', 'Maximilian', 'Öztürk', 'Ulla'] },
  { lang: 'zh', locale: 'zh-TW', names: ['小明', '美玲', '志豪', '淑芬', '建宏', '雅婷'] },
] as const;

test.describe.configure({ mode: 'parallel' });
test.use({ trace: 'off' });
test.setTimeout(150_000);

let server: RunningServer;
test.beforeAll(async () => {
  // A fifth of the real pace: Cupid's pause lasts 3 to 4 s, the vote 6 s.
  server = await startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '0.2' });
});
test.afterAll(async () => {
  await server?.stop();
});

async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(OUT, name) });
}

for (const { lang, locale, names } of LANGUAGES) {
  test(`a turn that runs by itself and a ballot's time left, in ${lang}`, async ({ browser }) => {
    // Seats: the Thief, two Werewolves, three Villagers; Cupid and a Villager are the spare cards.
    const table = await seatTable(
      browser,
      server.url,
      [...names],
      { cards: [12, 4, 4, 3, 3, 3], extraCards: [13, 3] },
      { locale, scale: 2 },
    );
    try {
      const master = table.master.page;
      await startGame(table);
      await viewCards(table.players);
      await startNight(table);
      const thief = table.seat(1).page;
      await expect(thief.getByTestId('thief-steal-action')).toBeVisible({ timeout: 20_000 });
      await thief.getByTestId('thief-card-2').click();

      // Cupid's card is not held: the master alone is told the turn runs by itself, and how long.
      await expect(master.getByTestId('absent-turn-master')).toBeVisible({ timeout: 20_000 });
      await expect(master.getByTestId('turn-clock')).toBeVisible();
      await expect(master.getByRole('button', { name: /skip|überspringen|不要/ })).toHaveCount(0);
      await shoot(master, `${lang}-absent-turn.png`);
      for (const p of table.players) await expect(p.page.getByTestId('absent-turn')).toHaveCount(0);

      // The pack's prey, then the day and its vote.
      const wolf = table.seat(2).page;
      await expect(wolf.getByTestId('werewolf-night-action')).toBeVisible({ timeout: 30_000 });
      await tapPlayer(wolf, 4);
      await expect(master.getByTestId('daytime-master')).toBeVisible({ timeout: 30_000 });
      await master.getByTestId('daytime-continue').click();
      await master.getByTestId('start-voting').click();
      const voter = table.seat(5).page;
      await expect(voter.getByTestId('vote-time-left')).toBeVisible();
      await shoot(voter, `${lang}-vote-time-left.png`);
      // The server's end of the vote replaces the ballot with the player's own vote.
      await expect(voter.getByTestId('vote-display')).toBeVisible({ timeout: 15_000 });
    } finally {
      await table.close();
    }
  });

  test(`the lobby names the guaranteed roles the table cannot hold, in ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({
      baseURL: server.url,
      locale,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    try {
      // The roles a master chose and marked guaranteed last time, as his phone keeps them.
      await context.addInitScript(() => {
        localStorage.setItem('moonvale.selectedRoles', JSON.stringify('[1,2,3,4,5,9,13]'));
        localStorage.setItem('moonvale.selectedFixedRoles', JSON.stringify('[1,2,5,9,13]'));
      });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('home-host').click();
      await expect(page.getByTestId('master-lobby')).toBeVisible();
      await page.getByRole('button', { name: /Simulate Game|Spiel simulieren|模擬遊戲/ }).click();
      await page.getByRole('alertdialog').getByRole('button').click();
      for (let seat = 1; seat <= 6; seat++) {
        await page.getByRole('button', { name: /Add Player|Spieler hinzufügen|新增玩家/ }).click();
        await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
      }
      await expect(page.getByTestId('deal-overflow')).toBeVisible();
      await page.getByTestId('deal-overflow').scrollIntoViewIfNeeded();
      await shoot(page, `${lang}-deal-overflow.png`);
      await expect(page.getByTestId('start-game')).toBeDisabled();
    } finally {
      await context.close();
    }
  });
}
