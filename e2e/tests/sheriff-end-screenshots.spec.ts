// Screenshots of every sheriff election and end-of-game screen in each language, at a 390x844 phone.
// The consoles run against the real server (session, seats, channels); the steps of an election are
// then played into their channels one after the other, so each screen holds still for its picture.
// The whole games (games-*.spec.ts) reach the same screens the way the players do.
// Saved to e2e/artifacts/screenshots/<lang>-<screen>.png.
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
  type WebSocketRoute,
} from '../support/fixture';
import path from 'node:path';
import { expectVictoryLayout } from '../support/reveal';
import { fileURLToPath } from 'node:url';

const VIEWPORT = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Resolved from this module's own location, so the pictures land in the same folder whatever
 * directory the run starts in.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts', 'screenshots');

/**
 * Each entry becomes a test of its own. The names fill seats 1 to 6 in order, but just the first
 * one joins on a phone; the others exist only in the player list played to that phone, which needs
 * at least five names.
 */
const LANGUAGES = [
  { lang: 'en', locale: 'en-US', names: ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn'] },
  { lang: 'de', locale: 'de-DE', names: ['Jürgen', 'Käthe', 'Lotte', 'Moritz', 'Öztürk', 'Ulla'] },
  { lang: 'zh', locale: 'zh-TW', names: ['小明', '美玲', '志豪', '淑芬', '建宏', '雅婷'] },
];

test.setTimeout(180_000);
// The screens are staged by events the test plays into the pages, with no game behind them: what
// their controls send answers no step of the server's, and its drops are only noted.
test.use({ droppedMessages: 'report' });

interface Console {
  page: Page;
  /** The page's own channel, as the server gave it; messages are played into it. */
  socket: () => WebSocketRoute;
}

/**
 * Prepares a console without navigating: the channel's route must be in place before the page
 * opens its WebSocket, so the caller goes to the start page afterwards. The contexts and missing
 * arrays belong to the caller and are filled here.
 */
async function open(
  browser: Browser,
  baseURL: string,
  locale: string,
  contexts: BrowserContext[],
  channel: RegExp,
  missing: string[],
): Promise<Console> {
  // A context for each console keeps the storage of master and player apart, as on two devices.
  const context = await browser.newContext({ baseURL, viewport: VIEWPORT, locale, deviceScaleFactor: 2 });
  // Registered before anything else can fail, so the caller's finally closes it even when the rest
  // of open throws.
  contexts.push(context);
  // Failures are only collected here and judged at the end of the test. The pattern wants the
  // extension last or before a query: "a.png?v=2" counts, "a.png.map" does not.
  context.on('response', (r) => {
    if (/\.(jpg|png|svg|woff2?)(\?|$)/.test(r.url()) && r.status() >= 400)
      missing.push(`${r.status()} ${r.url()}`);
  });
  const page = await context.newPage();
  let socket: WebSocketRoute | null = null;
  await page.routeWebSocket(channel, (ws) => {
    // Passes everything through both ways; the test adds its own messages towards the page.
    ws.connectToServer();
    // A later connection that matches replaces this one, so messages go to the newest channel.
    socket = ws;
  });
  return {
    page,
    // A function and not a value, because open returns before the page has connected; calling it
    // too early throws instead of losing the message.
    socket: () => {
      if (!socket) throw new Error('the console has no channel yet');
      return socket;
    },
  };
}

/**
 * Waits for fonts, images and animations, in that order, before taking the picture; a picture of
 * the same language and name is overwritten.
 */
async function shoot(page: Page, lang: string, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that cannot be decoded must not stop the shot, so its rejection is swallowed;
    // failed downloads show up in the missing list instead.
    await Promise.all(Array.from(document.images, (img) => img.decode().catch(() => undefined)));
  });
  // Lets the enter animations and the card's turn settle.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(OUT, `${lang}-${name}.png`) });
}

for (const { lang, locale, names } of LANGUAGES) {
  test(`election and end screens in ${lang}`, async ({ browser, baseURL }) => {
    const contexts: BrowserContext[] = [];
    const missing: string[] = [];
    try {
      const master = await open(browser, baseURL!, locale, contexts, /\/ws\/master\//, missing);
      await master.page.goto('/');
      await master.page.getByTestId('home-host').click();
      await expect(master.page.getByTestId('master-lobby')).toBeVisible();
      await expect(master.page.getByTestId('public-code')).toHaveText(/\d{4}\s*$/);
      const code = (await master.page.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;

      const player = await open(browser, baseURL!, locale, contexts, /\/ws\/user\//, missing);
      await player.page.goto('/');
      await player.page.getByTestId('home-join').click();
      await player.page.getByTestId('join-switch-mode').click();
      await player.page.getByTestId('code-input').pressSequentially(code);
      await player.page.getByTestId('player-name-input').fill(names[0]!);
      await player.page.getByTestId('player-name-confirm').click();
      await expect(player.page.getByTestId('player-lobby')).toBeVisible();
      const sessionId = Number(await player.page.getByTestId('play-page').getAttribute('data-session-id'));

      const toMaster = (event: string, data?: unknown) =>
        master.socket().send(JSON.stringify(data === undefined ? { event } : { event, data }));
      const toPlayer = (event: string, data?: unknown) =>
        player.socket().send(JSON.stringify({ sessionId, event, data }));
      const gameId = 1;
      const list = names.map((playername, i) => ({ player_no: i + 1, playername }));

      // ---- the master's election
      const masterSteps: [string, unknown, string][] = [
        ['vote_sheriff', undefined, 'sheriff-start'],
        [
          'sheriff_candidates',
          { gameId, candidates: [5, 2, 3], firstPlayer: 3, clockwise: true },
          'sheriff-candidates',
        ],
        ['sheriff_candidate_resign', { playerNo: 2 }, 'sheriff-resign'],
        ['sheriff_continue', { gameId, candidates: [3, 5] }, 'sheriff-continue'],
        ['sheriff_voting', undefined, 'voting-sheriff'],
        [
          'display_sheriff_votes',
          {
            votes: [
              { player_no: 1, vote: 3, weight: 1 },
              { player_no: 4, vote: 5, weight: 1 },
              { player_no: 6, vote: 3, weight: 1 },
              { player_no: 2, vote: 5, weight: 1 },
            ],
          },
          'sheriff-vote-results',
        ],
        ['sheriff_vote_pk', { voted: [5, 3], gameId, sessionId }, 'sheriff-vote-pk'],
        ['sheriff_vote_pk_2', { voted: [5, 3], gameId, sessionId }, 'sheriff-vote-pk2'],
        ['sheriff_vote_futile', undefined, 'sheriff-vote-futile'],
        ['sheriff_no_candidates', undefined, 'sheriff-no-candidates'],
        ['sheriff_single_candidate', { candidate: 4 }, 'sheriff-single-candidate'],
        ['new_sheriff', { playerNo: 4 }, 'new-sheriff'],
        ['sheriff_loss', undefined, 'sheriff-loss'],
        ['display_sheriff_votes', { votes: [] }, 'sheriff-vote-results'],
      ];
      let noVotes = false;
      for (const [event, data, testId] of masterSteps) {
        toMaster(event, data);
        const shown = master.page.getByTestId(testId);
        await expect(shown).toBeVisible();
        if (event === 'display_sheriff_votes' && noVotes) {
          await expect(master.page.getByTestId('sheriff-no-votes')).toBeVisible();
          await shoot(master.page, lang, 'master-sheriff-no-votes');
          continue;
        }
        if (event === 'display_sheriff_votes') {
          // Every vote is shown once the reveal is over.
          await expect(master.page.getByTestId('vote-disc')).toHaveCount(4, { timeout: 6000 });
          noVotes = true;
        }
        if (event === 'vote_sheriff' || event === 'sheriff_voting') {
          await expect(master.page.getByTestId('sheriff-countdown')).not.toHaveText('30');
        }
        await shoot(master.page, lang, `master-${testId}`);
      }

      // ---- the end of the game
      for (const [event, testId] of [
        ['village_victory', 'villagers-victory'],
        ['werewolves_victory', 'werewolves-victory'],
        ['lovers_victory', 'lovers-victory'],
        ['bomb_master_victory', 'bomb-master-victory'],
        ['village_desolated', 'desolate-village'],
      ] as const) {
        toMaster(event);
        await expect(master.page.getByTestId(testId)).toBeVisible();
        await expect(master.page.getByTestId('close-session')).toBeVisible();
        await expect(master.page.getByTestId('play-again')).toBeVisible();
        // Every button of the screen lies above the console's bar, where a tap reaches it.
        for (const id of ['close-session', 'play-again', 'reveal-open', 'victory-big-screen']) {
          const reachable = await master.page.getByTestId(id).evaluate((b) => {
            const r = b.getBoundingClientRect();
            return b.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
          });
          expect(reachable, id).toBe(true);
        }
        await shoot(master.page, lang, `master-${testId}`);
        // On a small phone too, nothing of it lies over another control or off the screen.
        await master.page.setViewportSize(SMALL_PHONE);
        await expectVictoryLayout(master.page);
        await shoot(master.page, lang, `master-${testId}-360x640`);
        await master.page.setViewportSize(VIEWPORT);
        await expectVictoryLayout(master.page);
      }

      // ---- the player's election
      const p = player.page;
      toPlayer('sheriff_candidate_start', { gameId, playerNo: 1 });
      await expect(p.getByTestId('sheriff-enter-yes')).toBeVisible();
      await shoot(p, lang, 'player-sheriff-enter');
      await p.getByTestId('sheriff-enter-no').click();
      await expect(p.getByTestId('sheriff-enter-answer')).toHaveAttribute('data-nominated', 'false');
      await shoot(p, lang, 'player-sheriff-enter-no');
      // A fresh question (after another screen), answered "Yes" this time: the nomination reaches
      // the server, which has no election running and ignores it.
      toPlayer('sheriff_candidate_end');
      await expect(p.getByTestId('sheriff-enter-end')).toBeVisible();
      await shoot(p, lang, 'player-sheriff-enter-end');
      toPlayer('sheriff_candidate_start', { gameId, playerNo: 1 });
      await p.getByTestId('sheriff-enter-yes').click();
      await expect(p.getByTestId('sheriff-enter-answer')).toHaveAttribute('data-nominated', 'true');
      await shoot(p, lang, 'player-sheriff-enter-yes');
      toPlayer('sheriff_candidate', { gameId, playerNo: 1 });
      await expect(p.getByTestId('sheriff-resign')).toBeVisible();
      await shoot(p, lang, 'player-sheriff-candidate');
      toPlayer('vote_sheriff', { gameId, playerList: [list[2], list[4]], selected: 5 });
      await expect(p.getByTestId('vote-sheriff')).toBeVisible();
      await expect(p.locator('[data-player-no="5"]')).toHaveAttribute('aria-pressed', 'true');
      await shoot(p, lang, 'player-vote-sheriff');
      toPlayer('sheriff_no_voting_rights');
      await expect(p.getByTestId('vote-sheriff-no-rights')).toBeVisible();
      await shoot(p, lang, 'player-vote-sheriff-no-rights');
      toPlayer('display_sheriff_votes', {
        votes: [
          { player_no: 2, vote: 3, weight: 1 },
          { player_no: 4, vote: 3, weight: 1 },
        ],
      });
      await expect(p.getByTestId('vote-disc')).toHaveCount(2, { timeout: 4000 });
      await shoot(p, lang, 'player-sheriff-vote-results');
      toPlayer('new_sheriff');
      await expect(p.getByTestId('player-new-sheriff')).toBeVisible();
      await shoot(p, lang, 'player-new-sheriff');

      // ---- the card, looked at from the bar
      toPlayer('deal_card', { roleId: 20, revealRoleSetup: false, gameId });
      await expect(p.getByTestId('deal-card')).toBeVisible();
      toPlayer('close_eyes');
      await p.getByTestId('play-my-card').click();
      await expect(p.getByTestId('my-card')).toHaveAttribute('data-face', 'back');
      await p.getByTestId('my-card').click();
      await expect(p.getByTestId('my-card')).toHaveAttribute('data-face', 'front');
      await shoot(p, lang, 'player-my-card');

      expect(missing).toEqual([]);
    } finally {
      for (const c of contexts) await c.close().catch(() => undefined);
    }
  });
}
