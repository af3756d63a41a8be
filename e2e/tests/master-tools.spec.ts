// The lobby's developer tools and the maintenance notice, on a server of their own that seeds the
// developer account and announces a maintenance window.
import { expect, test, type Page } from '../support/fixture';
import { startServer, type RunningServer } from '../support/server';

/**
 * Given to the server at start and typed into the login form by `hostAsDeveloper`, so the two stay
 * equal from this one constant.
 */
const DEV_PASSWORD = 'lantern-owl-42';
/**
 * Has no anchors, so it matches a name anywhere in a row's text and the seat number in front does
 * not matter.
 */
const TEST_ACCOUNTS = /Aldric|Brina|Cedric|Dagny|Elias|Freya|Gunnar|Hilde|Ivo|Jorun|Kasimir|Liv|Magnus/;

let server: RunningServer;

test.beforeAll(async () => {
  // Reckoned from the moment of the run, so the window lies ahead whenever the test is started: it
  // opens in three days and lasts 2 * 3600_000 = 7,200,000 ms, two hours.
  const start = new Date(Date.now() + 3 * 24 * 3600_000);
  const end = new Date(start.getTime() + 2 * 3600_000);
  server = await startServer({
    DEV_MODE: '1',
    DEV_PASSWORD,
    TIME_SCALE: '0.05',
    MAINTENANCE_START: start.toISOString(),
    MAINTENANCE_END: end.toISOString(),
  });
});

test.afterAll(async () => {
  // The `?.` covers a server that failed to start: `server` is then still undefined, and a plain
  // call would add a second error to the first.
  await server?.stop();
});

/**
 * A locator is looked up afresh at each use, so this means the page section that is unhidden at
 * that moment, also after the app has moved on.
 */
const shown = (page: Page) => page.locator('section.mv-page:not([hidden])');

async function hostAsDeveloper(page: Page): Promise<void> {
  await page.goto(server.url + '/');
  await shown(page).getByTestId('home-login').click();
  const login = shown(page);
  await login.getByTestId('login-username').fill('developer');
  await login.getByTestId('login-password').fill(DEV_PASSWORD);
  await login.getByTestId('login-submit').click();
  // Waits for the login to take effect; hosting before that could open the lobby without the
  // developer's session.
  await expect(shown(page).getByTestId('home-logout')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Host Game' }).click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
}

test('a developer seats test accounts and named players; the maintenance notice goes with the first', async ({
  page,
}) => {
  await hostAsDeveloper(page);
  const notice = page.getByTestId('maintenance-notice');
  await expect(notice).toContainText('Please note that a scheduled maintenance is planned on');

  const tools = page.getByTestId('lobby-tools');
  await tools.getByRole('button', { name: 'Seat a test account' }).click();
  await expect(page.getByTestId('lobby-player-1')).toHaveText(TEST_ACCOUNTS);
  await expect(notice).toHaveCount(0);
  await tools.getByRole('button', { name: 'Seat a test account' }).click();
  await expect(page.getByTestId('lobby-player-2')).toHaveText(TEST_ACCOUNTS);
  const first = await page.getByTestId('lobby-player-1').innerText();
  const second = await page.getByTestId('lobby-player-2').innerText();
  // The seat number is cut off before comparing: "1 X" and "2 X" would differ as they stand,
  // though the same account sat twice.
  expect(first.replace(/^\d+\s*/, '')).not.toBe(second.replace(/^\d+\s*/, ''));

  await tools.getByRole('button', { name: 'Add a named player' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Enter your name:' });
  // With nothing typed yet the name cannot be confirmed; the click further down also relies on the
  // button becoming enabled once the field is filled.
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await dialog.getByLabel('Player name').fill('Mira');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('lobby-player-3')).toHaveText(/3\s*Mira/);
});
