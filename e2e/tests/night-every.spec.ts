// A night of the roles that wake every night, against the real server, the master and nine players
// each on his own phone: the Nightmare Shadow terrifies the Guard (who sees the blocked-action
// screen), the Magician swaps two numbers, the Werewolves with the Nightmare Shadow's box, the Wolf
// Beauty, the Witch's poison, the Dreamcatcher, the Silencer and the Raven. Played once from the
// players' phones and once from the master console, to dawn on every console.
import { expect, test, type Page } from '../support/fixture';
import {
  expectDawn,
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

const NAMES = ['Ida', 'Jon', 'Kim', 'Lea', 'Max', 'Nia', 'Oli', 'Pia', 'Quin'];
// Seats: 1 Nightmare Shadow, 2 Magician, 3 Guard, 4 Werewolf, 5 Wolf Beauty, 6 Witch,
// 7 Dreamcatcher, 8 Silencer, 9 Raven.
const DEAL = { cards: [24, 21, 9, 4, 17, 2, 20, 10, 23] };
const [SHADOW, MAGICIAN, GUARD, WEREWOLF, BEAUTY, WITCH, DREAMCATCHER, SILENCER, RAVEN] = [
  1, 2, 3, 4, 5, 6, 7, 8, 9,
];

const turnClosed = (table: Table, role: number) => waitForEvent(table.master, 'close_eyes', role);

async function playNight(table: Table, from: (seat: number) => Phone): Promise<void> {
  const { master } = table;
  const step = async (seat: number, screen: string, role: number, act: (page: Page) => Promise<void>) => {
    const phone = from(seat);
    await expect(phone.page.getByTestId(screen)).toBeVisible();
    await act(phone.page);
    await turnClosed(table, role);
    // The holder's phone is back on the nightfall screen, whoever answered.
    await expect(table.seat(seat).page.getByTestId('player-close-eyes')).toBeVisible();
  };
  const onMaster = from(SILENCER) === master;

  await step(SHADOW, 'nightmare-shadow-action', 24, (p) => tapPlayer(p, GUARD));

  await step(MAGICIAN, 'magician-action', 21, async (p) => {
    await tapPlayer(p, MAGICIAN);
    await tapPlayer(p, GUARD);
  });

  // The Guard is terrified: his turn is the blocked-action screen on both consoles.
  await expect(table.seat(GUARD).page.getByTestId('terrified')).toBeVisible();
  await expect(master.page.getByTestId('terrified')).toBeVisible();
  await step(GUARD, 'terrified', 9, async (p) => {
    await expect(p.getByTestId('terrified-text')).toHaveText(
      'A nightmare has terrified you. Your ability is disabled for the night.',
    );
    await p.getByRole('button', { name: 'Continue' }).click();
  });

  await step(WEREWOLF, 'werewolf-night-action', 4, async (p) => {
    await expect(p.getByTestId('wolf-info')).toHaveText('Player 1 is the Nightmare Shadow.');
    await tapPlayer(p, RAVEN);
  });

  await step(BEAUTY, 'wolf-beauty-action', 17, (p) => tapPlayer(p, SILENCER));

  // The pack, the poison and the Dreamcatcher all pick the Raven: sleepwalking, he survives both.
  await step(WITCH, 'witch-night-action', 2, async (p) => {
    await expect(p.getByRole('button', { name: 'Save Player 9' })).toBeEnabled();
    await p.getByRole('button', { name: 'Use Poison' }).click();
    await expect(p.getByTestId('witch-poison-action')).toBeVisible();
    await expect(p.getByTestId('night-prompt')).toHaveText('Who do you like to poison?');
    await tapPlayer(p, RAVEN);
  });

  await step(DREAMCATCHER, 'dreamcatcher-action', 20, (p) => tapPlayer(p, RAVEN));

  await step(SILENCER, onMaster ? 'silencer-master' : 'silencer-user-action', 10, (p) =>
    tapPlayer(p, MAGICIAN),
  );

  await step(RAVEN, 'raven-action', 23, async (p) => {
    await expect(p.getByRole('button', { name: 'No, skip' })).toBeVisible();
    await tapPlayer(p, WEREWOLF);
  });

  await expectDawn(table);
  const morning = master.frames.find((f) => f.dir === 'in' && f.event === 'daytime')!;
  // The silence aimed at the Magician lands on the Guard, whose number he swapped with his own.
  expect(morning.data).toMatchObject({ deaths: [], silenced: GUARD });
}

/** What each console sent, by event name, in order. */
const names = (phone: Phone) => sent(phone).map((f) => f.event);

test("a night of every night's roles played from the players' phones", async ({ browser, baseURL }) => {
  const table = await tableAtNightfall(browser, baseURL!, NAMES, DEAL);
  try {
    await playNight(table, (seat) => table.seat(seat));
    expect(names(table.seat(SHADOW))).toEqual(['nightmare_shadow_victim']);
    expect(sent(table.seat(MAGICIAN), 'magician_switch')[0]!.data).toMatchObject({
      players: [MAGICIAN, GUARD],
    });
    // (each frame also carries when it was seen)
    expect(sent(table.seat(GUARD))).toEqual([
      expect.objectContaining({
        dir: 'out',
        event: 'finish_night_action',
        data: expect.objectContaining({ roleId: 9 }),
      }),
    ]);
    expect(names(table.seat(WITCH))).toEqual(['witch_get_poison_list', 'witch_use_poison']);
    expect(names(table.seat(RAVEN))).toEqual(['raven_curse']);
    // Nothing of it went out from the master console.
    expect(names(table.master).filter((e) => e !== 'start_night')).toEqual([]);
  } finally {
    await table.close();
  }
});

test("a night of every night's roles played from the master console", async ({ browser, baseURL }) => {
  const table = await tableAtNightfall(browser, baseURL!, NAMES, DEAL);
  try {
    await playNight(table, () => table.master);
    expect(names(table.master)).toEqual([
      'start_night',
      'nightmare_shadow_victim',
      'magician_switch',
      'finish_night_action',
      'werewolf_kill',
      'wolf_beauty_target',
      'witch_get_poison_list',
      'witch_use_poison',
      'dreamcatcher_target',
      'silencer_silence',
      'raven_curse',
    ]);
    for (const p of table.players) expect(names(p)).toEqual([]);
  } finally {
    await table.close();
  }
});
