// The narrator's voice from the table screen, against the real server at real speed: with "Narrate
// from the big screen" on, the table screen asks for one tap, then plays the night's clips in the
// order the master's console sent them while the master's phone plays nothing; the table screen
// closed mid-night, the master's phone says the next clip itself. Screenshots of the option and of
// the table's sound prompt in three languages.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Browser } from '../support/fixture';
import { startServer, type RunningServer } from '../support/server';
import { listen, type Heard } from '../support/sound';
import { FULL_HD } from '../support/table-screen';
import { openMaster, rigDeal, tapPlayer, waitForEvent, type Frame, type Phone } from '../support/table';

test.use({ trace: 'off' });
test.setTimeout(150_000);

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

const LANGS = {
  en: {
    locale: 'en-US',
    simulate: 'Simulate Game',
    gotIt: 'Got it',
    add: 'Add Player',
    narrate: 'Narrate from the big screen',
    tap: 'Tap to allow sound',
    close: 'Close',
  },
  de: {
    locale: 'de-DE',
    simulate: 'Spiel simulieren',
    gotIt: 'Alles klar',
    add: 'Spieler hinzufügen',
    narrate: 'Vom großen Bildschirm erzählen',
    tap: 'Tippen, um Ton zu erlauben',
    close: 'Schließen',
  },
  zh: {
    locale: 'zh-TW',
    simulate: '模擬遊戲',
    gotIt: '知道了',
    add: '新增玩家',
    narrate: '由大螢幕旁白',
    tap: '輕觸以允許播放聲音',
    close: '關閉',
  },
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

/** The clips the master's console handed the table, in order, as the table's speakers would ask for them. */
function handedOver(master: Phone): string[] {
  return master.frames
    .filter((f: Frame) => f.dir === 'out' && f.event === 'table_narration')
    .flatMap((f) => {
      const d = f.data as { lang: string; sequence: (string | number)[] };
      return d.sequence
        .filter((i): i is string => typeof i === 'string')
        .map((c) => `/assets/audio/master/${d.lang}/${c}`);
    });
}

/** The table screen: a laptop-sized browser that opens the master's link, its speakers watched. */
async function openTable(browser: Browser, link: string): Promise<{ screen: Phone; heard: Heard }> {
  const context = await browser.newContext({ viewport: FULL_HD });
  const page = await context.newPage();
  const frames: Frame[] = [];
  page.on('websocket', (ws) =>
    ws.on('framereceived', (f) => {
      if (typeof f.payload !== 'string') return;
      try {
        const m = JSON.parse(f.payload) as { event?: unknown; data?: unknown };
        if (typeof m?.event === 'string')
          frames.push({ dir: 'in', event: m.event, data: m.data, at: Date.now() });
      } catch {
        // "pong"
      }
    }),
  );
  const screen = { page, context, frames };
  const heard = await listen(screen);
  await page.goto(link);
  await expect(page.getByTestId('table-screen')).toHaveAttribute('data-status', 'live');
  return { screen, heard };
}

for (const lang of Object.keys(LANGS) as Lang[]) {
  test(`the table screen narrates the night in the master's place, and the master's phone takes the voice back when it closes (${lang})`, async ({
    browser,
  }) => {
    const l = LANGS[lang];
    let masterHeard: Heard | undefined;
    const master = await openMaster(browser, server.url, {
      locale: l.locale,
      scale: 2,
      beforeHosting: async (phone) => {
        masterHeard = await listen(phone);
      },
    });
    const heard = masterHeard!;
    const page = master.page;
    let table: { screen: Phone; heard: Heard } | undefined;
    try {
      await page.getByRole('button', { name: l.simulate }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: l.gotIt }).click();
      // Seat 1 the Werewolf, the others Villagers: one night turn.
      const cards = [4, 3, 3, 3, 3, 3];
      for (let seat = 1; seat <= cards.length; seat++) {
        await page.getByRole('button', { name: l.add }).click();
        await expect(page.getByTestId(`lobby-player-${seat}`)).toBeVisible();
      }
      await rigDeal(master, cards);

      // The option where the table screen is set up: off until the master turns it on.
      await page.getByTestId('lobby-big-screen').click();
      const dialog = page.getByTestId('table-link-dialog');
      await expect(dialog.getByTestId('table-link-qr')).toBeVisible();
      const option = dialog.getByRole('switch', { name: l.narrate });
      await expect(option).not.toBeChecked();
      await option.check();
      await expect(option).toBeChecked();
      await page.screenshot({ path: path.join(OUT, `${lang}-master-narrate-from-table.png`) });
      const link = await dialog.getByTestId('table-link-url').innerText();
      await dialog.getByTestId('table-link-close').click();
      await expect(dialog).toBeHidden();

      // The same option in the master's options, where it can also be turned off again.
      await page.getByTestId('lobby-options').click();
      const options = page.getByTestId('options-dialog');
      const inOptions = options.getByRole('switch', { name: l.narrate });
      await expect(inOptions).toBeChecked();
      await inOptions.scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(OUT, `${lang}-master-options-narrate-from-table.png`) });
      await options.getByRole('button', { name: l.close }).click();
      await expect(options).toBeHidden();

      table = await openTable(browser, link);
      const s = table.screen.page;
      // The master learns the screen is there and hands it the voice: the screen asks for its tap.
      await waitForEvent(master, 'table_presence', { present: true });
      const prompt = s.getByTestId('table-allow-sound');
      await expect(prompt).toContainText(l.tap);
      await s.screenshot({ path: path.join(OUT, `${lang}-table-allow-sound-1920x1080.png`) });
      await s.setViewportSize({ width: 1280, height: 720 });
      await s.screenshot({ path: path.join(OUT, `${lang}-table-allow-sound-1280x720.png`) });
      await prompt.click();
      await expect(prompt).toBeHidden();

      await page.getByTestId('start-game').click();
      await page.getByTestId('start-night').click();
      await waitForEvent(master, 'night_action_role_4', undefined, 30_000);

      // The table says the night's opening and the Werewolves' call, in the order they were sent.
      const tableHeard = table.heard;
      await expect
        .poll(() => tableHeard.ended, { timeout: 30_000, message: 'the Werewolves called on the table' })
        .toContain(CLIP(lang, 'werewolves_kill.mp3'));
      const sent = handedOver(master);
      expect(sent.slice(0, 4)).toEqual(
        ['nighttime.mp3', 'werewolves.mp3', 'open_eyes_plural.mp3', 'werewolves_kill.mp3'].map((c) =>
          CLIP(lang, c),
        ),
      );
      expect(tableHeard.requested.filter(isClip)).toEqual(sent);
      expect(tableHeard.requested).toContain(AMBIENCE);
      expect(tableHeard.refused).toEqual([]);
      // Nothing but clip names travelled: no event of the master's reached the table screen.
      expect(new Set(table.screen.frames.map((f) => f.event))).toEqual(
        new Set(['table_view', 'table_narration']),
      );
      // The master's phone played nothing: no clip, no effect, no ambience.
      expect(heard.requested).toEqual([]);

      // A reload of the table screen asks for its tap again, and brings the night's ambience back.
      const ambienceBefore = tableHeard.requested.filter((p) => p === AMBIENCE).length;
      await s.reload();
      await expect(s.getByTestId('table-screen')).toHaveAttribute('data-status', 'live');
      await s.getByTestId('table-allow-sound').click();
      await expect(s.getByTestId('table-allow-sound')).toBeHidden();
      await expect
        .poll(() => tableHeard.requested.filter((p) => p === AMBIENCE).length, { timeout: 10_000 })
        .toBeGreaterThan(ambienceBefore);
      expect(heard.requested).toEqual([]);

      // The table screen goes away mid-night: the master's phone says the next step itself.
      await table.screen.context.close();
      table = undefined;
      await waitForEvent(master, 'table_presence', { present: false });
      const before = handedOver(master).length;
      await tapPlayer(page, 3);
      await expect
        .poll(() => heard.requested.filter(isClip), { timeout: 30_000, message: 'the master narrates again' })
        .toEqual(expect.arrayContaining([CLIP(lang, 'werewolves.mp3'), CLIP(lang, 'close_eyes_plural.mp3')]));
      // And the night's ambience came back with the voice.
      expect(heard.requested).toContain(AMBIENCE);
      expect(handedOver(master).length).toBe(before);
      expect(heard.refused).toEqual([]);
    } finally {
      await table?.screen.context.close();
      await master.context.close();
    }
  });
}

test.beforeAll(() => fs.mkdirSync(OUT, { recursive: true }));
