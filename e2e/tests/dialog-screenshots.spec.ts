// Screenshots of the dialogs of both consoles and the settings in each language, reached by tapping:
// the master's player removal, language choice and an option's explanation;
// the player's notes and leaving; the settings' language and name. Saved to
// e2e/artifacts/screenshots/<lang>-dialog-<name>.png.
import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from this module's own location, so the folder is the same whatever directory the run
 * starts in.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/**
 * The locale makes the app start in the language, lang picks the language button and the file
 * name, and name is what the player types.
 */
const LANGUAGES = [
  { lang: 'en', locale: 'en-US', name: 'Evangeline' },
  { lang: 'de', locale: 'de-DE', name: 'Maximilian' },
  { lang: 'zh', locale: 'zh-TW', name: '美玲' },
];

test.setTimeout(120_000);

/**
 * Each call stands for a separate device with its own storage. The context joins the caller's list
 * before the page is made, so it gets closed even if newPage fails. Pictures come out at 824 by
 * 1720 pixels, twice the viewport.
 */
async function open(browser: Browser, baseURL: string, locale: string, contexts: BrowserContext[]) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 860 },
    locale,
    deviceScaleFactor: 2,
  });
  contexts.push(context);
  return context.newPage();
}

/** Saves the screen once the dialog shows, its fonts are in and its fade has come to rest. */
async function shoot(page: Page, lang: string, name: string, dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An animation that repeats forever never finishes, so waiting for it would hang until the
    // test times out.
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    // The finished promise rejects when an animation is cancelled, for instance because its
    // element is redrawn; that counts as come to rest too.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: path.join(OUT, `${lang}-dialog-${name}.png`) });
}

for (const { lang, locale, name } of LANGUAGES) {
  test(`dialogs in ${lang}`, async ({ browser, baseURL }) => {
    const contexts: BrowserContext[] = [];
    try {
      const master = await open(browser, baseURL!, locale, contexts);
      await master.goto('/');
      await master.getByTestId('home-host').click();
      await expect(master.getByTestId('public-code')).toHaveText(/\d{4}\s*$/);
      // innerText reads once without retrying, so the wait above must first see the four digits.
      // Otherwise the match could be null and the code missing.
      const code = (await master.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;

      const player = await open(browser, baseURL!, locale, contexts);
      await player.goto('/');
      await player.getByTestId('home-join').click();
      await player.getByTestId('join-switch-mode').click();
      // Sends key events digit by digit, as a person typing would, where fill would set the value
      // in one go.
      await player.getByTestId('code-input').pressSequentially(code);
      await player.getByTestId('player-name-input').fill(name);
      await player.getByTestId('player-name-confirm').click();
      await expect(player.getByTestId('player-lobby')).toBeVisible();
      // The master's list must have caught up with the join before the remove button of player 1
      // can be tapped.
      await expect(master.getByTestId('lobby-player-1')).toContainText(name);

      // The master's alerts.
      await master.getByTestId('lobby-remove-1').click();
      const remove = master.getByTestId('remove-player-dialog');
      await shoot(master, lang, 'remove-player', remove);
      // This must be the button that keeps the player, since his lobby is still needed for the
      // notes and the quit dialog.
      await remove.getByRole('button').first().click();
      await expect(remove).toBeHidden();

      await master.getByTestId('lobby-options').click();
      await master.getByTestId('option-language').click();
      const language = master.getByRole('alertdialog');
      await shoot(master, lang, 'master-language', language);
      // Picks the language already in use, which closes the dialog without changing the language
      // of the pictures that follow.
      await language.getByTestId(`language-${lang}`).click();
      // The next dialog is found by the same alertdialog role. If this one were still open, that
      // locator could match it or both.
      await expect(language).toBeHidden();
      await master.locator('.mv-options__info').first().click();
      const info = master.getByRole('alertdialog');
      await shoot(master, lang, 'master-info', info);
      await info.getByRole('button').click();
      await expect(info).toBeHidden();

      // The player's dialogs.
      await player.getByTestId('play-notes').click();
      const notes = player.getByTestId('notes-dialog');
      // The line break shows the notes with more than one line of text.
      await notes.getByRole('textbox').fill('3 ?\n5 !');
      await shoot(player, lang, 'player-notes', notes);
      await notes.getByRole('button').click();
      await expect(notes).toBeHidden();
      await player.getByTestId('play-quit').click();
      const quit = player.getByTestId('quit-dialog');
      await shoot(player, lang, 'player-quit', quit);
      await player.getByTestId('quit-cancel').click();
      await expect(quit).toBeHidden();

      // The settings' dialogs, from a phone of its own.
      const phone = await open(browser, baseURL!, locale, contexts);
      await phone.goto('/');
      await phone.getByTestId('home-options').click();
      await phone.getByTestId('settings-language').click();
      const choice = phone.getByTestId('language-dialog');
      await shoot(phone, lang, 'settings-language', choice);
      await choice.getByTestId(`language-${lang}`).click();
      await expect(choice).toBeHidden();
      await phone.getByTestId('settings-player-name').click();
      const rename = phone.getByTestId('settings-name-dialog');
      await rename.getByTestId('settings-name-input').fill(name);
      await shoot(phone, lang, 'settings-name', rename);
      // Leaves by cancelling, so the name typed for the picture is not confirmed.
      await rename.getByTestId('settings-name-cancel').click();
      await expect(rename).toBeHidden();
    } finally {
      // A context that fails to close must neither keep the others open nor replace the error that
      // ended the test.
      for (const c of contexts) await c.close().catch(() => undefined);
    }
  });
}
