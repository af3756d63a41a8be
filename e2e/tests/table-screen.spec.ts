// The table screen against the real server: a laptop-sized browser opened with the master's link
// follows a whole game played by tapping on the phones, shows only what everyone knows while it runs
// (every frame its channel carried is checked), and tells "How it went" at the end; it watches on
// after a reload, and the master's switch-off ends it. Screenshots at 1920x1080 and 1280x720.
import { expect, test } from '../support/fixture';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { R, expectEnd, playToEnd, type GamePlan } from '../support/autopilot';
import { REVEAL_TITLES } from '../support/reveal';
import { startServer, type RunningServer } from '../support/server';
import {
  FULL_HD,
  HD,
  SECRET_KEYS,
  openTableScreen,
  tableInLanguage,
  tableLinkFrom,
  tableViews,
} from '../support/table-screen';
import { seatTable, startGame, startNight, viewCards, type Phone, type Table } from '../support/table';

test.use({ trace: 'off' });
test.setTimeout(180_000);

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

async function shoot(screen: Phone, name: string): Promise<void> {
  fs.mkdirSync(OUT, { recursive: true });
  for (const [label, size] of [
    ['1920x1080', FULL_HD],
    ['1280x720', HD],
  ] as const) {
    await screen.page.setViewportSize(size);
    await screen.page.screenshot({ path: path.join(OUT, `table-${name}-${label}.png`) });
  }
  await screen.page.setViewportSize(FULL_HD);
}

// 1 Cupid, 2 Witch, 3 Villager, 4 Werewolf, 5 Hunter, 6 Villager: a sheriff election, two nights,
// a vote, the Hunter's last shot, the Witch's poison and a broken heart: the village is desolated.
const plan: GamePlan = {
  cards: [R.cupid, R.witch, R.villager, R.werewolf, R.hunter, R.villager],
  nights: [
    { cupid: [2, 3], kill: 1, witch: 'skip' },
    { kill: 2, witch: { poison: 4 } },
  ],
  sheriff: { stand: [3], votes: {} },
  days: [{ votes: { 2: 5, 3: 5, 4: 5, 6: 5, 5: 4 } }],
  shots: { 5: 6 },
  ending: 'village_desolated',
};
const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn'];

async function sheriffOn(table: Table): Promise<void> {
  const m = table.master.page;
  await m.getByTestId('lobby-options').click();
  const options = m.getByTestId('options-dialog');
  const sheriff = options.getByRole('switch', { name: 'Sheriff' });
  if (!(await sheriff.isChecked())) await sheriff.click();
  await options.getByRole('button', { name: 'Close' }).click();
  await expect(options).toBeHidden();
}

test('the table screen follows a whole game, shows no secret, and tells how it went', async ({ browser }) => {
  let server: RunningServer | undefined;
  let table: Table | undefined;
  let screen: Phone | undefined;
  try {
    server = await startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '0.2', LOG_LEVEL: 'warn' });
    table = await seatTable(browser, server.url, NAMES, { cards: plan.cards });
    await sheriffOn(table);

    // The lobby: the join code, its QR code, and everyone who sat down, in seat order.
    const link = await tableLinkFrom(table.master);
    expect(link).toMatch(/\/\?table&lang=en#[A-Za-z0-9_-]{20,}$/);
    screen = await openTableScreen(browser, link);
    const s = screen.page;
    await expect(s.getByTestId('table-lobby')).toBeVisible();
    await expect(s.getByTestId('table-join-code')).toContainText(table.master.code);
    await expect(s.getByTestId('table-arrivals').locator('li')).toHaveText(
      table.players.map((p) => `${p.seat} ${p.name}`),
    );
    await expect(s.getByTestId('session-qr')).toBeVisible();
    // The code is out of the address bar once spent.
    expect(new URL(s.url()).hash).toBe('');
    await shoot(screen, 'lobby-en');

    await startGame(table);
    await viewCards(table.players);
    await expect(s.getByTestId('table-line')).toHaveText('The cards are dealt');
    // In the game the menu gives a fresh link; the screen already open watches on.
    const second = await tableLinkFrom(table.master, 'menu');
    expect(second).not.toBe(link);
    await expect(s.getByTestId('table-screen')).toHaveAttribute('data-status', 'live');
    await startNight(table);
    await expect(s.getByTestId('table-phase')).toHaveText('Night 1');
    await shoot(screen, 'night-en');

    // Looked at as the game goes, while the phones play: each of these states as it comes.
    const game = s.getByTestId('table-game');
    let playing = true;
    const watcher = (async () => {
      const wanted = new Set(['sheriff_result', 'morning', 'discussion', 'votes', 'vote_result']);
      while (playing && wanted.size) {
        const stage = await game.getAttribute('data-stage', { timeout: 1000 }).catch(() => null);
        if (stage && wanted.delete(stage)) {
          await s.screenshot({ path: path.join(OUT, `table-${stage}-en-1920x1080.png`) });
        }
        await s.waitForTimeout(150);
      }
    })();
    await playToEnd(table, plan);
    playing = false;
    await watcher;
    await expectEnd(table, 'village_desolated', []);
    await expect(s.getByTestId('table-line')).toHaveText('The entire village has perished!');
    await shoot(screen, 'over-en');

    // Every phase was on the table screen, in order of the game.
    const views = tableViews(screen);
    const stages = views.map((v) => `${v.stage} ${v.n}`);
    for (const want of [
      'lobby 0',
      'night 0',
      'night 1',
      'sheriff_candidacy 1',
      'sheriff_result 1',
      'morning 1',
      'discussion 1',
      'vote 1',
      'votes 1',
      'vote_result 1',
      'night 2',
      'morning 2',
      'over 2',
    ])
      expect(stages, want).toContain(want);
    expect(stages.indexOf('night 1')).toBeLessThan(stages.indexOf('morning 1'));
    expect(stages.indexOf('morning 1')).toBeLessThan(stages.indexOf('night 2'));

    // What a player knows is more than the table screen ever carried before the end.
    const before = screen.frames
      .filter((f) => f.dir === 'in')
      .slice(
        0,
        views.findIndex((v) => v.stage === 'over'),
      );
    const text = JSON.stringify(before);
    for (const key of SECRET_KEYS) expect(text, key).not.toContain(`"${key}"`);
    // The table sent nothing but pings.
    expect(screen.frames.filter((f) => f.dir === 'out' && f.event !== 'ping')).toEqual([]);
    // Nobody is dead on the table before the morning that announces it: the night's prey (1) lives
    // on the screen through the whole first night and the sheriff election.
    const firstMorning = views.findIndex((v) => v.stage === 'morning');
    for (const v of views.slice(0, firstMorning)) {
      const players = v.players as { playerNo: number; alive: boolean }[];
      expect(players.every((p) => p.alive)).toBe(true);
    }
    expect(views[firstMorning]!.diedThisMorning).toEqual([1]);
    const sheriffSeen = views.find((v) => (v.players as { sheriff: boolean }[]).some((p) => p.sheriff));
    expect(sheriffSeen).toBeDefined();

    // How it went, on the table screen too, and in the three languages after a reload.
    for (const code of ['en', 'de', 'zh'] as const) {
      if (code !== 'en') await tableInLanguage(screen, code);
      await s.getByTestId('reveal-open').click();
      const reveal = s.getByTestId('reveal');
      await expect(reveal.getByRole('heading', { name: REVEAL_TITLES[code] })).toBeVisible();
      await expect(reveal.getByTestId('reveal-seat')).toHaveCount(NAMES.length);
      for (const [i, card] of plan.cards.entries())
        await expect(reveal.locator(`[data-seat="${i + 1}"]`)).toHaveAttribute('data-role', String(card));
      await shoot(screen, `reveal-${code}`);
      await reveal.getByTestId('reveal-close').click();
      if (code !== 'en') await shoot(screen, `over-${code}`);
    }
  } finally {
    await screen?.context.close();
    await table?.close();
    await server?.stop();
  }
});

test('the table screen watches on after a reload and a network cut, in three languages, until the master switches it off', async ({
  browser,
}) => {
  let server: RunningServer | undefined;
  let table: Table | undefined;
  let screen: Phone | undefined;
  try {
    server = await startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '0.2', LOG_LEVEL: 'warn' });
    table = await seatTable(browser, server.url, NAMES, {
      cards: [R.werewolf, R.seer, R.villager, R.villager, R.witch, R.villager],
    });
    const link = await tableLinkFrom(table.master);
    screen = await openTableScreen(browser, link, HD);
    await expect(screen.page.getByTestId('table-lobby')).toBeVisible();
    for (const code of ['de', 'zh'] as const) {
      await tableInLanguage(screen, code);
      await expect(screen.page.getByTestId('table-arrivals').locator('li')).toHaveCount(6);
      await shoot(screen, `lobby-${code}`);
    }
    // The same link a second time is spent: another browser cannot use it.
    const other = await openTableScreen(browser, link, HD);
    await expect(other.page.getByTestId('table-screen')).toHaveAttribute('data-status', 'claim_failed');
    await other.context.close();

    // Offline while the cards are dealt: back on the network, it shows where the game stands.
    await screen.context.setOffline(true);
    await startGame(table);
    await screen.page.waitForTimeout(3000);
    await screen.context.setOffline(false);
    await expect(screen.page.getByTestId('table-game')).toHaveAttribute('data-stage', 'night', {
      timeout: 20_000,
    });

    // The master switches it off from the game menu: the screen says so, its token opens nothing.
    await table.master.page.getByRole('button', { name: 'Game menu' }).click();
    await table.master.page
      .getByTestId('game-menu')
      .getByRole('button', { name: 'Show on a big screen' })
      .click();
    await table.master.page.getByTestId('table-switch-off').click();
    await expect(table.master.page.getByTestId('table-switched-off')).toBeVisible();
    await expect(screen.page.getByTestId('table-screen')).toHaveAttribute('data-status', 'revoked');
    await screen.page.reload();
    await expect(screen.page.getByTestId('table-screen')).toHaveAttribute('data-status', 'no_link');
  } finally {
    await screen?.context.close();
    await table?.close();
    await server?.stop();
  }
});
