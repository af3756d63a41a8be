// One table in three browser engines against the real server: the master on Chromium, a player on
// Firefox, two on WebKitGTK and the others on Chromium. The Firefox and WebKit players join by the
// session code, reload, look at their cards, play their night turns (the pack's kill, the Seer's
// look) and vote; every console sees the result.
import { expect, test } from '@playwright/test';
import {
  openMaster,
  openPhone,
  joinByCode,
  rigDeal,
  startGame,
  startNight,
  tapPlayer,
  viewCards,
  waitForEvent,
  type MasterPhone,
  type PlayerPhone,
} from '../support/table';
import {
  findEngines,
  launchFirefox,
  launchWebKit,
  startDisplay,
  type Display,
  type EnginePhone,
} from './engines';

const engines = findEngines();
if (engines.missing.length > 0) {
  console.log(`Engines table skipped, not installed: ${engines.missing.join('; ')}`);
}

const ROLE = { seer: 1, villager: 3, werewolf: 4 } as const;

/** The join path on a phone of another engine: the code typed, the name given; the seat it got. */
async function join(phone: EnginePhone, base: string, code: string, name: string): Promise<number> {
  await phone.goto(`${base}/`);
  await phone.tap('[data-testid="home-join"]');
  await phone.tap('[data-testid="join-switch-mode"]');
  await phone.type('[data-testid="code-input"]', code);
  await phone.waitFor('[data-testid="player-name-dialog"]');
  await phone.type('[data-testid="player-name-input"]', name);
  await phone.tap('[data-testid="player-name-confirm"]');
  await phone.waitFor('[data-testid="player-lobby"]');
  const seat = await phone.text('[data-testid="player-no"]');
  expect(seat, `seat on ${phone.engine}`).toMatch(/^\d+$/);
  return Number(seat);
}

/** A language chosen in the app's options, as on a phone whose own language is another. */
async function chooseLanguage(phone: EnginePhone, base: string, lang: 'de' | 'zh'): Promise<void> {
  await phone.goto(`${base}/`);
  await phone.tap('[data-testid="home-options"]');
  await phone.tap('[data-testid="settings-language"]');
  await phone.tap(`[data-testid="language-${lang}"]`);
  await expect.poll(() => phone.evaluate("return document.querySelector('.mv-app').lang")).toBe(lang);
}

/** The roles of the game closed, the card turned face up. */
async function viewCard(phone: EnginePhone): Promise<void> {
  await phone.waitFor('[data-testid="deal-card"]');
  await phone.waitFor('[data-testid="play-roles-dialog"]');
  await phone.tap('[data-testid="play-roles-dialog"] button:last-of-type');
  await phone.waitFor('[data-testid="play-roles-dialog"]', { hidden: true });
  await phone.tap('[data-testid="role-card"]');
  await expect.poll(() => phone.attribute('[data-testid="role-card"]', 'data-face')).toBe('front');
}

// Keeps the vote's rows as "vote: voters" each time they are drawn (they show only for a moment).
const WATCH_ROWS = `
  const look = () => {
    const rows = Array.from(document.querySelectorAll('[data-testid="vote-row"]')).map((r) =>
      r.dataset.vote + ': ' + Array.from(r.querySelectorAll('[data-testid="vote-disc"]'))
        .map((d) => Number(d.dataset.voter)).sort((a, b) => a - b).join(' '));
    if (rows.length > 0) window.__rows = rows;
  };
  new MutationObserver(look).observe(document.body, { childList: true, subtree: true, attributes: true });
`;

/** A player's card in the chooser shown. */
const choice = (seat: number) => `[data-player-no="${seat}"]`;

test('a game at one table of Chromium, Firefox and WebKit phones', async ({ browser, baseURL }, testInfo) => {
  test.skip(engines.missing.length > 0, `not installed: ${engines.missing.join('; ')}`);
  const base = baseURL!;
  // What the other engines drew at each step, kept with the results to be looked at.
  const shot = async (phone: EnginePhone, step: string) => {
    const file = testInfo.outputPath(`${phone.engine}-${step}.png`);
    await phone.screenshot(file);
    await testInfo.attach(`${phone.engine}-${step}`, { path: file, contentType: 'image/png' });
  };
  let display: Display | undefined;
  const others: EnginePhone[] = [];
  const chromiums: PlayerPhone[] = [];
  let masterPhone: MasterPhone | undefined;
  try {
    // Two WebKit phones, each a driver and a browser of its own, on one display.
    const [master, firefox, [webkit, webkit2]] = await Promise.all([
      openMaster(browser, base),
      launchFirefox(engines.firefox!, 'de-DE'),
      startDisplay(engines.xvfb!).then((d) => {
        display = d;
        return Promise.all([launchWebKit(engines.webkitDriver!, d), launchWebKit(engines.webkitDriver!, d)]);
      }),
    ]);
    masterPhone = master;
    others.push(firefox, webkit, webkit2);

    // Firefox in German by its own language, the first WebKit phone in Chinese by the app's options,
    // the second in English. They sit down first, then four Chromium phones at once.
    await chooseLanguage(webkit, base, 'zh');
    const ffSeat = await join(firefox, base, master.code, 'Fiona');
    const wkSeat = await join(webkit, base, master.code, 'Walt');
    const wk2Seat = await join(webkit2, base, master.code, 'Wren');
    // A reload keeps the seat, and the language.
    await Promise.all([firefox.reload(), webkit.reload()]);
    expect(await firefox.text('[data-testid="player-no"]')).toBe(String(ffSeat));
    expect(await webkit.text('[data-testid="player-no"]')).toBe(String(wkSeat));
    expect(await firefox.evaluate("return document.querySelector('.mv-app').lang")).toBe('de');
    expect(await webkit.evaluate("return document.querySelector('.mv-app').lang")).toBe('zh');
    await Promise.all([shot(firefox, 'lobby'), shot(webkit, 'lobby')]);
    const blank = await Promise.all(['Cara', 'Cole', 'Cruz', 'Cyd'].map(() => openPhone(browser, base)));
    chromiums.push(
      ...(await Promise.all(
        blank.map((p, i) => joinByCode(p, master.code, ['Cara', 'Cole', 'Cruz', 'Cyd'][i]!)),
      )),
    );
    const seats = [ffSeat, wkSeat, wk2Seat, ...chromiums.map((p) => p.seat)];
    expect([...seats].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await expect(master.page.getByTestId('lobby-player-7')).toBeVisible();

    // The Firefox player is the Werewolf, the first WebKit player the Seer, the rest villagers.
    const cards = seats.map(() => ROLE.villager as number);
    cards[ffSeat - 1] = ROLE.werewolf;
    cards[wkSeat - 1] = ROLE.seer;
    await rigDeal(master, cards);
    const table = {
      master,
      players: chromiums,
      seat: (no: number) => chromiums.find((p) => p.seat === no)!,
      close: async () => undefined,
    };
    await startGame(table);
    await Promise.all([viewCard(firefox), viewCard(webkit), viewCard(webkit2), viewCards(chromiums)]);
    await Promise.all([shot(firefox, 'card'), shot(webkit, 'card')]);
    await startNight(table);

    // The night: the pack (Firefox) kills a Chromium player; the Seer (WebKit) looks at the wolf.
    const victim = chromiums[0]!.seat;
    await firefox.waitFor('[data-testid="werewolf-night-action"]');
    // A reload in the middle of the turn brings it back; so does one while the eyes are closed.
    await Promise.all([firefox.reload(), webkit.reload()]);
    await firefox.waitFor('[data-testid="werewolf-night-action"]');
    await webkit.waitFor('[data-testid="player-close-eyes"]');
    await shot(firefox, 'night');
    await firefox.tap(`[data-testid="night-picker"] ${choice(victim)}`);
    await waitForEvent(master, 'close_eyes', ROLE.werewolf);
    await webkit.waitFor('[data-testid="seer-night-action"]');
    await webkit.tap(`[data-testid="night-picker"] ${choice(ffSeat)}`);
    expect(await webkit.text('[data-testid="seer-result-text"]')).toBe(`${ffSeat}號是狼人`);
    // Its picture is drawn too.
    await expect
      .poll(() =>
        webkit.evaluate<number>(
          `const i = document.querySelector('.mv-seer-result__picture'); return i && i.complete ? i.naturalWidth : 0;`,
        ),
      )
      .toBeGreaterThan(0);
    await shot(webkit, 'seer');
    await webkit.tap('[data-testid="seer-result"] button');
    await waitForEvent(master, 'close_eyes', ROLE.seer);

    await waitForEvent(master, 'daytime');
    const morning = master.frames.find((f) => f.dir === 'in' && f.event === 'daytime')!;
    expect(morning.data).toMatchObject({ deaths: [victim] });
    await expect(chromiums[0]!.page.getByTestId('player-eliminated')).toBeVisible();

    // The vote: the wolf votes for the Seer, everybody else for the wolf.
    await master.page.getByTestId('daytime-continue').click();
    await master.page.getByTestId('start-voting').click();
    await expect(master.page.getByTestId('voting-master')).toBeVisible();
    const vote = async (phone: EnginePhone, target: number) => {
      await phone.waitFor('[data-testid="vote-action"]');
      await phone.tap(`[data-testid="vote-action"] ${choice(target)}`);
      await expect.poll(() => phone.attribute(choice(target), 'aria-pressed')).toBe('true');
    };
    await webkit.evaluate(WATCH_ROWS);
    await Promise.all([
      vote(firefox, wkSeat).then(() => shot(firefox, 'vote')),
      vote(webkit, ffSeat),
      vote(webkit2, ffSeat),
      ...chromiums.slice(1).map(async ({ page }) => {
        await expect(page.getByTestId('vote-action')).toBeVisible();
        await tapPlayer(page, ffSeat, 'vote-action');
      }),
    ]);
    await expect(master.page.getByTestId('vote-elimination-text')).toHaveText(
      `Player ${ffSeat} has been voted out.`,
      { timeout: 30_000 },
    );
    await firefox.waitFor('[data-testid="player-eliminated"]', { timeout: 30_000 });
    // The votes as the WebKit phone reveals them: both other engines' votes among them.
    const rows = () => webkit.evaluate<string[]>('return window.__rows || []');
    // Every vote reached the server as tapped, the other engines' ones among them.
    const ballots = new Map<number, number>([
      [ffSeat, wkSeat],
      [wkSeat, ffSeat],
      [wk2Seat, ffSeat],
    ]);
    for (const p of chromiums.slice(1)) ballots.set(p.seat, ffSeat);
    const shown = master.frames.find((f) => f.dir === 'in' && f.event === 'display_votes');
    const votes = (shown?.data as { votes: { player_no: number; vote: number }[] } | undefined)?.votes ?? [];
    expect(new Map(votes.map((v) => [v.player_no, v.vote]))).toEqual(ballots);
    // The WebKit phone reveals them as they are (one by one: at this speed the verdict may cut them short).
    const revealed = await rows();
    expect(revealed.length).toBeGreaterThan(0);
    for (const row of revealed) {
      const [target, voters] = row.split(': ');
      for (const voter of voters!.split(' ').filter(Boolean))
        expect(ballots.get(Number(voter))).toBe(Number(target));
    }
    await shot(firefox, 'voted-out');
    await shot(webkit, 'results');
    for (const phone of others) expect(await phone.errors(), `script errors in ${phone.engine}`).toEqual([]);
  } catch (e) {
    for (const [i, p] of others.entries()) await shot(p, `failed-${i + 1}`).catch(() => undefined);
    throw e;
  } finally {
    for (const p of others) await p.close().catch(() => undefined);
    display?.stop();
    for (const p of chromiums) await p.context.close().catch(() => undefined);
    await masterPhone?.context.close().catch(() => undefined);
  }
});
