// Last shots and the sheriff's succession against the real server: the Hunter and the Wolf King,
// voted out, shoot from their devices; a sheriff voted out hands his badge on from his.
import { expect, test, type Page } from '../support/fixture';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, tapPlayer } from '../support/day-table';

/**
 * Both tests share this server; each opens a table of its own on it and closes that table in its
 * finally block.
 */
let server: RunningServer;
test.beforeAll(async () => {
  server = await dayServer();
});
test.afterAll(async () => {
  // If dayServer() throws, this hook still runs with server unset; the ?. keeps a second error
  // from covering the first.
  await server?.stop();
});
// The limit is per test. The longer waits in the sheriff's test alone may take 20 + 30 + 30 + 20 =
// 100 seconds.
test.setTimeout(180_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus', 'Hana', 'Ivo'];

/**
 * Returns once each voter's choice shows as pressed, not when the vote is over, so callers wait
 * for the outcome themselves. The vote must already have been started.
 */
async function voteOut(t: DayTable, target: number, voters: number[]): Promise<void> {
  await expect(t.master.getByTestId('voting-master')).toBeVisible();
  await Promise.all(
    voters.map(async (no) => {
      const page = t.seat(no);
      await expect(page.getByTestId('vote-action')).toBeVisible();
      await tapPlayer(page, target);
      await expect(page.locator(`[data-player-no="${target}"]`)).toHaveAttribute('aria-pressed', 'true');
    }),
  );
}

async function startVoting(t: DayTable): Promise<void> {
  await t.master.getByTestId('daytime-continue').click();
  await t.master.getByTestId('start-voting').click();
}

/** The choosers of a last shot on both consoles list the same living players. */
async function targets(page: Page, testId: string): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when no card is there. Two empty lists would
  // compare equal, so both choosers must be seen on screen before this is called.
  return page
    .getByTestId(testId)
    .locator('[data-player-no]')
    .evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.playerNo!));
}

test('the Hunter and the Wolf King, voted out, shoot a player each', async ({ browser }) => {
  // Cards go out in seat order: the Wolf King sits at 1, the werewolf at 2, the Hunter at 3 and
  // villagers at 4 to 9. The votes and shots below rely on these numbers.
  const t = await DayTable.open(browser, server.url, {
    names: NAMES,
    cards: [ROLE.wolfKing, ROLE.werewolf, ROLE.hunter, ...Array(6).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 9 });
    await startVoting(t);
    await voteOut(t, 3, [1, 2, 4, 5]);

    const hunter = t.seat(3);
    // Only four of the eight players left cast a vote and nothing here ends the round by hand,
    // hence the long wait for the prompt.
    await expect(hunter.getByTestId('hunter-action-text')).toHaveText(
      'Would you like to use your ability and shoot a player?',
      { timeout: 30_000 },
    );
    await expect(t.master.getByTestId('hunter-action')).toBeVisible();
    expect(await targets(hunter, 'hunter-action-players')).toEqual(
      await targets(t.master, 'hunter-action-players'),
    );
    await tapPlayer(hunter, 4);
    await expect(t.master.getByTestId('player-shot-text')).toHaveText('A gunshot hit Player 4.');
    await expect(t.seat(4).getByTestId('player-eliminated')).toBeVisible();
    await expect(t.master.getByTestId('day-end-master')).toBeVisible({ timeout: 20_000 });

    await t.master.getByTestId('start-night').click();
    // Players 9, 3 and 4 are out by now. With 8 killed too, 1, 2, 5, 6 and 7 remain, so voters and
    // targets must come from these.
    await t.night({ kill: 8 });
    await startVoting(t);
    await voteOut(t, 1, [5, 6, 7]);
    const king = t.seat(1);
    await expect(king.getByTestId('wolf-king-action-text')).toHaveText(
      'Would you like to use your ability and shoot a player?',
      { timeout: 30_000 },
    );
    await expect(t.master.getByTestId('wolf-king-master')).toBeVisible();
    await tapPlayer(king, 5);
    await expect(t.master.getByTestId('player-shot-text')).toHaveText('A gunshot hit Player 5.');
    await expect(t.seat(5).getByTestId('player-eliminated')).toBeVisible();
  } finally {
    await t.close();
  }
});

test('a sheriff starts the vote from his device and, voted out, appoints his successor', async ({
  browser,
}) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES.slice(0, 7),
    cards: [ROLE.werewolf, ...Array(6).fill(ROLE.villager)],
    options: { openDiscussion: false, sheriff: true },
  });
  try {
    await t.start();
    const first = await t.night({ kill: 7 });
    // With the sheriff option on, the first morning opens with the election, which has to be
    // finished before the day screen can name a sheriff.
    expect(first.event).toBe('vote_sheriff');
    await t.electSheriff(2);

    const sheriff = t.seat(2);
    await expect(sheriff.getByTestId('day-info-sheriff')).toHaveText('You are sheriff', { timeout: 20_000 });
    // Hidden until the master continues to the speeches. The check before it proves that the day
    // screen is drawn; on an empty page toBeHidden would pass as well.
    await expect(sheriff.getByTestId('day-start-voting')).toBeHidden();
    await expect(t.seat(3).getByTestId('day-info-sheriff')).toBeHidden();
    await t.master.getByTestId('daytime-continue').click();
    await expect(t.master.getByTestId('daytime-speech-sheriff-text')).toHaveText(
      'Sheriff, please announce whether the player to your left or right will begin the discussion round.',
    );
    await sheriff.getByTestId('day-start-voting').click();

    await voteOut(t, 2, [1, 3, 4, 5]);
    // The sheriff votes apart from the others because his target differs. His single vote for 1
    // cannot outweigh the four against him, and it puts his disc into the results.
    await tapPlayer(sheriff, 1);
    // The sheriff's vote carries his emblem in the results.
    await expect(t.seat(6).locator('[data-testid="vote-disc"][data-sheriff="true"]')).toHaveText('2', {
      timeout: 30_000,
    });

    await expect(sheriff.getByTestId('appoint-sheriff-text')).toHaveText(
      'Sheriff, please appoint your successor.',
      {
        timeout: 30_000,
      },
    );
    await expect(t.master.getByTestId('appoint-sheriff')).toBeVisible();
    // Has to come before the tap: drained afterwards, the very event waited for could be thrown
    // away.
    t.events.drain();
    await tapPlayer(sheriff, 5);
    const next = await t.events.next('new_sheriff');
    expect((next.data as { playerNo: number }).playerNo).toBe(5);

    await expect(t.master.getByTestId('day-end-master')).toBeVisible({ timeout: 20_000 });
    await t.master.getByTestId('start-night').click();
    await t.night({ kill: 6 });
    // Checked only after another night, so the badge must have moved to player 5 for good and not
    // just in the event.
    await expect(t.seat(5).getByTestId('day-info-sheriff')).toHaveText('You are sheriff');
  } finally {
    await t.close();
  }
});
