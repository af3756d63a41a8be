/*
 * Checks the app's frame around the game: the start page in three languages, the way pages stack
 * up in the browser's history, join links, the return of a seated player, language changes and the
 * request to hold a phone upright. Each open page is a section.mv-page; those lying underneath
 * stay in the document but hidden, so the tests read the number of sections and the data-route of
 * the visible one. What the app remembers is read from or planted in localStorage under moonvale
 * keys. Seated players are first set up through the server's HTTP interface, and their data must
 * be planted before the page loads.
 */
import { expect, test, type APIRequestContext, type Page } from '../support/fixture';

/**
 * The buttons are listed in the order they appear on screen. The language test further down picks
 * German and Chinese by position, as entries 1 and 2, so the order of the entries matters too.
 */
const HOME = [
  {
    locale: 'en-US',
    title: 'Werewolf Moonvale',
    heading: 'WEREWOLF',
    subtitle: 'MOONVALE',
    buttons: ['Join Game', 'Host Game', 'How to Play', 'Login', 'Options'],
  },
  {
    locale: 'de-DE',
    title: 'Werwolf Moonvale',
    heading: 'WERWOLF',
    subtitle: 'MOONVALE',
    buttons: ['Spiel beitreten', 'Spiel hosten', 'Spielanleitung', 'Anmelden', 'Optionen'],
  },
  {
    locale: 'zh-TW',
    title: '狼人殺: Moonvale',
    heading: '狼人殺',
    subtitle: 'Moonvale',
    buttons: ['加入遊戲', '主持遊戲', '遊戲說明', '登入', '選項'],
  },
];

async function menuLabels(page: Page): Promise<string[]> {
  // Reads whatever is there at that moment without waiting, so callers first wait for the heading
  // in the expected language.
  return page.locator('.mv-home__buttons button').allInnerTexts();
}

for (const c of HOME) {
  test.describe(`home page on a device set to ${c.locale}`, () => {
    // Applies to this describe block only, so each language gets its own browser setting.
    test.use({ locale: c.locale });

    test('shows the title and every button in that language', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(c.heading);
      // With exact the whole text and its case must match; the default would accept any text
      // containing the word in any case.
      await expect(page.getByText(c.subtitle, { exact: true })).toBeVisible();
      await expect(page).toHaveTitle(c.title);
      expect(await menuLabels(page)).toEqual(c.buttons);
    });
  });
}

test('a device language the app does not speak shows English and stores nothing', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'fr-FR' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('WEREWOLF');
  // A stored "en" would look the same on screen, so storage is asked directly. getItem gives null
  // only for a key that was never written or was removed.
  expect(await page.evaluate(() => localStorage.getItem('moonvale.language_code'))).toBeNull();
  await context.close();
});

test('the menu opens its pages and the back gesture returns home', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'How to Play' }).click();
  // The home page is still in the document below this one, so without :not([hidden]) the locator
  // would match two sections and fail.
  await expect(page.locator('section.mv-page:not([hidden])')).toHaveAttribute('data-route', '/instructions');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.locator('section.mv-page:not([hidden])')).toHaveAttribute('data-route', '/settings');
  // The page's own back arrow pops it, and the browser's forward button cannot bring it back.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.goForward();
  // Moving through history is asynchronous, hence the poll. Position 0 is the home page's entry:
  // the app has to step back from the entry of the page that was popped.
  await expect.poll(() => page.evaluate(() => history.state?.moonvaleNav?.pos)).toBe(0);
  await expect(page.locator('section.mv-page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.locator('section.mv-page:not([hidden])')).toHaveAttribute('data-route', '/login');
});

test('"Host Game" removes the home page: history cannot lead back to it', async ({ page }) => {
  await page.goto('/');
  // Leaves a forward entry of a page that is gone once the master page replaces everything.
  await page.getByRole('button', { name: 'How to Play' }).click();
  // Going back keeps the entry of the instructions ahead in history, and the forward step below
  // tries to reach it.
  await page.goBack();
  await page.getByRole('button', { name: 'Host Game' }).click();
  const pages = page.locator('section.mv-page');
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/master');
  await page.goForward();
  // Waits until the current entry carries the app's own key, so the checks below do not run on an
  // entry without its state.
  await expect.poll(() => page.evaluate(() => history.state?.moonvaleNav?.key)).toBeDefined();
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/master');
  // Back can neither show the home page again nor leave a running game by accident.
  await page.goBack();
  // A second step back, because an app that only absorbs the first one would still lose the game
  // here.
  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/master');
});

test('back on the home page leaves the app', async ({ page }) => {
  // Gives the tab an entry from before the app, so that leaving can be seen as a return to this
  // address.
  await page.goto('about:blank');
  await page.goto('/');
  await page.getByRole('button', { name: 'How to Play' }).click();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The first step back only closed the instructions; this one starts from the home page and must
  // not be held up.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test("a reload keeps the page; the app's address opened again in the tab starts at home", async ({
  page,
}) => {
  const shownRoute = page.locator('section.mv-page:not([hidden])');
  for (const [button, route] of [
    ['Login', '/login'],
    ['How to Play', '/instructions'],
  ] as const) {
    await page.goto('/');
    await expect(shownRoute).toHaveAttribute('data-route', '/');
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(shownRoute).toHaveAttribute('data-route', route);
    await page.reload();
    await expect(shownRoute).toHaveAttribute('data-route', route);
    // Unlike the reload above, this is a new navigation in the same tab, so the page that survived
    // the reload must not come back.
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(shownRoute).toHaveAttribute('data-route', '/');
  }
});

test('a join link opened from outside leads into joining that session', async ({ page }) => {
  // No session 42 is created here; the test looks only at which page opens, not at whether joining
  // works.
  await page.goto('/?session_id=42');
  await expect(page.locator('section.mv-page:not([hidden])')).toHaveAttribute('data-route', '/join');
  // The link is consumed: a reload starts at home.
  await expect.poll(() => page.evaluate(() => location.search)).toBe('');
  // The join page lies over the home page, so leaving it goes home.
  await expect(page.locator('section.mv-page').first()).toHaveAttribute('data-route', '/');
});

test.describe('a player who already sits in a session', () => {
  // Creates a session and a user over HTTP, without the app. With seat false the user exists but
  // has not joined, and the test calls the returned join when it wants him seated.
  async function seatedPlayer(request: APIRequestContext, seat: boolean) {
    const session = await (await request.post('/session/create')).json();
    const signup = await (await request.post('/auth/session-signup', { data: { username: 'Mia' } })).json();
    const join = async () => {
      const r = await request.post('/session/join', {
        data: { sessionId: session.id, userId: signup.user.id },
        headers: { Authorization: `Bearer ${signup.token}` },
      });
      // The answer's own success field is checked, so a refused join fails here and not later as a
      // puzzling wrong page.
      expect((await r.json()).success).toBe(true);
    };
    if (seat) await join();
    return {
      sessionId: session.id as number,
      userId: signup.user.id as number,
      token: signup.token as string,
      join,
    };
  }

  // Must be called before the first goto: the script it adds runs ahead of the app's own code,
  // which then finds the user at its start.
  async function remember(page: Page, user: { userId: number; token: string }) {
    await page.addInitScript((u) => {
      // Init scripts run again on every load. The mark in sessionStorage lasts as long as the tab,
      // so a later load does not overwrite what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // Values are stored as JSON: the number 7 stays 7, while a text such as Mia is kept with its
      // quotes.
      localStorage.setItem('moonvale.userId', JSON.stringify(u.userId));
      localStorage.setItem('moonvale.userToken', JSON.stringify(u.token));
      localStorage.setItem('moonvale.playerName', JSON.stringify('Mia'));
      localStorage.setItem('moonvale.loggedIn', 'false');
    }, user);
  }

  test('goes straight back to the play page of his session when the app starts', async ({
    page,
    request,
  }) => {
    const player = await seatedPlayer(request, true);
    await remember(page, player);
    await page.goto('/');
    const pages = page.locator('section.mv-page');
    await expect(pages).toHaveCount(1);
    // This route has no leading slash, unlike those of the pages opened from the menu.
    await expect(pages).toHaveAttribute('data-route', 'play');
  });

  test('"Join Game" opens the join page, then his play page replaces everything', async ({
    page,
    request,
  }) => {
    const player = await seatedPlayer(request, false);
    await remember(page, player);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Nothing to return to at start: the home page stays.
    await page.waitForTimeout(500);
    // The locator has no :not([hidden]), so the check also fails if a second page has been opened
    // on top.
    await expect(page.locator('section.mv-page')).toHaveAttribute('data-route', '/');
    // He is seated only now, after the app has started, so it is the tap on "Join Game" that has
    // to discover the session.
    await player.join();
    await page.getByRole('button', { name: 'Join Game' }).click();
    const pages = page.locator('section.mv-page');
    await expect(pages).toHaveCount(1);
    await expect(pages).toHaveAttribute('data-route', 'play');
  });
});

test('a language change redraws every page at once and survives a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Options' }).click();
  const settings = page.getByTestId('user-settings-page');
  // Kept as the text to differ from: the check after the change needs no German wording of the
  // settings page.
  const englishSettings = await settings.innerText();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-de').click();
  // The open page and the title follow at once.
  await expect(page).toHaveTitle('Werwolf Moonvale');
  await expect(settings).not.toHaveText(englishSettings);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('WERWOLF');
  // The home page lay hidden while the language changed, so this shows that covered pages are
  // redrawn as well.
  expect(await menuLabels(page)).toEqual(HOME[1]!.buttons);

  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('WERWOLF');
  await expect(page).toHaveTitle('Werwolf Moonvale');
  // The quotes belong to the stored value, which is JSON.
  expect(await page.evaluate(() => localStorage.getItem('moonvale.language_code'))).toBe('"de"');

  // From here on buttons go by their German names; looking for "Options" would find nothing.
  await page.getByRole('button', { name: 'Optionen' }).click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-zh').click();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('狼人殺');
  await expect(page.locator('.mv-app')).toHaveAttribute('lang', 'zh');
  expect(await menuLabels(page)).toEqual(HOME[2]!.buttons);
});

test('a phone held sideways is asked to turn upright; a desktop window is not', async ({ browser }) => {
  // The phone is emulated through touch and the mobile flag as well as its size. The desktop
  // window below is also wider than tall, so shape alone must not bring up the request.
  const phone = await browser.newContext({
    viewport: { width: 860, height: 412 },
    isMobile: true,
    hasTouch: true,
    locale: 'de-DE',
  });
  const page = await phone.newPage();
  await page.goto('/');
  await expect(page.getByText('Bitte halte dein Handy aufrecht.')).toBeVisible();
  await phone.close();

  const desktop = await browser.newContext({ viewport: { width: 1200, height: 500 }, locale: 'de-DE' });
  const wide = await desktop.newPage();
  await wide.goto('/');
  // toBeHidden also passes for text that is not there yet, so the home page has to be on screen
  // before the absence means anything.
  await expect(wide.getByTestId('home-page')).toBeVisible();
  await expect(wide.getByText('Bitte halte dein Handy aufrecht.')).toBeHidden();
  await desktop.close();
});
