// The first night against the real server, the master and eight players each on his own phone:
// the Thief (offered a werewolf card), Cupid and the lovers, the Wild Child, the Guard, the
// Werewolves with the Wolf King's box, the Witch's heal and the Seer with her result. Played once
// from the players' phones and once from the master console, to dawn on every console.
import { expect, test } from '../support/fixture';
import {
  expectDawn,
  sawScreen,
  sent,
  tableAtNightfall,
  tapPlayer,
  waitForEvent,
  type Phone,
  type Table,
} from '../support/table';

// Tracing ten phones costs more time than the game itself; run with --trace=on to look into a failure.
test.use({ trace: 'off' });
test.setTimeout(150_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gina', 'Hugo'];
// Seats: 1 Thief, 2 Cupid, 3 Wild Child, 4 Werewolf, 5 Guard, 6 Witch, 7 Seer, 8 Villager.
// The Thief is offered the Wolf King and a Villager: he must take the Wolf King.
const DEAL = { cards: [12, 13, 7, 4, 9, 2, 1, 3], extraCards: [8, 3] };
const [THIEF, CUPID, WILD_CHILD, WEREWOLF, GUARD, WITCH, SEER, VILLAGER] = [1, 2, 3, 4, 5, 6, 7, 8];
const WOLF_KING = 8;

/** Waits for the master's call that closes the role's turn. */
const turnClosed = (table: Table, role: number) => waitForEvent(table.master, 'close_eyes', role);

/** The phone is back on the nightfall screen. */
async function eyesClosed(phone: Phone): Promise<void> {
  await expect(phone.page.getByTestId('player-close-eyes')).toBeVisible();
}

/** The Thief's turn on whichever console is given: the villager card is refused, the Wolf King taken. */
async function thiefTakesWolfKing(table: Table, on: Phone, screenId: string): Promise<void> {
  const page = on.page;
  await expect(page.getByTestId(screenId)).toBeVisible();
  await expect(page.getByTestId('night-prompt')).toHaveText(
    'Thief, select the role card you would like to steal.',
  );
  const villager = page.getByRole('button', { name: 'Villager' });
  const wolfKing = page.getByRole('button', { name: 'Wolf King' });
  await expect(wolfKing).toHaveClass(/mv-thief-card--required/);
  await expect(villager).not.toHaveClass(/mv-thief-card--required/);
  await villager.click();
  await expect(page.locator('.mv-snack-bar--error')).toHaveText('The Werewolf card must be selected!');
  expect(sent(on, 'thief_steal')).toEqual([]);
  await wolfKing.click();
  await turnClosed(table, 12);
  expect(sent(on, 'thief_steal')).toHaveLength(1);
  expect(sent(on, 'thief_steal')[0]!.data).toMatchObject({ roleId: WOLF_KING });
  // His card changed, yet the Thief's phone is told to close his eyes.
  await eyesClosed(table.seat(THIEF));
}

/** The lovers' recognition: the master's screens and the lovers' vibrating phones. */
async function loversFindEachOther(table: Table): Promise<void> {
  await waitForEvent(table.master, 'lovers_open_eyes');
  for (const seat of [VILLAGER, WITCH]) {
    await waitForEvent(table.seat(seat), 'cupid_target');
    await expect.poll(() => sawScreen(table.seat(seat), 'cupid-target')).toBe(true);
  }
  await waitForEvent(table.master, 'lovers_close_eyes');
  expect(await sawScreen(table.master, 'lovers-open-eyes')).toBe(true);
  await expect.poll(() => sawScreen(table.master, 'master-close-eyes-lovers')).toBe(true);
  expect(await sawScreen(table.seat(CUPID), 'cupid-target')).toBe(false);
}

test("the first night played from the players' phones", async ({ browser, baseURL }) => {
  const table = await tableAtNightfall(browser, baseURL!, NAMES, DEAL);
  try {
    const { master } = table;
    await expect(master.page.getByTestId('thief-action-master')).toBeVisible();
    await thiefTakesWolfKing(table, table.seat(THIEF), 'thief-action');
    await expect.poll(() => sawScreen(master, 'master-close-eyes')).toBe(true);

    // Cupid picks Cleo, changes his mind, then Hugo and Finn.
    const cupid = table.seat(CUPID);
    await expect(cupid.page.getByTestId('cupid-user-action')).toBeVisible();
    await expect(master.page.getByTestId('cupid-action-master')).toBeVisible();
    for (const seat of [WILD_CHILD, WILD_CHILD, VILLAGER, WITCH]) await tapPlayer(cupid.page, seat);
    await turnClosed(table, 13);
    expect(sent(cupid, 'cupid_lovers').map((f) => f.data)).toEqual([
      { gameId: expect.any(Number), sessionId: master.sessionId, players: [VILLAGER, WITCH] },
    ]);
    await loversFindEachOther(table);

    const wild = table.seat(WILD_CHILD);
    await expect(wild.page.getByTestId('wild-child-night-action')).toBeVisible();
    await expect(wild.page.getByTestId('night-prompt')).toHaveText('Choose your idol.');
    await tapPlayer(wild.page, GUARD);
    await turnClosed(table, 7);
    await eyesClosed(wild);

    const guard = table.seat(GUARD);
    await expect(guard.page.getByTestId('guard-action')).toBeVisible();
    await tapPlayer(guard.page, WITCH);
    await turnClosed(table, 9);
    expect(sent(guard, 'guard_defend')[0]!.data).toMatchObject({ playerNo: WITCH });

    // The pack: the Werewolf and the Thief, who is the Wolf King now; both see his box.
    for (const seat of [WEREWOLF, THIEF]) {
      const wolf = table.seat(seat).page;
      await expect(wolf.getByTestId('werewolf-night-action')).toBeVisible();
      await expect(wolf.getByTestId('wolf-info')).toHaveText('Player 1 is the Wolf King.');
    }
    await expect(master.page.getByTestId('werewolf-night-action')).toBeVisible();
    await tapPlayer(table.seat(WEREWOLF).page, SEER);
    await turnClosed(table, 4);
    await eyesClosed(table.seat(THIEF));
    expect(await sawScreen(master, 'master-close-eyes')).toBe(true);

    const witch = table.seat(WITCH);
    await expect(witch.page.getByTestId('witch-night-action')).toBeVisible();
    await witch.page.getByRole('button', { name: 'Save Player 7' }).click();
    await turnClosed(table, 2);
    expect(sent(witch).map((f) => f.event)).toEqual(['witch_heal']);

    const seer = table.seat(SEER);
    await expect(seer.page.getByTestId('seer-night-action')).toBeVisible();
    await tapPlayer(seer.page, WEREWOLF);
    await expect(seer.page.getByTestId('seer-result-text')).toHaveText('Player 4 is a Werewolf.');
    await expect(master.page.getByTestId('seer-result-text')).toHaveText('Player 4 is a Werewolf.');
    await seer.page.getByRole('button', { name: 'Continue' }).click();
    await turnClosed(table, 1);

    await expectDawn(table);
  } finally {
    await table.close();
  }
});

test('the first night played from the master console', async ({ browser, baseURL }) => {
  const table = await tableAtNightfall(browser, baseURL!, NAMES, DEAL);
  try {
    const { master } = table;
    const m = master.page;
    // The Thief's phone offers the cards too; the master takes them for him.
    await expect(table.seat(THIEF).page.getByTestId('thief-action')).toBeVisible();
    await thiefTakesWolfKing(table, master, 'thief-action-master');

    await expect(m.getByTestId('cupid-action-master')).toBeVisible();
    await expect(m.getByTestId('night-prompt')).toHaveText('Cupid, choose two lovers.');
    await tapPlayer(m, VILLAGER);
    await tapPlayer(m, WITCH);
    await turnClosed(table, 13);
    expect(sent(master, 'cupid_lovers').map((f) => f.data)).toEqual([
      { gameId: expect.any(Number), players: [VILLAGER, WITCH] },
    ]);
    await eyesClosed(table.seat(CUPID));
    await loversFindEachOther(table);

    await expect(m.getByTestId('wild-child-master')).toBeVisible();
    await tapPlayer(m, GUARD);
    await turnClosed(table, 7);

    await expect(m.getByTestId('guard-master')).toBeVisible();
    await expect(m.getByRole('button', { name: 'No, skip' })).toBeVisible();
    await tapPlayer(m, WITCH);
    await turnClosed(table, 9);
    expect(sent(master, 'guard_defend').map((f) => f.data)).toEqual([
      { gameId: expect.any(Number), playerNo: WITCH },
    ]);
    await eyesClosed(table.seat(GUARD));

    await expect(m.getByTestId('werewolf-night-action')).toBeVisible();
    await expect(m.getByTestId('wolf-info')).toHaveText('Player 1 is the Wolf King.');
    await tapPlayer(m, SEER);
    await turnClosed(table, 4);
    await eyesClosed(table.seat(WEREWOLF));

    await expect(m.getByTestId('witch-night-action')).toBeVisible();
    await m.getByRole('button', { name: 'Save Player 7' }).click();
    await turnClosed(table, 2);

    await expect(m.getByTestId('seer-night-master')).toBeVisible();
    await tapPlayer(m, WEREWOLF);
    await expect(m.getByTestId('seer-result-text')).toHaveText('Player 4 is a Werewolf.');
    await expect(table.seat(SEER).page.getByTestId('seer-result-text')).toHaveText('Player 4 is a Werewolf.');
    await m.getByRole('button', { name: 'Continue' }).click();
    await turnClosed(table, 1);
    await eyesClosed(table.seat(SEER));

    await expectDawn(table);
    // Nobody died: the Seer was healed.
    const morning = master.frames.find((f) => f.dir === 'in' && f.event === 'daytime')!;
    expect(morning.data).toMatchObject({ deaths: [] });
  } finally {
    await table.close();
  }
});
