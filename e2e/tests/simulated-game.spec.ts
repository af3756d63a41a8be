// A whole game from the master console alone, in simulation mode: the master adds made-up players
// in the lobby and answers every turn of the night himself. Nobody stands for sheriff and nobody
// votes, so the election ends without candidates and every vote without a decision; the pack wins.
import { expect, test } from '../support/fixture';
import { R, playToEnd, type GamePlan } from '../support/autopilot';
import { startServer } from '../support/server';
import { openMaster, rigDeal, sawScreen, type Table } from '../support/table';

test.use({ trace: 'off' });
test.setTimeout(120_000);

test('a game run from the master console alone, to the werewolves victory', async ({ browser }) => {
  const server = await startServer({
    DEV_MODE: '1',
    RIGGED_DEALS: '1',
    TIME_SCALE: '0.2',
    LOG_LEVEL: 'warn',
  });
  const master = await openMaster(browser, server.url);
  const table: Table = {
    master,
    players: [],
    seat: () => {
      throw new Error('no player has a phone in a simulated game');
    },
    close: () => master.context.close(),
  };
  try {
    const m = master.page;
    await m.getByRole('button', { name: 'Simulate Game' }).click();
    const notice = m.getByRole('alertdialog');
    await expect(notice).toContainText('Simulate a Game');
    await notice.getByRole('button', { name: 'Got it' }).click();
    const add = m.getByRole('button', { name: 'Add Player' });
    for (let i = 1; i <= 6; i++) {
      await add.click();
      await expect(m.getByTestId(`lobby-player-${i}`)).toBeVisible();
    }

    await m.getByTestId('lobby-options').click();
    const options = m.getByTestId('options-dialog');
    const sheriff = options.getByRole('switch', { name: 'Sheriff' });
    if (!(await sheriff.isChecked())) await sheriff.click();
    await options.getByRole('button', { name: 'Close' }).click();

    // 1 Werewolf, 2 White Wolf, 3 Seer, 4 Witch, 5 Villager, 6 Guard.
    const cards = [R.werewolf, R.whiteWolf, R.seer, R.witch, R.villager, R.guard];
    await rigDeal(master, cards);
    await m.getByTestId('start-game').click();
    await expect(m.getByTestId('look-cards')).toBeVisible();
    await m.getByTestId('start-night').click();

    const plan: GamePlan = {
      cards,
      masterAnswers: true,
      nights: [
        { guard: 3, kill: 5, witch: 'skip', seer: 1 },
        { guard: 4, kill: 3, witch: 'skip', seer: 2 },
      ],
      ending: 'werewolves_victory',
    };
    await playToEnd(table, plan);
    await expect(m.getByTestId('werewolves-victory')).toBeVisible();
    const got = master.frames.filter((f) => f.dir === 'in').map((f) => f.event);
    expect(got).toEqual(expect.arrayContaining(['sheriff_no_candidates', 'vote_futile']));
    expect(await sawScreen(master, 'sheriff-no-candidates')).toBe(true);
    expect(await sawScreen(master, 'seer-result')).toBe(true);
    // Every answer of the game went out from the master's console.
    const sent = master.frames.filter((f) => f.dir === 'out' && f.event !== 'ping').map((f) => f.event);
    expect(sent).toEqual(
      expect.arrayContaining(['guard_defend', 'werewolf_kill', 'witch_skip', 'seer_target', 'seer_finish']),
    );
    await m.getByTestId('close-session').click();
    await expect(m.getByTestId('home-host')).toBeVisible();
  } finally {
    await table.close().catch(() => undefined);
    await server.stop();
  }
});
