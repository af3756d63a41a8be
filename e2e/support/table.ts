// A game table for browser tests: the master and every player on a phone of his own (a browser
// context each), seated through the lobby as people would, with a fixed deal. Every console records
// what its realtime channel carried, so a test can wait for an event or check what a tap sent.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

export const PHONE = { width: 390, height: 844 };

/** One message on a console's realtime channel. */
export interface Frame {
  dir: 'in' | 'out';
  event: string;
  data: unknown;
  /** When the test saw it go (Date.now()). */
  at: number;
  /** The game's step that sent it, on the master's events (a copy sent again carries the same). */
  step?: string;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Every message in and out, in order. */
  frames: Frame[];
}

export interface MasterPhone extends Phone {
  sessionId: number;
  code: string;
}

export interface PlayerPhone extends Phone {
  seat: number;
  name: string;
}

export interface Table {
  master: MasterPhone;
  players: PlayerPhone[];
  /** The phone of a seat (from 1). */
  seat(no: number): PlayerPhone;
  close(): Promise<void>;
}

export interface PhoneOptions {
  locale?: string;
  /** Device pixels per CSS pixel; 2 for sharp screenshots. */
  scale?: number;
  /** Called with each phone's context before its page opens, e.g. to add scripts of the test. */
  prepare?: (context: BrowserContext) => void | Promise<void>;
}

export interface TableOptions extends PhoneOptions {
  /** Called with the master's phone before it opens the app, e.g. to watch what it loads. */
  beforeHosting?: (master: Phone) => void | Promise<void>;
}

// Remembers every test id that was ever on screen, so a screen shown only briefly can be asserted.
const SEEN_SCRIPT = () => {
  const w = window as unknown as { __seen?: Set<string> };
  const seen = (w.__seen ??= new Set<string>());
  const look = () => {
    document.querySelectorAll('[data-testid]').forEach((el) => seen.add(el.getAttribute('data-testid')!));
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
};

/** A phone of its own: a new browser context whose channel traffic is recorded. */
export async function openPhone(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    baseURL,
    viewport: PHONE,
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: options.scale ?? 1,
    hasTouch: true,
  });
  await context.addInitScript(SEEN_SCRIPT);
  await options.prepare?.(context);
  const page = await context.newPage();
  const frames: Frame[] = [];
  page.on('websocket', (ws) => {
    const record = (dir: Frame['dir']) => (f: { payload: string | Buffer }) => {
      if (typeof f.payload !== 'string') return;
      try {
        const m = JSON.parse(f.payload) as { event?: unknown; data?: unknown; step?: unknown };
        if (typeof m?.event !== 'string') return;
        const frame: Frame = { dir, event: m.event, data: m.data, at: Date.now() };
        if (typeof m.step === 'string') frame.step = m.step;
        frames.push(frame);
      } catch {
        // "pong" and other plain strings
      }
    };
    ws.on('framereceived', record('in'));
    ws.on('framesent', record('out'));
  });
  return { page, context, frames };
}

/** The master hosts a session from the home page. */
export async function openMaster(browser: Browser, baseURL: string, options: TableOptions = {}) {
  const phone = await openPhone(browser, baseURL, options);
  await options.beforeHosting?.(phone);
  const { page } = phone;
  await page.goto('/');
  await page.getByTestId('home-host').click();
  await expect(page.getByTestId('master-lobby')).toBeVisible();
  await expect(page.getByTestId('public-code')).toHaveText(/\d{4}\s*$/);
  const code = (await page.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;
  const sessionId = await page.evaluate(() =>
    Number(JSON.parse(localStorage.getItem('moonvale.sessionId')!)),
  );
  return { ...phone, code, sessionId } satisfies MasterPhone;
}

/** A player joins by typing the session code and giving his name; answers the seat he was given. */
export async function joinByCode(phone: Phone, code: string, name: string): Promise<PlayerPhone> {
  const { page } = phone;
  await page.goto('/');
  await page.getByTestId('home-join').click();
  await page.getByTestId('join-switch-mode').click();
  await page.getByTestId('code-input').pressSequentially(code);
  await expect(page.getByTestId('player-name-dialog')).toBeVisible();
  await page.getByTestId('player-name-input').fill(name);
  await page.getByTestId('player-name-confirm').click();
  await expect(page.getByTestId('player-lobby')).toBeVisible();
  await expect(page.getByTestId('player-no')).toHaveText(/^\d+$/);
  const seat = Number(await page.getByTestId('player-no').innerText());
  return { ...phone, seat, name };
}

/** Fixes the deal of the session's next game: cards in seat order, and the Thief's two spare cards. */
export async function rigDeal(master: MasterPhone, cards: number[], extraCards?: number[]): Promise<void> {
  const token = await master.page.evaluate(() => JSON.parse(localStorage.getItem('moonvale.sessionToken')!));
  const r = await master.page.request.post(`/dev/rig-deal/${master.sessionId}`, {
    data: extraCards ? { cards, extraCards } : { cards },
    headers: { Authorization: `Bearer ${String(token)}` },
  });
  expect(r.status(), await r.text()).toBe(200);
}

/** "Start Game": the master sees the cards being looked at, every player his card. */
export async function startGame(table: Table): Promise<void> {
  await table.master.page.getByTestId('start-game').click();
  await expect(table.master.page.getByTestId('look-cards')).toBeVisible();
}

/**
 * Each player closes the roles of the game, which open over his card while the master's option
 * "Reveal Role Overview" is on (as it is unless changed), and turns his card face up.
 */
export async function viewCards(players: PlayerPhone[], rolesShown = true): Promise<void> {
  await Promise.all(
    players.map(async ({ page }) => {
      await expect(page.getByTestId('deal-card')).toBeVisible();
      const card = page.getByTestId('role-card');
      if (rolesShown) {
        const roles = page.getByTestId('play-roles-dialog');
        await expect(roles).toBeVisible();
        await roles.getByRole('button').last().click();
        await expect(roles).toBeHidden();
      }
      await card.click();
      await expect(card).toHaveAttribute('data-face', 'front');
    }),
  );
}

/** "Start Night" on the master console. */
export async function startNight(table: Table): Promise<void> {
  await table.master.page.getByTestId('start-night').click();
  await waitForEvent(table.master, 'night_start');
}

/**
 * A table ready for its game: the master hosts, the players join all at once (as a room full of
 * people would) and are known by the seat each was given; the deal is fixed.
 */
export async function seatTable(
  browser: Browser,
  baseURL: string,
  names: string[],
  deal: { cards: number[]; extraCards?: number[] },
  options: TableOptions = {},
): Promise<Table> {
  const phones: Phone[] = [];
  const close = async () => {
    for (const p of phones) await p.context.close().catch(() => undefined);
  };
  try {
    const master = await openMaster(browser, baseURL, options);
    phones.push(master);
    const blank = await Promise.all(names.map(() => openPhone(browser, baseURL, options)));
    phones.push(...blank);
    const joined = await Promise.all(blank.map((phone, i) => joinByCode(phone, master.code, names[i]!)));
    const players = joined.sort((a, b) => a.seat - b.seat);
    expect(players.map((p) => p.seat)).toEqual(names.map((_, i) => i + 1));
    await expect(master.page.getByTestId(`lobby-player-${names.length}`)).toBeVisible();
    await rigDeal(master, deal.cards, deal.extraCards);
    return {
      master,
      players,
      seat: (no) => players[no - 1]!,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Seated, dealt, cards viewed, night started. */
export async function tableAtNightfall(
  browser: Browser,
  baseURL: string,
  names: string[],
  deal: { cards: number[]; extraCards?: number[] },
  options: TableOptions = {},
): Promise<Table> {
  const table = await seatTable(browser, baseURL, names, deal, options);
  try {
    await startGame(table);
    await viewCards(table.players);
    await startNight(table);
    return table;
  } catch (e) {
    await table.close();
    throw e;
  }
}

// ---- what the channels carried

export function framesOf(phone: Phone, dir: Frame['dir'], event?: string): Frame[] {
  return phone.frames.filter((f) => f.dir === dir && (event === undefined || f.event === event));
}

/** Waits until the console has received the event (with this data, when given). */
export async function waitForEvent(
  phone: Phone,
  event: string,
  data?: unknown,
  timeout = 15000,
): Promise<void> {
  const match = (f: Frame) =>
    f.dir === 'in' &&
    f.event === event &&
    (data === undefined || JSON.stringify(f.data) === JSON.stringify(data));
  await expect
    .poll(() => phone.frames.some(match), { timeout, message: `${event} on the console` })
    .toBe(true);
}

/** The messages a console sent, by name. */
export function sent(phone: Phone, event?: string): Frame[] {
  return framesOf(phone, 'out', event).filter((f) => f.event !== 'ping');
}

/** Whether a screen with this test id was ever shown on the phone. */
export async function sawScreen(phone: Phone, testId: string): Promise<boolean> {
  return phone.page.evaluate(
    (id) => (window as unknown as { __seen?: Set<string> }).__seen?.has(id) === true,
    testId,
  );
}

/** Morning: every console received "daytime". */
export async function expectDawn(table: Table): Promise<void> {
  await waitForEvent(table.master, 'daytime');
  for (const p of table.players) await waitForEvent(p, 'daytime');
}

/** Taps a player's card in the chooser on screen (the night screens' chooser unless another is named). */
export async function tapPlayer(page: Page, seat: number, pickerId = 'night-picker'): Promise<void> {
  await page.getByTestId(pickerId).locator(`[data-player-no="${seat}"]`).click();
}
