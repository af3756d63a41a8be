// Screenshots of the day's screens on both consoles in each language, taken along two games against
// the real server, for looking at the type and the pictures in place (cut-off text, overlaps).
// Saved to e2e/artifacts/screenshots/day-<lang>-<screen>.png.
import { expect, test, type Page } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RunningServer } from '../support/server';
import { DayTable, ROLE, dayServer, tapPlayer, type Lang } from '../support/day-table';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');
const NAMES: Record<Lang, string[]> = {
  en: ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gus', 'Hana', 'Ivo', 'Jana'],
  de: ['Jürgen', 'Käthe', 'Lotte', 'Moritz', 'Öztürk', 'Ulla', 'Friedrich', 'Gisela', 'Heinz', 'Irmgard'],
  zh: ['小明', '美玲', '志豪', '淑芬', '建宏', '雅婷', '家豪', '怡君', '俊傑', '惠雯'],
};

// Screens that last a moment at test speed need a slower server.
let server: RunningServer;
test.beforeAll(async () => {
  server = await dayServer(0.5);
});
test.afterAll(async () => {
  await server?.stop();
});
test.setTimeout(300_000);
test.use({ trace: 'off' });

/**
 * Waits for the fonts and for the page's images to decode, so that no picture is taken with a
 * fallback font or a half-loaded portrait. A broken image makes decode reject; the catch turns
 * that into undefined, because one rejection would otherwise fail Promise.all and the test.
 */
async function shoot(page: Page, lang: Lang, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
  });
  await page.screenshot({ path: path.join(OUT, `day-${lang}-${name}.png`) });
}

/**
 * Returns only when the tile is marked as pressed, so a screenshot taken afterwards shows the
 * choice. Each call works on one player's page, which is why several votes can run side by side.
 */
async function vote(page: Page, target: number): Promise<void> {
  await expect(page.getByTestId('vote-action')).toBeVisible();
  await tapPlayer(page, target);
  await expect(page.locator(`[data-player-no="${target}"]`)).toHaveAttribute('aria-pressed', 'true');
}

// Each language plays both games at tables of its own, on the one server the tests share.
for (const lang of ['en', 'de', 'zh'] as const) {
  test(`the discussion, the Knight, a tie, a run-off, the Hunter and the White Wolf in ${lang}`, async ({
    browser,
  }) => {
    // 1 Silencer, 2 Knight, 3 werewolf, 4 Hunter, 5 White Wolf, 6 to 10 villagers.
    const t = await DayTable.open(browser, server.url, {
      names: NAMES[lang],
      cards: [ROLE.silencer, ROLE.knight, ROLE.werewolf, ROLE.hunter, ROLE.whiteWolf, ...Array(5).fill(3)],
      options: { openDiscussion: true, timer: true, sheriff: false },
      lang,
      scale: 2,
    });
    const { master } = t;
    try {
      // Has to come before the game starts, so that the master's countdowns run on the
      // controllable clock. It moves the browser's time alone: the server's timers still take real
      // time, so its next steps are awaited with long timeouts.
      await master.clock.install();
      await t.start();
      // Seat 10 dies and seat 7 is silenced; the silence does not keep seat 7 from voting later in
      // the day.
      await t.night({ kill: 10, silence: 7 });
      await expect(master.getByTestId('daytime-deaths')).toBeVisible();
      await shoot(master, lang, 'master-daytime');
      await expect(t.seat(7).getByTestId('day-info-silenced')).toBeVisible();
      await shoot(t.seat(7), lang, 'player-daytime');
      // The werewolf's day view is taken now because the Knight kills seat 3 later on this day.
      await t.seat(3).getByTestId('day-role-toggle').click();
      await expect(t.seat(3).getByTestId('day-role-tile')).toBeVisible();
      await shoot(t.seat(3), lang, 'player-daytime-werewolf');

      const notes = t.seat(8);
      await notes.getByTestId('player-tile-2').click();
      await notes.getByTestId('player-notes-text').fill('?!');
      for (const i of [11, 5, 16]) await notes.getByTestId(`notes-marker-${i}`).click();
      await shoot(notes, lang, 'player-notes');
      await notes.getByTestId('player-notes-close').click();
      await expect(notes.getByTestId('player-tile-icons-2')).toBeVisible();
      await shoot(notes, lang, 'player-daytime-notes');

      // Taken before the tap, so that the daytime message it brings is not missed.
      const knight = t.cursor(2);
      await master.getByTestId('daytime-continue').click();
      await knight.next('daytime');
      await expect(master.getByTestId('day-time-timer')).toBeVisible();
      await shoot(master, lang, 'master-open-discussion');
      await t.seat(2).getByTestId('day-role-toggle').click();
      await shoot(t.seat(2), lang, 'player-daytime-knight');
      await t.seat(2).getByTestId('warrior-use-ability').click();
      await expect(t.seat(2).getByTestId('warrior-action')).toBeVisible();
      await shoot(t.seat(2), lang, 'player-warrior-action');
      // The Knight picks the werewolf and not a villager, so he survives the duel and can vote in
      // both rounds.
      await tapPlayer(t.seat(2), 3);
      await expect(master.getByTestId('warrior-target')).toBeVisible();
      await shoot(master, lang, 'master-warrior-target');
      await expect(master.getByTestId('warrior-kill')).toBeVisible({ timeout: 20_000 });
      await shoot(master, lang, 'master-warrior-kill');
      await expect(master.getByTestId('daytime-speech-continue')).toBeVisible({ timeout: 20_000 });
      // The length is read from the page, in seconds, and not assumed. With 60 the clock runs on
      // by (60 - 25) * 1000 = 35000 ms, far enough for the red state; the 26 seconds that follow
      // carry it past zero.
      const length = Number(await master.getByTestId('day-time-timer').getAttribute('data-length'));
      await master.clock.runFor((length - 25) * 1000);
      await expect(master.getByTestId('day-time-timer')).toHaveAttribute('data-red', 'true');
      await shoot(master, lang, 'master-speech-continue');

      // The countdown ends the discussion: a tie between the Hunter and player 6.
      await master.clock.runFor(26_000);
      await expect(master.getByTestId('voting-master')).toBeVisible({ timeout: 20_000 });
      await expect(t.seat(9).getByTestId('vote-action')).toBeVisible();
      await shoot(master, lang, 'master-voting');
      await shoot(t.seat(9), lang, 'player-vote');
      // Seats 4 and 6 get two votes each, which makes the tie. Seat 9 casts none and later gives
      // the picture of a player without a vote.
      await Promise.all([vote(t.seat(1), 4), vote(t.seat(2), 4), vote(t.seat(5), 6), vote(t.seat(7), 6)]);
      await shoot(t.seat(1), lang, 'player-vote-chosen');
      // One second more than the 30 seconds the master's countdown shows, so that it has run out.
      await master.clock.runFor(31_000);
      await expect(master.getByTestId('voting-times-up')).toBeVisible();
      await shoot(master, lang, 'master-voting-times-up');
      await expect(t.seat(1).getByTestId('vote-display')).toBeVisible({ timeout: 20_000 });
      await shoot(t.seat(1), lang, 'player-vote-display');
      await expect(t.seat(9).getByTestId('vote-display')).toBeVisible();
      await shoot(t.seat(9), lang, 'player-vote-display-none');
      await expect(master.getByTestId('vote-results')).toBeVisible({ timeout: 20_000 });
      await shoot(master, lang, 'master-vote-results');
      await expect(t.seat(8).getByTestId('vote-note-others')).toBeVisible({ timeout: 20_000 });
      await shoot(t.seat(8), lang, 'player-vote-results');
      await expect(master.getByTestId('vote-pk')).toBeVisible({ timeout: 20_000 });
      await shoot(master, lang, 'master-vote-pk');

      // The run-off. Seat 4 stood in the tie and may not vote, which gives the excluded picture;
      // five votes against him then decide it and bring the Hunter's turn.
      await master.getByTestId('start-voting').click();
      await expect(t.seat(4).getByTestId('vote-excluded')).toBeVisible();
      await shoot(t.seat(4), lang, 'player-vote-excluded');
      await Promise.all([1, 2, 7, 8, 9].map((no) => vote(t.seat(no), 4)));
      await master.clock.runFor(31_000);
      await expect(master.getByTestId('vote-elimination')).toBeVisible({ timeout: 30_000 });
      await shoot(master, lang, 'master-vote-elimination');
      await expect(t.seat(4).getByTestId('hunter-action')).toBeVisible({ timeout: 20_000 });
      await shoot(t.seat(4), lang, 'player-hunter');
      await shoot(master, lang, 'master-hunter');
      // The Hunter shoots seat 9, whose pictures are done, and leaves 5 and 7 alive for the White
      // Wolf's explosion the next day.
      await tapPlayer(t.seat(4), 9);
      await expect(master.getByTestId('player-shot')).toBeVisible();
      await shoot(master, lang, 'master-player-shot');
      await expect(master.getByTestId('day-end-master')).toBeVisible({ timeout: 30_000 });
      await shoot(master, lang, 'master-day-end');

      await master.getByTestId('start-night').click();
      // Seats 3, 4, 9 and 10 are dead by now, so the prey has to be someone else who is not needed
      // again.
      await t.night({ kill: 8 });
      const wolf = t.cursor(5);
      await master.getByTestId('daytime-continue').click();
      await wolf.next('daytime');
      await t.seat(5).getByTestId('day-role-toggle').click();
      await shoot(t.seat(5), lang, 'player-daytime-white-wolf');
      await t.seat(5).getByTestId('white-wolf-use-ability').click();
      await expect(t.seat(5).getByTestId('white-wolf-action')).toBeVisible();
      await shoot(t.seat(5), lang, 'player-white-wolf-action');
      await tapPlayer(t.seat(5), 7);
      await expect(master.getByTestId('white-wolf-explode')).toBeVisible();
      await shoot(master, lang, 'master-white-wolf-explode');
    } finally {
      await t.close();
    }
  });

  test(`the sheriff's speeches, the Fool, the Bomb Master, the Wolf King and the successor in ${lang}`, async ({
    browser,
  }) => {
    // 1 Wolf King, 2 werewolf, 3 Fool, 4 Bomb Master, 5 to 9 villagers (7 the sheriff).
    const t = await DayTable.open(browser, server.url, {
      names: NAMES[lang].slice(0, 9),
      cards: [ROLE.wolfKing, ROLE.werewolf, ROLE.fool, ROLE.bombMaster, ...Array(5).fill(3)],
      options: { openDiscussion: false, sheriff: true },
      lang,
      scale: 2,
    });
    const { master } = t;
    try {
      // The master's clock is left alone in this game: the votes end in the server's own time,
      // hence the 30 second timeouts.
      await t.start();
      await t.night({ kill: 9 });
      // The election comes between the night and daybreak, so the morning screen is awaited only
      // afterwards.
      await t.electSheriff(7);
      await expect(master.getByTestId('daytime-master')).toBeVisible({ timeout: 30_000 });
      await shoot(master, lang, 'master-daytime-one');
      const sheriff = t.cursor(7);
      await master.getByTestId('daytime-continue').click();
      await sheriff.next('daytime');
      await expect(master.getByTestId('daytime-speech-sheriff')).toBeVisible();
      await shoot(master, lang, 'master-speech-sheriff');
      await expect(t.seat(7).getByTestId('day-start-voting')).toBeVisible();
      await shoot(t.seat(7), lang, 'player-daytime-sheriff');
      // The sheriff starts this vote from his own phone; on the second day the master does it.
      await t.seat(7).getByTestId('day-start-voting').click();

      // Four votes make the Fool the one voted out, and only then is he offered the reveal.
      await Promise.all([1, 2, 5, 7].map((no) => vote(t.seat(no), 3)));
      await expect(t.seat(3).getByTestId('fool-action')).toBeVisible({ timeout: 30_000 });
      await shoot(t.seat(3), lang, 'player-fool');
      await t.seat(3).getByTestId('fool-reveal').click();
      await expect(master.getByTestId('vote-fool')).toBeVisible();
      await shoot(master, lang, 'master-vote-fool');

      await master.getByTestId('start-night').click();
      await t.night({ kill: 8 });
      await master.getByTestId('daytime-continue').click();
      await expect(master.getByTestId('daytime-speech-sheriff')).toBeVisible();
      await master.getByTestId('start-voting').click();
      // The Bomb Master takes the Wolf King, the sheriff and player 5, who voted for him.
      await Promise.all([1, 5, 7].map((no) => vote(t.seat(no), 4)));
      // Seat 2's vote goes to another player, so seat 4 leads by three to one and seat 2 is not
      // among the bomb's victims.
      await vote(t.seat(2), 1);
      await expect(master.getByTestId('vote-bomb-explode')).toBeVisible({ timeout: 30_000 });
      await shoot(master, lang, 'master-vote-bomb');
      await expect(master.getByTestId('wolf-king-master')).toBeVisible({ timeout: 30_000 });
      await shoot(master, lang, 'master-wolf-king');
      await expect(t.seat(1).getByTestId('wolf-king-action')).toBeVisible();
      await shoot(t.seat(1), lang, 'player-wolf-king');
      // The master skips the Wolf King's turn so that the game moves on to the sheriff, who died
      // in the same explosion and names his successor.
      await master.getByTestId('wolf-king-master-skip').click();
      await expect(t.seat(7).getByTestId('appoint-sheriff')).toBeVisible({ timeout: 30_000 });
      await shoot(t.seat(7), lang, 'player-appoint-sheriff');
      await shoot(master, lang, 'master-appoint-sheriff');
      // Seat 6 did not vote for the Bomb Master and is still alive to take the office.
      await tapPlayer(t.seat(7), 6);
    } finally {
      await t.close();
    }
  });
}
