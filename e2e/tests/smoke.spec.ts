import { test, expect } from '@playwright/test';

test('the app is served with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Werewolf Moonvale/);
});
