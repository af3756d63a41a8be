// The lovers' moment on phones that cannot vibrate, against the real server, six players each on
// a phone of his own with the vibration interface removed: every phone lights up at the same
// moment with the same look, only the two lovers' phones carry Cupid's message, and all go back
// to the night alike. Once per language; the lit screens are saved to
// e2e/artifacts/screenshots/<lang>-lovers-<who>.png.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '../support/fixture';
import { startServer, type RunningServer } from '../support/server';
import { tableAtNightfall, tapPlayer, waitForEvent } from '../support/table';

test.use({ trace: 'off' });
test.setTimeout(150_000);

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

const LANGS = {
  en: { locale: 'en-US', missed: "Cupid's arrow missed you. Keep your eyes closed." },
  de: { locale: 'de-DE', missed: 'Amors Pfeil hat dich verfehlt. Halte die Augen geschlossen.' },
  zh: { locale: 'zh-TW', missed: '邱比特的箭沒有射中你。請繼續閉上眼睛。' },
} as const;

let server: RunningServer;

test.beforeAll(async () => {
  // Half speed: the lovers' moment lasts 5 s, longer than the glow.
  server = await startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: '0.5' });
});

test.afterAll(async () => {
  await server?.stop();
});

const NAMES = ['Ada', 'Ben', 'Cem', 'Dag', 'Eli', 'Fay'];
// Seat 1 Cupid, 2 the Werewolf, the others Villagers; Cupid joins 3 and 5.
const DEAL = { cards: [13, 4, 3, 3, 3, 3] };
const LOVERS = [3, 5];

/** When the phone lit up (the machine's clock, in ms), and what the lit screen looks like. */
function litLook(page: Page) {
  return page.evaluate(async () => {
    const glow = () => document.querySelector<HTMLElement>('[data-testid="lovers-glow"][data-lit="true"]');
    const until = Date.now() + 20_000;
    while (!glow()) {
      if (Date.now() > until) return null;
      await new Promise((r) => setTimeout(r, 20));
    }
    const at = performance.timeOrigin + performance.now();
    // Fully lit once its fade-in is over.
    await new Promise((r) => setTimeout(r, 600));
    const g = glow();
    const style = g ? getComputedStyle(g) : null;
    const heart = document.querySelector('.mv-night-heart')?.getBoundingClientRect();
    return {
      at,
      look: {
        lit: g !== null,
        background: style?.backgroundImage,
        opacity: style?.opacity,
        covers: g ? [g.getBoundingClientRect().width, g.getBoundingClientRect().height] : null,
        heart: heart ? [Math.round(heart.width), Math.round(heart.height)] : null,
      },
    };
  });
}

for (const [lang, l] of Object.entries(LANGS) as [keyof typeof LANGS, (typeof LANGS)[keyof typeof LANGS]][]) {
  test(`without vibration every phone lights up alike at the lovers' moment, and only the lovers' carry the message (${lang})`, async ({
    browser,
  }) => {
    const table = await tableAtNightfall(browser, server.url, NAMES, DEAL, { locale: l.locale, scale: 2 });
    try {
      for (const p of table.players) {
        await p.page.evaluate(() => {
          delete (Navigator.prototype as { vibrate?: unknown }).vibrate;
        });
        expect(await p.page.evaluate(() => typeof navigator.vibrate)).toBe('undefined');
      }
      const cupid = table.seat(1).page;
      await expect(cupid.getByTestId('cupid-user-action')).toBeVisible({ timeout: 30_000 });
      const lit = table.players.map((p) => litLook(p.page));
      for (const seat of LOVERS) await tapPlayer(cupid, seat);
      const found = await Promise.all(lit);
      // Every phone lit up (none is left dark).
      expect(found.map((x) => x !== null)).toEqual(table.players.map(() => true));
      const looks = found.map((x) => x!);

      // The same moment, the same look on all six.
      const times = looks.map((x) => x.at);
      expect(Math.max(...times) - Math.min(...times)).toBeLessThan(1000);
      for (const x of looks) expect(x.look).toEqual(looks[0]!.look);
      expect(looks[0]!.look).toMatchObject({ lit: true, opacity: '1', covers: [390, 844] });

      // Only up close do they differ: the message is on the lovers' phones alone.
      await Promise.all([
        table.seat(LOVERS[0]!).page.screenshot({ path: path.join(OUT, `${lang}-lovers-lover.png`) }),
        table.seat(2).page.screenshot({ path: path.join(OUT, `${lang}-lovers-missed.png`) }),
      ]);
      for (const p of table.players) {
        const lover = LOVERS.includes(p.seat);
        await expect(p.page.getByTestId(lover ? 'cupid-target-text' : 'cupid-missed-text')).toBeVisible();
        if (!lover) await expect(p.page.getByTestId('cupid-missed-text')).toHaveText(l.missed);
        await expect(p.page.getByTestId('cupid-target-text')).toHaveCount(lover ? 1 : 0);
      }

      // The glow fades, and at the end of the moment every phone goes back to the night alike.
      await waitForEvent(table.master, 'lovers_close_eyes', undefined, 30_000);
      for (const p of table.players) {
        await expect
          .poll(() => {
            const events = p.frames.filter((f) => f.dir === 'in').map((f) => f.event);
            const at = Math.max(events.lastIndexOf('cupid_target'), events.lastIndexOf('lovers_glow'));
            return at >= 0 && events.indexOf('close_eyes', at) > at;
          })
          .toBe(true);
        // The Werewolf may already be called to his turn.
        if (p.seat !== 2) await expect(p.page.getByTestId('player-close-eyes')).toBeVisible();
      }
    } finally {
      await table.close();
    }
  });
}
