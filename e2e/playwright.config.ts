import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { chromiumPath, chromiumArgs } from './support/chromium';

// Port and build folder are per run, so several suites can run side by side on one machine.
const port = Number(process.env.E2E_PORT ?? 8181);
const appDir = path.join(os.tmpdir(), `moonvale-e2e-app-${port}`);

export default defineConfig({
  testDir: './tests',
  outputDir: `./artifacts/results-${port}`,
  timeout: 60000,
  expect: { timeout: 10000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // One shared server for the suite; tests that need their own use support/server.ts.
    command: `npm run -w app build -- --outDir ${appDir} && node --import tsx server/src/main.ts`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/connection/status`,
    reuseExistingServer: false,
    timeout: 120000,
    env: {
      APP_DIR: appDir,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE: ':memory:',
      DEV_MODE: '1',
      TIME_SCALE: '0.05',
      RIGGED_DEALS: '1',
      // Every browser of the suite comes from 127.0.0.1, and a test may sit on a turn for a while.
      RATE_LIMIT_SCALE: '1000',
      MAX_CONNECTIONS_PER_ADDRESS: '100000',
      TURN_TIMEOUT_MS: '0',
    },
  },
});
