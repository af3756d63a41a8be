// Pictures of the update dialog's way on and of the name field's limit, in the three languages.
// Saved to e2e/artifacts/screenshots/link-<lang>-<screen>.png.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { startServer, type RunningServer } from '../support/server';
import { openMaster, openPhone } from '../support/table';

/**
 * The folder is found from this module's own URL, not from the working directory, so the pictures
 * land in the same place wherever the run is started.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/**
 * One extra server for this file. It demands app version 99.0.0, which is what brings up the
 * update dialog; the master and the player use the server at baseURL instead.
 */
let outdated: RunningServer;
test.beforeAll(async () => {
  outdated = await startServer({ MIN_APP_VERSION: '99.0.0' });
});
test.afterAll(async () => {
  // If the start fails, the variable is still undefined when this hook runs, hence the optional
  // call.
  await outdated?.stop();
});

const CASES = [
  { lang: 'en', locale: 'en-US', reload: 'Load the new version', cut: 'A name has at most 12 characters' },
  { lang: 'de', locale: 'de-DE', reload: 'Neue Version laden', cut: 'Ein Name hat höchstens 12 Zeichen' },
  { lang: 'zh', locale: 'zh-TW', reload: '載入新版本', cut: '名字最多12個字元' },
] as const;

for (const c of CASES) {
  test(`the update's way on and the name's limit (${c.lang})`, async ({ browser, baseURL }) => {
    const old = await openPhone(browser, outdated.url, { locale: c.locale });
    const master = await openMaster(browser, baseURL!, { locale: c.locale });
    const player = await openPhone(browser, baseURL!, { locale: c.locale });
    try {
      await old.page.goto('/');
      const dialog = old.page.getByTestId('update-required-dialog');
      await expect(dialog.getByRole('button', { name: c.reload })).toBeVisible();
      // A visible element may still be moving or fading in, so the picture waits a little longer
      // than the check above.
      await old.page.waitForTimeout(400);
      await old.page.screenshot({ path: path.join(OUT, `link-${c.lang}-update-required.png`) });

      await player.page.goto(`/?session_id=${master.sessionId}`);
      const field = player.page.getByTestId('player-name-input');
      await expect(field).toBeFocused();
      await field.fill('Maximilian von Moonvale');
      // The typed name has 23 characters. The field keeps the first 12: ten letters, the space and
      // the "v".
      await expect(field).toHaveValue('Maximilian v');
      await expect(player.page.getByTestId('player-name-limit')).toContainText(c.cut);
      await player.page.waitForTimeout(400);
      await player.page.screenshot({ path: path.join(OUT, `link-${c.lang}-name-cut.png`) });

      // The role selection's notice, over the title bar.
      await master.page.getByTestId('lobby-roles').click();
      await master.page.getByRole('alertdialog').getByRole('button').last().click();
      await master.page.getByTestId('roles-dialog').getByTestId('role-tile-9').click();
      await expect(master.page.getByTestId('snack-bar')).toBeVisible();
      await master.page.waitForTimeout(400);
      await master.page.screenshot({ path: path.join(OUT, `link-${c.lang}-roles-notice.png`) });
    } finally {
      // The contexts are closed even when a check fails, so one language's phones do not stay open
      // during the next.
      for (const p of [old, master, player]) await p.context.close();
    }
  });
}
