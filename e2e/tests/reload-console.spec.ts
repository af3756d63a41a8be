// A reload brings every seated phone back to its console, whatever lay on top of it: the roles of
// the game over the dealt card, a role's rules page, a lobby just joined; the master the same.
import { expect, test, type Page } from '@playwright/test';
import {
  joinByCode,
  openPhone,
  sawScreen,
  seatTable,
  startGame,
  type Phone,
  type Table,
} from '../support/table';

/**
 * Six names for the six cards of the deal. With the deal in the order given below, table.seat(1)
 * is the Werewolf's phone, seat(2) the Seer's and seat(3) a villager's, which the list of overlays
 * further down relies on.
 */
const NAMES = ['Ada', 'Ben', 'Cem', 'Dag', 'Eli', 'Fay'];
// Seat 1 the Werewolf, seat 2 the Seer, the rest villagers.
const DEAL = { cards: [4, 1, 3, 3, 3, 3] };

/**
 * Reloads the phone and accepts only the named screen. The first wait is long because the page has
 * to load and connect again; the record of drawn screens is asked once when the console shows and
 * once more after a pause.
 */
async function reloadAndExpect(phone: Phone, testId: string): Promise<void> {
  const { page } = phone;
  await page.reload();
  await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15000 });
  // Straight back: the home page was never drawn in between, and is not drawn later.
  expect(await sawScreen(phone, 'home-page')).toBe(false);
  // A visibility check passes at the first moment the element shows. The half second gives a late
  // change of screen time to happen, so that the second pair of checks would catch it.
  await page.waitForTimeout(500);
  await expect(page.getByTestId(testId)).toBeVisible();
  expect(await sawScreen(phone, 'home-page')).toBe(false);
}

test.describe('a reload over an overlay', () => {
  let table: Table;
  // Each test gets a table of its own: one of them adds a guest and two start the game, and none
  // of that may reach the next.
  test.beforeEach(async ({ browser, baseURL }) => {
    table = await seatTable(browser, baseURL!, NAMES, DEAL);
  });
  test.afterEach(async () => {
    await table.close();
  });

  test('a player comes back to his lobby seat just after joining', async ({ browser, baseURL }) => {
    const late = await joinByCode(await openPhone(browser, baseURL!), table.master.code, 'Gus');
    try {
      await reloadAndExpect(late, 'player-lobby');
      // The seat is taken from the join itself, not written as a fixed number, and turned into a
      // string because the text is what gets compared.
      await expect(late.page.getByTestId('player-no')).toHaveText(String(late.seat));
      // Settings opened from the console's bar: a reload leads back to the console too.
      await late.page.getByTestId('play-settings').click();
      // Waits for the console to be gone before the reload. Otherwise the reload could start from
      // the console itself and prove nothing about the settings.
      await expect(late.page.getByTestId('play-page')).toBeHidden();
      await late.page.reload();
      await expect(late.page.getByTestId('player-lobby')).toBeVisible({ timeout: 15000 });
      await expect(late.page.getByTestId('player-no')).toHaveText(String(late.seat));
    } finally {
      await late.context.close();
    }
  });

  // The order matters: entry i is opened on seat i + 1, so its card must be the one dealt there.
  // Index 0 is seat 1 and the Werewolf, index 1 seat 2 and the Seer, index 2 seat 3 and a
  // Villager.
  const overCard: { name: string; card: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the roles of the game over the card',
      card: 'Werewolf',
      // Nothing to tap: the dialog comes up by itself over a dealt card, so this only waits until
      // it is there to be reloaded away.
      open: async (page) => {
        await expect(page.getByTestId('play-roles-dialog')).toBeVisible();
      },
    },
    {
      name: "his role's rules page",
      card: 'Seer',
      open: async (page) => {
        const roles = page.getByTestId('play-roles-dialog');
        await roles.getByRole('button', { name: 'Close' }).click();
        await expect(roles).toBeHidden();
        await page.getByTestId('role-card').click();
        await page.getByTestId('role-details').click();
        await expect(page.getByTestId('role-page')).toBeVisible();
      },
    },
    {
      name: 'his card face up',
      card: 'Villager',
      open: async (page) => {
        const roles = page.getByTestId('play-roles-dialog');
        await roles.getByRole('button', { name: 'Close' }).click();
        await page.getByTestId('role-card').click();
        await expect(page.getByTestId('role-card')).toHaveAttribute('data-face', 'front');
      },
    },
  ];

  test('a player comes back to his dealt card from each overlay', async () => {
    await startGame(table);
    for (const [i, c] of overCard.entries()) {
      const phone = table.seat(i + 1);
      const { page } = phone;
      await expect(page.getByTestId('deal-card')).toBeVisible();
      await c.open(page);
      await reloadAndExpect(phone, 'deal-card');
      // The same card again.
      const roles = page.getByTestId('play-roles-dialog');
      // The roles dialog is expected again after every reload, also where it had been closed
      // before, and it has to go before the card can be tapped.
      await roles.getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('role-card').click();
      await expect(page.getByTestId('role-card-name'), c.name).toHaveText(c.card);
    }
  });

  // The roles dialog is not closed by hand: the game is started from the lobby as the reload left
  // it.
  test('the master comes back to his console from the lobby and from the dealt cards', async () => {
    const phone = table.master;
    const { page } = phone;
    await page.getByTestId('lobby-roles').click();
    await expect(page.getByTestId('roles-dialog')).toBeVisible();
    await reloadAndExpect(phone, 'master-lobby');
    await startGame(table);
    await expect(page.getByTestId('roles-overview')).toBeVisible();
    await reloadAndExpect(phone, 'look-cards');
  });
});
