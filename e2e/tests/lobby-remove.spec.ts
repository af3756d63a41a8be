// The master takes a seat away in the lobby: the player's phone goes home and says why, the lobby
// shows the seat free. Pictures of the question in three languages go to e2e/artifacts/screenshots.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { openMaster, openPhone } from '../support/table';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/**
 * Both devices run in the same locale: confirm is the button on the master's screen, told the
 * message on the player's phone.
 */
const CASES = [
  { lang: 'en', locale: 'en-US', confirm: 'Remove', told: 'The game master removed you from the table.' },
  { lang: 'de', locale: 'de-DE', confirm: 'Entfernen', told: 'Der Spielleiter hat dich vom Tisch entfernt.' },
  { lang: 'zh', locale: 'zh-TW', confirm: '移除', told: '主持人已將你移出遊戲桌。' },
] as const;

for (const c of CASES) {
  test(`the master removes a player from the lobby, and the phone is told (${c.lang})`, async ({
    browser,
    baseURL,
  }) => {
    const master = await openMaster(browser, baseURL!, { locale: c.locale });
    const player = await openPhone(browser, baseURL!, { locale: c.locale });
    try {
      await player.page.goto(`/?session_id=${master.sessionId}`);
      await player.page.getByTestId('player-name-input').fill('Zoe');
      await player.page.getByTestId('player-name-confirm').click();
      await expect(player.page.getByTestId('player-no')).toHaveText('1');
      // Both sides must show the seat as taken before it is removed, or the later check for an
      // empty seat would prove nothing.
      await expect(master.page.getByTestId('lobby-player-1')).toContainText('Zoe');

      await master.page.getByTestId('lobby-remove-1').click();
      const dialog = master.page.getByTestId('remove-player-dialog');
      await expect(dialog).toContainText('Zoe');
      // The text can match while the dialog is still appearing; the pause serves only the picture.
      await master.page.waitForTimeout(300);
      await master.page.screenshot({ path: path.join(OUT, `link-${c.lang}-remove-player.png`) });
      // Without exact, the name would match as a part of longer labels, so "Remove" would also
      // find "Remove player".
      await dialog.getByRole('button', { name: c.confirm, exact: true }).click();

      await expect(master.page.getByTestId('lobby-player-1')).toHaveCount(0);
      await expect(player.page.getByText(c.told)).toBeVisible();
      // Checked after the message has appeared, because a count of zero would also pass before the
      // phone had reacted.
      await expect(player.page.getByTestId('play-page')).toHaveCount(0);
    } finally {
      await player.context.close();
      await master.context.close();
    }
  });
}
