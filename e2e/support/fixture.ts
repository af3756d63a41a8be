// The suites' `test`: Playwright's, with one check added to every test. A control that a screen shows
// enabled must send what the server takes at that moment, so after each test the figure of the
// server's dropped messages (GET /dev/dropped, development mode) is read for the channels that the
// test's pages opened, and any drop fails the test with its reasons.
//
// What the pages send on their own is told apart by its event: over the socket the app sends
// nothing of its own but "ping" (answered, never dropped), and it asks for a console's last event
// over REST, which the figure does not hold. Every other message on a page's channel comes from a
// tap. A test's own sockets (Node clients, or a page's channel routed to a script) are no page's
// channel to the server, and are not counted.
//
// A test whose screens the test itself stages (events played into a page, no game behind them)
// sets `droppedMessages: 'report'`: its drops are noted, not failed. Until every screen offers only
// what the server takes, the whole-game suites fail on this check where they tap such a control.
import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test';
import fs from 'node:fs';

export * from '@playwright/test';

export interface Drop {
  seq: number;
  at: number;
  channel: 'master' | 'user';
  id: number;
  event: string;
  reason: string;
}

interface Figure {
  total: number;
  byReason: Record<string, number>;
  recent: Drop[];
}

/** The drops of servers stopped during the test, by origin (support/server.ts hands them in). */
const stopped = new Map<string, Drop[]>();

export function keepDropsOf(origin: string, drops: Drop[]): void {
  stopped.set(origin, [...(stopped.get(origin) ?? []), ...drops]);
}

export async function readDrops(origin: string, after = 0): Promise<Figure | null> {
  try {
    const r = await fetch(`${origin}/dev/dropped?after=${after}`);
    return r.ok ? ((await r.json()) as Figure) : null;
  } catch {
    return null;
  }
}

/** "http://host:port" of a page's channel, and the channel as the figure names it. */
function channelOf(url: string): { origin: string; key: string } | null {
  const u = new URL(url);
  const m = /^\/ws\/(master|user)\/(\d+)\/?$/.exec(u.pathname);
  if (!m) return null;
  return { origin: `${u.protocol === 'wss:' ? 'https' : 'http'}://${u.host}`, key: `${m[1]}:${m[2]}` };
}

/** Drops of control-sent messages on the given channels. */
export function controlDrops(drops: readonly Drop[], channels: ReadonlySet<string>): Drop[] {
  return drops.filter((d) => d.event !== 'ping' && channels.has(`${d.channel}:${d.id}`));
}

export function describeDrops(drops: readonly Drop[]): string {
  const by = new Map<string, number>();
  for (const d of drops) {
    const k = `${d.reason} (${d.channel} ${d.event || 'frame'})`;
    by.set(k, (by.get(k) ?? 0) + 1);
  }
  return [...by].map(([k, n]) => `${n} × ${k}`).join(', ');
}

/** Watches every page of every context the test opens, for the channels they open. */
function watchChannels(browser: Browser, channels: Map<string, Set<string>>): () => void {
  const watchPage = (page: Page) => {
    page.on('websocket', (ws) => {
      const ch = channelOf(ws.url());
      if (!ch) return;
      let set = channels.get(ch.origin);
      if (!set) channels.set(ch.origin, (set = new Set()));
      set.add(ch.key);
    });
  };
  const watchContext = (context: BrowserContext) => {
    context.on('page', watchPage);
    context.pages().forEach(watchPage);
  };
  const original = browser.newContext;
  browser.newContext = async function (this: Browser, ...args: Parameters<Browser['newContext']>) {
    const context = await original.apply(this, args);
    watchContext(context);
    return context;
  };
  return () => {
    browser.newContext = original;
  };
}

export interface DropCheck {
  /** 'fail' (the default) fails a test with a dropped control-sent message; 'report' only notes it. */
  droppedMessages: 'fail' | 'report';
}

/** The channels the test's pages opened, by server origin, and what the check found so far. */
export interface PageChannels {
  byOrigin: Map<string, Set<string>>;
  /** The control-sent drops on those channels (`unread`: origins whose figure could not be read). */
  drops(): Promise<{ found: Drop[]; unread: string[] }>;
}

function pageChannels(shared: string | undefined, start: number): PageChannels {
  const byOrigin = new Map<string, Set<string>>();
  return {
    byOrigin,
    async drops() {
      const found: Drop[] = [];
      const unread: string[] = [];
      for (const [origin, keys] of byOrigin) {
        const live = await readDrops(origin, origin === shared ? start : 0);
        const all = [...(stopped.get(origin) ?? []), ...(live?.recent ?? [])];
        if (!live && !stopped.has(origin)) unread.push(origin);
        found.push(...controlDrops(all, keys));
      }
      return { found, unread };
    },
  };
}

export const test = base.extend<DropCheck & { channels: PageChannels; dropCheck: void }>({
  droppedMessages: ['fail', { option: true }],
  channels: async ({ baseURL }, use) => {
    stopped.clear();
    // Only the shared server holds drops of earlier tests: its figure is read from here on.
    const shared = baseURL ? new URL(baseURL).origin : undefined;
    const start = shared ? ((await readDrops(shared))?.total ?? 0) : 0;
    await use(pageChannels(shared, start));
  },
  dropCheck: [
    async ({ browser, channels, droppedMessages }, use, testInfo) => {
      const unwatch = watchChannels(browser, channels.byOrigin);
      try {
        await use();
      } finally {
        unwatch();
      }
      if (channels.byOrigin.size === 0) return;
      // A message sent by the last tap may still be on its way.
      await new Promise((r) => setTimeout(r, 300));
      const { found, unread } = await channels.drops();
      const log = process.env.E2E_DROPS_LOG;
      if (log) {
        const line = { test: testInfo.titlePath.slice(1).join(' › '), drops: found, unread };
        fs.appendFileSync(log, JSON.stringify(line) + '\n');
      }
      if (unread.length)
        testInfo.annotations.push({
          type: 'dropped-messages',
          description: `no figure from ${unread.join(', ')}`,
        });
      if (found.length === 0) return;
      const text = `the server dropped ${found.length} message(s) that the pages' controls sent: ${describeDrops(found)}`;
      testInfo.annotations.push({ type: 'dropped-messages', description: text });
      await testInfo.attach('dropped-messages.json', {
        body: JSON.stringify(found, null, 2),
        contentType: 'application/json',
      });
      if (droppedMessages === 'fail' && testInfo.status === testInfo.expectedStatus) throw new Error(text);
    },
    { auto: true },
  ],
});
