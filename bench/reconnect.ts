// Reconnect benchmark: a seated player's channel dies silently (its frames stop both ways and no
// close reaches the phone) and meanwhile the cards are dealt. Two ways, on the mobile profile:
// - `network`: the browser's network goes away too and comes back after a while; measured from the
//   network's return (the browser's "online") to the dealt card on the phone;
// - `frames`: only the socket's frames stop, as behind a router that forgot the connection; no
//   browser event fires and new connections get through. Measured from the frames' stop to the card.
// Usage: npx tsx bench/reconnect.ts [runs]   (APP_DIR=<built app> skips the build)
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright';
import {
  buildApp,
  CHROMIUM,
  CHROMIUM_ARGS,
  createSession,
  median,
  openPhone,
  seatBot,
  startServer,
  throttle,
  type AppServer,
} from './app-server.js';
import { post, sleep } from './support.js';

const OFFLINE_MS = 4000;

const PROBE = `
  window.__mv = {};
  addEventListener('online', () => { window.__mv.online = performance.now(); });
  new MutationObserver(() => {
    if ((window.__mv.online ?? window.__mv.cut) !== undefined && window.__mv.card === undefined &&
        document.querySelector('[data-testid="deal-card"]')) window.__mv.card = performance.now();
  }).observe(document, { subtree: true, childList: true });
`;

const START = {
  roles: [1, 2, 3, 4],
  fixedRoles: [1, 2, 4],
  sheriff: false,
  openDiscussion: true,
  discussionTimer: true,
  discussionDuration: 5,
  werewolfStrength: 'balanced',
  victoryCondition: 'default',
  revealRoleSetup: false,
};

export type Drop = 'network' | 'frames';

/** Milliseconds from the network's return (or the frames' stop) to the card on screen. */
export async function reconnectOnce(browser: Browser, server: AppServer, drop: Drop): Promise<number> {
  const session = await createSession(server.base);
  const { context, page, cdp } = await openPhone(browser);
  try {
    await page.addInitScript(PROBE);
    // The player's channel runs through here: a dead link swallows every frame and closes nothing.
    let offline = false;
    const links: { dead: boolean }[] = [];
    await page.routeWebSocket(/\/ws\/user\//, (ws) => {
      if (offline) {
        void ws.close({ code: 4000, reason: 'no network' });
        return;
      }
      const link = { dead: false };
      links.push(link);
      const srv = ws.connectToServer();
      ws.onMessage((m) => {
        if (!link.dead) srv.send(m);
      });
      srv.onMessage((m) => {
        if (!link.dead) ws.send(m);
      });
    });
    await page.goto(`${server.base}/?session_id=${session.id}`);
    await page.getByTestId('player-name-input').fill('Mia');
    await page.getByTestId('player-name-confirm').click();
    await page.getByTestId('player-no').waitFor({ timeout: 60000 });
    for (let i = 2; i <= 6; i++) await seatBot(server.base, session.id, `Bot ${i}`);
    await sleep(500);

    if (drop === 'frames') {
      await page.evaluate('window.__mv.cut = performance.now()');
      for (const l of links) l.dead = true;
      await post(server.base, `game/start/${session.id}`, START, session.token);
      await page.getByTestId('deal-card').waitFor({ timeout: 60000 });
      const t = (await page.evaluate('window.__mv')) as { cut: number; card: number };
      return t.card - t.cut;
    }
    offline = true;
    for (const l of links) l.dead = true;
    await throttle(cdp, true);
    await post(server.base, `game/start/${session.id}`, START, session.token);
    await sleep(OFFLINE_MS);
    offline = false;
    await throttle(cdp, false);
    await page.getByTestId('deal-card').waitFor({ timeout: 60000 });
    const t = (await page.evaluate('window.__mv')) as { online: number; card: number };
    return t.card - t.online;
  } finally {
    await context.close();
  }
}

export async function measureReconnect(server: AppServer, runs: number, drop: Drop): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    const out: number[] = [];
    for (let i = 0; i < runs; i++) out.push(await reconnectOnce(browser, server, drop));
    return out;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const server = await startServer({ APP_DIR: buildApp() });
  const spread = (xs: number[]) =>
    [xs[0]!, median(xs), xs[xs.length - 1]!].map((x) => (x / 1000).toFixed(2)).join(' / ');
  try {
    const network = (await measureReconnect(server, runs, 'network')).sort((a, b) => a - b);
    console.log(`screen back after the network returns: ${spread(network)} s`);
    const frames = (await measureReconnect(server, runs, 'frames')).sort((a, b) => a - b);
    console.log(`screen back after the frames stop, no browser event: ${spread(frames)} s`);
  } finally {
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
