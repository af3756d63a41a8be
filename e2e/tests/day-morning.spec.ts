// The morning and the discussion against the real server: deaths and a silenced player at daybreak,
// speeches in both directions, an open discussion that its countdown ends, and the notes a player
// writes on his day view, which survive a reload. The night is played on the night screens.
import { expect, test } from '../support/fixture';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, seenTexts, tapPlayer, watchTexts } from '../support/day-table';

let server: RunningServer;
test.beforeAll(async () => {
  server = await dayServer();
});
test.afterAll(async () => {
  await server?.stop();
});
test.setTimeout(240_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus', 'Hana', 'Ivo', 'Jana'];

test('daybreak names the dead and the silenced; the speeches go round both ways', async ({ browser }) => {
  // Each morning is a coin toss for the direction: a run of the same side takes a few more days.
  test.setTimeout(480_000);
  // Seat 1 the Silencer, 2 the Guard, 3 the werewolf, the rest villagers.
  const t = await DayTable.open(browser, server.url, {
    names: NAMES,
    cards: [ROLE.silencer, ROLE.guard, ROLE.werewolf, ...Array(7).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 5, silence: 4 });
    const { master } = t;

    // The master's daybreak: the silenced line above the deaths, then "Continue".
    await expect(master.getByTestId('daytime-master-text')).toHaveText(
      'Morning arrives and everyone wakes up.',
    );
    await expect(master.getByTestId('daytime-silenced')).toHaveText('Player 4 has been silenced.');
    await expect(master.getByTestId('daytime-deaths')).toHaveText('Player 5 did not survive the night.');
    const boxes = await master.locator('.mv-action-text-box').allInnerTexts();
    expect(boxes.map((b) => b.trim())).toEqual([
      'Morning arrives and everyone wakes up.',
      'Player 4 has been silenced.',
      'Player 5 did not survive the night.',
    ]);
    // The dead player learns it; the silenced one reads it on his day view, nobody else does.
    await expect(t.seat(5).getByTestId('player-eliminated')).toBeVisible();
    await expect(t.seat(4).getByTestId('day-info-silenced')).toHaveText('You have been silenced!');
    await expect(t.seat(6).getByTestId('day-time')).toBeVisible();
    await expect(t.seat(6).getByTestId('day-info-silenced')).toBeHidden();

    // Day after day: the speeches start where and go the way the server says, until both ways were seen.
    // The direction is the server's coin: the Guard saves the prey every night, so that no run of the
    // same side can use the table up (seats 6 and 7 in turn, as he may not guard one twice running).
    const seen = new Set<boolean>();
    for (let day = 1; seen.size < 2; day++) {
      expect(day, 'both directions within a dozen mornings').toBeLessThan(13);
      t.events.drain();
      await master.getByTestId('daytime-continue').click();
      const speech = await t.events.next('start_speech');
      const { playerNo, clockwise } = speech.data as { playerNo: number; clockwise: boolean };
      seen.add(clockwise);
      await expect(master.getByTestId('daytime-speech-text')).toHaveText(
        `Today, the discussion round starts with Player ${playerNo}.`,
      );
      await expect(master.getByTestId('speech-first-player')).toHaveText(String(playerNo));
      await expect(master.getByTestId('speech-dial')).toHaveAttribute('data-clockwise', String(clockwise));
      await expect(master.getByTestId('speech-dial').locator('[data-icon]')).toHaveAttribute(
        'data-icon',
        clockwise ? 'rotate-right' : 'rotate-left',
      );
      if (seen.size === 2) break;
      // Nobody votes: the village cannot decide, and the master starts the night.
      await master.getByTestId('start-voting').click();
      await expect(master.getByTestId('voting-master')).toBeVisible();
      await expect(master.getByTestId('vote-futile-text')).toHaveText(
        "The village couldn't decide. No one leaves today.",
        { timeout: 20_000 },
      );
      await master.getByTestId('start-night').click();
      const prey = day % 2 === 1 ? 6 : 7;
      await t.night({ kill: prey, guard: prey });
      await expect(master.getByTestId('daytime-no-deaths')).toBeVisible();
    }
  } finally {
    await t.close();
  }
});

test("an open discussion ends with its countdown; a player's notes and markers survive a reload", async ({
  browser,
}) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES.slice(0, 7),
    cards: [ROLE.werewolf, ROLE.guard, ...Array(5).fill(ROLE.villager)],
    options: { openDiscussion: true, timer: true },
  });
  try {
    // The master's clock runs as usual until the test moves it on.
    await t.master.clock.install();
    await t.start();
    await t.night({ kill: 7 });
    const { master } = t;
    await expect(master.getByTestId('daytime-deaths')).toHaveText('Player 7 did not survive the night.');

    // Player 3 writes about player 1 on his day view.
    const p3 = t.seat(3);
    await expect(p3.getByTestId('players-overview')).toBeVisible();
    await p3.getByTestId('player-tile-1').click();
    const dialog = p3.getByTestId('player-notes-dialog');
    await expect(dialog.getByTestId('player-notes-title')).toHaveText(
      `Player 1 Notes (${t.table.seat(1).name})`,
    );
    await dialog.getByTestId('player-notes-text').fill('Too quiet at the start.');
    for (const i of [11, 5, 11, 6]) await dialog.getByTestId(`notes-marker-${i}`).click();
    await expect(dialog.getByTestId('notes-marker-5')).toHaveAttribute('aria-pressed', 'true');
    await expect(dialog.getByTestId('notes-marker-11')).toHaveAttribute('aria-pressed', 'false');
    await dialog.getByTestId('player-notes-close').click();
    await expect(dialog).toBeHidden();
    const markers = p3.getByTestId('player-tile-icons-1').locator('[data-marker]');
    await expect(markers).toHaveCount(2);
    expect(await markers.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.marker))).toEqual([
      '5',
      '6',
    ]);
    await expect(p3.getByTestId('player-tile-notes-1')).toBeVisible();

    await p3.reload();
    await expect(p3.getByTestId('day-time')).toBeVisible();
    await expect(p3.getByTestId('player-tile-icons-1').locator('[data-marker]')).toHaveCount(2);
    await expect(p3.getByTestId('player-tile-notes-1')).toBeVisible();
    await p3.getByTestId('player-tile-1').click();
    await expect(p3.getByTestId('player-notes-text')).toHaveValue('Too quiet at the start.');
    await p3.getByTestId('player-notes-close').click();

    // The open discussion with its countdown: a minute at least, then the vote starts by itself.
    t.events.drain();
    await master.getByTestId('daytime-continue').click();
    await expect(master.getByTestId('daytime-open-discussion-text')).toHaveText(
      'The discussion round has begun. Please start your discussion now.',
    );
    const timer = master.getByTestId('day-time-timer');
    await expect(timer).toHaveAttribute('data-length', '60');
    await expect(master.getByTestId('day-time-timer-time')).toHaveText(/^(1:00|0:5\d)$/);
    await master.clock.runFor(35_000);
    await expect(timer).toHaveAttribute('data-red', 'true');
    await expect(timer).toHaveAttribute('data-hourglass', 'half');
    await master.clock.runFor(25_000);
    await t.events.next('voting');
    await expect(master.getByTestId('voting-master-text')).toHaveText(
      "It's voting time.\nYou've got 30 seconds to decide who to vote out.",
    );
    // Players vote by tapping; the master's countdown runs out to "Time's up.".
    await expect(t.seat(2).getByTestId('vote-action')).toBeVisible();
    await watchTexts(t.seat(2), 'vote-display-value');
    await tapPlayer(t.seat(2), 1);
    await expect(t.seat(2).locator('[data-player-no="1"]')).toHaveAttribute('aria-pressed', 'true');
    await master.clock.runFor(31_000);
    await expect(master.getByTestId('voting-times-up')).toContainText("Time's up.");
    // Each voter holds up his vote, then every console shows all of them.
    await expect(t.seat(2).getByTestId('vote-results')).toBeVisible({ timeout: 20_000 });
    expect(await seenTexts(t.seat(2), 'vote-display-value')).toEqual(['1']);
  } finally {
    await t.close();
  }
});
