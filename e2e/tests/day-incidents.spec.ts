// The day's incidents against the real server, the players acting on their own devices: the Knight's
// duel both ways, the White Wolf's and a werewolf's explosion, and the Wolf Beauty's linked death.
import { expect, test, type Page } from '../support/fixture';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, tapPlayer } from '../support/day-table';

let server: RunningServer;
test.beforeAll(async () => {
  server = await dayServer();
});
test.afterAll(async () => {
  // The server is unset when its start failed, and the optional call keeps the teardown from
  // adding a second error.
  await server?.stop();
});
test.setTimeout(180_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus', 'Hana'];
/**
 * Without a timer no countdown can end the discussion while a test is still tapping through an
 * ability.
 */
const OPEN = { openDiscussion: true, timer: false };

/** "Continue" at daybreak, and the discussion is on when every living player has his day view again. */
async function discuss(t: DayTable, actors: number[]): Promise<void> {
  // The cursors are taken before the tap, so that next waits for the day view this tap brings and
  // cannot miss one that arrives at once. Only the seats named by the caller are waited for, and
  // they have to be alive.
  const cursors = actors.map((no) => t.cursor(no));
  await t.master.getByTestId('daytime-continue').click();
  await Promise.all(cursors.map((c) => c.next('daytime')));
}

/**
 * An ability's button stays hidden until the player turns his role up, so this has to run before a
 * duel or an explosion can be tapped.
 */
async function showRole(page: Page): Promise<void> {
  await page.getByTestId('day-role-toggle').click();
  await expect(page.getByTestId('day-role-tile')).toBeVisible();
}

// Each row names the seat challenged, the master's test id with its exact text, and the seat that
// dies. Seat 2 is the Knight and seats 1 and 3 are werewolves: challenging 3 kills 3, while
// challenging 4, a villager, kills 2.
for (const duel of [
  {
    target: 3,
    title: 'the Knight challenges a werewolf, who dies; the discussion goes on',
    outcome: ['warrior-kill-text', 'The Knight has killed player 3, who was a Werewolf.'],
    dead: 3,
  },
  {
    target: 4,
    title: 'the Knight challenges a villager and dies himself',
    outcome: [
      'warrior-sacrifice-text',
      'The Knight has sacrificed himself because player 4 is not a Werewolf.',
    ],
    dead: 2,
  },
]) {
  test(duel.title, async ({ browser }) => {
    const t = await DayTable.open(browser, server.url, {
      names: NAMES.slice(0, 7),
      cards: [ROLE.werewolf, ROLE.knight, ROLE.werewolf, ...Array(4).fill(ROLE.villager)],
      options: OPEN,
    });
    try {
      await t.start();
      // The night takes seat 7, which is neither the Knight nor a target, so both duels can still
      // be fought.
      await t.night({ kill: 7 });
      await discuss(t, [2]);
      await expect(t.master.getByTestId('daytime-open-discussion')).toBeVisible();

      const knight = t.seat(2);
      await expect(knight.getByTestId('warrior-use-ability')).toBeHidden();
      await showRole(knight);
      await expect(knight.getByTestId('day-role-name')).toHaveText('Knight');
      await knight.getByTestId('warrior-use-ability').click();
      await expect(knight.getByTestId('warrior-action-text')).toHaveText(
        'Which player would you like to challenge?',
      );
      await tapPlayer(knight, duel.target);
      await expect(knight.getByTestId('warrior-action-players')).toBeHidden();

      await expect(t.master.getByTestId('warrior-target-text')).toHaveText(
        `Player 2 is a Knight. He is challenging player ${duel.target} to a duel.`,
      );
      await expect(t.master.getByTestId('knight-portrait')).toBeVisible();
      await expect(t.master.getByTestId(duel.outcome[0]!)).toHaveText(duel.outcome[1]!, { timeout: 20_000 });
      await expect(t.seat(duel.dead).getByTestId('player-eliminated')).toBeVisible();
      // Checked for both rows: the discussion goes on whether the werewolf or the Knight has died.
      await expect(t.master.getByTestId('daytime-speech-continue-text')).toHaveText(
        'Please continue with your discussion.',
        { timeout: 20_000 },
      );
    } finally {
      await t.close();
    }
  });
}

test('the White Wolf blows himself up with a player; the next day a werewolf blows himself up', async ({
  browser,
}) => {
  // Eight seats carry the test through two days: seat 8 dies in the first night, 1 and 4 in the
  // explosion and 7 in the second night, which leaves 2, 3, 5 and 6 when the werewolf in seat 2
  // blows himself up.
  const t = await DayTable.open(browser, server.url, {
    names: NAMES,
    cards: [ROLE.whiteWolf, ROLE.werewolf, ...Array(6).fill(ROLE.villager)],
    options: OPEN,
  });
  try {
    await t.start();
    await t.night({ kill: 8 });
    await discuss(t, [1]);

    const white = t.seat(1);
    await showRole(white);
    await white.getByTestId('white-wolf-use-ability').click();
    await expect(white.getByTestId('white-wolf-action-text')).toHaveText('Choose a player to take with you.');
    await tapPlayer(white, 4);
    await expect(t.master.getByTestId('white-wolf-explode-text')).toHaveText(
      'The White Wolf exploded himself and took 4 with him.',
    );
    for (const no of [1, 4]) await expect(t.seat(no).getByTestId('player-eliminated')).toBeVisible();
    // The day ends without a vote.
    await expect(t.master.getByTestId('day-end-master-text')).toHaveText('The day is over.', {
      timeout: 20_000,
    });

    await t.master.getByTestId('start-night').click();
    await t.night({ kill: 7 });
    // Seat 1 is dead by now, so only the remaining werewolf's day view is waited for.
    await discuss(t, [2]);
    const wolf = t.seat(2);
    await expect(wolf.getByTestId('werewolf-explode-button')).toBeHidden();
    await showRole(wolf);
    await wolf.getByTestId('werewolf-explode-button').click();
    await expect(t.master.getByTestId('werewolf-explode-text')).toHaveText('Player 2 just exploded.');
    await expect(wolf.getByTestId('player-eliminated')).toBeVisible();
  } finally {
    await t.close();
  }
});

test('the Wolf Beauty voted out takes the player she charmed with her', async ({ browser }) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES.slice(0, 7),
    cards: [ROLE.wolfBeauty, ROLE.werewolf, ...Array(5).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 7, charm: 3 });
    await t.master.getByTestId('daytime-continue').click();
    await t.master.getByTestId('start-voting').click();
    // Six players are alive after the night. Seats 1 and 2 cast no vote, so the result is four to
    // none against the Wolf Beauty, with the charmed player in seat 3 among the four.
    for (const no of [3, 4, 5, 6]) {
      await expect(t.seat(no).getByTestId('vote-action')).toBeVisible();
      await tapPlayer(t.seat(no), 1);
    }
    await expect(t.master.getByTestId('vote-elimination-text')).toHaveText('Player 1 has been voted out.', {
      timeout: 30_000,
    });
    // The linked death is announced after the vote's own result, so the two texts are awaited in
    // this order.
    await expect(t.master.getByTestId('sudden-elimination-text')).toHaveText('Player 3 suddenly died.', {
      timeout: 20_000,
    });
    await expect(t.seat(3).getByTestId('player-eliminated')).toBeVisible();
  } finally {
    await t.close();
  }
});
