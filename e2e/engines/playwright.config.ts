import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath, chromiumArgs } from '../support/chromium';

// The table of three engines: Chromium through Playwright, Firefox and WebKitGTK through their own
// clients (engines.ts). Its own port and build, so it can run beside the main suite.
const port = Number(process.env.E2E_PORT ?? 8182);
const appDir = path.join(os.tmpdir(), `moonvale-e2e-app-${port}`);

export default defineConfig({
  testDir: '.',
  outputDir: `../artifacts/engines-${port}`,
  timeout: 120_000,
  expect: { timeout: 15_000 },
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npm run -w app build -- --outDir ${appDir} && node --import tsx server/src/main.ts`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/connection/status`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      APP_DIR: appDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      DEV_MODE: '1',
      RIGGED_DEALS: '1',
      // Slow enough for a vote (30 s, here 6 s) to be tapped from a driven browser.
      TIME_SCALE: '0.2',
      LOG_LEVEL: 'warn',
      RATE_LIMIT_SCALE: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      TURN_TIMEOUT_MS: '0',
    },
  },
});
