// The day's browser tests on top of the table helper: a server slow enough for every player to tap
// his vote in time, the game options set on the master's options dialog, the night played by
// tapping on the night screens, and cursors over what each console's channel carried.
import { expect, type Browser, type Page } from '@playwright/test';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from './server';
import {
  seatTable,
  startGame,
  startNight,
  tapPlayer as tapNightPlayer,
  viewCards,
  type Frame,
  type Phone,
  type Table,
} from './table';

export const ROLE = {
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
  phantomKnight: 22,
  nightmareShadow: 24,
} as const;

/** The cards that wake with the pack. */
const PACK = new Set<number>([4, 8, 14, 17, 22, 24]);

export type Lang = 'en' | 'de' | 'zh';
export const LOCALES: Record<Lang, string> = { en: 'en-US', de: 'de-DE', zh: 'zh-TW' };

/**
 * A server for one test file, slower than the suite's: a vote (30 s) lasts 6 s here, long enough
 * for every player to tap his choice.
 */
export function dayServer(timeScale = 0.2): Promise<RunningServer> {
  return startServer({ DEV_MODE: '1', RIGGED_DEALS: '1', TIME_SCALE: String(timeScale), LOG_LEVEL: 'warn' });
}

/** Reads a console's recorded channel from a position on: the next event of a kind, and so on. */
export class FrameCursor {
  private at = 0;
  constructor(private readonly phone: Phone) {}

  /** Skips everything received so far. */
  drain(): void {
    this.at = this.phone.frames.length;
  }

  /** The next received frame, after those already taken, whose event is one of `events`. */
  async next(events: string | string[], timeout = 30_000): Promise<Frame> {
    const wanted = Array.isArray(events) ? events : [events];
    let found: Frame | undefined;
    await expect
      .poll(
        () => {
          const frames = this.phone.frames;
          for (let i = this.at; i < frames.length; i++) {
            const f = frames[i]!;
            if (f.dir === 'in' && wanted.includes(f.event)) {
              this.at = i + 1;
              found = f;
              return true;
            }
          }
          return false;
        },
        { timeout, message: `${wanted.join('/')} on the console` },
      )
      .toBe(true);
    return found!;
  }
}

/** What the players tap in the night's turns; a role without an entry skips (the pack must choose). */
export interface NightPlan {
  kill: number;
  guard?: number;
  silence?: number;
  charm?: number;
}

export interface GameOptions {
  sheriff?: boolean;
  openDiscussion?: boolean;
  timer?: boolean;
}

/** The switches of the options dialog and its close button, by language. */
const OPTION_LABELS: Record<Lang, Record<keyof GameOptions | 'close', string>> = {
  en: { sheriff: 'Sheriff', openDiscussion: 'Open Discussion', timer: 'Discussion Timer', close: 'Close' },
  de: {
    sheriff: 'Sheriff',
    openDiscussion: 'Offene Diskussionsrunde',
    timer: 'Diskussionstimer',
    close: 'Schließen',
  },
  zh: { sheriff: '警長', openDiscussion: '公開討論', timer: '討論計時器', close: '關閉' },
};

export class DayTable {
  /** The master's channel from the last event a step of the helper read. */
  readonly events: FrameCursor;
  private readonly sides: WebSocket[] = [];

  private constructor(
    readonly table: Table,
    readonly cards: number[],
    readonly base: string,
    readonly lang: Lang,
  ) {
    this.events = new FrameCursor(table.master);
  }

  get master(): Page {
    return this.table.master.page;
  }

  /** The page of a seat (from 1). */
  seat(no: number): Page {
    return this.table.seat(no).page;
  }

  /** A cursor over what a seat's channel carried, from now on. */
  cursor(no: number): FrameCursor {
    const c = new FrameCursor(this.table.seat(no));
    c.drain();
    return c;
  }

  /** The players sit down by the session code, the deal is fixed and the master sets his options. */
  static async open(
    browser: Browser,
    base: string,
    opts: { names: string[]; cards: number[]; options?: GameOptions; lang?: Lang; scale?: number },
  ): Promise<DayTable> {
    const table = await seatTable(
      browser,
      base,
      opts.names,
      { cards: opts.cards },
      { locale: LOCALES[opts.lang ?? 'en'], scale: opts.scale },
    );
    const t = new DayTable(table, opts.cards, base, opts.lang ?? 'en');
    try {
      if (opts.options) await t.setOptions(opts.options);
    } catch (e) {
      await t.close();
      throw e;
    }
    return t;
  }

  /** Taps the master's switches of the options dialog to the given states. */
  private async setOptions(options: GameOptions): Promise<void> {
    const page = this.master;
    const labels = OPTION_LABELS[this.lang];
    await page.getByTestId('lobby-options').click();
    const dialog = page.getByTestId('options-dialog');
    await expect(dialog).toBeVisible();
    for (const key of ['sheriff', 'openDiscussion', 'timer'] as const) {
      const want = options[key];
      if (want === undefined) continue;
      const toggle = dialog.getByRole('switch', { name: labels[key], exact: true });
      if ((await toggle.isChecked()) !== want) await toggle.click();
      await expect(toggle).toBeChecked({ checked: want });
    }
    await dialog.getByRole('button', { name: labels.close, exact: true }).click();
    await expect(dialog).toBeHidden();
  }

  /** "Start Game", every player looks at his card, "Start Night". */
  async start(): Promise<void> {
    await startGame(this.table);
    await viewCards(this.table.players);
    await startNight(this.table);
  }

  /**
   * Plays a night by tapping on the holders' phones, turn after turn as the server calls them (a
   * role whose holder is dead closes by itself), until the day begins; answers the event that
   * begins it ("daytime", or "vote_sheriff" on a first day with an election).
   */
  async night(plan: NightPlan): Promise<Frame> {
    for (;;) {
      const f = await this.events.next([
        'night_action_role_4',
        'night_action_role_9',
        'night_action_role_10',
        'night_action_role_17',
        'daytime',
        'vote_sheriff',
      ]);
      const d = f.data as { alive?: boolean };
      const role = Number(f.event.replace('night_action_role_', ''));
      if (f.event === 'daytime' || f.event === 'vote_sheriff') return f;
      if (role !== 4 && d.alive === false) continue;
      const page = role === 4 ? await this.packPhone() : this.seat(this.cards.indexOf(role) + 1);
      const screen = {
        4: 'werewolf-night-action',
        9: 'guard-action',
        10: 'silencer-user-action',
        17: 'wolf-beauty-action',
      }[role]!;
      await expect(page.getByTestId(screen)).toBeVisible();
      const target = { 4: plan.kill, 9: plan.guard, 10: plan.silence, 17: plan.charm }[role];
      if (target === undefined) await page.getByTestId('night-skip').click();
      else await tapNightPlayer(page, target);
    }
  }

  /** A living pack member's phone, on which the pack's turn shows. */
  private async packPhone(): Promise<Page> {
    const seats = this.cards.map((c, i) => (PACK.has(c) ? i + 1 : 0)).filter((n) => n > 0);
    let found: Page | null = null;
    await expect
      .poll(
        async () => {
          for (const no of seats) {
            if (await this.seat(no).getByTestId('werewolf-night-action').isVisible()) {
              found = this.seat(no);
              return true;
            }
          }
          return false;
        },
        { message: "the pack's turn on a werewolf's phone" },
      )
      .toBe(true);
    return found!;
  }

  /**
   * The sheriff's election with one candidate, who is sheriff at once; then the morning. He taps
   * "Yes" on his phone; the others let the nomination pass.
   */
  async electSheriff(no: number): Promise<void> {
    await new FrameCursor(this.table.seat(no)).next('sheriff_candidate_start');
    const page = this.seat(no);
    await page.getByTestId('sheriff-enter-yes').click();
    await expect(page.getByTestId('sheriff-candidate')).toBeVisible();
    await this.events.next('new_sheriff');
    // The morning follows the election.
    await this.events.next('daytime');
  }

  async close(): Promise<void> {
    for (const ws of this.sides) ws.close();
    await this.table.close();
  }
}

/** Taps a player's card of the picker shown on a page. */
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
