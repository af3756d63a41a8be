// Screenshots of every night screen on both consoles in each language, at a 390x844 phone, for
// looking at: the first night (Thief, Cupid and the lovers, Wild Child, Guard, Werewolves, Witch,
// Seer and her result) and a night of the roles that wake every night (Nightmare Shadow and the
// terrified Guard, Magician, Werewolves, Wolf Beauty, the Witch's poison, Dreamcatcher, Silencer,
// Raven). Saved to e2e/artifacts/screenshots/<lang>-night-<screen>.png.
//
// The screens between two turns last a few seconds of game time, so these games run on a server of
// their own at a slower pace than the rest of the suite.
import { expect, test, type Locator, type Page } from '../support/fixture';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, type RunningServer } from '../support/server';
import { tableAtNightfall, tapPlayer, waitForEvent, type Phone, type Table } from '../support/table';

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

const LANGUAGES = [
  { lang: 'en', locale: 'en-US' },
  { lang: 'de', locale: 'de-DE' },
  { lang: 'zh', locale: 'zh-TW' },
];
const NAMES: Record<string, string[]> = {
  en: ['Anna', 'Benjamin', 'Cleo', 'Dan', 'Evangeline', 'Finn', 'Gina', 'Hugo', 'Ida'],
  de: ['Jürgen', 'Käthe', 'Lotte', 'Maximilian', 'Öztürk', 'Ulla', 'Wolfgang', 'Xaver', 'Yvonne'],
  zh: ['小明', '美玲', '志豪', '淑芬', '建宏', '雅婷', '家豪', '怡君', '俊傑'],
};

// Half the normal pace: a closing call stays 2 s, the lovers' recognition 5 s.
const TIME_SCALE = '0.5';

test.describe.configure({ mode: 'parallel' });
// Tracing ten phones costs more time than the game itself; run with --trace=on to look into a failure.
test.use({ trace: 'off' });
test.setTimeout(240_000);

let server: RunningServer;
test.beforeAll(async () => {
  server = await startServer({ TIME_SCALE, DEV_MODE: '1', RIGGED_DEALS: '1' });
});
test.afterAll(async () => {
  await server?.stop();
});

/** Saves what the phone shows once pictures and fonts are in; the screen must still be the one meant. */
async function shoot(phone: Phone, lang: string, name: string, screen: Locator): Promise<void> {
  const page = phone.page;
  await expect(screen).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
    // Fades and slides come to rest first (endless ones, such as a spinner, are left running).
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
  await page.screenshot({ path: path.join(OUT, `${lang}-night-${name}.png`) });
  await expect(screen, `${name} was still on screen when it was shot`).toBeVisible({ timeout: 1 });
}

const byId = (page: Page, id: string) => page.getByTestId(id);

for (const { lang, locale } of LANGUAGES) {
  const names = NAMES[lang]!;

  test(`the first night's screens in ${lang}`, async ({ browser }) => {
    // 1 Thief, 2 Cupid, 3 Wild Child, 4 Werewolf, 5 Guard, 6 Witch, 7 Seer, 8 Villager.
    const table: Table = await tableAtNightfall(
      browser,
      server.url,
      names.slice(0, 8),
      { cards: [12, 13, 7, 4, 9, 2, 1, 3], extraCards: [8, 3] },
      { locale, scale: 2 },
    );
    try {
      const m = table.master;
      const p = (seat: number) => table.seat(seat);
      const both = async (seat: number, name: string, masterId: string, playerId: string) => {
        await shoot(m, lang, `master-${name}`, byId(m.page, masterId));
        await shoot(p(seat), lang, `player-${name}`, byId(p(seat).page, playerId));
      };

      await both(1, 'thief', 'thief-action-master', 'thief-action');
      await p(1).page.getByTestId('thief-card-2').click();
      await shoot(p(1), lang, 'player-thief-refused', p(1).page.locator('.mv-snack-bar--error'));
      await p(1).page.getByTestId('thief-card-1').click();
      await waitForEvent(m, 'close_eyes', 12);
      await shoot(m, lang, 'master-close-eyes', byId(m.page, 'master-close-eyes'));

      await both(2, 'cupid', 'cupid-action-master', 'cupid-user-action');
      await tapPlayer(p(2).page, 8);
      await shoot(p(2), lang, 'player-cupid-one-picked', byId(p(2).page, 'cupid-user-action'));
      await tapPlayer(p(2).page, 6);
      await waitForEvent(m, 'lovers_open_eyes');
      await shoot(m, lang, 'master-lovers-open-eyes', byId(m.page, 'lovers-open-eyes'));
      await shoot(p(8), lang, 'player-cupid-target', byId(p(8).page, 'cupid-target'));
      await waitForEvent(m, 'lovers_close_eyes');
      await shoot(m, lang, 'master-lovers-close-eyes', byId(m.page, 'master-close-eyes-lovers'));

      await both(3, 'wild-child', 'wild-child-master', 'wild-child-night-action');
      await tapPlayer(p(3).page, 5);

      await both(5, 'guard', 'guard-master', 'guard-action');
      await tapPlayer(p(5).page, 6);

      await both(4, 'werewolves-wolf-king', 'werewolf-night-action', 'werewolf-night-action');
      await tapPlayer(p(4).page, 7);
      await waitForEvent(m, 'close_eyes', 4);
      await shoot(m, lang, 'master-close-eyes-werewolves', byId(m.page, 'master-close-eyes'));

      await both(6, 'witch-heal', 'witch-night-action', 'witch-night-action');
      await p(6).page.getByTestId('witch-heal').click();

      await both(7, 'seer', 'seer-night-master', 'seer-night-action');
      await tapPlayer(p(7).page, 4);
      await both(7, 'seer-result-werewolf', 'seer-result', 'seer-result');
      await p(7).page.getByTestId('night-continue').click();
      await waitForEvent(m, 'daytime');
    } finally {
      await table.close();
    }
  });

  test(`every night's screens in ${lang}`, async ({ browser }) => {
    // 1 Nightmare Shadow, 2 Magician, 3 Guard, 4 Werewolf, 5 Wolf Beauty, 6 Witch, 7 Dreamcatcher,
    // 8 Silencer, 9 Raven.
    const table: Table = await tableAtNightfall(
      browser,
      server.url,
      names,
      { cards: [24, 21, 9, 4, 17, 2, 20, 10, 23] },
      { locale, scale: 2 },
    );
    try {
      const m = table.master;
      const p = (seat: number) => table.seat(seat);
      const both = async (seat: number, name: string, masterId: string, playerId: string) => {
        await shoot(m, lang, `master-${name}`, byId(m.page, masterId));
        await shoot(p(seat), lang, `player-${name}`, byId(p(seat).page, playerId));
      };

      await both(1, 'nightmare-shadow', 'nightmare-shadow-action', 'nightmare-shadow-action');
      await tapPlayer(p(1).page, 3);

      await both(2, 'magician', 'magician-action', 'magician-action');
      await tapPlayer(p(2).page, 7);
      await shoot(p(2), lang, 'player-magician-one-picked', byId(p(2).page, 'magician-action'));
      await tapPlayer(p(2).page, 8);

      await both(3, 'terrified', 'terrified', 'terrified');
      await p(3).page.getByTestId('night-continue').click();

      await both(4, 'werewolves-nightmare-shadow', 'werewolf-night-action', 'werewolf-night-action');
      await tapPlayer(p(4).page, 9);

      await both(5, 'wolf-beauty', 'wolf-beauty-action', 'wolf-beauty-action');
      await tapPlayer(p(5).page, 2);

      await both(6, 'witch', 'witch-night-action', 'witch-night-action');
      await p(6).page.getByTestId('witch-poison').click();
      await both(6, 'witch-poison-list', 'witch-poison-action', 'witch-poison-action');
      await tapPlayer(p(6).page, 9);

      await both(7, 'dreamcatcher', 'dreamcatcher-action', 'dreamcatcher-action');
      await tapPlayer(p(7).page, 9);

      await both(8, 'silencer', 'silencer-master', 'silencer-user-action');
      await tapPlayer(p(8).page, 4);

      await both(9, 'raven', 'raven-action', 'raven-action');
      await tapPlayer(p(9).page, 4);
      await waitForEvent(m, 'daytime');
    } finally {
      await table.close();
    }
  });
}
