// The role selection under a real finger and a real mouse: the browser's own input, not events made
// up in the page. A tap, a double tap and a long press each do their one thing, and the notice
// the first tap brings leaves every role tile free to tap.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMaster } from '../support/table';

async function centre(tile: Locator): Promise<{ x: number; y: number }> {
  const box = (await tile.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openRoles(page: Page): Promise<Locator> {
  await page.getByTestId('lobby-roles').click();
  await page
    .getByRole('alertdialog', { name: 'Understanding Role Selection' })
    .getByRole('button', { name: 'Got it' })
    .click();
  const roles = page.getByTestId('roles-dialog');
  await expect(roles).toBeVisible();
  return roles;
}

test('a tap, a double tap and a long press by real input; the notice covers no role', async ({
  browser,
  baseURL,
}) => {
  const master = await openMaster(browser, baseURL!);
  const { page } = master;
  try {
    const roles = await openRoles(page);

    // A tap with a finger: guaranteed, and the notice about the double tap.
    const guard = roles.getByTestId('role-tile-9');
    const g = await centre(guard);
    await page.touchscreen.tap(g.x, g.y);
    await expect(guard).toHaveAttribute('data-state', 'guaranteed');
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toHaveText('Double-tap to set role as optional.');
    const over = (await notice.boundingBox())!;
    const tiles = await roles.locator('[data-testid^="role-tile-"]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return {
          id: e.getAttribute('data-testid'),
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
        };
      }),
    );
    const covered = tiles.filter(
      (t) =>
        t.top < over.y + over.height && t.bottom > over.y && t.left < over.x + over.width && t.right > over.x,
    );
    expect(covered).toEqual([]);

    // Two taps of a finger in quick succession take the guarantee off: it may appear.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(g.x, g.y);
    await page.touchscreen.tap(g.x, g.y);
    await expect(guard).toHaveAttribute('data-state', 'optional');
    // A double click of the mouse on a role not chosen: chosen and guaranteed at once.
    const hunter = roles.getByTestId('role-tile-5');
    await expect(hunter).toHaveAttribute('data-state', 'unselected');
    await hunter.dblclick();
    await expect(hunter).toHaveAttribute('data-state', 'guaranteed');
    // A double click never counts as two taps a moment later.
    await page.waitForTimeout(400);
    await expect(hunter).toHaveAttribute('data-state', 'guaranteed');

    // A mouse held down on a role: its page opens, and the selection stays as it was.
    const seer = roles.getByTestId('role-tile-1');
    const before = await seer.getAttribute('data-state');
    const s = await centre(seer);
    await page.mouse.move(s.x, s.y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByTestId('role-page')).toBeVisible();
    await expect(page.getByTestId('role-name')).toHaveText('Seer');
    await expect(seer).toHaveAttribute('data-state', before!);
  } finally {
    await master.context.close();
  }
});
