// The master console's narration against the real server at real speed: the clips the master's
// phone fetches while a game is dealt and the night falls, read from the browser's network log, in
// English and in German. The deal is fixed (werewolves and villagers only), so the night's first
// call is the werewolves'.
//
// Where it stops: the night screens that let the werewolves choose are not there yet, so the game
// waits at the werewolves' turn. Once they are, this test goes on through the night to the morning.
import { expect, test, type Page, type Request } from '@playwright/test';
import { startServer, type RunningServer } from '../support/server';

test.setTimeout(120_000);

const LABELS = {
  en: {
    simulate: 'Simulate Game',
    notice: 'Simulate a Game',
    gotIt: 'Got it',
    add: 'Add Player',
    locale: 'en-US',
  },
  de: {
    simulate: 'Spiel simulieren',
    notice: 'Spiel simulieren',
    gotIt: 'Alles klar',
    add: 'Spieler hinzufügen',
    locale: 'de-DE',
  },
} as const;

type Lang = keyof typeof LABELS;

let server: RunningServer;

test.beforeAll(async () => {
  // Real time: the narration's pauses and the server's own pauses decide what is heard.
  server = await startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '1' });
});

test.afterAll(async () => {
  await server?.stop();
});

/** The sounds the page plays, in order: requests of its audio elements (not the fetches ahead). */
function listenForSounds(page: Page): { sounds: string[]; fetchedAhead: string[] } {
  const sounds: string[] = [];
  const fetchedAhead: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (!/^\/(assets\/audio|story)\//.test(path)) return;
    if (r.resourceType() !== 'media') {
      fetchedAhead.push(path);
      return;
    }
    // A media element may ask for the same file again in ranges: one clip is one entry.
    if (sounds.at(-1) !== path) sounds.push(path);
  });
  return { sounds, fetchedAhead };
}

async function hostSimulatedGame(page: Page, lang: Lang, players: number): Promise<void> {
  const l = LABELS[lang];
  await page.goto('/');
  await page.getByTestId('home-host').click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
  await page.getByRole('button', { name: l.simulate }).click();
  const notice = page.getByRole('alertdialog', { name: l.notice });
  await notice.getByRole('button', { name: l.gotIt }).click();
  await expect(notice).toBeHidden();
  for (let seat = 1; seat <= players; seat++) {
    await page.getByRole('button', { name: l.add }).click();
    await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
  }
}

/** Fixes the next deal of the master's session, as the session's master. */
async function rigDeal(page: Page, cards: number[]): Promise<void> {
  const { sessionId, token } = await page.evaluate(() => ({
    sessionId: JSON.parse(localStorage.getItem('moonvale.sessionId') ?? 'null') as number | null,
    token: JSON.parse(localStorage.getItem('moonvale.sessionToken') ?? 'null') as string | null,
  }));
  expect(sessionId).not.toBeNull();
  const r = await fetch(`${server.url}/dev/rig-deal/${sessionId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ cards }),
  });
  expect(r.status).toBe(200);
}

const CLIP = (lang: Lang, name: string) => `/assets/audio/master/${lang}/${name}`;

for (const lang of ['en', 'de'] as const) {
  test(`the master's phone plays the clips of the deal and the nightfall in order (${lang})`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      baseURL: server.url,
      locale: LABELS[lang].locale,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      const { sounds, fetchedAhead } = listenForSounds(page);
      await hostSimulatedGame(page, lang, 6);
      await rigDeal(page, [4, 3, 3, 4, 3, 3]);
      await page.getByTestId('start-game').click();
      await expect(page.getByTestId('look-cards')).toBeVisible();
      // Nothing is heard in the lobby or over the cards; the first night is fetched ahead.
      await expect.poll(() => fetchedAhead).toContain(CLIP(lang, 'werewolves_kill.mp3'));
      expect(fetchedAhead).toContain(CLIP(lang, 'nighttime.mp3'));
      expect(fetchedAhead).not.toContain(CLIP(lang, 'role/seer.mp3'));
      expect(sounds).toEqual([]);

      await page.getByTestId('start-night').click();
      // Nightfall: the ambience at once, the call after half a second; 6 s later the werewolves'
      // turn: their call, a pause, their task.
      await expect.poll(() => sounds, { timeout: 30_000 }).toContain(CLIP(lang, 'werewolves_kill.mp3'));
      await page.waitForTimeout(2000);
      expect(sounds).toEqual([
        '/assets/audio/night_ambience.mp3',
        CLIP(lang, 'nighttime.mp3'),
        CLIP(lang, 'werewolves.mp3'),
        CLIP(lang, 'open_eyes_plural.mp3'),
        CLIP(lang, 'werewolves_kill.mp3'),
      ]);
    } finally {
      await context.close();
    }
  });
}

test('with the voice switched off the opening story still plays, streamed from the server', async ({
  browser,
}) => {
  const context = await browser.newContext({ baseURL: server.url, locale: 'de-DE' });
  try {
    const page = await context.newPage();
    const { sounds } = listenForSounds(page);
    const story = page.waitForResponse((r) => new URL(r.url()).pathname === '/story/de/story_1.mp3');
    await hostSimulatedGame(page, 'de', 6);
    await page.getByTestId('lobby-options').click();
    const options = page.getByTestId('options-dialog');
    await options.getByRole('switch', { name: 'Einführungsgeschichte' }).check();
    await options.getByRole('button', { name: 'Schließen' }).click();
    await page.getByRole('button', { name: 'Spielleiterstimme an' }).click();
    await expect(page.getByRole('button', { name: 'Spielleiterstimme aus' })).toBeVisible();
    await rigDeal(page, [4, 3, 3, 4, 3, 3]);
    await page.getByTestId('start-game').click();
    await page.getByTestId('start-night').click();
    const response = await story;
    expect(response.status()).toBeLessThan(300);
    expect(response.headers()['content-type']).toMatch(/^audio\/mpeg/);
    await page.waitForTimeout(1000);
    expect(sounds).toEqual(['/assets/audio/night_ambience.mp3', '/story/de/story_1.mp3']);
  } finally {
    await context.close();
  }
});
