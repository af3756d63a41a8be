// A table for the day's browser tests: a server of its own, the master and every player in a browser
// context of his own, a fixed deal, and side channels with which the test plays what the screens of
// the night and of the sheriff's election (not under test here) would otherwise play.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from './server';

export const ROLE = {
  seer: 1,
  witch: 2,
  villager: 3,
  werewolf: 4,
  hunter: 5,
  fool: 6,
  wolfKing: 8,
  guard: 9,
  silencer: 10,
  knight: 11,
  whiteWolf: 14,
  hiddenWolf: 15,
  wolfBeauty: 17,
  bombMaster: 19,
} as const;

export type Lang = 'en' | 'de' | 'zh';
const LOCALES: Record<Lang, string> = { en: 'en-US', de: 'de-DE', zh: 'zh-TW' };
export const VIEWPORT = { width: 390, height: 844 };

/**
 * A server for one test file. Slower than the suite's server, so that a vote (30 s) lasts long
 * enough for every player to tap.
 */
export function dayServer(timeScale = 0.2): Promise<RunningServer> {
  return startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: String(timeScale), LOG_LEVEL: 'warn' });
}

export interface Message {
  event: string;
  data?: unknown;
  sessionId?: number;
}

/** A console's channel opened by the test, which keeps every message. */
export class SideChannel {
  readonly messages: Message[] = [];
  private cursor = 0;
  private waiters: (() => void)[] = [];

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const value = JSON.parse(raw.toString()) as unknown;
      if (value !== 'pong') this.messages.push(value as Message);
      for (const w of this.waiters.splice(0)) w();
    });
  }

  static open(base: string, kind: 'master' | 'user', id: number, token: string): Promise<SideChannel> {
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/ws/${kind}/${id}`, [
      'werewolf.v1',
      `bearer.${token}`,
    ]);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new SideChannel(ws)));
      ws.once('error', reject);
    });
  }

  send(event: string, data?: unknown): void {
    this.ws.send(JSON.stringify(data === undefined ? { event } : { event, data }));
  }

  /** The next message, after those already taken, whose event is one of `events`. */
  async next(events: string | string[], timeoutMs = 30_000): Promise<Message> {
    const wanted = Array.isArray(events) ? events : [events];
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      for (let i = this.cursor; i < this.messages.length; i++) {
        if (wanted.includes(this.messages[i]!.event)) {
          this.cursor = i + 1;
          return this.messages[i]!;
        }
      }
      const left = deadline - Date.now();
      if (left <= 0) {
        const seen = this.messages.slice(this.cursor).map((m) => m.event);
        throw new Error(`no ${wanted.join('/')} within ${timeoutMs} ms; got [${seen.join(', ')}]`);
      }
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  /** Forgets what came so far. */
  drain(): void {
    this.cursor = this.messages.length;
  }

  close(): void {
    this.ws.close();
  }
}

/** What the test plays for the night's roles through the master's channel. */
export interface NightPlan {
  /** The werewolves' prey. */
  kill: number;
  /** The Silencer's choice; none: he skips. */
  silence?: number;
  /** The Wolf Beauty's charm; none: she finishes without one. */
  charm?: number;
  /** The Guard's protection; none: he skips. */
  guard?: number;
}

export interface TableOptions {
  names: string[];
  /** Role ids in seat order. */
  cards: number[];
  lang?: Lang;
  /** The master device's game options, as the settings store keeps them ("open_discussion", ...). */
  settings?: Record<string, boolean | number | string>;
}

async function storeValue<T>(page: Page, key: string): Promise<T> {
  const raw = await page.evaluate((k) => localStorage.getItem(`moonvale.${k}`), key);
  if (raw === null) throw new Error(`nothing stored under ${key}`);
  return JSON.parse(raw) as T;
}

export class DayTable {
  readonly contexts: BrowserContext[] = [];
  readonly players: Page[] = [];
  master!: Page;
  masterSide!: SideChannel;
  sessionId = 0;
  private masterToken = '';
  private readonly sides = new Map<number, SideChannel>();

  private constructor(
    private readonly browser: Browser,
    readonly base: string,
    readonly opts: TableOptions,
  ) {}

  get lang(): Lang {
    return this.opts.lang ?? 'en';
  }

  /** The page of a seat (1-based). */
  seat(no: number): Page {
    return this.players[no - 1]!;
  }

  private async context(settings: Record<string, unknown> = {}): Promise<Page> {
    const context = await this.browser.newContext({
      baseURL: this.base,
      viewport: VIEWPORT,
      locale: LOCALES[this.lang],
      deviceScaleFactor: 2,
    });
    this.contexts.push(context);
    // The device's own settings, there before the app starts.
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('moonvale-seeded')) return;
      sessionStorage.setItem('moonvale-seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`moonvale.${k}`, JSON.stringify(v));
    }, settings);
    return context.newPage();
  }

  /** Opens the session and seats every player by the session code, in the order of the names. */
  static async open(browser: Browser, base: string, opts: TableOptions): Promise<DayTable> {
    const t = new DayTable(browser, base, opts);
    t.master = await t.context({ moderator_enabled: false, sound_effects: false, ...opts.settings });
    await t.master.goto('/');
    await t.master.getByTestId('home-host').click();
    await expect(t.master.getByTestId('master-lobby')).toBeVisible();
    await expect(t.master.getByTestId('public-code')).toHaveText(/\d{4}\s*$/);
    const code = (await t.master.getByTestId('public-code').innerText()).match(/(\d{4})\s*$/)![1]!;
    t.sessionId = await storeValue<number>(t.master, 'sessionId');
    t.masterToken = await storeValue<string>(t.master, 'sessionToken');
    for (const name of opts.names) {
      const page = await t.context();
      await page.goto('/');
      await page.getByTestId('home-join').click();
      await page.getByTestId('join-switch-mode').click();
      await page.getByTestId('code-input').pressSequentially(code);
      await page.getByTestId('player-name-input').fill(name);
      await page.getByTestId('player-name-confirm').click();
      await expect(page.getByTestId('player-lobby')).toBeVisible();
      t.players.push(page);
    }
    await expect(t.master.getByTestId(`lobby-player-${opts.names.length}`)).toBeVisible();
    t.masterSide = await SideChannel.open(base, 'master', t.sessionId, t.masterToken);
    // Open from the start, so that none misses an event.
    for (let no = 1; no <= opts.names.length; no++) await t.side(no);
    return t;
  }

  /** A player's channel opened by the test, beside his device's own. */
  async side(no: number): Promise<SideChannel> {
    let s = this.sides.get(no);
    if (!s) {
      const page = this.seat(no);
      const userId = await storeValue<number>(page, 'userId');
      const token = await storeValue<string>(page, 'userToken');
      s = await SideChannel.open(this.base, 'user', userId, token);
      this.sides.set(no, s);
    }
    return s;
  }

  /** Fixes the deal, starts the game from the lobby and the first night from the card viewing. */
  async startGame(): Promise<void> {
    const r = await fetch(`${this.base}/dev/rig-deal/${this.sessionId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.masterToken}` },
      body: JSON.stringify({ cards: this.opts.cards }),
    });
    expect(r.status, await r.text()).toBe(200);
    await this.master.getByTestId('start-game').click();
    await expect(this.master.getByTestId('look-cards')).toBeVisible();
    for (const page of this.players) {
      await expect(page.getByTestId('deal-card')).toBeVisible();
      const roles = page.getByTestId('play-roles-dialog');
      if (await roles.isVisible().catch(() => false)) await roles.getByRole('button').click();
    }
    this.masterSide.drain();
    await this.master.getByTestId('start-night').click();
  }

  /**
   * Plays the night's turns from the master's channel until the day begins; the turn of a role
   * whose holder is dead closes by itself. Answers the event that begins the day.
   */
  async night(plan: NightPlan): Promise<Message> {
    for (;;) {
      const m = await this.masterSide.next([
        'night_action_role_4',
        'night_action_role_9',
        'night_action_role_10',
        'night_action_role_17',
        'daytime',
        'vote_sheriff',
      ]);
      const d = (m.data ?? {}) as { gameId: number; sessionId: number; alive?: boolean };
      const ids = { gameId: d.gameId, sessionId: d.sessionId };
      switch (m.event) {
        case 'night_action_role_4':
          this.masterSide.send('werewolf_kill', { ...ids, playerNo: plan.kill });
          break;
        case 'night_action_role_9':
          if (!d.alive) break;
          if (plan.guard) this.masterSide.send('guard_defend', { gameId: d.gameId, playerNo: plan.guard });
          else this.masterSide.send('guard_skip', ids);
          break;
        case 'night_action_role_10':
          if (!d.alive) break;
          if (plan.silence) this.masterSide.send('silencer_silence', { ...ids, playerNo: plan.silence });
          else this.masterSide.send('silencer_skip', ids);
          break;
        case 'night_action_role_17':
          if (!d.alive) break;
          if (plan.charm) this.masterSide.send('wolf_beauty_target', { ...ids, playerNo: plan.charm });
          else this.masterSide.send('finish_night_action', { ...ids, roleId: 17 });
          break;
        default:
          return m;
      }
    }
  }

  /** The sheriff's election with one candidate, who stands from his channel: he is sheriff at once. */
  async electSheriff(no: number): Promise<void> {
    const side = await this.side(no);
    const start = await side.next('sheriff_candidate_start');
    const { gameId } = start.data as { gameId: number };
    side.send('enter_sheriff_election', { gameId, sessionId: start.sessionId, playerNo: no });
    await this.masterSide.next('new_sheriff');
  }

  async close(): Promise<void> {
    this.masterSide?.close();
    for (const s of this.sides.values()) s.close();
    for (const c of this.contexts) await c.close().catch(() => undefined);
  }
}

/** Taps a player card of the picker on a page. */
export async function tapPlayer(page: Page, playerNo: number): Promise<void> {
  await page.locator(`[data-player-no="${playerNo}"]`).first().click();
}

/**
 * Remembers every text a screen element showed, however briefly (some screens last a moment only
 * at the test's speed). Read it with `seenTexts`.
 */
export async function watchTexts(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const w = window as unknown as Record<string, string[]>;
    const seen: string[] = (w[`seen_${id}`] ??= []);
    const look = () => {
      for (const el of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        const text = (el.textContent ?? '').trim();
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    look();
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, testId);
}

export async function seenTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => (window as unknown as Record<string, string[]>)[`seen_${id}`] ?? [], testId);
}
