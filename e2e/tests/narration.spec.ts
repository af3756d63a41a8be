// The master console's narration against the real server at real speed, read from the master
// phone's network log: the sounds its audio elements ask for, in order, and the clips that played
// to their end. A game is played by tapping on the players' phones from the deal to the first
// morning, in English and in German side by side, and what was heard is checked against what the
// narration's tables name for the events that game brought. The deal is small (a Werewolf, a Seer
// and villagers), so the night has two turns. Real speed, because the server's pauses decide
// whether a call is said to its end before the next one begins.
import { expect, test, type Browser, type Page, type Request } from '../support/fixture';
import { startServer, type RunningServer } from '../support/server';
import {
  framesOf,
  seatTable,
  startGame,
  startNight,
  tapPlayer,
  viewCards,
  waitForEvent,
  type Frame,
  type Phone,
} from '../support/table';

// Seven phones each: tracing them would cost more than the game; run with --trace=on to look closer.
test.use({ trace: 'off' });
test.setTimeout(150_000);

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

/** What the master's phone played. */
interface Heard {
  /** Requests of its audio elements, in order: one entry per clip, effect, ambience or story. */
  requested: string[];
  /** The sounds fetched ahead of their turn (not played). */
  fetchedAhead: string[];
  /** The sounds that played to their end, in the order they ended. */
  ended: string[];
}

const SOUND = /^\/(assets\/audio|story)\//;

/** Watches a phone before it opens the app. */
async function listen(phone: Phone): Promise<Heard> {
  const heard: Heard = { requested: [], fetchedAhead: [], ended: [] };
  phone.page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (!SOUND.test(path)) return;
    if (r.resourceType() !== 'media') {
      heard.fetchedAhead.push(path);
      return;
    }
    // A media element may ask for the same file again in ranges: one clip is one entry.
    if (heard.requested.at(-1) !== path) heard.requested.push(path);
  });
  await phone.context.exposeFunction('__soundEnded', (src: string) => {
    const path = src.startsWith('http') ? new URL(src).pathname : src;
    if (SOUND.test(path)) heard.ended.push(path);
  });
  await phone.context.addInitScript(() => {
    const watched = new WeakSet<HTMLMediaElement>();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        const report = (window as unknown as { __soundEnded: (src: string) => void }).__soundEnded;
        this.addEventListener('ended', () => report(this.currentSrc));
      }
      return play.call(this);
    };
  });
  return heard;
}

const CLIP = (lang: Lang, name: string) => `/assets/audio/master/${lang}/${name}`;
const AMBIENCE = '/assets/audio/night_ambience.mp3';
const MORNING_CALL = '/assets/audio/effects/morning_call.mp3';

/** Events of this game that make no sound (the opening story's option is off). */
const SILENT = new Set(['update_session_users', 'players_look_cards', 'opening_story', 'seer_result']);

/**
 * The sounds that the narration's tables name for the events the master received, in order, for
 * the events this game brings (any other fails the test). A message the same as the one before it
 * is said once.
 */
function namedSounds(frames: Frame[], lang: Lang): string[] {
  const clip = (name: string) => CLIP(lang, name);
  const seat = (n: number) => clip(`player/${n}.mp3`);
  const named: string[] = [];
  let last = '';
  for (const { event, data } of frames) {
    const message = JSON.stringify({ event, data });
    if (message === last) continue;
    last = message;
    if (SILENT.has(event)) continue;
    switch (event) {
      case 'night_start':
        named.push(AMBIENCE, clip('nighttime.mp3'));
        break;
      case 'night_action_role_4':
        named.push(clip('werewolves.mp3'), clip('open_eyes_plural.mp3'), clip('werewolves_kill.mp3'));
        break;
      case 'night_action_role_1':
        named.push(clip('role/seer.mp3'), clip('open_eyes.mp3'), clip('seer_action.mp3'));
        break;
      case 'close_eyes':
        if (data === 4) named.push(clip('werewolves.mp3'), clip('close_eyes_plural.mp3'));
        else if (data === 1) named.push(clip('role/seer.mp3'), clip('close_eyes.mp3'));
        else throw new Error(`close_eyes ${JSON.stringify(data)} in a game of Werewolf and Seer`);
        break;
      case 'daytime': {
        const d = data as { deaths: number[]; silenced: number | null; skipMorningCall: boolean };
        if (!d.skipMorningCall) named.push(MORNING_CALL, clip('daytime.mp3'));
        if (d.silenced !== null) named.push(seat(d.silenced), clip('was_silenced.mp3'));
        if (d.deaths.length === 0) named.push(clip('no_deaths.mp3'));
        else named.push(clip('did_not_survive.mp3'), ...d.deaths.map(seat));
        break;
      }
      default:
        throw new Error(`"${event}" is not one of this game's events`);
    }
  }
  return named;
}

const isClip = (path: string) => path.startsWith('/assets/audio/master/');

/** Each sound once, where it is first played. */
const firstUses = (sounds: string[]) => [...new Set(sounds)];

/** Waits until the narration has said the clip to its end, as a table waits for the narrator. */
async function saidToEnd(heard: Heard, clip: string, timeout = 30_000): Promise<void> {
  await expect.poll(() => heard.ended, { timeout, message: `${clip} said to its end` }).toContain(clip);
}

const NAMES = ['Ada', 'Ben', 'Cem', 'Dag', 'Eli', 'Fay'];
// Seats: 1 Werewolf, 2 Seer, 3 to 6 Villagers.
const DEAL = { cards: [4, 1, 3, 3, 3, 3] };
const [WEREWOLF, SEER, PREY] = [1, 2, 3];

/** One table plays to the first morning in the master's language; what the master heard is checked. */
async function playToMorning(browser: Browser, lang: Lang): Promise<void> {
  let heard: Heard | undefined;
  const table = await seatTable(browser, server.url, NAMES, DEAL, {
    locale: LABELS[lang].locale,
    beforeHosting: async (master) => {
      heard = await listen(master);
    },
  });
  try {
    const h = heard!;
    await startGame(table);
    // Nothing is heard in the lobby or over the cards; the first night is fetched ahead.
    await expect.poll(() => h.fetchedAhead).toContain(CLIP(lang, 'werewolves_kill.mp3'));
    expect(h.fetchedAhead).toContain(CLIP(lang, 'nighttime.mp3'));
    await viewCards(table.players);
    expect(h.requested).toEqual([]);

    await startNight(table);
    // The werewolves' turn is called 6 s after nightfall; the pack chooses once it has heard it all.
    await saidToEnd(h, CLIP(lang, 'werewolves_kill.mp3'));
    await tapPlayer(table.seat(WEREWOLF).page, PREY);
    // Their close, 4 s, the Seer's call; she looks at the Werewolf and closes her result.
    await saidToEnd(h, CLIP(lang, 'seer_action.mp3'));
    const seer = table.seat(SEER).page;
    await tapPlayer(seer, WEREWOLF);
    await expect(seer.getByTestId('seer-result')).toBeVisible();
    await seer.getByTestId('night-continue').click();

    // Dawn 4 s after her close: the morning call at once, the morning's news 3 s later.
    await waitForEvent(table.master, 'daytime', undefined, 30_000);
    const events = framesOf(table.master, 'in');
    expect(events.find((f) => f.event === 'daytime')!.data).toMatchObject({ deaths: [PREY] });
    const named = namedSounds(events, lang);
    const namedClips = named.filter(isClip);
    await expect
      .poll(() => h.ended.filter(isClip).length, { timeout: 30_000, message: 'the morning said' })
      .toBe(namedClips.length);
    await saidToEnd(h, MORNING_CALL);

    // The network shows each sound the first time it is played (a clip said again comes from the
    // phone's media cache); the elements' ends show every clip, each said to its end, in order:
    // none was cut short by the next.
    expect(firstUses(h.requested)).toEqual(firstUses(named));
    expect(h.ended.filter(isClip)).toEqual(namedClips);
  } finally {
    await table.close();
  }
}

test("a game to the first morning, in English and German side by side: the master's phone plays the clips its events name, in order", async ({
  browser,
}) => {
  const results = await Promise.allSettled(
    (['en', 'de'] as const).map((lang) => playToMorning(browser, lang)),
  );
  results.forEach((r, i) => {
    if (r.status === 'rejected') {
      const e = r.reason as Error;
      e.message = `in ${['en', 'de'][i]}: ${e.message}`;
      throw e;
    }
  });
});

// ---- the opening story, on a table of simulated players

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

/** A master phone of its own, watched from the start. */
async function openWatchedPhone(
  browser: Browser,
  lang: Lang,
): Promise<{ page: Page; heard: Heard; close: () => Promise<void> }> {
  const context = await browser.newContext({
    baseURL: server.url,
    locale: LABELS[lang].locale,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  const heard = await listen({ page, context, frames: [] });
  return { page, heard, close: () => context.close() };
}

async function turnStoryOn(page: Page): Promise<void> {
  await page.getByTestId('lobby-options').click();
  const options = page.getByTestId('options-dialog');
  await options.getByRole('switch', { name: /Opening Story|Einführungsgeschichte/ }).check();
  await options.getByRole('button', { name: /Close|Schließen/ }).click();
}

test('the opening story is told to its end after the nightfall call, and then the first role is called', async ({
  browser,
}) => {
  const { page, heard, close } = await openWatchedPhone(browser, 'en');
  try {
    await hostSimulatedGame(page, 'en', 6);
    await turnStoryOn(page);
    await rigDeal(page, [4, 3, 3, 4, 3, 3]);
    const start = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/game/start/'));
    await page.getByTestId('start-game').click();
    // The server is told that the story is told, and in which language: it sets the story's length.
    expect((await start).postDataJSON()).toMatchObject({ openingStory: true, storyLanguage: 'en' });
    await page.getByTestId('start-night').click();
    await saidToEnd(heard, CLIP('en', 'werewolves_kill.mp3'), 90_000);
    expect(heard.requested).toEqual([
      AMBIENCE,
      CLIP('en', 'nighttime.mp3'),
      '/story/en/story_1.mp3',
      CLIP('en', 'werewolves.mp3'),
      CLIP('en', 'open_eyes_plural.mp3'),
      CLIP('en', 'werewolves_kill.mp3'),
    ]);
    expect(heard.ended).toEqual([
      CLIP('en', 'nighttime.mp3'),
      '/story/en/story_1.mp3',
      CLIP('en', 'werewolves.mp3'),
      CLIP('en', 'open_eyes_plural.mp3'),
      CLIP('en', 'werewolves_kill.mp3'),
    ]);
  } finally {
    await close();
  }
});

test('with the voice switched off the opening story still plays, streamed from the server', async ({
  browser,
}) => {
  const { page, heard, close } = await openWatchedPhone(browser, 'de');
  try {
    const story = page.waitForResponse((r) => new URL(r.url()).pathname === '/story/de/story_1.mp3');
    await hostSimulatedGame(page, 'de', 6);
    await turnStoryOn(page);
    await page.getByRole('button', { name: 'Spielleiterstimme an' }).click();
    await expect(page.getByRole('button', { name: 'Spielleiterstimme aus' })).toBeVisible();
    await rigDeal(page, [4, 3, 3, 4, 3, 3]);
    await page.getByTestId('start-game').click();
    await page.getByTestId('start-night').click();
    const response = await story;
    expect(response.status()).toBeLessThan(300);
    expect(response.headers()['content-type']).toMatch(/^audio\/mpeg/);
    await page.waitForTimeout(1000);
    expect(heard.requested).toEqual([AMBIENCE, '/story/de/story_1.mp3']);
  } finally {
    await close();
  }
});
