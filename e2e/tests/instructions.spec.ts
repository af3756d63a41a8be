/*
 * Walks the app's instruction pages in a browser, once per language, and compares them with the
 * app's own role data and the server's role list. Each walk starts at the home page, opens the
 * instructions menu and picks an entry by position, so the order of the menu texts and the indexes
 * of the rules pages must agree. A second group blocks the service worker and answers chosen
 * requests itself to bring up the error and offline pages.
 */
import { expect, test, type Page } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Roles } from '../../app/src/enum/roles-enum';
import { roleInstructions } from '../../app/src/l10n/role-instructions';

/**
 * Built from the module's own URL, so the pictures land in the same folder whatever directory the
 * run starts from.
 */
const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/**
 * Skips page sections that carry the hidden attribute, so texts on a page left behind cannot
 * match. The locator is resolved anew at each use: after a click or a step back it finds the page
 * then showing.
 */
const shown = (page: Page) => page.locator('section.mv-page:not([hidden])');

/**
 * Positions in menu are the positions of the buttons on screen. The keys of factions are the
 * faction numbers the server sends, and 2 doubles as the fallback label.
 */
const LANGUAGES = [
  {
    code: 'en' as const,
    locale: 'en-US',
    home: 'How to Play',
    menu: ['Game Rules', 'Game Setup and Play', 'Roles', 'Sheriff'],
    roleTitle: 'Role Information',
    factions: { 1: 'Werewolf', 3: 'Mutant', 2: 'Villager' } as Record<number, string>,
  },
  {
    code: 'de' as const,
    locale: 'de-DE',
    home: 'Spielanleitung',
    menu: ['Spielregeln', 'Spielsetup und Spielablauf', 'Rollen', 'Sheriff'],
    roleTitle: 'Rolleninformationen',
    factions: { 1: 'Werwolf', 3: 'Mutant', 2: 'Dorfbewohner' } as Record<number, string>,
  },
  {
    code: 'zh' as const,
    locale: 'zh-TW',
    home: '遊戲說明',
    menu: ['遊戲規則', '遊戲設定與玩法', '角色', '警長'],
    roleTitle: '角色詳情',
    factions: { 1: '狼人', 3: '第三方', 2: '好人' } as Record<number, string>,
  },
];

/**
 * The index picks both the menu button and the expected title. Index 2 is left out because that
 * entry opens the role list, which has a test of its own.
 */
const RULE_PAGES = [
  { index: 0, file: 'game_rules.md' },
  { index: 1, file: 'game_play.md' },
  { index: 3, file: 'sheriff_rules.md' },
];

for (const lang of LANGUAGES) {
  test.describe(`instructions in ${lang.code}`, () => {
    // No test picks a language in the app; the browser's locale alone has to bring up the right
    // texts.
    test.use({ locale: lang.locale });

    test('the menu opens each rules text in the language of the app', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: lang.home }).click();
      const menu = shown(page);
      await expect(menu.getByRole('heading', { level: 1 })).toHaveText(lang.home);
      // Given an array, toHaveText checks the number of buttons and their order too, which the
      // picks by position below rely on.
      await expect(menu.locator('nav button')).toHaveText(lang.menu);
      for (const rule of RULE_PAGES) {
        await shown(page).locator('nav button').nth(rule.index).click();
        const guide = shown(page).getByTestId('markdown-guide');
        await expect(guide).toHaveAttribute('data-file', rule.file);
        await expect(guide).toHaveAttribute('data-language', lang.code);
        await expect(shown(page).locator('.mv-scaffold__title')).toHaveText(lang.menu[rule.index] ?? '');
        // Each text opens with its own title and has sections.
        await expect(guide.locator('h1')).toHaveText(lang.menu[rule.index] ?? '');
        // count() reads once without retrying, so it has to follow the heading check, which waits
        // for the text to be rendered.
        expect(await guide.locator('h2').count()).toBeGreaterThan(2);
        await page.goBack();
        // Waits for the menu to be back; otherwise the next round could look for its button on the
        // guide still showing.
        await expect(shown(page).getByTestId('instructions-main')).toBeVisible();
      }
    });

    test('the setup page draws the werewolf-strength table as a table that fits the phone', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto('/');
      await page.getByRole('button', { name: lang.home }).click();
      await shown(page).locator('nav button').nth(1).click();
      const guide = shown(page).getByTestId('markdown-guide');
      const table = guide.locator('table');
      await expect(table.locator('tr')).toHaveCount(7);
      await expect(table.locator('tr').nth(1).locator('td')).toHaveText(['6', '1', '2', '2']);
      // No Markdown shows as text anywhere on the page.
      const lines = (await guide.innerText()).split('\n').map((l) => l.trim());
      // Catches lines that begin with | or #, and ** anywhere: "## Roles" and "a **bold** word"
      // fail, while "seat #3" passes.
      expect(lines.filter((l) => /^(\||#)|\*\*/.test(l))).toEqual([]);
      // The table needs no sideways scrolling on a phone.
      const fits = await guide
        .locator('.mv-markdown-table')
        .evaluate((box) => box.scrollWidth <= box.clientWidth);
      expect(fits).toBe(true);
      await table.scrollIntoViewIfNeeded();
      // Holds the picture back until the web fonts have loaded, so it does not show fallback
      // letters.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(SHOTS, `${lang.code}-game-play-table.png`) });
    });

    test('every role has its page with picture, side and instruction', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: lang.home }).click();
      await shown(page).locator('nav button').nth(2).click();
      const list = shown(page).getByTestId('roles-page');
      await expect(list.getByRole('heading', { level: 1 })).toHaveText(lang.menu[2] ?? '');
      const rows = list.locator('button.mv-role-row');
      await expect(rows).toHaveCount(24);
      const server = (await (await page.request.get('/roles')).json()) as { id: number; faction: number }[];
      // Row i must show the i-th role of the server's answer, so the order of the list is tested
      // along with its content.
      for (const [i, role] of server.entries()) {
        const row = rows.nth(i);
        const entry = Roles[role.id];
        await expect(row).toHaveAttribute('data-testid', `role-row-${role.id}`);
        await expect(row.locator('.mv-role-row__name')).toHaveText(entry?.names[lang.code] ?? '');
        // In English, faction 3 expects "Mutant"; a number without an entry expects "Villager",
        // the label of 2.
        await expect(row.getByTestId('role-faction')).toHaveText(
          lang.factions[role.faction] ?? lang.factions[2] ?? '',
        );
        await row.click();
        const rolePage = page.getByTestId('role-page');
        await expect(rolePage.getByRole('heading', { level: 1 })).toHaveText(lang.roleTitle);
        await expect(rolePage.getByTestId('role-name')).toHaveText(entry?.names[lang.code] ?? '');
        const text = roleInstructions[role.id]?.[lang.code] ?? '';
        // Line breaks are dropped without a space in their place: "A.\n\nB." is expected as
        // "A.B.".
        await expect(rolePage.getByTestId('role-instruction')).toHaveText(text.replace(/\n+/g, ''));
        // The picture is there and was found (the oval's own picture may still be on its way).
        await expect
          .poll(
            () =>
              rolePage
                .locator('.mv-role-page__oval img')
                .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
            { message: `picture of role ${role.id}` },
          )
          .toBe(true);
        await page.goBack();
        // The next row is clicked only once this role page is gone, so its checks cannot read the
        // previous role.
        await expect(rolePage).toBeHidden();
      }
    });
  });
}

test.describe('without the service worker', () => {
  // Requests answered by the service worker would never reach the page's routes.
  test.use({ serviceWorkers: 'block' });

  test('a rules page that cannot be loaded says why', async ({ page }) => {
    await page.route('**/assets/markdown/en/sheriff_rules.md', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.goto('/');
    await page.getByTestId('home-rules').click();
    await shown(page).getByTestId('menu-sheriff').click();
    await expect(shown(page).getByTestId('markdown-error')).toContainText('Error: ');
  });

  test('the role list shows the offline page when the server cannot answer, and retries', async ({
    page,
  }) => {
    let fail = true;
    // The handler reads fail at each request, so one route serves both halves of the test.
    await page.route('**/roles', (route) => (fail ? route.abort('connectionrefused') : route.continue()));
    await page.goto('/');
    await page.getByTestId('home-rules').click();
    await shown(page).getByTestId('menu-roles').click();
    const offline = shown(page).getByTestId('offline-page');
    await expect(offline).toBeVisible();
    // Has to change before the retry click, or the new request would be refused as well.
    fail = false;
    await offline.getByRole('button').click();
    await expect(shown(page).locator('button.mv-role-row')).toHaveCount(24);
  });
});
