import { expect, test, type Page } from '@playwright/test';

// The reachability check in a real browser: which dialog a failed request shows.

const PROBE = 'https://www.gstatic.com/generate_204';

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

test('a login while the game server is down but the network works shows the server-down dialog', async ({
  page,
}) => {
  await tryLogin(page);
  await page.route('**/auth/login', (r) => r.abort('connectionrefused'));
  await page.route('**/connection/status', (r) => r.abort('connectionrefused'));
  await page.route(PROBE, (r) => r.fulfill({ status: 204 }));
  await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText('Game Server down');
  await expect(dialog).toContainText('The Game Server is currently not running. Please try it again later.');
});

test('a login refused by a reachable server shows no dialog, only the page error', async ({ page }) => {
  await tryLogin(page);
  await page.getByTestId('login-page').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Check credentials.')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
