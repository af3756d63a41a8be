// App start benchmark: the built app served by the real server on 127.0.0.1, opened in Chromium on a
// phone-sized screen with the CPU slowed down like a mid-range phone. Prints, over several cold
// starts: time to the home page, script and style bytes transferred, the JS heap, and how long a
// language change and opening a page take to show.
// Usage: npx tsx bench/app-start.ts [runs] [cpuSlowdown]   (APP_DIR=<built app> skips the build)
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 7);
const CPU = Number(process.argv[3] ?? 4);

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const fmt = (ms: number) => `${ms.toFixed(0)} ms`;

async function main() {
  let appDir = process.env.APP_DIR;
  if (!appDir) {
    appDir = path.join(os.tmpdir(), 'moonvale-bench-app');
    execFileSync('npm', ['run', '-w', 'app', 'build', '--', '--outDir', appDir], {
      cwd: root,
      stdio: 'ignore',
    });
  }
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, APP_DIR: appDir, PORT: String(port), HOST: '127.0.0.1', DATABASE: ':memory:' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(url + 'connection/status')).ok) break;
    } catch {
      // not up yet
    }
    if (i > 300) throw new Error('server did not start');
    await new Promise((r) => setTimeout(r, 100));
  }

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const starts: number[] = [];
  const languages: number[] = [];
  const opens: number[] = [];
  let scriptBytes = 0;
  let styleBytes = 0;
  let heap = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new context each run: nothing cached, no service worker yet.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
      let js = 0;
      let css = 0;
      await cdp.send('Network.enable');
      const types = new Map<string, string>();
      cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
      cdp.on('Network.loadingFinished', (e) => {
        const t = types.get(e.requestId);
        if (t === 'Script') js += e.encodedDataLength;
        if (t === 'Stylesheet') css += e.encodedDataLength;
      });

      const t0 = Date.now();
      await page.goto(url);
      await page.getByTestId('home-page').waitFor();
      starts.push(Date.now() - t0);

      // The other pages' code is fetched in the background after the first frame; a player's first tap
      // comes later than that.
      await page.waitForTimeout(1500);
      // From the tap to the first frame that shows the page, measured in the page itself.
      opens.push(
        (await page.evaluate(`new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="home-options"]').click();
          const check = () => {
            const p = document.querySelector('[data-testid="user-settings-page"]');
            if (p && p.closest('section:not([hidden])')) requestAnimationFrame(() => resolve(performance.now() - start));
            else requestAnimationFrame(check);
          };
          check();
        })`)) as number,
      );

      // A language change redraws every page (the settings page and the home page below it): from the
      // tap on "Deutsch" to the first frame drawn in German.
      await page.getByTestId('settings-language').click();
      await page.getByTestId('language-de').waitFor();
      // Passed as text: the bundler's helpers for named functions do not exist in the page.
      languages.push(
        (await page.evaluate(`new Promise((resolve) => {
          const start = performance.now();
          document.querySelector('[data-testid="language-de"]').click();
          const check = () => {
            if (document.querySelector('.mv-home__title')?.textContent === 'WERWOLF') {
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else requestAnimationFrame(check);
          };
          check();
        })`)) as number,
      );

      if (run === RUNS - 1) {
        const m = await cdp.send('Runtime.getHeapUsage');
        heap = m.usedSize;
        scriptBytes = js;
        styleBytes = css;
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }

  console.log(`App start, ${RUNS} cold starts, CPU slowed ${CPU}x, 412x860 screen`);
  console.log(
    `  home page shown:       median ${fmt(median(starts))}  (min ${fmt(Math.min(...starts))}, max ${fmt(Math.max(...starts))})`,
  );
  console.log(`  open "Options":        median ${fmt(median(opens))}`);
  console.log(`  language change drawn: median ${fmt(median(languages))}`);
  console.log(`  scripts transferred:   ${(scriptBytes / 1024).toFixed(1)} KiB (uncompressed by the server)`);
  console.log(`  styles transferred:    ${(styleBytes / 1024).toFixed(1)} KiB`);
  console.log(`  JS heap in use:        ${(heap / 1024 / 1024).toFixed(1)} MiB`);
}

await main();
