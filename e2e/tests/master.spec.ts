// The game master's console against the real server: session, QR code and join code, simulated
// players, roles and options, the deal, nightfall; a master who reloads returns to his session.
import { expect, test, type Page } from '../support/fixture';

// Applies to each test in this file, as it stands outside them.
test.setTimeout(120_000);

/**
 * The path is relative, so the page needs a base address from the test setup. It returns once the
 * lobby shows, which lets callers use the lobby's controls at once.
 */
async function hostGame(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Host Game' }).click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
}

/**
 * Presses "Start Night" and answers the nightfall text as it showed: the server moves on to the
 * first night turn after a moment, so the screen is caught when it appears.
 */
async function startNight(page: Page): Promise<string> {
  // The watcher is in place before the button is pressed. Looking for the text from the test after
  // the click could come too late, since the screen may already have gone.
  await page.evaluate(() => {
    const w = window as unknown as { nightfallText?: string };
    // Text left by an earlier call on the same page would satisfy the poll below at once, so it is
    // cleared first.
    delete w.nightfallText;
    const look = () => {
      const el = document.querySelector('[data-testid="night-start-text"]');
      // Keeps the first text seen: later mutations find the value set and leave it alone. An empty
      // text is stored as '' and still counts as seen, because the poll waits for anything but
      // undefined.
      if (el && w.nightfallText === undefined) w.nightfallText = el.textContent ?? '';
    };
    // Reports nodes added or removed anywhere under the body, not changes of attributes or of text
    // within a node. The observer is never disconnected; it goes with the document at a reload or
    // navigation.
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Start Night' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { nightfallText?: string }).nightfallText))
    .toBeDefined();
  // The poll checks the value without handing it over, so it is read again here; the fallback
  // serves the return type.
  return (await page.evaluate(() => (window as unknown as { nightfallText?: string }).nightfallText)) ?? '';
}

/**
 * Counts from seat 1, so it expects an empty lobby. With two seats taken, the waits for
 * `lobby-player-1` and `lobby-player-2` would pass at once and no longer pace the clicks; the
 * reload test therefore adds its later seats with a loop of its own.
 */
async function addSimulatedPlayers(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Simulate Game' }).click();
  const notice = page.getByRole('alertdialog', { name: 'Simulate a Game' });
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Got it' }).click();
  // The dialog must be gone before the next button is pressed, as it could still lie over the
  // lobby.
  await expect(notice).toBeHidden();
  const add = page.getByRole('button', { name: 'Add Player' });
  for (let seat = 1; seat <= count; seat++) {
    await add.click();
    // One at a time, so the seats are easy to follow.
    await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
  }
}

test('the master opens a session, seats six, chooses roles and options, deals and lets the night fall', async ({
  page,
}) => {
  await hostGame(page);

  // QR code with the join link, and the short code on the sign.
  const sign = page.getByTestId('public-code');
  // The pattern needs at least one character after the colon and no spaces in the code, so the
  // check waits until a code has arrived.
  await expect(sign).toHaveText(/^SESSION ID: \S+$/);
  const qr = page.getByTestId('session-qr');
  await expect(qr).toBeVisible();
  // The link ends in a session id made of digits alone, while the sign above accepts any
  // characters but spaces.
  await expect(qr).toHaveAttribute('data-link', /\/\?session_id=\d+$/);

  // The lobby layout of the bar: only "End session" and the voice switch.
  await expect(page.getByRole('button', { name: 'End session' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Game menu' })).toHaveCount(0);

  await expect(page.getByRole('button', { name: 'Start Game' })).toBeDisabled();
  await expect(page.getByText('min. 6 players required')).toBeVisible();
  // Tests both sides of the minimum: with five seated the game still cannot start, and the sixth,
  // added by hand below, enables the button.
  await addSimulatedPlayers(page, 5);
  await expect(page.getByRole('button', { name: 'Start Game' })).toBeDisabled();
  await page.getByRole('button', { name: 'Add Player' }).click();
  await expect(page.getByTestId('lobby-player-6')).toHaveText(/6\s*simulated/);
  await expect(page.getByRole('button', { name: 'Start Game' })).toBeEnabled();

  // Roles: the first-use explanation, then a tap adds the Guard as guaranteed.
  await expect(page.getByTestId('lobby-roles')).toContainText('4 selected');
  await page.getByTestId('lobby-roles').click();
  const explanation = page.getByRole('alertdialog', { name: 'Understanding Role Selection' });
  await expect(explanation).toBeVisible();
  await explanation.getByRole('button', { name: 'Got it' }).click();
  const roles = page.getByTestId('roles-dialog');
  // The counts belong together: 3 guaranteed and 1 that may appear give the "4 selected" of the
  // lobby. The Guard makes it 4 and 1, hence "5 selected" once the dialog is closed.
  await expect(roles.getByTestId('roles-legend')).toContainText('Guaranteed (3)');
  await roles.getByTestId('role-tile-9').click();
  await expect(roles.getByTestId('role-tile-9')).toHaveAttribute('data-state', 'guaranteed');
  await expect(roles.getByTestId('roles-legend')).toContainText('Guaranteed (4)');
  await expect(roles.getByTestId('roles-legend')).toContainText('May Appear (1)');
  // Button names match by substring and a click on several matches is an error in Playwright, so
  // `.last()` settles on one.
  await roles.getByRole('button', { name: 'Close' }).last().click();
  await expect(roles).toBeHidden();
  await expect(page.getByTestId('lobby-roles')).toContainText('5 selected');

  // Options: the overview stays hidden from the cards screen until asked for.
  await page.getByTestId('lobby-options').click();
  const options = page.getByTestId('options-dialog');
  await expect(options.getByTestId('options-gameplay')).toBeVisible();
  // A single click has to leave the switch off, so this relies on the option being on in a new
  // session.
  await options.getByRole('switch', { name: 'Reveal Role Overview' }).click();
  await expect(options.getByRole('switch', { name: 'Reveal Role Overview' })).not.toBeChecked();
  await options.getByTestId('option-strength').click();
  await expect(options.getByTestId('option-strength')).toContainText('strong');
  await options.getByRole('button', { name: 'Close' }).last().click();
  await expect(options).toBeHidden();

  // The deal.
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.getByTestId('look-cards')).toBeVisible();
  await expect(
    page.getByText("Look at your role card and ensure other players can't see your screen."),
  ).toBeVisible();
  // Follows from the switch turned off in the options: the overview is absent until its button is
  // pressed.
  await expect(page.getByTestId('roles-overview')).toHaveCount(0);
  await page.getByRole('button', { name: 'Show Roles Overview' }).click();
  const overview = page.getByTestId('roles-overview');
  await expect(overview).toBeVisible();
  await expect(overview).toContainText(/\dx Werewolf/);
  // The Guard was added as guaranteed, so it has to be in the deal; the digit before the "x" is
  // left open.
  await expect(overview).toContainText(/\dx Guard/);

  // In the game the bar has its menu and histories.
  await expect(page.getByRole('button', { name: 'Game menu' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'End session' })).toHaveCount(0);

  expect(await startNight(page)).toContain('Night is falling in the village.');
});

test('a master who reloads returns straight to his session and its current step', async ({ page }) => {
  await hostGame(page);
  const sign = page.getByTestId('public-code');
  await expect(sign).toHaveText(/^SESSION ID: \S+$/);
  // Read once, without waiting, so the check above must come first: it makes sure the code is
  // already on the sign. The whole text is then compared after the reload, and a newly opened
  // session with another code would fail there.
  const code = await sign.innerText();
  await addSimulatedPlayers(page, 2);

  // A reload opens the console again, which resumes the stored session.
  await page.reload();
  await expect(page.getByTestId('public-code')).toHaveText(code);
  await expect(page.getByTestId('lobby-player-2')).toBeVisible();

  // Going on to the cards and reloading there comes back to the cards.
  await page.getByRole('button', { name: 'Simulate Game' }).click();
  await page
    .getByRole('alertdialog', { name: 'Simulate a Game' })
    .getByRole('button', { name: 'Got it' })
    .click();
  // Goes on from seat 3, because the two players from before the reload are still seated; 2 + 4 =
  // 6 reaches the minimum for a start.
  for (let seat = 3; seat <= 6; seat++) {
    await page.getByRole('button', { name: 'Add Player' }).click();
    await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.getByTestId('look-cards')).toBeVisible();
  // The second reload happens after the deal, so the console has to restore the step of the game
  // as well as the session.
  await page.reload();
  await expect(page.getByTestId('look-cards')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Game menu' })).toBeVisible();
});

test('ending the session asks first and then returns home', async ({ page }) => {
  await hostGame(page);
  await page.getByRole('button', { name: 'End session' }).click();
  const dialog = page.getByTestId('end-session-dialog');
  await expect(dialog).toContainText('Do you really want to end this game session?');
  // Cancelling has to leave the session as it was: the lobby stays, and the same button opens the
  // question again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
  await page.getByRole('button', { name: 'End session' }).click();
  await page.getByTestId('end-session-dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The ended console is not opened again by a reload.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('in the game the bar opens the histories, and the menu restarts the game in a new session', async ({
  page,
}) => {
  await hostGame(page);
  await addSimulatedPlayers(page, 6);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.getByTestId('look-cards')).toBeVisible();
  // The returned text is not needed here; the call serves to bring the game to nightfall, so that
  // the history has an entry to show.
  await startNight(page);

  await page.getByRole('button', { name: 'Player information' }).click();
  const info = page.getByTestId('game-info-dialog');
  // The digits and the anchors keep the dialog's own id, `game-info-dialog`, out of the count,
  // which leaves one row for each of the six players.
  await expect(info.getByTestId(/^game-info-\d+$/)).toHaveCount(6);
  await info.getByRole('button', { name: 'Close' }).click();
  // Each dialog is seen to close before the next button of the bar is pressed, since an open one
  // could cover it.
  await expect(info).toBeHidden();

  await page.getByRole('button', { name: 'Game history' }).click();
  const history = page.getByTestId('game-history-dialog');
  await expect(history).toContainText('The night begins.');
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(history).toBeHidden();

  await page.getByRole('button', { name: 'Vote history' }).click();
  const votes = page.getByTestId('vote-history-dialog');
  // The game has only reached its first night, so no vote has been held.
  await expect(votes).toContainText('No voting data available.');
  await votes.getByRole('button', { name: 'Close' }).click();
  await expect(votes).toBeHidden();

  // The in-game options have no gameplay rows.
  await page.getByRole('button', { name: 'Game menu' }).click();
  const menu = page.getByTestId('game-menu');
  await menu.getByRole('button', { name: 'Options' }).click();
  const options = page.getByTestId('options-dialog');
  // Seeing the voice switch first shows that the dialog has its content. Without that, the count
  // of 0 below would also pass on a dialog not yet filled.
  await expect(options.getByRole('switch', { name: 'Moderator Voice' })).toBeVisible();
  await expect(options.getByTestId('options-gameplay')).toHaveCount(0);
  await options.getByRole('button', { name: 'Close' }).click();
  await expect(options).toBeHidden();

  // The menu stayed open beneath the options, so its locator is used again without reopening it.
  await menu.getByRole('button', { name: 'Restart Game' }).click();
  await expect(menu).toBeHidden();
  // A game is running: the master is asked first.
  await page.getByTestId('restart-dialog').getByRole('button', { name: 'Restart', exact: true }).click();
  // The night was showing before, so the cards screen is proof of a new deal; a restart leads
  // there directly, without passing through the lobby.
  await expect(page.getByTestId('look-cards')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Game menu' })).toBeVisible();

  // The device now keeps the new session: a reload comes back to it.
  await page.reload();
  await expect(page.getByTestId('look-cards')).toBeVisible();
});

test('a failed restart says so and leaves the master and his players in the old session', async ({
  page,
}) => {
  await hostGame(page);
  await addSimulatedPlayers(page, 6);
  await page.getByRole('button', { name: 'Start Game' }).click();
  await expect(page.getByTestId('look-cards')).toBeVisible();

  // The browser answers this request itself, so it never reaches the server and the running
  // session there is untouched by the failed restart.
  await page.route('**/game/restart', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.getByRole('button', { name: 'Game menu' }).click();
  await page.getByTestId('game-menu').getByRole('button', { name: 'Restart Game' }).click();
  await page.getByTestId('restart-dialog').getByRole('button', { name: 'Restart', exact: true }).click();
  // Waited for before the cards are checked: they were visible all along, so on their own they
  // would not show that the attempt had ended.
  await expect(page.getByText('Unable to restart the game. Please create a new session.')).toBeVisible();
  await expect(page.getByTestId('look-cards')).toBeVisible();
  await page.unroute('**/game/restart');

  // The old session is still the device's: after a reload the master is back in it.
  await page.reload();
  await expect(page.getByTestId('look-cards')).toBeVisible();
  // Starting the night shows that the old session can still be played, not merely displayed. The
  // reload discarded the page's earlier state, and `startNight` sets its watcher up anew.
  await startNight(page);
  await page.getByRole('button', { name: 'Player information' }).click();
  // All six players are still in the session after the failed restart and the reload.
  await expect(page.getByTestId('game-info-dialog').getByTestId(/^game-info-\d+$/)).toHaveCount(6);
});

test('when the session cannot be opened the master sees the offline page, and "Try Again" opens it', async ({
  page,
}) => {
  // Set before the page is opened, so the first attempt to create a session is sure to meet the
  // failure.
  await page.route('**/session/create', (route) => route.fulfill({ status: 500, body: '{}' }));
  await page.goto('/');
  await page.getByRole('button', { name: 'Host Game' }).click();
  await expect(page.getByText('Server unreachable.')).toBeVisible();
  // Lifted before the retry, which would otherwise receive the same 500 again.
  await page.unroute('**/session/create');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
  // The sign shows a code, so the retry has opened a real session on the server and not just the
  // lobby screen.
  await expect(page.getByTestId('public-code')).toHaveText(/^SESSION ID: \S+$/);
});
