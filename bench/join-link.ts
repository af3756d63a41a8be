// Join link benchmark: a phone that never saw the app opens the join link of an open session (as the
// phone's camera app does), types a name and is seated. Measures, on the mobile profile, the time
// from opening the link to the seat number, without the typing (link to name dialog, plus Confirm to
// seat number), and the JavaScript fetched until then (gzip sizes of the files, before the dialog and
// until seated).
// Usage: npx tsx bench/join-link.ts [runs]   (APP_DIR=<built app> skips the build)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright';
import {
  buildApp,
  CHROMIUM,
  CHROMIUM_ARGS,
  createSession,
  median,
  openPhone,
  startServer,
  type AppServer,
} from './app-server.js';

export interface JoinRun {
  /** Link opened to name dialog shown, ms. */
  dialogMs: number;
  /** Confirm tapped to seat number shown, ms. */
  confirmToSeatMs: number;
  /** Both together: the wait a player has, typing excluded. */
  seatedMs: number;
  /** gzip KiB of the scripts fetched before the dialog showed, and until the seat number showed. */
  jsBeforeDialogKiB: number;
  jsUntilSeatedKiB: number;
}

// Times taken in the page itself, from the start of the navigation.
const PROBE = `
  window.__mv = {};
  const seen = (k) => { if (window.__mv[k] === undefined) window.__mv[k] = performance.now(); };
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="player-name-dialog"]')) seen('dialog');
    const no = document.querySelector('[data-testid="player-no"]');
    if (no && no.textContent) seen('seat');
  }).observe(document, { subtree: true, childList: true, characterData: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="player-name-confirm"]')) seen('confirm');
  }, true);
`;

/** gzip size of a built file (its .gz sibling when the build wrote one). */
function gzipBytes(appDir: string, urlPath: string): number {
  const file = path.join(appDir, decodeURIComponent(urlPath));
  if (!file.startsWith(appDir) || !fs.existsSync(file)) return 0;
  if (fs.existsSync(file + '.gz')) return fs.statSync(file + '.gz').size;
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

export async function joinOnce(browser: Browser, server: AppServer, appDir: string): Promise<JoinRun> {
  const session = await createSession(server.base);
  const { context, page } = await openPhone(browser);
  try {
    await page.addInitScript(PROBE);
    await page.goto(`${server.base}/?session_id=${session.id}`, { waitUntil: 'commit' });
    await page.getByTestId('player-name-input').waitFor({ timeout: 60000 });
    await page.getByTestId('player-name-input').fill('Mia');
    await page.getByTestId('player-name-confirm').click();
    await page.getByTestId('player-no').waitFor({ timeout: 60000 });
    const t = (await page.evaluate(
      `({ ...window.__mv, scripts: performance.getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd })) })`,
    )) as { dialog: number; confirm: number; seat: number; scripts: { path: string; end: number }[] };
    const kib = (until: number) =>
      t.scripts.filter((s) => s.end <= until).reduce((sum, s) => sum + gzipBytes(appDir, s.path), 0) / 1024;
    return {
      dialogMs: t.dialog,
      confirmToSeatMs: t.seat - t.confirm,
      seatedMs: t.dialog + (t.seat - t.confirm),
      jsBeforeDialogKiB: kib(t.dialog),
      jsUntilSeatedKiB: kib(t.seat),
    };
  } finally {
    await context.close();
  }
}

export async function measureJoin(server: AppServer, appDir: string, runs: number): Promise<JoinRun[]> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  try {
    const out: JoinRun[] = [];
    for (let i = 0; i < runs; i++) out.push(await joinOnce(browser, server, appDir));
    return out;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 5);
  const appDir = buildApp();
  const server = await startServer({ APP_DIR: appDir });
  try {
    const results = await measureJoin(server, appDir, runs);
    const row = (label: string, xs: number[], unit: string, digits = 0) => {
      const s = [...xs].sort((a, b) => a - b);
      console.log(
        `${label.padEnd(34)} ${[s[0]!, median(s), s[s.length - 1]!].map((x) => x.toFixed(digits)).join(' / ')} ${unit}`,
      );
    };
    console.log(`Join link on the mobile profile, ${runs} runs (min / median / max)`);
    row(
      'link to name dialog',
      results.map((r) => r.dialogMs),
      'ms',
    );
    row(
      'Confirm to seat number',
      results.map((r) => r.confirmToSeatMs),
      'ms',
    );
    row(
      'seated, typing excluded',
      results.map((r) => r.seatedMs),
      'ms',
    );
    row(
      'JS before the dialog (gzip)',
      results.map((r) => r.jsBeforeDialogKiB),
      'KiB',
      1,
    );
    row(
      'JS until seated (gzip)',
      results.map((r) => r.jsUntilSeatedKiB),
      'KiB',
      1,
    );
  } finally {
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
