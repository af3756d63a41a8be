// Whole games in Chromium against the real server, from the lobby to the end: the master and every
// player on a phone of his own, every choice tapped on a screen. One game to each of the five endings;
// sheriff elections with a run-off, a resignation, a single candidate and a lost badge; every one of
// the 24 roles dealt in one game or another; a page reloaded mid-night and mid-vote, a network cut
// mid-vote and a server restarted on the same database mid-game, after which every console is back at
// the step the game stands at. After each ending, "How it went" on the master, a phone and a table
// screen shown from the master's victory screen. The game run from the master console alone is in
// simulated-game.spec.ts.
import { expect, test, type Browser } from '../support/fixture';
import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { R, expectEnd, playToEnd, type GamePlan } from '../support/autopilot';
import { checkReveals } from '../support/reveal';
import { FULL_HD, HD } from '../support/table-screen';
import { startServer, type RunningServer } from '../support/server';
import {
  sawScreen,
  seatTable,
  startGame,
  startNight,
  viewCards,
  waitForEvent,
  type Phone,
  type Table,
} from '../support/table';

// Tracing a dozen phones costs more than the game; run with --trace=on to look into a failure.
test.use({ trace: 'off' });
test.setTimeout(180_000);

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gina', 'Hugo', 'Ida', 'Jon', 'Kim', 'Lea'];

/**
 * A server of the game's own: votes and nominations last 30 s times the scale, long enough for a
 * phone to be reloaded or to lose its network in the middle of one.
 */
function gameServer(extra: Record<string, string> = {}, port?: number): Promise<RunningServer> {
  return startServer(
    { DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '0.2', LOG_LEVEL: 'warn', ...extra },
    port === undefined ? {} : { port },
  );
}

const SHOTS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/** Where a screenshot of the story after this ending goes. */
const shot = (ending: string) => (name: string) => {
  fs.mkdirSync(SHOTS, { recursive: true });
  return path.join(SHOTS, `reveal-${ending}-${name}.png`);
};

/** The master switches the sheriff election on in the lobby's options. */
async function sheriffOn(table: Table): Promise<void> {
  const m = table.master.page;
  await m.getByTestId('lobby-options').click();
  const options = m.getByTestId('options-dialog');
  await expect(options).toBeVisible();
  const sheriff = options.getByRole('switch', { name: 'Sheriff' });
  if (!(await sheriff.isChecked())) await sheriff.click();
  await expect(sheriff).toBeChecked();
  await options.getByRole('button', { name: 'Close' }).click();
  await expect(options).toBeHidden();
}

interface Game {
  server: RunningServer;
  table: Table;
}

async function openGame(
  browser: Browser,
  plan: GamePlan,
  opts: { sheriff?: boolean; server?: RunningServer; leaveCardsOf?: number[] } = {},
): Promise<Game> {
  const server = opts.server ?? (await gameServer());
  const table = await seatTable(
    browser,
    server.url,
    NAMES.slice(0, plan.cards.length),
    plan.extraCards ? { cards: plan.cards, extraCards: plan.extraCards } : { cards: plan.cards },
  );
  try {
    if (opts.sheriff) await sheriffOn(table);
    await startGame(table);
    const left = opts.leaveCardsOf ?? [];
    await viewCards(table.players.filter((p) => !left.includes(p.seat)));
    await startNight(table);
    return { server, table };
  } catch (e) {
    await table.close();
    await server.stop();
    throw e;
  }
}

async function closeGame(game: Game | undefined): Promise<void> {
  await game?.table.close();
  await game?.server.stop();
}

/**
 * Every player leaves from his outcome screen, then the master closes the session (tapping twice,
 * as a hurried hand would).
 */
async function leaveTable(table: Table): Promise<void> {
  for (const p of table.players) {
    await p.page.getByTestId('outcome-leave').click();
    await expect(p.page.getByTestId('home-join')).toBeVisible();
  }
  const m = table.master.page;
  await m.getByTestId('close-session').dblclick();
  await expect(m.getByTestId('home-host')).toBeVisible();
}

/** The console received the event, with data that has these fields. */
async function expectReceived(phone: Phone, event: string, data?: Record<string, unknown>): Promise<void> {
  await expect
    .poll(() => phone.frames.filter((f) => f.dir === 'in' && f.event === event).map((f) => f.data), {
      message: `${event} on the console`,
    })
    .toContainEqual(data === undefined ? undefined : expect.objectContaining(data));
}

/** The events a console received, by name. */
const received = (table: Table, who: 'master' | number) =>
  (who === 'master' ? table.master : table.seat(who)).frames
    .filter((f) => f.dir === 'in')
    .map((f) => f.event);

test('the village wins: a sheriff run-off, a card never turned, reloads mid-night and mid-vote, a network cut', async ({
  browser,
}) => {
  // Twelve at the table: 1 Seer, 2 Werewolf, 3 Witch, 4 Guard, 5 Villager, 6 Bear Tamer, 7 Old Rogue,
  // 8 Knight, 9 to 12 Villagers.
  const cards = [
    R.seer,
    R.werewolf,
    R.witch,
    R.guard,
    R.villager,
    R.bearTamer,
    R.oldRogue,
    R.knight,
    R.villager,
    R.villager,
    R.villager,
    R.villager,
  ];
  const WITCH = 3;
  let reloadedAtNight = false;
  let reloadedAtVote = false;
  let cutAtVote = false;
  let sheriffStarted = false;
  let cardLooking = false;
  let cardLookedAt = false;
  const plan: GamePlan = {
    cards,
    // The Guard saves the pack's prey; the Seer finds the wolf.
    nights: [{ guard: 5, kill: 5, witch: 'skip', seer: 2 }],
    sheriff: {
      stand: [1, WITCH],
      votes: { 2: 1, 4: 1, 5: WITCH, 6: WITCH, 7: 1, 8: WITCH, 9: 1, 10: WITCH, 11: 1, 12: WITCH },
      runOff: { 2: WITCH, 4: 1, 5: 1, 6: 1, 7: 1, 8: WITCH, 9: 1, 10: WITCH, 11: 1, 12: WITCH },
    },
    days: [{ votes: { 1: 2, 3: 2, 4: 2, 5: 2, 6: 2, 7: 2, 8: 2, 9: 2, 10: 2, 11: 2, 12: 2, 2: 5 } }],
    ending: 'village_victory',
    hook: async (step) => {
      const { who, frame, phone } = step;
      const page = phone.page;
      // The Witch never closed the roles of the game nor turned her card; her turn comes to her
      // all the same, and a reload in the middle of it brings it back.
      if (who === WITCH && frame.event === 'night_action_role_2' && !reloadedAtNight) {
        reloadedAtNight = true;
        await expect(page.getByTestId('play-roles-dialog')).toBeHidden();
        await expect(page.getByTestId('witch-night-action')).toBeVisible();
        await page.reload();
        await expect(page.getByTestId('witch-night-action')).toBeVisible();
        return;
      }
      // By day she looks at her role in the day view, then opens her card from the bar and leaves it
      // open: the vote, when it comes, is not hidden behind it.
      if (who === WITCH && frame.event === 'daytime' && !cardLooking) {
        cardLooking = true;
        await expect(page.getByTestId('day-time')).toBeVisible();
        await page.getByTestId('day-role-toggle').click();
        await expect(page.getByTestId('day-role-name')).toHaveText('Witch');
        await page.getByTestId('day-role-toggle').click();
        await page.getByTestId('play-my-card').click();
        await expect(page.getByTestId('my-card')).toHaveAttribute('data-face', 'back');
        await page.getByTestId('my-card').click();
        await expect(page.getByTestId('my-card-name')).toHaveText('Witch');
        cardLookedAt = true;
        return 'handled';
      }
      if (who === WITCH && frame.event === 'vote') {
        await expect(page.getByTestId('my-card-dialog')).toBeHidden();
      }
      // The new sheriff starts the vote from his own phone, not the master.
      if (who === 'master' && frame.event === 'start_open_discussion') return 'handled';
      if (who === 1 && frame.event === 'daytime' && !sheriffStarted) {
        const d = frame.data as { dayActionData?: { enableActions?: boolean } };
        if (!d.dayActionData?.enableActions) return 'handled';
        sheriffStarted = true;
        // He waits until the Witch has her card open in front of her.
        await expect.poll(() => cardLookedAt, { timeout: 20_000 }).toBe(true);
        await expect(page.getByTestId('day-info-sheriff')).toBeVisible();
        await page.getByTestId('day-start-voting').click();
        return 'handled';
      }
      if (who === 5 && frame.event === 'vote' && !reloadedAtVote) {
        reloadedAtVote = true;
        await page.reload();
        await expect(page.getByTestId('vote-action')).toBeVisible();
        return;
      }
      // Seat 6 loses his network in the middle of the vote: a tap tells him it reconnects; back
      // online, his phone shows the vote again and he votes.
      if (who === 6 && frame.event === 'vote' && !cutAtVote) {
        cutAtVote = true;
        await phone.context.setOffline(true);
        await page.getByTestId('vote-action-text').click();
        await expect(page.getByText('Reconnecting...')).toBeVisible();
        await page.waitForTimeout(500);
        await phone.context.setOffline(false);
        await expect(page.getByText('Reconnecting...')).toBeHidden();
        return 'handled';
      }
    },
  };
  let game: Game | undefined;
  try {
    game = await openGame(browser, plan, { sheriff: true, leaveCardsOf: [WITCH] });
    const { table } = game;
    await playToEnd(table, plan);
    await expectEnd(table, 'village_victory', [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect({ reloadedAtNight, reloadedAtVote, cutAtVote, sheriffStarted, cardLookedAt }).toEqual({
      reloadedAtNight: true,
      reloadedAtVote: true,
      cutAtVote: true,
      sheriffStarted: true,
      cardLookedAt: true,
    });

    const master = table.master;
    // The phone reloaded in the vote and the one whose network came back both voted.
    const tally = master.frames.find((f) => f.dir === 'in' && f.event === 'display_votes')!.data as {
      votes: { player_no: number; vote: number }[];
    };
    expect(tally.votes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ player_no: 5, vote: 2 }),
        expect.objectContaining({ player_no: 6, vote: 2 }),
      ]),
    );
    // The election: a tie between 1 and 3, the run-off, and seat 1 wears the badge.
    await expectReceived(master, 'sheriff_vote_pk', { voted: [1, 3], gameId: expect.any(Number) });
    const inMaster = master.frames.filter((f) => f.dir === 'in').map((f) => f.event);
    expect(inMaster).toEqual(
      expect.arrayContaining(['vote_sheriff', 'sheriff_candidates', 'sheriff_vote_pk', 'new_sheriff']),
    );
    expect(inMaster.filter((e) => e === 'display_sheriff_votes')).toHaveLength(2);
    expect(
      master.frames.filter((f) => f.dir === 'out' && f.event === 'start_sheriff_voting').map((f) => f.data),
    ).toEqual([{ gameId: expect.any(Number) }, { gameId: expect.any(Number), pk: true }]);
    for (const id of [
      'sheriff-start',
      'sheriff-candidates',
      'voting-sheriff',
      'sheriff-vote-results',
      'sheriff-vote-pk',
      'new-sheriff',
    ]) {
      expect(await sawScreen(master, id), id).toBe(true);
    }
    expect(await sawScreen(table.seat(1), 'player-new-sheriff')).toBe(true);
    expect(await sawScreen(table.seat(2), 'vote-sheriff')).toBe(true);
    expect(await sawScreen(table.seat(1), 'vote-sheriff-no-rights')).toBe(true);
    // (The phones reloaded since have forgotten what they showed before.)
    expect(await sawScreen(table.seat(4), 'sheriff-enter-end')).toBe(true);
    // After the checks of the screens seen: each language switch reloads the phones.
    await checkReveals(table, 3, shot('village_victory'), { browser, viewport: FULL_HD });
    await leaveTable(table);
  } finally {
    await closeGame(game);
  }
});

test('the werewolves win: a candidate withdraws during the speeches, the Raven and the Silencer at work', async ({
  browser,
}) => {
  // 1 Werewolf, 2 Wolf King, 3 Hidden Wolf, 4 Villager, 5 Silencer, 6 Raven, 7 Dreamcatcher, 8 Villager.
  const cards = [
    R.werewolf,
    R.wolfKing,
    R.hiddenWolf,
    R.villager,
    R.silencer,
    R.raven,
    R.dreamcatcher,
    R.villager,
  ];
  const plan: GamePlan = {
    cards,
    nights: [{ kill: 4, dreamcatcher: 8, silence: 8, raven: 7 }],
    sheriff: { stand: [5, 6, 7], resign: 6, votes: { 1: 5, 2: 5, 3: 7, 4: 5, 8: 7 } },
    // The Raven's curse adds a vote for 7; the sheriff's vote weighs 1.5: 7 has 4, 1 has 3.5.
    days: [{ votes: { 1: 7, 2: 7, 3: 7, 5: 1, 6: 1, 7: 1 } }],
    ending: 'werewolves_victory',
  };
  let game: Game | undefined;
  try {
    game = await openGame(browser, plan, { sheriff: true });
    const { table } = game;
    await playToEnd(table, plan);
    await expectEnd(table, 'werewolves_victory', [1, 2, 3]);
    const master = table.master;
    await expectReceived(master, 'sheriff_candidate_resign', { playerNo: 6 });
    await expectReceived(master, 'sheriff_continue', { gameId: expect.any(Number), candidates: [5, 7] });
    await expectReceived(master, 'new_sheriff', { playerNo: 5 });
    for (const id of ['sheriff-resign', 'sheriff-continue', 'new-sheriff']) {
      expect(await sawScreen(master, id), id).toBe(true);
    }
    // Who withdrew is back among those who wait, and may not vote for the sheriff.
    expect(received(table, 6)).toEqual(
      expect.arrayContaining(['sheriff_candidate', 'sheriff_candidate_end', 'sheriff_no_voting_rights']),
    );
    const morning = master.frames.find((f) => f.dir === 'in' && f.event === 'daytime')!;
    expect(morning.data).toMatchObject({ deaths: [4], silenced: 8 });
    // After the checks of the screens seen: each language switch reloads the phones.
    await checkReveals(table, 4, shot('werewolves_victory'), { browser, viewport: HD });
    await leaveTable(table);
  } finally {
    await closeGame(game);
  }
});

test('the lovers win: the Thief, Cupid and the Wild Child; a single candidate, a lost badge, a server restart', async ({
  browser,
}) => {
  // 1 Cupid, 2 Werewolf, 3 Villager, 4 Thief (takes the Villager), 5 Wild Child, 6 Villager.
  const cards = [R.cupid, R.werewolf, R.villager, R.thief, R.wildChild, R.villager];
  const extraCards: [number, number] = [R.villager, R.guard];
  const db = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-restart-')), 'game.sqlite');
  let server = await gameServer({ DATABASE: db });
  let restarted = false;
  const plan: GamePlan = {
    cards,
    extraCards,
    nights: [{ thief: R.villager, cupid: [2, 3], wildChild: 1, kill: 6 }, { kill: 5 }],
    sheriff: { stand: [4], votes: {} },
    days: [{ votes: { 1: 4, 2: 4, 3: 4, 5: 4, 4: 5 } }],
    // The sheriff voted out names no successor.
    successor: 'skip',
    ending: 'lovers_victory',
    hook: async ({ who, frame }) => {
      if (who !== 'master' || frame.event !== 'daytime' || restarted) return;
      restarted = true;
      await restart();
    },
  };
  let table: Table | undefined;

  // The server goes down in the morning, before the master goes on, and comes back on the same
  // database: every console returns to where it stood.
  const restart = async () => {
    const t = table!;
    const before = new Map<'master' | number, string>();
    before.set('master', received(t, 'master').at(-1)!);
    for (const p of t.players) before.set(p.seat, received(t, p.seat).at(-1)!);
    const counts = new Map([...before.keys()].map((who) => [who, received(t, who).length]));
    const port = server.port;
    await server.stop();
    server = await gameServer({ DATABASE: db }, port);
    for (const [who, event] of before) {
      await expect
        .poll(() => received(t, who).slice(counts.get(who)!), { timeout: 20_000, message: `${who} back` })
        .toContain(event);
    }
    await expect(t.master.page.getByTestId('daytime-master')).toBeVisible();
    for (const p of t.players) {
      await expect(p.page.getByTestId(p.seat === 6 ? 'player-eliminated' : 'day-time')).toBeVisible();
    }
  };

  let game: Game | undefined;
  try {
    game = await openGame(browser, plan, { sheriff: true, server });
    table = game.table;
    await playToEnd(table, plan);
    expect(restarted).toBe(true);
    await expectEnd(table, 'lovers_victory', [1, 2, 3]);
    const master = table.master;
    await expectReceived(master, 'sheriff_single_candidate', { candidate: 4 });
    await waitForEvent(master, 'sheriff_loss');
    expect(await sawScreen(master, 'sheriff-single-candidate')).toBe(true);
    expect(await sawScreen(master, 'sheriff-loss')).toBe(true);
    expect(await sawScreen(table.seat(4), 'appoint-sheriff')).toBe(true);
    // After the checks of the screens seen: each language switch reloads the phones.
    await checkReveals(table, 1, shot('lovers_victory'), { browser, viewport: FULL_HD });
    await leaveTable(table);
  } finally {
    await table?.close();
    await server.stop();
  }
});

test('the Bomb Master wins: the whole village votes him out and goes up with him', async ({ browser }) => {
  // 1 Bomb Master, 2 Nightmare Shadow, 3 Magician, 4 Phantom Knight, 5 Fool, 6 Villager, 7 Wolf Beauty,
  // 8 Guard: three of the pack against five.
  const cards = [
    R.bombMaster,
    R.nightmareShadow,
    R.magician,
    R.phantomKnight,
    R.fool,
    R.villager,
    R.wolfBeauty,
    R.guard,
  ];
  const plan: GamePlan = {
    cards,
    // The Guard saves the pack's prey.
    nights: [{ shadow: 'skip', magician: 'skip', guard: 6, kill: 6, beauty: 'skip' }],
    days: [{ votes: { 2: 1, 3: 1, 4: 1, 5: 1, 6: 1, 7: 1, 8: 1 } }],
    ending: 'bomb_master_victory',
  };
  let game: Game | undefined;
  try {
    game = await openGame(browser, plan);
    const { table } = game;
    await playToEnd(table, plan);
    await expectEnd(table, 'bomb_master_victory', [1]);
    await expectReceived(table.master, 'vote_bomb_explode', { victims: [2, 3, 4, 5, 6, 7, 8] });
    // After the checks of the screens seen: each language switch reloads the phones.
    await checkReveals(table, 2, shot('bomb_master_victory'), { browser, viewport: HD });
    await leaveTable(table);
  } finally {
    await closeGame(game);
  }
});

test("the village is desolated: the Hunter's last shot, then the Witch's poison and a broken heart", async ({
  browser,
}) => {
  // 1 Cupid, 2 Witch, 3 Villager, 4 Werewolf, 5 Hunter, 6 Villager.
  const cards = [R.cupid, R.witch, R.villager, R.werewolf, R.hunter, R.villager];
  const plan: GamePlan = {
    cards,
    nights: [
      { cupid: [2, 3], kill: 1, witch: 'skip' },
      // The pack kills the Witch, who poisons the wolf; her lover dies of grief.
      { kill: 2, witch: { poison: 4 } },
    ],
    sheriff: { stand: [3], votes: {} },
    days: [{ votes: { 2: 5, 3: 5, 4: 5, 6: 5, 5: 4 } }],
    shots: { 5: 6 },
    ending: 'village_desolated',
  };
  let game: Game | undefined;
  try {
    game = await openGame(browser, plan, { sheriff: true });
    const { table } = game;
    await playToEnd(table, plan);
    await expectEnd(table, 'village_desolated', []);
    await expectReceived(table.master, 'hunter_shoot', {
      playerNo: 6,
      gameId: expect.any(Number),
      sessionId: table.master.sessionId,
    });
    // After the checks of the screens seen: each language switch reloads the phones.
    await checkReveals(table, 3, shot('village_desolated'), { browser, viewport: FULL_HD });
    await leaveTable(table);
  } finally {
    await closeGame(game);
  }
});
