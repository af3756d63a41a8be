/*
 * Drives the app in a real browser through accounts, user settings, the change log and feedback,
 * and checks each result on the screen, in the device's local storage and, for names and feedback,
 * on the server. Most tests start at home, reach a page by taps, and look for controls inside the
 * one section not hidden. What the app keeps is read back from storage under its prefix, so a test
 * first waits for the screen that proves the action done. Routes on the page count, delay or
 * refuse requests. The feedback tests run a server of their own, because they read its database
 * file directly.
 */
import { expect, test, type Page } from '../support/fixture';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../support/server';

// Names are at most 12 characters; each test makes its own.
const uniqueName = (prefix: string) =>
  (prefix + Date.now().toString(36) + Math.random().toString(36).slice(2)).slice(0, 12);

// Requests answered by the service worker would never reach the page's routes.
test.use({ serviceWorkers: 'block' });

/**
 * A locator is looked up anew at each use, so a constant made from this follows the app: after a
 * move to another page it means the section visible then, not the one visible when it was made.
 */
const shown = (page: Page) => page.locator('section.mv-page:not([hidden])');

/**
 * Reads one value of the app's storage, without its prefix. It reads once and does not wait, so
 * callers first expect a screen that comes after the write, or poll. A missing key gives null,
 * which is how a test sees that a token is gone.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The function runs in the browser and cannot see this scope, so the key goes in as an argument.
  const raw = await page.evaluate((k) => localStorage.getItem('moonvale.' + k), key);
  return raw === null ? null : (JSON.parse(raw) as unknown);
}

/**
 * Makes an account through the form and ends on the home page, logged in. The name must fit the 12
 * characters and the password needs at least 4, or the form refuses and the last line times out.
 * The player name is left untouched.
 */
async function signUp(page: Page, userName: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-login').click();
  await shown(page).getByTestId('login-create-account').click();
  const form = shown(page);
  await form.getByTestId('signup-username').fill(userName);
  await form.getByTestId('signup-password').fill(password);
  await form.getByTestId('signup-confirm').fill(password);
  await form.getByTestId('signup-submit').click();
  // The log-out button appears only once the account is accepted; without this wait a caller could
  // read storage or move on before the answer is there.
  await expect(shown(page).getByTestId('home-logout')).toBeVisible();
}

test.describe('login and sign-up', () => {
  for (const locale of ['en-US', 'de-DE', 'zh-TW']) {
    test(`the player name follows the login name until the owner writes his own (${locale})`, async ({
      browser,
    }, info) => {
      // The language belongs to a browser context, so each locale opens its own instead of taking
      // the page fixture.
      const page = await (await browser.newContext({ locale, serviceWorkers: 'block' })).newPage();
      const login = uniqueName('lg');
      await page.goto('/');
      await page.getByTestId('home-login').click();
      await shown(page).getByTestId('login-create-account').click();
      const form = shown(page);
      await form.getByTestId('signup-username').fill(login);
      // Only the login name has been typed so far, so this value can only come from the form
      // copying it.
      await expect(form.getByTestId('signup-player-name')).toHaveValue(login);
      await form.getByTestId('signup-player-name').fill('Moonchild');
      await form.getByTestId('signup-username').fill(login + 'x'.repeat(Math.max(0, 12 - login.length)));
      await expect(form.getByTestId('signup-player-name')).toHaveValue('Moonchild');
      await form.getByTestId('signup-password').fill('moonlight');
      await form.getByTestId('signup-confirm').fill('moonlight');
      await page.screenshot({ path: info.outputPath(`signup-player-name-${locale}.png`) });
      await form.getByTestId('signup-submit').click();
      await expect(shown(page).getByTestId('home-logout')).toBeVisible();
      // The tables see the chosen name; the login name stays his own.
      expect(await stored(page, 'playerName')).toBe('Moonchild');
      // Storage alone would not show that the name left the device, so the id and token kept there
      // are used to ask the server itself.
      const userId = (await stored(page, 'userId')) as number;
      const token = (await stored(page, 'userToken')) as string;
      const answer = await page.request.get(`/user/playername/${userId}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(await answer.json()).toBe('Moonchild');
    });
  }

  test('sign up, log out, then log in with a wrong and with the right password', async ({ page }) => {
    const name = uniqueName('acc');
    await signUp(page, name, 'moonlight');
    expect(await stored(page, 'userToken')).toEqual(expect.any(String));

    await shown(page).getByTestId('home-logout').click();
    await expect(shown(page).getByTestId('home-login')).toBeVisible();
    // Logging out must remove the token, not just change the screen: a missing key reads as null.
    expect(await stored(page, 'userToken')).toBeNull();

    await shown(page).getByTestId('home-login').click();
    const login = shown(page);
    // The blanks around the name are deliberate. The field is not filled again before the second
    // attempt, so that login succeeds only if they are ignored when the name is matched.
    await login.getByTestId('login-username').fill(`  ${name} `);
    await login.getByTestId('login-password').fill('sunlight');
    await login.getByTestId('login-submit').click();
    await expect(login.getByTestId('login-error')).toHaveText('Check credentials.');
    // The fields keep what was typed.
    await expect(login.getByTestId('login-username')).toHaveValue(`  ${name} `);
    await expect(login.getByTestId('login-password')).toHaveValue('sunlight');

    await login.getByTestId('login-password').fill('moonlight');
    await login.getByTestId('login-submit').click();
    await expect(shown(page).getByTestId('home-logout')).toBeVisible();
    expect(await stored(page, 'loggedIn')).toBe(true);
    // The password itself never stays on the device.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(everything).not.toContain('moonlight');
  });

  test('a login while the server is down tells so in a dialog, not in the error line', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home-login').click();
    // Cut only after the page has loaded, since the page itself comes from the server. An abort is
    // a failed connection, not an answer with an error status, which is the difference this test
    // is about.
    await page.route('**/auth/login', (route) => route.abort('connectionrefused'));
    // The status address is refused as well, so that a check of the connection cannot find the
    // server up while the login finds it down.
    await page.route('**/connection/status', (route) => route.abort('connectionrefused'));
    const login = shown(page);
    await login.getByTestId('login-username').fill('mia');
    await login.getByTestId('login-password').fill('secret');
    await login.getByTestId('login-submit').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // An empty text still requires the error line to exist; the message belongs to the dialog
    // alone.
    await expect(login.getByTestId('login-error')).toHaveText('');
    await expect(login.getByTestId('login-username')).toHaveValue('mia');
  });

  test.describe('the sign-up checks', () => {
    // Made while the file loads, not in the hook, because the table of cases below needs the value
    // before any hook runs. A new worker loads the file again and gets a new name, so its sign-up
    // does not meet the old account.
    const taken = uniqueName('tkn');
    // Creates the account by a direct request, without the form. If this failed, the tests for a
    // taken name would sign up successfully instead of being refused, hence the check of the
    // answer.
    test.beforeAll(async ({ request }) => {
      const answer = await request.post('/auth/signup', { data: { username: taken, password: 'secret' } });
      expect(answer.ok()).toBe(true);
    });

    // Each row breaks one rule, except the short password, which breaks two: 'abc' has 3
    // characters and differs from 'abd', and the length must be reported first. The long name has
    // 13 characters, one over the limit, and 'secreT' differs from 'secret' in case only. Three
    // blanks count as an empty field. Only the last row needs the server to know the name.
    const cases = [
      {
        what: 'an empty field',
        user: 'mia',
        password: 'secret',
        confirm: '',
        error: 'Please fill all fields.',
      },
      {
        what: 'blanks only',
        user: '   ',
        password: 'secret',
        confirm: 'secret',
        error: 'Please fill all fields.',
      },
      {
        what: 'a 13-character name',
        user: 'abcdefghijklm',
        password: 'secret',
        confirm: 'secret',
        error: 'Username is too long. Maximum 12 characters..',
      },
      {
        what: 'a 3-character password with a different confirmation',
        user: 'mia',
        password: 'abc',
        confirm: 'abd',
        error: 'Password requires at least 4 characters.',
      },
      {
        what: 'a different confirmation',
        user: 'mia',
        password: 'secret',
        confirm: 'secreT',
        error: 'Passwords do not match.',
      },
      {
        what: 'a name already taken',
        user: taken,
        password: 'secret',
        confirm: 'secret',
        error: 'User already exists.',
      },
    ];
    for (const c of cases) {
      // The title uses the description, not the user name: the taken name is random, and a title
      // must be the same each time the file is loaded.
      test(`refuses ${c.what}`, async ({ page }) => {
        await page.goto('/');
        await page.getByTestId('home-login').click();
        await shown(page).getByTestId('login-create-account').click();
        const form = shown(page);
        await form.getByTestId('signup-username').fill(c.user);
        await form.getByTestId('signup-password').fill(c.password);
        await form.getByTestId('signup-confirm').fill(c.confirm);
        await form.getByTestId('signup-submit').click();
        await expect(form.getByTestId('signup-error')).toHaveText(c.error);
        await expect(shown(page).getByTestId('signup-page')).toBeVisible();
        // Accepts a missing key (null) as well as false; what matters is that a refusal logs
        // nobody in.
        expect(await stored(page, 'loggedIn')).not.toBe(true);
      });
    }

    test('speaks the language of the app', async ({ browser }) => {
      const context = await browser.newContext({ locale: 'de-DE' });
      const page = await context.newPage();
      await page.goto('/');
      await page.getByTestId('home-login').click();
      await shown(page).getByTestId('login-create-account').click();
      const form = shown(page);
      await expect(form.getByRole('heading', { level: 1 })).toHaveText('Account erstellen');
      await form.getByTestId('signup-submit').click();
      await expect(form.getByTestId('signup-error')).toHaveText('Bitte fülle alle Felder aus.');
      await context.close();
    });

    // English is covered by the last row of the table above. This refusal depends on what the
    // server knows, so it is checked in the other languages apart from the form's own messages.
    for (const { locale, error } of [
      { locale: 'de-DE', error: 'Der Benutzer existiert bereits.' },
      { locale: 'zh-TW', error: '此用戶名已被使用。' },
    ]) {
      test(`says a name is taken in the page's language (${locale})`, async ({ browser }) => {
        const context = await browser.newContext({ locale, serviceWorkers: 'block' });
        const page = await context.newPage();
        await page.goto('/');
        await page.getByTestId('home-login').click();
        await shown(page).getByTestId('login-create-account').click();
        const form = shown(page);
        await form.getByTestId('signup-username').fill(taken);
        await form.getByTestId('signup-password').fill('secret');
        await form.getByTestId('signup-confirm').fill('secret');
        await form.getByTestId('signup-submit').click();
        await expect(form.getByTestId('signup-error')).toHaveText(error);
        await context.close();
      });
    }
  });

  test('a login with an empty field asks for every field and sends nothing', async ({ page }) => {
    let sent = 0;
    // Counts a request and lets it through, so a login wrongly sent would still run its course and
    // show up in the count at the end.
    await page.route('**/auth/login', (route) => {
      sent++;
      return route.continue();
    });
    await page.goto('/');
    await page.getByTestId('home-login').click();
    const login = shown(page);
    await login.getByTestId('login-submit').click();
    await expect(login.getByTestId('login-error')).toHaveText('Please fill all fields.');
    await login.getByTestId('login-username').fill('mia');
    // Three blanks in the password count as empty too, so the name alone is not enough to send.
    await login.getByTestId('login-password').fill('   ');
    await login.getByTestId('login-submit').click();
    await expect(login.getByTestId('login-error')).toHaveText('Please fill all fields.');
    expect(sent).toBe(0);
  });
});

test.describe('user settings', () => {
  test('a new player name shows on the page, after a reload and on the server', async ({ page, request }) => {
    await signUp(page, uniqueName('nam'), 'secret');
    await shown(page).getByTestId('home-options').click();
    const settings = shown(page);
    await settings.getByTestId('settings-player-name').click();
    const dialog = page.getByTestId('settings-name-dialog');
    const field = dialog.getByTestId('settings-name-input');
    const ok = dialog.getByTestId('settings-name-ok');
    await expect(ok).toBeDisabled();
    await field.fill('    ');
    await expect(ok).toBeDisabled();
    // The field keeps the first 12 characters: 'Nightowl' is 8, the blank 9, 'of' 11, and the
    // blank after it 12, so the expected value ends in a blank.
    await field.fill('Nightowl of the woods');
    await expect(field).toHaveValue('Nightowl of ');
    await field.fill('  Nightowl ');
    await ok.click();
    await expect(dialog).toBeHidden();
    // This check ignores blanks at the ends, so it alone does not prove the name was trimmed; the
    // exact comparison with the server's answer at the end does.
    await expect(settings.getByTestId('settings-player-name-value')).toHaveText('Nightowl');

    // Back home first: a reload opens the page it was on.
    await settings.getByRole('button', { name: 'Back', exact: true }).click();
    await page.reload();
    await shown(page).getByTestId('home-options').click();
    await expect(shown(page).getByTestId('settings-player-name-value')).toHaveText('Nightowl');

    const userId = await stored(page, 'userId');
    // Sent from a request context apart from the page and without a token, so the answer cannot
    // come from anything the page holds.
    const answer = await request.get(`/user/playername/${String(userId)}`);
    expect(await answer.json()).toBe('Nightowl');
  });

  test('without an account the name changes on the device only', async ({ page }) => {
    let calls = 0;
    // The pattern ends at the name, so it matches the address that takes a new name but not reads
    // of a player's name, which have an id after it.
    await page.route('**/user/playername', (route) => {
      calls++;
      return route.continue();
    });
    await page.goto('/');
    await page.getByTestId('home-options').click();
    await shown(page).getByTestId('settings-player-name').click();
    await page.getByTestId('settings-name-input').fill('Loner');
    await page.getByTestId('settings-name-ok').click();
    await expect(shown(page).getByTestId('settings-player-name-value')).toHaveText('Loner');
    expect(await stored(page, 'playerName')).toBe('Loner');
    expect(calls).toBe(0);
  });

  test('cancelling the name dialog keeps the name', async ({ page }) => {
    await signUp(page, uniqueName('cnl'), 'secret');
    await shown(page).getByTestId('home-options').click();
    // Read from the screen rather than assumed, since the sign-up helper types no player name.
    const before = await shown(page).getByTestId('settings-player-name-value').innerText();
    await shown(page).getByTestId('settings-player-name').click();
    await page.getByTestId('settings-name-input').fill('Other');
    await page.getByTestId('settings-name-cancel').click();
    await expect(page.getByTestId('settings-name-dialog')).toBeHidden();
    await expect(shown(page).getByTestId('settings-player-name-value')).toHaveText(before);
  });

  test('the language dialog switches the whole app and the choice is kept', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home-options').click();
    const settings = shown(page);
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Options');
    await settings.getByTestId('settings-language').click();
    const dialog = page.getByTestId('language-dialog');
    // A list must match in number and order. Each language is written in its own words, so a
    // player finds his whatever the app speaks now.
    await expect(dialog.getByRole('button')).toHaveText(['English', '中文', 'Deutsch']);
    await dialog.getByTestId('language-de').click();
    await expect(dialog).toBeHidden();
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('Optionen');
    await expect(settings.getByTestId('settings-language-value')).toHaveText('Deutsch');
    await expect(settings.getByTestId('settings-feedback')).toHaveText('Feedback senden');

    await settings.getByTestId('settings-language').click();
    await page.getByTestId('language-zh').click();
    await expect(settings.getByRole('heading', { level: 1 })).toHaveText('選項');
    await page.reload();
    // Looked up in the whole page, not in the visible section: a reload opens the settings again,
    // and the home button's text can be read while its section is hidden.
    await expect(page.getByTestId('home-options')).toHaveText('選項');
    expect(await stored(page, 'language_code')).toBe('zh');
  });
});

test.describe('change log', () => {
  test.use({ locale: 'de-DE' });

  test('shows once after an update for a known user, in the language of the app', async ({ page }) => {
    await signUp(page, uniqueName('log'), 'secret');
    // Plays the part of an older install. The value is written as JSON, as the app's other entries
    // are, and takes effect at the reload, because the check runs at start.
    await page.evaluate(() => localStorage.setItem('moonvale.lastAppVersion', JSON.stringify('0.9.0')));
    await page.reload();
    const log = page.getByTestId('change-log');
    await expect(log).toBeVisible();
    await expect(log.getByRole('heading', { level: 2 }).first()).toHaveText('Aktualisierungen');
    await expect(log.locator('.mv-change-log__text h2')).toHaveText('Version 1.0.0');
    await expect(log.locator('.mv-change-log__text li').first()).toContainText(
      'Ein Spiel auf einem Handy hosten',
    );
    await log.getByTestId('change-log-close').click();
    await expect(log).toBeHidden();
    // Polled because storage is read only once per call and the write may come after the dialog
    // closes. Reloading earlier could find the old version still there and show the log again. Any
    // other value will do, so the test does not depend on the current version.
    await expect.poll(() => stored(page, 'lastAppVersion')).not.toBe('0.9.0');

    await page.reload();
    await expect(page.getByTestId('home-options')).toBeVisible();
    // The check runs at start; give it time to show anything it would.
    await page.waitForLoadState('networkidle');
    await expect(log).toBeHidden();
  });
});

test.describe('feedback', () => {
  let server: RunningServer;
  let dir: string;
  let dbFile: string;

  test.beforeAll(async () => {
    // The system adds random characters to the prefix, so workers running side by side never share
    // a database.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-feedback-'));
    dbFile = path.join(dir, 'moonvale.db');
    server = await startServer({ DATABASE: dbFile, DEV_MODE: '1' });
  });
  test.afterAll(async () => {
    // The server stops first, so that it no longer uses the file when the folder goes. It is
    // undefined if starting it failed, and the folder must be removed even then.
    await server?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Reads the feedback straight from the server's file, oldest first, while the server runs. Each
  // call opens the file anew and read-only, so it sees the latest rows and cannot change them; a
  // missing file throws instead of being created. The sender may be null.
  function storedFeedback(): { user_id: number | null; text: string }[] {
    const db = new Database(dbFile, { readonly: true, fileMustExist: true });
    try {
      return db.prepare('SELECT user_id, text FROM feedback ORDER BY id').all() as {
        user_id: number | null;
        text: string;
      }[];
    } finally {
      db.close();
    }
  }

  test('a double tap sends the feedback once, and the server keeps it with its sender', async ({ page }) => {
    // The full address is needed to reach this group's own server, which is why the sign-up
    // helper, which opens the default one, is not used here.
    await page.goto(server.url + '/');
    await page.getByTestId('home-login').click();
    await shown(page).getByTestId('login-create-account').click();
    const form = shown(page);
    await form.getByTestId('signup-username').fill(uniqueName('fb'));
    await form.getByTestId('signup-password').fill('secret');
    await form.getByTestId('signup-confirm').fill('secret');
    await form.getByTestId('signup-submit').click();
    await shown(page).getByTestId('home-options').click();
    await shown(page).getByTestId('settings-feedback').click();

    // Holds the request a moment, so the second tap lands while the first is on its way.
    let requests = 0;
    await page.route('**/user/feedback', async (route) => {
      requests++;
      await new Promise((r) => setTimeout(r, 400));
      await route.continue();
    });
    const feedback = page.getByTestId('feedback-page');
    const submit = feedback.getByTestId('feedback-submit');
    await expect(submit).toBeDisabled();
    // The double blank, the line break and the blank at the end are there to be kept: the stored
    // text is compared exactly, so trimming or joining blanks anywhere on the way would fail.
    const text = 'The vote screen  froze\non my phone ';
    await feedback.getByTestId('feedback-text').fill(text);
    await submit.dblclick();
    await expect(page.getByText('Thanks! Your feedback is important to us.')).toBeVisible();
    await expect(feedback).toBeHidden();
    // Counted after the thanks and the closed page, so the held request has been answered and a
    // second tap has had its chance to send.
    expect(requests).toBe(1);

    const rows = storedFeedback();
    // Exactly one row holds only because the database is new and the other test here stores
    // nothing; a test that saves feedback before this one would break it.
    expect(rows).toHaveLength(1);
    expect(rows[0]?.text).toBe(text);
    expect(rows[0]?.user_id).toBe(await stored(page, 'userId'));
  });

  test('without a connection the text stays and a red bar says so', async ({ page }) => {
    await page.goto(server.url + '/');
    await page.getByTestId('home-options').click();
    await shown(page).getByTestId('settings-feedback').click();
    // Refused in the browser, so this group's server keeps running and its database can still be
    // read at the end.
    await page.route('**/user/feedback', (route) => route.abort('connectionrefused'));
    const feedback = page.getByTestId('feedback-page');
    await feedback.getByTestId('feedback-text').fill('Offline note');
    await feedback.getByTestId('feedback-submit').click();
    const bar = page.locator('.mv-snack-bar--error');
    await expect(bar).toContainText('Unable to submit feedback.');
    await expect(feedback.getByTestId('feedback-text')).toHaveValue('Offline note');
    // Looks for this text rather than for an empty table, since the feedback of the test before
    // may be in the same database.
    expect(storedFeedback().map((r) => r.text)).not.toContain('Offline note');
  });
});
