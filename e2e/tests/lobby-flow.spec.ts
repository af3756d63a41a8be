// A whole lobby against the real server: a master and six players, each in his own browser context.
// Three type the session code, two scan the master's QR code with a fake camera, one opens the join
// link; then roles and options, the deal, the cards, reloads, and nightfall on every console.
import { chromium, expect, test, type Browser, type BrowserContext, type Page } from '../support/fixture';
import { writeQrVideo } from '../fixtures/fake-camera';
import { chromiumArgs, chromiumPath } from '../support/chromium';

const VIEWPORT = { width: 412, height: 860 };
const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn'];

test.setTimeout(240_000);

async function openPlayer(browser: Browser, baseURL: string, contexts: BrowserContext[]): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    locale: 'en-US',
    permissions: ['camera'],
  });
  contexts.push(context);
  return context.newPage();
}

/** The name dialog of a device without a user: the name is typed and confirmed. */
async function giveName(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('player-name-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('player-name-confirm')).toBeDisabled();
  await page.getByTestId('player-name-input').fill(name);
  await page.getByTestId('player-name-confirm').click();
}

async function expectSeat(page: Page, seat: number): Promise<void> {
  await expect(page.getByTestId('player-lobby')).toBeVisible();
  await expect(page.getByTestId('player-no')).toHaveText(String(seat));
}

/** Closes the roles of the game that open over the card when the master reveals them. */
async function closeRolesDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('play-roles-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

/** Turns the card face up and answers the role's name. */
async function readCard(page: Page): Promise<string> {
  const card = page.getByTestId('role-card');
  await expect(card).toHaveAttribute('data-face', 'back');
  await expect(page.getByTestId('tap-to-reveal')).toHaveText('tap to reveal');
  await card.click();
  await expect(card).toHaveAttribute('data-face', 'front');
  await expect(page.getByTestId('role-details')).toBeVisible();
  const name = (await page.getByTestId('role-card-name').innerText()).trim();
  expect(name).not.toBe('');
  return name;
}

/** Remembers whether a screen with this test id ever showed, however briefly. */
async function watchFor(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as Record<string, boolean>;
    w['seen_' + id] = !!document.querySelector(`[data-testid="${id}"]`);
    new MutationObserver(() => {
      if (document.querySelector(`[data-testid="${id}"]`)) w['seen_' + id] = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, testId);
}

async function sawScreen(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => (window as unknown as Record<string, boolean>)['seen_' + id] === true, testId);
}

test('six players join by code, by QR code and by link; the game is dealt and the first night falls', async ({
  browser,
  baseURL,
}, testInfo) => {
  expect(baseURL).toBeTruthy();
  const base = baseURL!;
  const contexts: BrowserContext[] = [];
  let cameraBrowser: Browser | null = null;
  try {
    // The master opens a session.
    const master = await openPlayer(browser, base, contexts);
    await master.goto('/');
    await master.getByTestId('home-host').click();
    await expect(master.getByTestId('master-lobby')).toBeVisible();
    const qr = master.getByTestId('session-qr');
    await expect(qr).toHaveAttribute('data-link', /\/\?session_id=\d+$/);
    const link = (await qr.getAttribute('data-link'))!;
    expect(link.startsWith(base)).toBe(true);
    await expect(master.getByTestId('public-code')).toHaveText(/SESSION ID: \d{4}$/);
    const code = (await master.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;

    const players: Page[] = [];

    // Three type the code.
    for (const name of NAMES.slice(0, 3)) {
      const page = await openPlayer(browser, base, contexts);
      await page.goto('/');
      await page.getByTestId('home-join').click();
      await expect(page.getByTestId('qr-scanner')).toBeVisible();
      await page.getByTestId('join-switch-mode').click();
      await expect(page.getByText('ENTER SESSION ID')).toBeVisible();
      await page.getByTestId('code-input').pressSequentially(code);
      await giveName(page, name);
      players.push(page);
      await expectSeat(page, players.length);
    }

    // Two hold the master's QR code up to their camera.
    const video = testInfo.outputPath('join-qr.y4m');
    writeQrVideo(video, link);
    cameraBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    for (const name of NAMES.slice(3, 5)) {
      const page = await openPlayer(cameraBrowser, base, contexts);
      await page.goto('/');
      await page.getByTestId('home-join').click();
      await expect(page.getByTestId('qr-scanner')).toHaveAttribute('data-state', 'scanning');
      await giveName(page, name);
      players.push(page);
      await expectSeat(page, players.length);
    }

    // One opens the join link, as a phone's own camera app would.
    {
      const page = await openPlayer(browser, base, contexts);
      await page.goto(link);
      await giveName(page, NAMES[5]!);
      players.push(page);
      await expectSeat(page, players.length);
    }

    // The master's lobby lists all six in the order they came.
    for (const [i, name] of NAMES.entries()) {
      await expect(master.getByTestId(`lobby-player-${i + 1}`)).toContainText(name);
    }

    // A player who reloads keeps his seat.
    await players[1]!.reload();
    await expectSeat(players[1]!, 2);

    // Roles: the Hunter joins the default set.
    await master.getByTestId('lobby-roles').click();
    await expect(master.getByTestId('roles-dialog')).toBeVisible();
    const info = master.getByRole('alertdialog', { name: 'Understanding Role Selection' });
    await info.getByRole('button').click();
    await expect(info).toBeHidden();
    const hunter = master.getByTestId('role-tile-5');
    await expect(hunter).toHaveAttribute('data-state', 'unselected');
    await hunter.click();
    await expect(hunter).not.toHaveAttribute('data-state', 'unselected');
    await master.getByTestId('roles-dialog').getByRole('button', { name: 'Close' }).click();
    await expect(master.getByTestId('roles-dialog')).toBeHidden();
    await expect(master.getByTestId('lobby-roles')).toContainText('5');

    // Options: a sheriff election in this game.
    await master.getByTestId('lobby-options').click();
    const options = master.getByTestId('options-dialog');
    await expect(options).toBeVisible();
    const sheriff = options.getByRole('switch', { name: 'Sheriff' });
    const wasOn = await sheriff.isChecked();
    await sheriff.click();
    await expect(sheriff).toBeChecked({ checked: !wasOn });
    await options.getByRole('button', { name: 'Close' }).click();
    await expect(options).toBeHidden();

    // The game starts: the master sees the overview, every player his card.
    await master.getByTestId('start-game').click();
    await expect(master.getByTestId('look-cards')).toBeVisible();
    const overview = master.getByTestId('roles-overview');
    await expect(overview).toBeVisible();
    const dealt = new Map<string, number>();
    for (const line of await overview.locator('li').allInnerTexts()) {
      const m = line.trim().match(/^(\d+)x (.+)$/);
      expect(m, line).not.toBeNull();
      dealt.set(m![2]!, Number(m![1]));
    }
    expect([...dealt.values()].reduce((a, b) => a + b, 0)).toBe(6);

    const seen = new Map<string, number>();
    const roleOf: string[] = [];
    for (const page of players) {
      await expect(page.getByTestId('deal-card')).toBeVisible();
      await closeRolesDialog(page);
      const role = await readCard(page);
      roleOf.push(role);
      seen.set(role, (seen.get(role) ?? 0) + 1);
    }
    expect(Object.fromEntries(seen)).toEqual(Object.fromEntries(dealt));

    // "Role Details" opens the rules page of the player's own role over the card.
    await players[0]!.getByTestId('role-details').click();
    const rolePage = players[0]!.getByTestId('role-page');
    await expect(rolePage.getByTestId('role-name')).toHaveText(roleOf[0]!);
    await rolePage.getByRole('button', { name: 'Back' }).click();
    await expect(rolePage).toBeHidden();
    await expect(players[0]!.getByTestId('role-card')).toHaveAttribute('data-face', 'front');

    // A reload brings a player back to his card, face down, with the same role.
    await players[4]!.reload();
    await expect(players[4]!.getByTestId('deal-card')).toBeVisible();
    await closeRolesDialog(players[4]!);
    expect(await readCard(players[4]!)).toBe(roleOf[4]);

    // A master who reloads resumes his session where it stood.
    await master.reload();
    // The app may come back on its home page (then "Host Game" resumes) or straight on the console.
    const host = master.getByTestId('home-host');
    const lookCards = master.getByTestId('look-cards');
    await expect(host.or(lookCards)).toBeVisible();
    if (await host.isVisible()) await host.click();
    await expect(lookCards).toBeVisible();
    await expect(master.getByTestId('master-lobby')).toBeHidden();

    // Nightfall on every console.
    await watchFor(master, 'night-start');
    for (const page of players) await watchFor(page, 'player-close-eyes');
    await master.getByTestId('start-night').click();
    await expect.poll(() => sawScreen(master, 'night-start')).toBe(true);
    for (const page of players) {
      await expect.poll(() => sawScreen(page, 'player-close-eyes')).toBe(true);
      await expect(page.getByTestId('deal-card')).toBeHidden();
    }
    // Players without a night turn stay on the nightfall screen.
    for (const [i, page] of players.entries()) {
      if (roleOf[i] === 'Villager' || roleOf[i] === 'Hunter') {
        await expect(page.getByTestId('player-close-eyes-text')).toHaveText(
          "It's nighttime.\nClose your eyes.",
        );
      }
    }
  } finally {
    for (const c of contexts) await c.close().catch(() => undefined);
    await cameraBrowser?.close().catch(() => undefined);
  }
});
