// Pictures of the vote's standing line, the connection banner and the restart's question, in the
// three languages, at a phone's size. Saved to e2e/artifacts/screenshots/link-<lang>-<screen>.png.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, tapPlayer, type Lang } from '../support/day-table';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL and does not
 * depend on where the run is started.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

let server: RunningServer;
test.beforeAll(async () => {
  // A long vote: the pictures are taken while it runs.
  server = await dayServer(0.5);
});
test.afterAll(async () => {
  await server?.stop();
});
test.setTimeout(240_000);

async function shot(page: Page, lang: Lang, name: string): Promise<void> {
  // Lets the enter animations settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUT, `link-${lang}-${name}.png`) });
}

/**
 * The accessible names of the menu button and of the restart entry, in the order the test unpacks
 * them; both have to match the app's wording in that language.
 */
const MENU: Record<Lang, [string, string]> = {
  en: ['Game menu', 'Restart Game'],
  de: ['Spielmenü', 'Spiel neustarten'],
  zh: ['遊戲菜單', '重新開始'],
};

for (const lang of ['en', 'de', 'zh'] as const) {
  test(`the vote's standing, the banner and the restart's question (${lang})`, async ({ browser }) => {
    const t = await DayTable.open(browser, server.url, {
      names: ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn'],
      cards: [ROLE.werewolf, ...Array(5).fill(ROLE.villager)],
      options: { openDiscussion: false },
      lang,
    });
    try {
      await t.start();
      // Seat 6 dies, so seats 1 and 2, whose ballots are photographed, are still alive to vote.
      await t.night({ kill: 6 });
      await t.master.getByTestId('daytime-continue').click();
      await t.master.getByTestId('start-voting').click();
      const voter = t.seat(1);
      const idle = t.seat(2);
      await expect(idle.getByTestId('vote-action')).toBeVisible();
      await shot(idle, lang, 'vote-none');
      await tapPlayer(voter, 3);
      await expect(voter.getByTestId('vote-standing')).toHaveAttribute('data-selected', '3');
      await shot(voter, lang, 'vote-standing');

      // Offline applies to this browser context alone: seat 1 and the master stay connected, and
      // the vote runs on without seat 2.
      await idle.context().setOffline(true);
      await expect(idle.getByTestId('connection-banner')).toHaveAttribute('data-lost', 'true');
      await shot(idle, lang, 'banner-lost');
      await tapPlayer(idle, 4);
      await expect(idle.getByTestId('connection-banner')).toHaveAttribute('data-held', 'held');
      await shot(idle, lang, 'banner-held');

      await t.master.context().setOffline(true);
      await expect(t.master.getByTestId('connection-banner')).toBeVisible();
      await shot(t.master, lang, 'master-banner');
      await t.master.context().setOffline(false);
      // The banner has to be gone before the menu is opened, or the restart picture would show it
      // too.
      await expect(t.master.getByTestId('connection-banner')).toHaveCount(0);

      const [menu, restart] = MENU[lang];
      await t.master.getByRole('button', { name: menu }).click();
      await t.master.getByRole('button', { name: restart, exact: true }).click();
      await expect(t.master.getByTestId('restart-dialog')).toBeVisible();
      await shot(t.master, lang, 'restart-question');

      // The restart is asked for but never confirmed, so the same vote runs on to its end; the
      // long timeout covers what is left of it.
      await expect(voter.getByTestId('vote-display')).toBeVisible({ timeout: 60_000 });
      await shot(voter, lang, 'vote-display');
      // Seat 2 comes back only after seat 1 has shown the vote's end, so the held tap on player 4
      // is too late and the banner turns from held to notSent.
      await idle.context().setOffline(false);
      await expect(idle.getByTestId('connection-banner')).toHaveAttribute('data-held', 'notSent');
      await shot(idle, lang, 'banner-not-sent');
    } finally {
      await t.close();
    }
  });
}
