// The master's phone as a table hears it, against the real server at real speed: the morning's
// words said whole when the master taps on at once (read from the audio elements' ends), the step
// buttons marked while the narrator speaks, the night ambience looping and coming back after a
// reload, the levels set by the gain nodes (analysers before and after each), and the screen kept
// on where the page has no Wake Lock. Games of simulated players, each on one phone.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Browser } from '../support/fixture';
import { startServer, type RunningServer } from '../support/server';
import { elements, gainRatio, listen, type Heard } from '../support/sound';
import {
  joinByCode,
  openMaster,
  openPhone,
  rigDeal,
  tapPlayer,
  waitForEvent,
  type MasterPhone,
  type Phone,
} from '../support/table';

test.use({ trace: 'off' });
test.setTimeout(150_000);

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

const LANGS = {
  en: { locale: 'en-US', simulate: 'Simulate Game', gotIt: 'Got it', add: 'Add Player' },
  de: { locale: 'de-DE', simulate: 'Spiel simulieren', gotIt: 'Alles klar', add: 'Spieler hinzufügen' },
  zh: { locale: 'zh-TW', simulate: '模擬遊戲', gotIt: '知道了', add: '新增玩家' },
} as const;
type Lang = keyof typeof LANGS;

let server: RunningServer;

test.beforeAll(async () => {
  // Real time: the server's pauses and the clips' lengths decide what is heard.
  server = await startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '1' });
});

test.afterAll(async () => {
  await server?.stop();
});

const CLIP = (lang: Lang, name: string) => `/assets/audio/master/${lang}/${name}`;
const AMBIENCE = '/assets/audio/night_ambience.mp3';
const isClip = (p: string) => p.startsWith('/assets/audio/master/');

/** The first words of the step that follows the morning, by its event. */
const FIRST_WORDS: Record<string, string> = {
  start_speech: 'player/',
  start_open_discussion: 'open_discussion_round_start.mp3',
};

/** A master phone with a lobby of six simulated players and a fixed deal; `before` runs first. */
async function hostSimulated(
  browser: Browser,
  lang: Lang,
  cards: number[],
  before?: (phone: Phone) => Promise<void>,
): Promise<{ master: MasterPhone; heard: Heard }> {
  let heard: Heard | undefined;
  const master = await openMaster(browser, server.url, {
    locale: LANGS[lang].locale,
    scale: 2,
    beforeHosting: async (phone) => {
      heard = await listen(phone);
      await before?.(phone);
    },
  });
  const page = master.page;
  const l = LANGS[lang];
  await page.getByRole('button', { name: l.simulate }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: l.gotIt }).click();
  for (let seat = 1; seat <= cards.length; seat++) {
    await page.getByRole('button', { name: l.add }).click();
    await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
  }
  await rigDeal(master, cards);
  await page.getByTestId('start-game').click();
  await page.getByTestId('start-night').click();
  await waitForEvent(master, 'night_start');
  return { master, heard: heard! };
}

async function saidToEnd(heard: Heard, clip: string, timeout = 30_000): Promise<void> {
  await expect.poll(() => heard.ended, { timeout, message: `${clip} said to its end` }).toContain(clip);
}

for (const lang of Object.keys(LANGS) as Lang[]) {
  test(`the master taps Continue the moment dawn shows: every death clip is still said to its end, then the next step's words (${lang})`, async ({
    browser,
  }) => {
    // Seat 1 the Werewolf, the others Villagers: one turn, one death.
    const { master, heard } = await hostSimulated(browser, lang, [4, 3, 3, 3, 3, 3]);
    const page = master.page;
    try {
      await saidToEnd(heard, CLIP(lang, 'werewolves_kill.mp3'));
      await tapPlayer(page, 3);
      await waitForEvent(master, 'daytime', undefined, 30_000);
      const continueButton = page.getByTestId('daytime-continue');
      await expect(continueButton).toBeVisible();
      // The narrator is speaking (the morning call, then the morning's words): the button says so.
      await expect(continueButton.getByTestId('narrator-speaking')).toBeVisible();
      await page.screenshot({ path: path.join(OUT, `${lang}-master-narrator-speaking.png`) });
      await continueButton.click();

      const isNext = (f: { dir: string; event: string }) => f.dir === 'in' && f.event in FIRST_WORDS;
      await expect.poll(() => master.frames.some(isNext)).toBe(true);
      const next = master.frames.find(isNext)!;
      // The next screen's buttons carry the mark while the morning goes on.
      await expect(page.getByTestId('narrator-speaking').first()).toBeVisible();
      await page.screenshot({ path: path.join(OUT, `${lang}-master-narrator-speaking-next.png`) });

      const morning = ['daytime.mp3', 'did_not_survive.mp3', 'player/3.mp3'].map((c) => CLIP(lang, c));
      for (const clip of morning) await saidToEnd(heard, clip);
      const firstNext = FIRST_WORDS[next.event]!;
      await expect
        .poll(
          () => heard.ended.slice(heard.ended.indexOf(morning[2]!) + 1).some((p) => p.includes(firstNext)),
          { timeout: 30_000, message: `the words of ${next.event} after the morning's` },
        )
        .toBe(true);
      // Every clip of the night and the morning ended, in order: none was cut by the next.
      const night = [
        'nighttime.mp3',
        'werewolves.mp3',
        'open_eyes_plural.mp3',
        'werewolves_kill.mp3',
        'werewolves.mp3',
        'close_eyes_plural.mp3',
      ].map((c) => CLIP(lang, c));
      expect(heard.ended.filter(isClip).slice(0, 9)).toEqual([...night, ...morning]);
      expect(heard.refused).toEqual([]);
      // Once all is said, the mark goes.
      await expect(page.getByTestId('narrator-speaking')).toHaveCount(0, { timeout: 30_000 });
    } finally {
      await master.context.close();
    }
  });
}

test('the night ambience loops past its end, is levelled by its gain node, and comes back after a reload at the first tap', async ({
  browser,
}) => {
  const { master, heard } = await hostSimulated(browser, 'en', [4, 3, 3, 3, 3, 3], async (phone) => {
    await phone.context.addInitScript(() => localStorage.setItem('moonvale.ambient_volume', '0.25'));
  });
  const page = master.page;
  try {
    const ambience = async () => (await elements(master)).find((e) => e.src === AMBIENCE);
    await expect.poll(async () => (await ambience())?.paused).toBe(false);

    // The levels: the element itself stays at full volume (a phone's browser may ignore it); the
    // gain node after it sets a quarter for the ambience, and leaves the narrator whole.
    await expect.poll(() => gainRatio(master, AMBIENCE), { timeout: 15_000 }).toBeCloseTo(0.25, 2);
    await expect
      .poll(() => gainRatio(master, CLIP('en', 'werewolves_kill.mp3')), { timeout: 30_000, intervals: [100] })
      .toBeCloseTo(1, 2);
    expect((await elements(master)).map((e) => e.volume)).toEqual((await elements(master)).map(() => 1));

    // The track (two minutes) is taken to its last half second: it starts over rather than end.
    const duration = (await ambience())!.duration;
    expect(duration).toBeGreaterThan(60);
    await page.evaluate((src) => {
      const el = (window as unknown as { __media: HTMLMediaElement[] }).__media.find((e) =>
        e.currentSrc.endsWith(src),
      )!;
      el.currentTime = el.duration - 0.5;
    }, AMBIENCE);
    await page.waitForTimeout(1500);
    const after = (await ambience())!;
    expect(after).toMatchObject({ paused: false, ended: false, loop: true });
    expect(after.currentTime).toBeLessThan(1.5);
    expect(heard.ended).not.toContain(AMBIENCE);
    // And its sound still comes through, at its level, past the two minutes.
    await expect.poll(() => gainRatio(master, AMBIENCE), { timeout: 15_000 }).toBeCloseTo(0.25, 2);

    // A reload in the middle of the werewolves' turn: the night comes back once the master taps.
    await page.reload();
    await expect(page.getByTestId('werewolf-night-action')).toBeVisible();
    await page.getByTestId('night-prompt').click();
    await expect.poll(async () => (await ambience())?.paused, { timeout: 10_000 }).toBe(false);
    expect(await ambience()).toMatchObject({ loop: true, ended: false });
    await expect.poll(() => gainRatio(master, AMBIENCE), { timeout: 15_000 }).toBeCloseTo(0.25, 2);
  } finally {
    await master.context.close();
  }
});

test('on a page without Wake Lock (plain http) the master and the players keep their screens on with a silent looping video, from their first tap', async ({
  browser,
}) => {
  const noWakeLock = () => {
    delete (Navigator.prototype as { wakeLock?: unknown }).wakeLock;
  };
  const videos = (page: MasterPhone['page']) =>
    page.evaluate(() =>
      (window as unknown as { __media?: HTMLMediaElement[] }).__media
        ?.filter((e) => e instanceof HTMLVideoElement)
        .map((v) => ({ paused: v.paused, muted: v.muted, time: v.currentTime })),
    );
  const master = await openMaster(browser, server.url, {
    beforeHosting: async (phone) => {
      await listen(phone);
      await phone.context.addInitScript(noWakeLock);
    },
  });
  const player = await openPhone(browser, server.url);
  try {
    await listen(player);
    await player.context.addInitScript(noWakeLock);
    expect(await master.page.evaluate(() => 'wakeLock' in navigator)).toBe(false);
    // The tap on "Host" opened the console; its keep-awake waits for the next tap there.
    expect(await videos(master.page)).toEqual([]);
    await master.page.getByTestId('public-code').click();
    await expect.poll(() => videos(master.page)).toEqual([expect.objectContaining({ paused: false })]);
    const t0 = (await videos(master.page))![0]!.time;
    await master.page.waitForTimeout(1200);
    const later = (await videos(master.page))![0]!;
    // Still playing a second on (a loop, not a single frame), and without a sound.
    expect(later.paused).toBe(false);
    expect(later.time).not.toBe(t0);

    await joinByCode(player, master.code, 'Ada');
    expect(await videos(player.page)).toEqual([]);
    await player.page.locator('body').click({ position: { x: 195, y: 300 } });
    await expect.poll(() => videos(player.page)).toEqual([expect.objectContaining({ paused: false })]);
  } finally {
    await player.context.close();
    await master.context.close();
  }
});
