// Lighthouse scores of the home page and of a join link, with its default mobile profile (simulated
// 150 ms round trip, 1.6 Mbps, CPU 4x), driven against the system's Chromium.
// Usage: npx tsx bench/lighthouse.ts [runs]   (APP_DIR=<built app> skips the build)
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildApp, CHROMIUM, createSession, median, startServer, type AppServer } from './app-server.js';

export interface Scores {
  performance: number;
  accessibility: number;
  /** Audits that cost accessibility points, by id. */
  failing: string[];
}

/**
 * One Lighthouse run; a run that Lighthouse itself reports as failed (a busy machine), or that has
 * no score (no largest paint was seen: NO_LCP), is repeated.
 */
export async function lighthouseScores(url: string, tries = 5): Promise<Scores> {
  for (let i = 1; ; i++) {
    try {
      return await lighthouseOnce(url);
    } catch (e) {
      if (i >= tries) throw e;
      console.warn(`Lighthouse run failed, again: ${String(e)}`);
    }
  }
}

async function lighthouseOnce(url: string): Promise<Scores> {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    if (result.lhr.runtimeError) throw new Error(result.lhr.runtimeError.message);
    const { categories, audits } = result.lhr;
    const failing = (categories.accessibility?.auditRefs ?? [])
      .filter((r) => r.weight > 0 && audits[r.id]?.score !== null && (audits[r.id]?.score ?? 1) < 1)
      .map((r) => r.id);
    const performance = categories.performance?.score;
    const accessibility = categories.accessibility?.score;
    // A score Lighthouse could not compute is no score of the page, and never a 0.
    if (performance == null || accessibility == null) {
      const why = Object.values(audits)
        .flatMap((a) => (a.errorMessage ? [`${a.id}: ${a.errorMessage}`] : []))
        .slice(0, 3);
      throw new Error(`no score (${why.join('; ') || 'unknown'})`);
    }
    return {
      performance: Math.round(performance * 100),
      accessibility: Math.round(accessibility * 100),
      failing,
    };
  } finally {
    chrome.kill();
  }
}

export interface PageScores {
  home: Scores[];
  join: Scores[];
}

export async function measureLighthouse(server: AppServer, runs: number): Promise<PageScores> {
  const out: PageScores = { home: [], join: [] };
  // Pages are measured one after another, so runs don't compete for the CPU, and each join run
  // gets a fresh session.
  for (let i = 0; i < runs; i++) {
    out.home.push(await lighthouseScores(`${server.base}/`));
    const session = await createSession(server.base);
    out.join.push(await lighthouseScores(`${server.base}/?session_id=${session.id}`));
  }
  return out;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  const server = await startServer({ APP_DIR: buildApp() });
  try {
    const s = await measureLighthouse(server, runs);
    // The keys of PageScores double as the printed row labels.
    for (const [name, list] of Object.entries(s) as [string, Scores[]][]) {
      const perf = list.map((x) => x.performance);
      const a11y = list.map((x) => x.accessibility);
      console.log(
        `${name.padEnd(5)} performance ${Math.min(...perf)} / ${median(perf)} / ${Math.max(...perf)}, ` +
          `accessibility ${Math.min(...a11y)} / ${median(a11y)} / ${Math.max(...a11y)}` +
          (list[0]!.failing.length
            ? ` (failing: ${[...new Set(list.flatMap((x) => x.failing))].join(', ')})`
            : ''),
      );
    }
  } finally {
    await server.stop();
  }
}

// Only a direct start runs the benchmark; an import just gets the functions.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
