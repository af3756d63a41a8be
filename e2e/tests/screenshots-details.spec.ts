// Screenshots of the screens that show role pictures, role names and settings, in each language, on a
// 390 by 844 phone: role information, role selection, the options, player information, the dealt
// card and the join page without a camera. Saved to e2e/artifacts/screenshots/<lang>-<screen>.png.
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * In CSS pixels. With the scale factor of 2 set on the context, a saved picture measures 780 by
 * 1688.
 */
const VIEWPORT = { width: 390, height: 844 };
/**
 * Built from this module's own location, so the pictures land in the same folder whatever
 * directory the run is started from.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/**
 * Apart from lang and locale, each entry holds button names exactly as the app shows them in that
 * language. They are used to find the buttons, so a changed translation has to be changed here
 * too. The locale is what the browser reports to the app; lang only goes into test titles and file
 * names.
 */
const LANGUAGES = [
  {
    lang: 'en',
    locale: 'en-US',
    simulate: 'Simulate Game',
    gotIt: 'Got it',
    addPlayer: 'Add Player',
    all: 'All',
    close: 'Close',
    startNight: 'Start Night',
    playerInfo: 'Player information',
  },
  {
    lang: 'de',
    locale: 'de-DE',
    simulate: 'Spiel simulieren',
    gotIt: 'Alles klar',
    addPlayer: 'Spieler hinzufügen',
    all: 'Alle',
    close: 'Schließen',
    startNight: 'Nacht starten',
    playerInfo: 'Spielerinformationen',
  },
  {
    lang: 'zh',
    locale: 'zh-TW',
    simulate: '模擬遊戲',
    gotIt: '知道了',
    addPlayer: '新增玩家',
    all: '全部',
    close: '關閉',
    startNight: '開始夜晚',
    playerInfo: '玩家資訊',
  },
];

test.setTimeout(180_000);

/**
 * A new context has its own storage, so each call stands for another phone. It is put on the
 * caller's list before the page opens, so the cleanup reaches it even if opening the page fails.
 */
async function open(browser: Browser, baseURL: string, locale: string, contexts: BrowserContext[]) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, locale, deviceScaleFactor: 2 });
  contexts.push(context);
  return context.newPage();
}

/**
 * Waits for the network, then for fonts and picture decoding, then for animations, and only then
 * saves. A network that does not fall quiet or a picture that cannot be decoded does not stop the
 * picture being taken.
 */
async function shoot(page: Page, lang: string, name: string): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(OUT, `${lang}-${name}.png`) });
}

/** Every role name on screen is whole: no box is narrower than the text it holds. */
async function expectNoCutText(page: Page, selector: string): Promise<void> {
  // The function runs inside the page and cannot see this module's variables, so the selector is
  // handed over as an argument. One pixel of rounding is allowed: a box 80 wide with content of 81
  // passes, content of 82 is reported. The texts themselves are returned, so a failure names them.
  // No match gives an empty list as well, so the elements must be on screen before the call.
  const cut = await page.evaluate((sel) => {
    return Array.from(document.querySelectorAll<HTMLElement>(sel))
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent ?? '');
  }, selector);
  expect(cut).toEqual([]);
}

for (const t of LANGUAGES) {
  test(`role pictures, names and options in ${t.lang}`, async ({ browser, baseURL }) => {
    const contexts: BrowserContext[] = [];
    try {
      const page = await open(browser, baseURL!, t.locale, contexts);

      // Role information, from the rules.
      await page.goto('/');
      await page.getByTestId('home-page').waitFor();
      // Counted from zero, so this is the third button of the home page. It is found by place,
      // which holds in every language but shifts if a button is added before it.
      await page.getByRole('button').nth(2).click();
      await page.getByTestId('menu-roles').click();
      await page.getByTestId('role-row-24').click();
      await expect(page.getByTestId('role-name')).toBeVisible();
      await shoot(page, t.lang, 'role-information');

      // The master's lobby with every role chosen, and the options.
      await page.getByTestId('role-page').getByRole('button').first().click();
      // The way back retraces the way in, one page at a time, through the first button of each.
      // Scoping to the page's test id keeps a button of another layer from being taken.
      await page.getByTestId('roles-page').getByRole('button').first().click();
      await page.getByTestId('instructions-main').getByRole('button').first().click();
      await page.getByTestId('home-host').click();
      await expect(page.getByTestId('master-lobby')).toBeVisible();
      await page.getByRole('button', { name: t.simulate }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: t.gotIt }).click();
      for (let seat = 1; seat <= 8; seat++) {
        await page.getByRole('button', { name: t.addPlayer }).click();
        // Waiting for each seat before the next tap keeps the taps from running ahead of the
        // lobby. The eight seats made here are the eight entries counted in the player information
        // later.
        await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
      }
      await page.getByTestId('lobby-roles').click();
      const roles = page.getByTestId('roles-dialog');
      await expect(roles).toBeVisible();
      await page.getByRole('alertdialog').getByRole('button', { name: t.gotIt }).click();
      // Without exact, a name matches any button that contains it, in any case, so "All" would
      // also find longer names with those letters.
      await roles.getByRole('button', { name: t.all, exact: true }).click();
      await shoot(page, t.lang, 'role-selection-all');
      await expectNoCutText(page, '.mv-role-tile__badge');
      // The list is longer than the screen shows at once; scrolling to this tile lets a second
      // picture show its lower part.
      await roles.getByTestId('role-tile-24').scrollIntoViewIfNeeded();
      await shoot(page, t.lang, 'role-selection-end');
      // Several buttons may carry this name, and a click on a locator that matches more than one
      // element fails, so one is picked.
      await roles.getByRole('button', { name: t.close, exact: true }).last().click();
      await expect(roles).toBeHidden();

      await page.getByTestId('lobby-options').click();
      await expect(page.getByTestId('options-dialog')).toBeVisible();
      await shoot(page, t.lang, 'options');
      await page.getByTestId('option-language').click();
      await shoot(page, t.lang, 'options-language');
      await page.mouse.click(5, 5);
      await page
        .getByTestId('options-dialog')
        .getByRole('button', { name: t.close, exact: true })
        .last()
        .click();
      await expect(page.getByTestId('options-dialog')).toBeHidden();
      await page.getByTestId('start-game').click();
      await expect(page.getByTestId('look-cards')).toBeVisible();
      await page.getByRole('button', { name: t.startNight }).click();
      await page.getByRole('button', { name: t.playerInfo }).click();
      // The pattern is anchored so that only the numbered entries count: "game-info-3" matches,
      // "game-info-dialog" does not.
      await expect(page.getByTestId('game-info-dialog').getByTestId(/^game-info-\d+$/)).toHaveCount(8);
      await shoot(page, t.lang, 'player-information');
      await expectNoCutText(page, '.mv-info-card__role');

      // A player without a camera.
      const player = await open(browser, baseURL!, t.locale, contexts);
      await player.goto('/');
      await player.getByTestId('home-join').click();
      // This expects a browser that offers no usable camera; with a working one the scanner would
      // not report a failure.
      await expect(player.getByTestId('qr-scanner')).toHaveAttribute('data-state', 'failed');
      await shoot(player, t.lang, 'join-no-camera');
    } finally {
      // A context that fails to close must not keep the others open or hide the error that ended
      // the test.
      for (const c of contexts) await c.close().catch(() => undefined);
    }
  });
}
