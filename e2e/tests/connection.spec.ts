/*
 * Drives the login form through three kinds of failure and checks which message appears: a dialog
 * when the device is offline or the server is down, the page's own error when the server answers
 * and refuses. A shared helper loads the app and fills the form but does not submit it, so a test
 * can break the network before the click that sends the request.
 */
import { expect, test, type Page } from '../support/fixture';

// The reachability check in a real browser: which dialog a failed request shows. The phone talks to
// nobody but the game server that served the app.

async function tryLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('User Name').fill('nobody');
  await page.getByLabel('Password').fill('wrong-password');
}

test('a login while the device is offline shows the offline dialog once and no error of its own', async ({
  page,
  context,
}) => {
  await tryLogin(page);
  // Cut off only once the form is filled, because the page itself has to be loaded over the
  // network first.
  await context.setOffline(true);
  await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('heading')).toHaveText('Device Offline');
  await expect(dialog).toContainText('Please check your internet connection.');
  await expect(page.getByText('Check credentials.')).toHaveCount(0);
  await context.setOffline(false);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a login while the game server is down on a network without internet shows the server-down dialog', async ({
  page,
  baseURL,
}) => {
  await tryLogin(page);
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== new URL(baseURL!).origin) elsewhere.push(r.url());
  });
  // Nothing outside answers, as on a local network without internet; the server itself is down.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort('internetdisconnected'));
  // Playwright tries the route added last first. Both paths have to fail: with only the login
  // aborted, the status request would still reach the running test server.
  await page.route('**/auth/login', (r) => r.abort('connectionrefused'));
  await page.route('**/connection/status', (r) => r.abort('connectionrefused'));
  await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Game Server down');
  await expect(dialog).toContainText('The Game Server is currently not running. Please try it again later.');
  // Aborted requests would be listed too, since the request event also fires for them.
  expect(elsewhere).toEqual([]);
});

test('a login refused by a reachable server shows no dialog, only the page error', async ({ page }) => {
  await tryLogin(page);
  await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Check credentials.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
