// The master console's clock of a turn the server ends by itself: it counts down on a turn nobody
// answers, goes with the turn's screen, and the night goes on without an answer. Screenshots of the
// clock on the Werewolves' turn in each language: e2e/artifacts/screenshots/<lang>-turn-clock.png.
import { expect, test, type Locator } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from '../support/server';
import { expectDawn, tableAtNightfall, waitForEvent, type Table } from '../support/table';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

const LANGUAGES = [
  { lang: 'en', locale: 'en-US', names: ['Anna', 'Benjamin', 'Cleo', 'Dan', 'Evangeline', 'Finn'] },
  { lang: 'de', locale: 'de-DE', names: ['Jürgen', 'Käthe', 'Lotte', 'Maximilian', 'Öztürk', 'Ulla'] },
  { lang: 'zh', locale: 'zh-TW', names: ['小明', '美玲', '志豪', '淑芬', '建宏', '雅婷'] },
];

// Half the normal pace with a 10 s limit: each unanswered turn ends after 5 s, a closing call stays 2 s.
const TIME_SCALE = '0.5';
const TURN_TIMEOUT_MS = '10000';

test.describe.configure({ mode: 'parallel' });
test.use({ trace: 'off' });
test.setTimeout(120_000);

let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer({ TIME_SCALE, TURN_TIMEOUT_MS, DEV_MODE: '1', RIGGED_DEALS: '1' });
});
test.afterAll(async () => {
  await server?.stop();
});

/** The clock's reading in seconds. */
async function secondsOn(clock: Locator): Promise<number> {
  const text = await clock.innerText();
  const m = /^(\d+):(\d\d)$/.exec(text.trim());
  expect(m, `clock reads "${text}"`).not.toBeNull();
  return Number(m![1]) * 60 + Number(m![2]);
}

for (const { lang, locale, names } of LANGUAGES) {
  test(`the master sees the turn run out and the night goes on, in ${lang}`, async ({ browser }) => {
    // 1 Werewolf, 2 Seer, four Villagers: two turns, both left unanswered.
    const table: Table = await tableAtNightfall(
      browser,
      server.url,
      names,
      { cards: [4, 1, 3, 3, 3, 3] },
      { locale, scale: 2 },
    );
    try {
      const page = table.master.page;
      const clock = page.getByTestId('turn-clock');
      // Nightfall waits for the master's narration, not for a player: no clock.
      await expect(page.getByTestId('night-start')).toBeVisible();
      await expect(clock).toBeHidden();

      await expect(page.getByTestId('werewolf-night-action')).toBeVisible();
      await expect(clock).toBeVisible();
      const first = await secondsOn(clock);
      expect(first).toBeGreaterThan(1);
      expect(first).toBeLessThanOrEqual(5);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(OUT, `${lang}-turn-clock.png`) });
      // It sits in the bar, clear of the bar's buttons and of the screen's chooser.
      const box = (await clock.boundingBox())!;
      const bar = (await page.getByTestId('master-bar').boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(bar.y);
      for (const button of await page.getByTestId('master-bar').getByRole('button').all()) {
        const b = (await button.boundingBox())!;
        expect(box.x + box.width <= b.x || b.x + b.width <= box.x, 'clock clear of a bar button').toBe(true);
      }
      const picker = (await page.getByTestId('night-picker').boundingBox())!;
      expect(picker.y + picker.height).toBeLessThanOrEqual(box.y);

      await expect.poll(() => secondsOn(clock), { timeout: 4000 }).toBeLessThan(first);
      // Nobody answers: the server closes the turn, and the clock goes with its screen.
      await waitForEvent(table.master, 'close_eyes', 4, 10000);
      await expect(page.getByTestId('master-close-eyes')).toBeVisible();
      await expect(clock).toBeHidden();

      // The next turn has a clock of its own, and lapses in turn.
      await expect(page.getByTestId('seer-night-master')).toBeVisible();
      await expect(clock).toBeVisible();
      expect(await secondsOn(clock)).toBeGreaterThan(1);
      await expectDawn(table);
      await expect(clock).toBeHidden();
    } finally {
      await table.close();
    }
  });
}
