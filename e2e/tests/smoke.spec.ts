/*
 * Checks the app as a browser meets it: that it loads, what it shows when its environment file, a
 * page's code or the network is gone, what its service worker keeps, and that the lobby's QR code
 * leads to its session. Tests that open relative addresses use the suite's base URL; the
 * minimum-version and release tests start servers of their own, since they need other settings or
 * files, and stop them in a finally block. The offline tests depend on an order: load, wait for
 * the worker, reload under its control, and only then cut the network.
 */
import { test, expect } from '../support/fixture';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { repoRoot, startServer } from '../support/server';

test('the app is served with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Werewolf Moonvale/);
});

test('without its environment file the app says the server is unreachable, and a retry starts it', async ({
  page,
}) => {
  // The route handler reads this flag on each request, so setting it to false lets the retry
  // through without removing the route.
  let refuse = true;
  await page.route('**/.env.prod', (route) =>
    refuse ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );
  await page.goto('/');
  await expect(page.getByText('Server unreachable.')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  refuse = false;
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the app is installable and its offline shell never keeps server traffic', async ({ page, request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Werewolf Moonvale', start_url: '/', orientation: 'portrait' });
  expect(manifest.icons.length).toBeGreaterThan(0);
  expect((await request.get(manifest.icons[0].src)).ok()).toBe(true);

  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A ready worker is active but need not control the page that registered it, hence the reload
  // that follows.
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Under the worker's control, the page fetches the environment again.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Gathers the paths from every cache of this origin, whatever its name; query strings are
  // dropped.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/');
  expect(kept.some((u) => u.startsWith('/assets/index-'))).toBe(true);
  // The pattern is tied to the start of the path but not to its end: /role, /roles and /session/5
  // would all be caught, while /assets/user-settings-page-1.js passes.
  expect(
    kept.filter((u) => /^\/(\.env\.prod|connection|roles?|version|info|session|user|auth|game)/.test(u)),
  ).toEqual([]);

  // Without the network the kept shell still opens, and says that the server cannot be reached.
  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByText('Server unreachable.')).toBeVisible();
  await page.context().setOffline(false);
});

test('an app older than the server accepts asks for the update and lets nothing go on', async ({ page }) => {
  const server = await startServer({ MIN_APP_VERSION: '99.0.0' });
  try {
    await page.goto(server.url + '/');
    const dialog = page.getByTestId('update-required-dialog');
    await expect(dialog).toContainText('Update Required');
    await expect(dialog).not.toContainText('Play Store');
    // Its one button is the way on: the newest version, which this server would still refuse.
    await expect(dialog.getByRole('button')).toHaveCount(1);
    const reload = dialog.getByRole('button', { name: 'Load the new version' });
    // The wait for the load event starts before the click; begun afterwards, it could miss a quick
    // reload and hang.
    await Promise.all([page.waitForEvent('load'), reload.click()]);
    await expect(page.getByTestId('update-required-dialog')).toContainText('Update Required');
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // The home page below cannot be used: the dialog's barrier takes the tap.
    await page
      .getByRole('button', { name: 'Host Game' })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // The click above may time out and its error is swallowed, so the unchanged route is what
    // proves that no game was hosted.
    await expect(page.locator('section.mv-page')).toHaveAttribute('data-route', '/');
  } finally {
    await server.stop();
  }
});

test.describe('without the offline shell', () => {
  // The shell's worker would fetch the code itself, past the test's blocked route.
  test.use({ serviceWorkers: 'block' });

  test('a page whose code cannot be fetched shows the offline page, and its retry reloads the app', async ({
    page,
  }) => {
    // The pattern leaves the part after the page's name open, because it can change from build to
    // build.
    await page.route(/\/assets\/user-settings-page-[^/]*\.js$/, (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(page.getByText('Server unreachable.')).toBeVisible();
    // The rest of the app still stands.
    await expect(page.locator('section.mv-page')).toHaveCount(2);
    // The block has to go before the retry, or the reloaded app would get the 404 again.
    await page.unrouteAll();
    // The reload opens the page that failed, now that its code arrives.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('user-settings-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test("the master lobby's QR code reads as the join link of its session", async ({ page, baseURL }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Host Game' }).click();
  const qr = page.getByTestId('session-qr');
  await expect(qr).toBeVisible();
  // Decoded in the page with the same reader the join page's camera uses.
  await page.addScriptTag({ path: path.join(repoRoot, 'node_modules/jsqr/dist/jsQR.js') });
  const text = await qr.evaluate(async (el) => {
    const svg = el.querySelector('svg')!;
    const img = new Image();
    img.src =
      'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg));
    // Drawing before the image is decoded would leave the canvas blank and the reader with nothing
    // to find.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0, 400, 400);
    const data = ctx.getImageData(0, 0, 400, 400);
    const read = (
      globalThis as unknown as {
        jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null;
      }
    ).jsQR;
    // The reader returns null when it finds no code, and the match below then fails.
    return read(data.data, 400, 400)?.data ?? null;
  });
  // Dots in the base URL are escaped to match only themselves. The id must be a positive number
  // without leading zeros: 10 fits, 0 and 01 do not.
  expect(text).toMatch(new RegExp(`^${baseURL!.replace(/[.]/g, '\\.')}/\\?session_id=[1-9][0-9]*$`));
  expect(text).toBe(await qr.getAttribute('data-link'));
});

test('after an update the offline shell reads the new texts, and keeps them for when the network is gone', async ({
  browser,
}) => {
  // A server of its own on a copy of the build, whose texts the test rewrites as a release would.
  const suiteApp =
    process.env.APP_DIR ?? path.join(os.tmpdir(), `moonvale-e2e-app-${process.env.E2E_PORT ?? 8181}`);
  // Rewriting the suite's own build would change the texts under other tests, so the releases
  // happen in a throwaway copy.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'moonvale-sw-'));
  fs.cpSync(suiteApp, appDir, { recursive: true });
  const changes = path.join(appDir, 'assets', 'markdown', 'en', 'latest_changes.md');
  const release = (n: number) => {
    fs.writeFileSync(changes, `# Release ${n}\n`);
    // The packed copies still hold the old text, and a server that prefers them would go on
    // sending it; force ignores those that do not exist.
    for (const packed of [`${changes}.br`, `${changes}.gz`]) fs.rmSync(packed, { force: true });
  };
  release(1);
  const server = await startServer({ APP_DIR: appDir });
  const context = await browser.newContext({ baseURL: server.url });
  try {
    const page = await context.newPage();
    // The fetch runs inside the page, so once the worker is in control the request passes through
    // it.
    const read = () =>
      page.evaluate(async () => (await fetch('/assets/markdown/en/latest_changes.md')).text());
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(await read()).toBe('# Release 1\n');

    // No reload or wait comes between writing and reading: a worker answering from its cache first
    // would return release 1 when 2 is expected.
    for (const n of [2, 3]) {
      release(n);
      expect(await read()).toBe(`# Release ${n}\n`);
    }

    // Release 3 was the last one read online, so getting 1 or 2 here would mean the kept copy was
    // not replaced.
    await context.setOffline(true);
    expect(await read()).toBe('# Release 3\n');
    await page.reload();
    await expect(page.getByText('Server unreachable.')).toBeVisible();
  } finally {
    await context.close();
    await server.stop();
    // The folder goes last, after the server that serves from it has stopped.
    fs.rmSync(appDir, { recursive: true, force: true });
  }
});
