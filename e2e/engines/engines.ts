// Phones in the two engines Playwright cannot drive as the machine ships them: Debian's Firefox ESR,
// spoken to over WebDriver BiDi (puppeteer-core, no driver in between), and WebKitGTK's MiniBrowser
// through its WebDriver (selenium-webdriver), one driver and one browser per phone, on a virtual
// display. Both take the system's browsers; nothing downloads one.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser as PuppeteerBrowser, type Page as PuppeteerPage } from 'puppeteer-core';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { freePort } from '../support/server';
import { PHONE } from '../support/table';

export type Engine = 'firefox' | 'webkit';

/** What a test does on a phone of another engine: find by CSS, tap, type, read. */
export interface EnginePhone {
  readonly engine: Engine;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Waits until an element matching `css` is shown and enabled, then taps it. */
  tap(css: string): Promise<void>;
  /** Types into the field, key by key, after emptying it. */
  type(css: string, text: string): Promise<void>;
  /** Waits until an element matching `css` is shown (or, with `hidden`, until none is). */
  waitFor(css: string, options?: { hidden?: boolean; timeout?: number }): Promise<void>;
  /** The shown text of the first element matching `css`, once there is one. */
  text(css: string): Promise<string>;
  attribute(css: string, name: string): Promise<string | null>;
  /** Runs a function's body in the page and returns what it returns. */
  evaluate<T>(body: string): Promise<T>;
  /** Script errors the page raised (uncaught, or promises rejected with no handler) since it opened. */
  errors(): Promise<string[]>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

const WAIT_MS = 15_000;

/** Retries `step` until it answers something other than undefined, or the time is up. */
async function until<T>(what: string, step: () => Promise<T | undefined>, timeout = WAIT_MS): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const v = await step();
      if (v !== undefined) return v;
    } catch (e) {
      // The element was re-rendered between finding and using it: look again.
      last = e;
    }
    if (Date.now() > deadline) {
      throw new Error(`${what}: not within ${timeout} ms${last ? ` (${String(last)})` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** A program named by a setting (which must exist then), else the first of `names` on PATH. */
function program(setting: string, names: string[]): string | null {
  const named = process.env[setting];
  if (named) return fs.existsSync(named) ? named : null;
  for (const n of names) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

/** The system's programs for each engine, and what is missing (with how to get it). */
export function findEngines(): {
  firefox: string | null;
  webkitDriver: string | null;
  xvfb: string | null;
  missing: string[];
} {
  const firefox = program('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  const webkitDriver = program('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']);
  const xvfb = program('XVFB_PATH', ['Xvfb']);
  const missing: string[] = [];
  if (!firefox) missing.push('Firefox (apt-get install firefox-esr, or set FIREFOX_PATH)');
  if (!webkitDriver) {
    missing.push('WebKitWebDriver (apt-get install webkit2gtk-driver, or set WEBKIT_DRIVER_PATH)');
  }
  if (!xvfb) missing.push('Xvfb, for WebKitGTK (apt-get install xvfb, or set XVFB_PATH)');
  return { firefox, webkitDriver, xvfb, missing };
}

// ---- Firefox over WebDriver BiDi

export async function launchFirefox(executablePath: string, locale = 'en-US'): Promise<EnginePhone> {
  const browser: PuppeteerBrowser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': locale, 'intl.locale.requested': locale },
  });
  try {
    const page = await browser.newPage();
    await page.setViewport({ ...PHONE, hasTouch: true, isMobile: true });
    return firefoxPhone(browser, page);
  } catch (e) {
    await browser.close();
    throw e;
  }
}

function firefoxPhone(browser: PuppeteerBrowser, page: PuppeteerPage): EnginePhone {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e instanceof Error ? e.message : String(e)));
  const shown = (css: string) =>
    page.$$eval(css, (els) =>
      els.some((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      }),
    );
  return {
    engine: 'firefox',
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    tap: (css) => page.locator(css).setTimeout(WAIT_MS).click(),
    type: async (css, text) => {
      await page.locator(css).setTimeout(WAIT_MS).fill('');
      await page.type(css, text);
    },
    waitFor: async (css, { hidden = false, timeout = WAIT_MS } = {}) => {
      await until(
        `${css} ${hidden ? 'hidden' : 'shown'} in Firefox`,
        async () => ((await shown(css)) !== hidden ? true : undefined),
        timeout,
      );
    },
    text: (css) =>
      until(`${css} in Firefox`, async () =>
        (await page.$(css)) ? page.$eval(css, (el) => (el as HTMLElement).innerText.trim()) : undefined,
      ),
    attribute: (css, name) =>
      until(`${css} in Firefox`, async () =>
        (await page.$(css)) ? page.$eval(css, (el, n) => el.getAttribute(n), name) : undefined,
      ),
    evaluate: <T>(body: string) => page.evaluate(`(() => { ${body} })()`) as Promise<T>,
    errors: () => Promise.resolve([...errors]),
    screenshot: async (file) => {
      await page.screenshot({ path: file as `${string}.png` });
    },
    close: () => browser.close(),
  };
}

// ---- WebKitGTK through its WebDriver, on a virtual display

/** A virtual display for the WebKit phones; the X server picks its own free number. */
export interface Display {
  name: string;
  stop(): void;
}

export async function startDisplay(xvfb: string): Promise<Display> {
  const proc = spawn(xvfb, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  proc.stderr?.on('data', (d) => (err += d));
  const number = await new Promise<string>((resolve, reject) => {
    let out = '';
    proc.stdout?.on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve(out.trim());
    });
    proc.once('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${err}`)));
  });
  return { name: `:${number}`, stop: () => proc.kill() };
}

/** MiniBrowser, WebKitGTK's own browser, as its driver starts it. */
function miniBrowser(): string | undefined {
  const dirs = fs.existsSync('/usr/lib') ? fs.readdirSync('/usr/lib') : [];
  for (const d of dirs) {
    for (const v of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
      const p = path.join('/usr/lib', d, v, 'MiniBrowser');
      if (fs.existsSync(p)) return p;
    }
  }
  return undefined;
}

export async function launchWebKit(
  driverPath: string,
  display: Display,
  locale = 'en-US',
): Promise<EnginePhone> {
  const port = await freePort();
  const lang = `${locale.replace('-', '_')}.UTF-8`;
  const driver: ChildProcess = spawn(driverPath, [`--port=${port}`], {
    // The browser takes its language from the locale it is started in.
    env: { ...process.env, DISPLAY: display.name, LANG: lang, LANGUAGE: locale.replace('-', '_') },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  driver.stderr?.on('data', (d) => (log += d));
  const stopDriver = () => {
    if (driver.exitCode === null) driver.kill();
  };
  try {
    await until('WebKitWebDriver listening', async () => {
      if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited: ${log}`);
      const r = await fetch(`http://127.0.0.1:${port}/status`).catch(() => null);
      return r?.ok ? true : undefined;
    });
    const binary = miniBrowser();
    const session = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // An automation session keeps no storage of its own: each phone starts empty.
        'webkitgtk:browserOptions': { ...(binary ? { binary } : {}), args: ['--automation'] },
      })
      .build();
    await fitWindow(session);
    return webkitPhone(session, stopDriver);
  } catch (e) {
    stopDriver();
    throw e;
  }
}

/** The window sized so that its page is a phone's screen (MiniBrowser's is at least 447 px wide). */
async function fitWindow(session: WebDriver): Promise<void> {
  const window = session.manage().window();
  await window.setRect({ width: PHONE.width, height: PHONE.height });
  const inner = (await session.executeScript('return [innerWidth, innerHeight]')) as [number, number];
  const rect = await window.getRect();
  await window.setRect({
    width: rect.width + PHONE.width - inner[0],
    height: rect.height + PHONE.height - inner[1],
  });
}

const COLLECT_ERRORS = `
  const errors = (window.__errors = []);
  addEventListener('error', (e) => errors.push(String(e.message)));
  addEventListener('unhandledrejection', (e) => errors.push(String(e.reason && e.reason.message || e.reason)));
`;

function webkitPhone(session: WebDriver, stopDriver: () => void): EnginePhone {
  const shownOne = async (css: string): Promise<WebElement | undefined> => {
    for (const el of await session.findElements(By.css(css))) if (await el.isDisplayed()) return el;
    return undefined;
  };
  return {
    engine: 'webkit',
    goto: async (url) => {
      await session.get(url);
      // Its driver has no log of the page's errors: the page keeps them.
      await session.executeScript(COLLECT_ERRORS);
    },
    reload: async () => {
      const before = (await session.executeScript('return window.__errors || []')) as string[];
      await session.navigate().refresh();
      await session.executeScript(COLLECT_ERRORS);
      await session.executeScript('window.__errors.push(...arguments[0])', before);
    },
    tap: async (css) => {
      await until(`tap ${css} in WebKit`, async () => {
        const el = await shownOne(css);
        if (!el || !(await el.isEnabled())) return undefined;
        await el.click();
        return true;
      });
    },
    type: async (css, text) => {
      await until(`type into ${css} in WebKit`, async () => {
        // A field may be drawn by other elements over it (the code's boxes): it need not be shown.
        const [el] = await session.findElements(By.css(css));
        if (!el) return undefined;
        await el.clear();
        await el.sendKeys(text);
        return true;
      });
    },
    waitFor: async (css, { hidden = false, timeout = WAIT_MS } = {}) => {
      await until(
        `${css} ${hidden ? 'hidden' : 'shown'} in WebKit`,
        async () => ((await shownOne(css)) ? !hidden : hidden) || undefined,
        timeout,
      );
    },
    text: (css) =>
      until(`${css} in WebKit`, async () => {
        const [el] = await session.findElements(By.css(css));
        return el ? (await el.getText()).trim() : undefined;
      }),
    attribute: (css, name) =>
      until(`${css} in WebKit`, async () => {
        const [el] = await session.findElements(By.css(css));
        return el ? el.getAttribute(name) : undefined;
      }),
    evaluate: <T>(body: string) => session.executeScript(body) as Promise<T>,
    errors: async () => ((await session.executeScript('return window.__errors || []')) as string[]) ?? [],
    screenshot: async (file) => {
      fs.writeFileSync(file, await session.takeScreenshot(), 'base64');
    },
    close: async () => {
      await session.quit().catch(() => undefined);
      stopDriver();
    },
  };
}
