// Screenshots of the main screens in each language, for looking at the app's pictures and type in
// place: home, join, the lobbies, role selection, card viewing and a dealt card. Along the way,
// every picture and font the screens ask for must arrive.
// Saved to e2e/artifacts/screenshots/<lang>-<screen>.png.
import { expect, test, type Browser, type BrowserContext, type Page } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * CSS pixels again: at the scale factor of 2 the files come out 824 by 1720.
 */
const VIEWPORT = { width: 412, height: 860 };
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');
/**
 * One pattern for the three languages. The anchors demand the whole name, so a longer name that
 * merely contains the word is not taken.
 */
const CLOSE = /^(Close|Schließen|關閉)$/;

/**
 * The names use letters of their own language, such as "Jürgen" or "小明", so the screens also have
 * to draw those. Their number sets how many players join.
 */
const LANGUAGES = [
  { lang: 'en', locale: 'en-US', names: ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn'] },
  { lang: 'de', locale: 'de-DE', names: ['Jürgen', 'Käthe', 'Lotte', 'Moritz', 'Öztürk', 'Ulla'] },
  { lang: 'zh', locale: 'zh-TW', names: ['小明', '美玲', '志豪', '淑芬', '建宏', '雅婷'] },
];

test.setTimeout(180_000);

/** Pictures and fonts that did not arrive, across every console of a test. */
const missing: string[] = [];

async function open(browser: Browser, baseURL: string, locale: string, contexts: BrowserContext[]) {
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, locale, deviceScaleFactor: 2 });
  contexts.push(context);
  // The listeners sit on the context and are added before its first page exists, so the earliest
  // requests are covered too.
  context.on('response', (r) => {
    // The ending must close the address or stand before a query: "/a.png?v=2" counts, "/a.png.map"
    // does not. A status of 400 or more is an answer, so it is seen here and not as a failed
    // request.
    if (/\.(jpg|png|svg|woff2?)(\?|$)/.test(r.url()) && r.status() >= 400)
      missing.push(`${r.status()} ${r.url()}`);
  });
  // Covers requests that got no answer at all, such as a broken connection, for which no response
  // event comes.
  context.on('requestfailed', (r) => {
    if (/\.(jpg|png|svg|woff2?)(\?|$)/.test(r.url())) missing.push(`failed ${r.url()}`);
  });
  return context.newPage();
}

/** Waits until pictures and fonts have arrived and animations have settled, then saves the screen. */
async function shoot(page: Page, lang: string, name: string): Promise<void> {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
  });
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(OUT, `${lang}-${name}.png`) });
}

for (const { lang, locale, names } of LANGUAGES) {
  test(`screens in ${lang}`, async ({ browser, baseURL }) => {
    const contexts: BrowserContext[] = [];
    // The list belongs to the module and outlives a test, so it is emptied in place. Otherwise a
    // picture missing in one language would fail the next one as well.
    missing.length = 0;
    try {
      const master = await open(browser, baseURL!, locale, contexts);
      await master.goto('/');
      await expect(master.getByTestId('home-host')).toBeVisible();
      await shoot(master, lang, 'home');

      await master.getByTestId('home-host').click();
      await expect(master.getByTestId('master-lobby')).toBeVisible();
      // Retries until the text ends in four digits. The next line reads it just once, and would
      // find no match if the code had not arrived yet. From a text such as "Code 1234" it takes
      // "1234".
      await expect(master.getByTestId('public-code')).toHaveText(/\d{4}\s*$/);
      const code = (await master.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;

      const players: Page[] = [];
      for (const name of names) {
        const page = await open(browser, baseURL!, locale, contexts);
        await page.goto('/');
        await page.getByTestId('home-join').click();
        await page.getByTestId('join-switch-mode').click();
        // The list is still empty only for the first player, so the join screen is saved once,
        // before any code is typed.
        if (players.length === 0) await shoot(page, lang, 'join');
        // Typed key by key, as a person would. No button is pressed after the last digit: the
        // field for the name is expected next.
        await page.getByTestId('code-input').pressSequentially(code);
        await page.getByTestId('player-name-input').fill(name);
        await page.getByTestId('player-name-confirm').click();
        // A player must be seated before the next one starts. That keeps the seats in the order of
        // the names, and the check after the loop counts on it: the last name has to stand in the
        // row with the highest number.
        await expect(page.getByTestId('player-lobby')).toBeVisible();
        players.push(page);
      }
      await expect(master.getByTestId(`lobby-player-${names.length}`)).toContainText(names.at(-1)!);
      await shoot(master, lang, 'master-lobby');
      await shoot(players[0]!, lang, 'player-lobby');

      await master.getByTestId('lobby-roles').click();
      await expect(master.getByTestId('roles-dialog')).toBeVisible();
      // A locator is looked up anew at each use, so the same one serves to press the button and
      // then to see the notice gone. The first button is taken because its text differs by
      // language.
      const info = master.getByRole('alertdialog');
      await info.getByRole('button').first().click();
      await expect(info).toBeHidden();
      await shoot(master, lang, 'role-selection');
      await master.getByTestId('roles-dialog').getByRole('button', { name: CLOSE }).click();
      await expect(master.getByTestId('roles-dialog')).toBeHidden();

      await master.getByTestId('start-game').click();
      await expect(master.getByTestId('look-cards')).toBeVisible();
      await shoot(master, lang, 'look-cards');

      const player = players[0]!;
      // The dialog lies over the card, so the order gives three different pictures: the roles of
      // the game, the card's back once the dialog is closed, and the card turned over.
      await expect(player.getByTestId('deal-card')).toBeVisible();
      const roles = player.getByTestId('play-roles-dialog');
      await expect(roles).toBeVisible();
      await shoot(player, lang, 'roles-of-game');
      await roles.getByRole('button', { name: CLOSE }).click();
      await expect(roles).toBeHidden();
      await shoot(player, lang, 'card-back');
      await player.getByTestId('role-card').click();
      // Makes sure the tap has turned the card before the picture; the pause inside shoot then
      // lets the movement finish.
      await expect(player.getByTestId('role-card')).toHaveAttribute('data-face', 'front');
      await shoot(player, lang, 'card-dealt');

      // Every picture and font slice these screens asked for arrived.
      expect(missing).toEqual([]);
    } finally {
      for (const c of contexts) await c.close().catch(() => undefined);
    }
  });
}
