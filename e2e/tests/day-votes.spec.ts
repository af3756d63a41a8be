// The day's vote against the real server, every player tapping on his own device: a tie and its
// run-off, a withdrawn vote, the Fool's reveal and the Bomb Master's explosion.
import { expect, test, type Page } from '../support/fixture';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, seenTexts, tapPlayer, watchTexts } from '../support/day-table';

let server: RunningServer;
test.beforeAll(async () => {
  server = await dayServer();
});
test.afterAll(async () => {
  await server?.stop();
});
test.setTimeout(180_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus'];

/** From daybreak to the vote: "Continue", then "Start Voting" on the speeches' screen. */
async function toTheVote(t: DayTable): Promise<void> {
  await t.master.getByTestId('daytime-continue').click();
  await t.master.getByTestId('start-voting').click();
  await expect(t.master.getByTestId('voting-master')).toBeVisible();
}

/** A player taps his choice and sees it highlighted on the fresh vote screen the server sends. */
async function vote(page: Page, target: number): Promise<void> {
  await expect(page.getByTestId('vote-action')).toBeVisible();
  await tapPlayer(page, target);
  await expect(page.locator(`[data-player-no="${target}"]`)).toHaveAttribute('aria-pressed', 'true');
}

/** Rows of the vote results as "vote: voters" the last time they were drawn. */
async function resultRows(page: Page): Promise<string[]> {
  return page.getByTestId('vote-row').evaluateAll((rows) =>
    rows.map((r) => {
      const voters = Array.from(r.querySelectorAll('[data-testid="vote-disc"]')).map(
        (d) => (d as HTMLElement).dataset.voter,
      );
      return `${(r as HTMLElement).dataset.vote}: ${voters.join(' ')}`;
    }),
  );
}

test('a tie goes to a run-off among the tied, which votes one out; a vote can be withdrawn', async ({
  browser,
}) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES,
    cards: [ROLE.werewolf, ...Array(6).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 7 });
    await watchTexts(t.master, 'vote-results-title');
    await watchTexts(t.master, 'vote-pk-text');
    await toTheVote(t);

    await Promise.all([vote(t.seat(1), 2), vote(t.seat(2), 1), vote(t.seat(3), 2), vote(t.seat(4), 1)]);
    // Player 5 changes his mind: tapping his choice again withdraws it.
    const p5 = t.seat(5);
    await vote(p5, 3);
    await tapPlayer(p5, 3);
    await expect(p5.locator('[data-player-no="3"]')).toHaveAttribute('aria-pressed', 'false');
    await expect(p5.locator('[aria-pressed="true"]')).toHaveCount(0);
    await watchTexts(p5, 'vote-display-value');

    // The tie: the master sees it and starts the run-off among the two.
    const pk = t.master.getByTestId('vote-pk-text');
    await expect(pk).toHaveText(
      'Tie! Player 1 and 2 received the same number of votes. You have now the chance to defend yourself.',
      { timeout: 30_000 },
    );
    expect(await seenTexts(t.master, 'vote-results-title')).toContain('Voting results');
    expect(await seenTexts(p5, 'vote-display-value')).toEqual(['X']);
    // Every console reveals the votes one by one, in the order the players first got one.
    await expect(t.seat(3).getByTestId('vote-results')).toBeVisible();
    await expect.poll(() => resultRows(t.seat(3)), { timeout: 10_000 }).toEqual(['2: 1 3', '1: 2 4']);
    await expect(t.seat(3).getByTestId('vote-note-others')).toHaveText('All other players did not vote.');

    await t.master.getByTestId('start-voting').click();
    // The tied may not vote in the run-off; the others choose between them.
    for (const no of [1, 2]) {
      await expect(t.seat(no).getByTestId('vote-excluded-text')).toHaveText(
        'You do not have voting rights in this round.',
      );
    }
    const choices = t.seat(3).getByTestId('vote-action-players').locator('[data-player-no]');
    await expect(choices).toHaveCount(2);
    await Promise.all([vote(t.seat(3), 1), vote(t.seat(4), 1), vote(t.seat(5), 1), vote(t.seat(6), 2)]);
    await expect(t.master.getByTestId('vote-elimination-text')).toHaveText('Player 1 has been voted out.', {
      timeout: 30_000,
    });
    await expect(t.master.getByTestId('vote-elimination-disc')).toContainText('1');
    await expect(t.seat(1).getByTestId('player-eliminated')).toBeVisible();
  } finally {
    await t.close();
  }
});

test('the Fool shows his card and stays; he votes no more', async ({ browser }) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES.slice(0, 6),
    cards: [ROLE.werewolf, ROLE.fool, ...Array(4).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 6 });
    await toTheVote(t);
    await Promise.all([1, 3, 4, 5].map((no) => vote(t.seat(no), 2)));

    const fool = t.seat(2);
    await expect(fool.getByTestId('fool-action-text')).toHaveText('You have been voted out!', {
      timeout: 30_000,
    });
    await fool.getByRole('button', { name: 'Reveal identity' }).click();
    await expect(t.master.getByTestId('vote-fool-text')).toHaveText(
      "Player 2 has received the most votes. The village wouldn't hang a fool.",
    );
    await expect(t.master.getByTestId('vote-fool-portrait')).toHaveAttribute('data-role', '6');
    await expect(fool.getByTestId('revealed-role-name')).toHaveText('Fool');

    await t.master.getByTestId('start-night').click();
    await t.night({ kill: 5 });
    await toTheVote(t);
    await expect(fool.getByTestId('vote-excluded')).toBeVisible();
    await expect(t.seat(3).getByTestId('vote-action')).toBeVisible();
  } finally {
    await t.close();
  }
});

test('the Bomb Master voted out takes every player who voted for him', async ({ browser }) => {
  const t = await DayTable.open(browser, server.url, {
    names: NAMES,
    cards: [ROLE.werewolf, ROLE.bombMaster, ...Array(5).fill(ROLE.villager)],
    options: { openDiscussion: false },
  });
  try {
    await t.start();
    await t.night({ kill: 7 });
    await toTheVote(t);
    await Promise.all([vote(t.seat(1), 2), vote(t.seat(3), 2), vote(t.seat(4), 2), vote(t.seat(5), 1)]);
    await expect(t.master.getByTestId('vote-bomb-explode-text')).toHaveText(
      'A bomb has just exploded! Players 1, 3 and 4 were blown to death.',
      { timeout: 30_000 },
    );
    for (const no of [1, 3, 4]) await expect(t.seat(no).getByTestId('player-eliminated')).toBeVisible();
  } finally {
    await t.close();
  }
});
