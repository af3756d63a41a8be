// Whole games by random tapping: a seeded table (players, deal, options, language), then every phone
// taps whatever its screen shows visible and enabled, one tap at a time across the table, with
// reloads, dropped sockets and lost networks at random moments, until the master's console shows
// the end. The tapper taps only what a screen offers; it never sends a message of its own.
import { expect, type Browser } from '@playwright/test';
import { ENDING_SCREEN, R } from './autopilot';
import type { Drop } from './fixture';
import { seatTable, startGame, type Phone, type Table } from './table';
import { narrationOf } from '../../app/src/services/master-audio';

/** A small seeded random source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WOLVES = [R.wolfKing, R.whiteWolf, R.hiddenWolf, R.wolfBeauty, R.nightmareShadow];
const SPECIALS = [
  R.seer,
  R.witch,
  R.hunter,
  R.fool,
  R.wildChild,
  R.guard,
  R.silencer,
  R.knight,
  R.thief,
  R.cupid,
  R.bearTamer,
  R.oldRogue,
  R.bombMaster,
  R.dreamcatcher,
  R.magician,
  R.phantomKnight,
  R.raven,
];
const VICTORY = ['default', 'side_sweep', 'full_sweep'] as const;
const LOCALES = ['en-US', 'de-DE', 'zh-TW'] as const;

export interface Setup {
  seed: number;
  cards: number[];
  extraCards?: [number, number];
  locale: (typeof LOCALES)[number];
  /** The master's options, as the lobby keeps them on his phone. */
  options: {
    sheriff_enabled: boolean;
    open_discussion: boolean;
    victory_condition: (typeof VICTORY)[number];
    discussion_timer: boolean;
    discussion_duration: number;
    reveal_role_setup: boolean;
  };
  /** Unanswered turns end by themselves after this (unscaled ms); 0: they wait. */
  turnTimeoutMs: number;
}

/**
 * The table of a seed: 7 to 10 seats; the pack and the village's roles taken in turn from the lists,
 * so that consecutive seeds deal every role; every option in turn.
 */
export function setupOf(seed: number): Setup {
  const rnd = seeded(seed * 7919 + 1);
  const seats = 7 + (seed % 4);
  const wolves = seats >= 9 ? 3 : 2;
  const pack = [
    R.werewolf,
    ...Array.from({ length: wolves - 1 }, (_, i) => WOLVES[(seed * 2 + i) % WOLVES.length]!),
  ];
  const specials = Array.from(
    { length: seats - wolves - 1 },
    (_, i) => SPECIALS[(seed * 5 + i) % SPECIALS.length]!,
  );
  const cards = [...pack, ...specials, R.villager];
  for (let i = cards.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [cards[i], cards[j]] = [cards[j]!, cards[i]!];
  }
  const setup: Setup = {
    seed,
    cards,
    locale: LOCALES[seed % LOCALES.length]!,
    options: {
      sheriff_enabled: seed % 2 === 1,
      open_discussion: Math.floor(seed / 2) % 2 === 0,
      victory_condition: VICTORY[Math.floor(seed / 4) % VICTORY.length]!,
      discussion_timer: rnd() < 0.7,
      discussion_duration: 1 + Math.floor(rnd() * 5),
      reveal_role_setup: rnd() < 0.7,
    },
    turnTimeoutMs: seed % 3 === 0 ? 60_000 : 0,
  };
  if (cards.includes(R.thief)) setup.extraCards = seed % 2 ? [R.villager, R.werewolf] : [R.villager, R.seer];
  return setup;
}

const NAMES = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve', 'Finn', 'Gina', 'Hugo', 'Ida', 'Jon'];

/** One play of a clip on the master's phone, with the steps its console had been told of by then. */
export interface Played {
  path: string;
  step: number;
  /** When the test heard that it started (Date.now()). */
  at: number;
}

export interface RandomGame {
  table: Table;
  /** Clips, effects and stories that started on the master's audio elements, in order. */
  played: Played[];
  /** What the tapper did, for the report of a failed game. */
  log: string[];
  /** The master page's warnings, with when they came. */
  warnings: { at: number; text: string }[];
}

// In the page: every socket the app opens, so that a test can drop them as a lost network would,
// and every sound that starts, with the console's step when it was asked for. The steps are counted
// here, ahead of the app's own handlers, and kept over a reload: an event unlike the one before is a
// new step, a copy sent again is not.
export const PAGE_SCRIPT = () => {
  const w = window as unknown as {
    __sockets?: WebSocket[];
    __dropSockets?: () => void;
    __played?: (src: string, step: number) => void;
  };
  const kept = sessionStorage;
  let step = Number(kept.getItem('fuzz.step') ?? 0);
  let last = kept.getItem('fuzz.last') ?? '';
  const onMessage = (e: MessageEvent) => {
    if (typeof e.data !== 'string') return;
    let m: { event?: unknown; data?: unknown };
    try {
      m = JSON.parse(e.data) as typeof m;
    } catch {
      return;
    }
    if (typeof m?.event !== 'string') return;
    const d = m.data;
    const rest =
      typeof d === 'object' && d !== null && !Array.isArray(d)
        ? Object.fromEntries(Object.entries(d).filter(([k]) => k !== 'turnMsLeft'))
        : d;
    const key = JSON.stringify([m.event, rest]);
    if (key === last) return;
    last = key;
    step += 1;
    kept.setItem('fuzz.step', String(step));
    kept.setItem('fuzz.last', key);
  };
  const Native = window.WebSocket;
  const sockets: WebSocket[] = (w.__sockets = []);
  class Watched extends Native {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      sockets.push(this);
      this.addEventListener('message', onMessage);
    }
  }
  window.WebSocket = Watched as typeof WebSocket;
  w.__dropSockets = () => {
    for (const s of sockets.splice(0)) s.close();
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // The clip this call starts: `currentSrc` still names the one before until the element has
    // begun to load the new source.
    const src = this.src || this.currentSrc;
    const muted = this.muted;
    const at = step;
    const started = play.call(this);
    // Counted once it sounds: a play the browser refused (no tap since a reload) said nothing.
    if (!muted)
      void Promise.resolve(started).then(
        () => w.__played?.(src, at),
        () => undefined,
      );
    return started;
  };
};

/** A step of the master's console: an event unlike the one before (a copy sent again is no new step). */
function stepKey(f: { event: string; data: unknown }): string {
  const d = f.data;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return JSON.stringify([f.event, d]);
  const { turnMsLeft: _left, ...rest } = d as Record<string, unknown>;
  return JSON.stringify([f.event, rest]);
}

export function masterSteps(master: Phone): number {
  let n = 0;
  let last = '';
  for (const f of master.frames) {
    if (f.dir !== 'in') continue;
    const k = stepKey(f);
    if (k !== last) n++;
    last = k;
  }
  return n;
}

/** Seats the seed's table and starts its game; the master's sounds are recorded from the start. */
export async function openRandomGame(browser: Browser, baseURL: string, setup: Setup): Promise<RandomGame> {
  const played: Played[] = [];
  const table = await seatTable(
    browser,
    baseURL,
    NAMES.slice(0, setup.cards.length),
    setup.extraCards ? { cards: setup.cards, extraCards: setup.extraCards } : { cards: setup.cards },
    {
      locale: setup.locale,
      prepare: async (context) => {
        await context.addInitScript(PAGE_SCRIPT);
      },
      beforeHosting: async (phone) => {
        await phone.context.addInitScript((options) => {
          for (const [k, v] of Object.entries(options))
            localStorage.setItem(`moonvale.${k}`, JSON.stringify(v));
        }, setup.options);
        await phone.context.exposeFunction('__played', (src: string, step: number) => {
          const path = src.startsWith('http') ? new URL(src).pathname : src;
          if (/^\/(assets\/audio|story)\//.test(path)) played.push({ path, step, at: Date.now() });
        });
      },
    },
  );
  try {
    await startGame(table);
  } catch (e) {
    await table.close();
    throw e;
  }
  const warnings: RandomGame['warnings'] = [];
  table.master.page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push({ at: Date.now(), text: m.text() });
  });
  return { table, played, log: [], warnings };
}

/**
 * The master's side of a game in time order, for the report of a failed one: each event his console
 * received (with its step), each sound that started on his page, his page's warnings and the
 * tapper's moves.
 */
export function narrationLog(game: RandomGame): string {
  const lines: { at: number; text: string }[] = [];
  for (const f of game.table.master.frames)
    if (f.dir === 'in')
      lines.push({
        at: f.at,
        text: `event ${f.event} ${f.step ?? '-'} ${JSON.stringify(f.data ?? null).slice(0, 120)}`,
      });
  for (const p of game.played) lines.push({ at: p.at, text: `play ${p.path}` });
  for (const w of game.warnings) lines.push({ at: w.at, text: `warn ${w.text.slice(0, 600)}` });
  for (const l of game.log) {
    const at = Number(l.split(' ')[0]);
    lines.push({ at, text: `move ${l.slice(l.indexOf(' ') + 1)}` });
  }
  lines.sort((a, b) => a.at - b.at);
  return lines.map((l) => `${l.at} ${l.text}`).join('\n');
}

// In the page: the controls a person could tap now, each marked with its number; their names, or
// null once an end is shown.
const MARK_CONTROLS = ([roots, ends]: [string[], string[]]): string[] | null => {
  if (ends.some((id) => document.querySelector(`[data-testid="${id}"]`))) return null;
  document.querySelectorAll('[data-fuzz]').forEach((el) => el.removeAttribute('data-fuzz'));
  const never = new Set(['play-quit', 'quit-yes', 'close-session', 'outcome-leave']);
  const dialogs = Array.from(
    document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
  ).filter((d) => d.checkVisibility());
  // A dialog holds the screen: only its own controls can be reached.
  const scopes = dialogs.length
    ? [dialogs.at(-1)!]
    : roots.flatMap((r) => Array.from(document.querySelectorAll<HTMLElement>(r)));
  const names: string[] = [];
  for (const scope of scopes) {
    for (const el of Array.from(
      scope.querySelectorAll<HTMLElement>('button, [role="button"], [role="switch"]'),
    )) {
      if (never.has(el.dataset.testid ?? '')) continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      if (el.closest('[inert], fieldset[disabled]')) continue;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      el.setAttribute('data-fuzz', String(names.length));
      names.push(
        el.dataset.testid ?? el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '',
      );
    }
  }
  return names;
};

/** A page that does not answer within `ms` counts as showing nothing (and is named in the log). */
function within<T>(p: Promise<T>, ms: number, fallback: T, onLate: () => void): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      onLate();
      resolve(fallback);
    }, ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      () => {
        clearTimeout(t);
        resolve(fallback);
      },
    );
  });
}

const ROOTS = { master: ['.mv-master__body'], player: ['.mv-play__screen'] };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until no phone received anything for `quietMs` (at most `maxMs`). */
async function settle(phones: Phone[], quietMs = 100, maxMs = 2000): Promise<void> {
  const count = () => phones.reduce((n, p) => n + p.frames.length, 0);
  const end = Date.now() + maxMs;
  let seen = count();
  let since = Date.now();
  while (Date.now() < end) {
    await sleep(30);
    const now = count();
    if (now !== seen) {
      seen = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

const ENDINGS = Object.values(ENDING_SCREEN);

async function ended(table: Table): Promise<string | null> {
  for (const id of ENDINGS) if (await table.master.page.getByTestId(id).isVisible()) return id;
  return null;
}

const NO_ENDS: string[] = [];

/**
 * Taps until the master's console shows an end, or fails once nothing new reached the master for
 * `stallMs`. Returns the end's screen.
 */
export async function tapToEnd(
  game: RandomGame,
  seed: number,
  { stallMs = 45_000, budgetMs = 240_000 } = {},
): Promise<string> {
  const { table } = game;
  // Each move with the master's step at the time, to set beside the plays and the drops.
  const log = {
    push: (line: string) => game.log.push(`${Date.now()} [${masterSteps(table.master)}] ${line}`),
  };
  const rnd = seeded(seed);
  const phones: { name: string; phone: Phone; roots: string[] }[] = [
    { name: 'master', phone: table.master, roots: ROOTS.master },
    ...table.players.map((p) => ({ name: `seat ${p.seat}`, phone: p as Phone, roots: ROOTS.player })),
  ];
  const all = phones.map((p) => p.phone);
  let lastMaster = table.master.frames.length;
  let progress = Date.now();
  const started = Date.now();
  let taps = 0;
  for (;;) {
    if (++taps % 50 === 0) log.push(`(${taps} moves in ${Math.round((Date.now() - started) / 1000)} s)`);
    if (Date.now() - started > budgetMs)
      throw new Error(`no end after ${taps} moves in ${budgetMs / 1000} s`);
    if (table.master.frames.length !== lastMaster) {
      lastMaster = table.master.frames.length;
      progress = Date.now();
    } else if (Date.now() - progress > stallMs) {
      throw new Error(`the game stalled; the tapper's last moves:\n${game.log.slice(-40).join('\n')}`);
    }
    // Now and then a phone is reloaded, loses its socket, or its network for a moment.
    const roll = rnd();
    if (roll < 0.03) {
      const { name, phone } = phones[Math.floor(rnd() * phones.length)]!;
      const kind = roll < 0.01 ? 'reload' : roll < 0.02 ? 'socket' : 'offline';
      log.push(`${name}: ${kind}`);
      if (kind === 'reload') await phone.page.reload({ timeout: 15_000 }).catch(() => undefined);
      else if (kind === 'socket')
        await phone.page
          .evaluate(() => (window as unknown as { __dropSockets?: () => void }).__dropSockets?.())
          .catch(() => undefined);
      else {
        await phone.context.setOffline(true);
        await sleep(500 + rnd() * 2500);
        await phone.context.setOffline(false);
      }
      await settle(all);
      continue;
    }
    const controls = await Promise.all(
      phones.map(({ name, phone, roots }, i) =>
        within<string[] | null>(
          phone.page.evaluate(MARK_CONTROLS, [roots, i === 0 ? ENDINGS : NO_ENDS] as [string[], string[]]),
          5000,
          [],
          () => log.push(`${name}: (the page did not answer for 5 s)`),
        ),
      ),
    );
    if (controls[0] === null) {
      const end = await ended(table);
      if (end) return end;
    }
    const ready = phones.filter((_, i) => (controls[i]?.length ?? 0) > 0);
    if (ready.length === 0) {
      await sleep(100);
      continue;
    }
    const pick = ready[Math.floor(rnd() * ready.length)]!;
    const names = controls[phones.indexOf(pick)]!;
    const k = Math.floor(rnd() * names.length);
    const target = pick.phone.page.locator(`[data-fuzz="${k}"]`);
    log.push(`${pick.name}: tap ${names[k]}`);
    await target.click({ timeout: 1500 }).catch(() => log.push(`${pick.name}: (the control went away)`));
    await settle(all);
  }
}

/** Every player's phone shows his victory or his defeat. */
export async function expectEveryEnd(table: Table): Promise<void> {
  for (const p of table.players) {
    await expect(p.page.getByTestId('user-victory').or(p.page.getByTestId('user-defeat'))).toBeVisible();
  }
}

/**
 * Clips of the master's voice said more often than the steps his console was told of ask for them.
 * A step's words may wait behind the step before (these games run faster than speech), so a clip is
 * counted against every step whose narration holds it, not the step on screen when it sounds; a
 * copy of a step sent again (a reconnect, a reload) asks for nothing more.
 */
export function clipsPlayedTwice(played: readonly Played[], master: Phone): string[] {
  const said = new Map<string, number>();
  for (const p of played) {
    const m = /^\/assets\/audio\/master\/[^/]+\/(.+)$/.exec(p.path);
    if (!m || /^player\/\d+\.mp3$/.test(m[1]!)) continue;
    said.set(m[1]!, (said.get(m[1]!) ?? 0) + 1);
  }
  const due = new Map<string, number>();
  const steps = new Set<string>();
  let last = '';
  for (const f of master.frames) {
    if (f.dir !== 'in') continue;
    // A copy sent again: its step (or, without one, the same event as the one before).
    const key = stepKey(f);
    if (f.step !== undefined ? steps.has(f.step) : key === last) continue;
    if (f.step !== undefined) steps.add(f.step);
    last = key;
    let name = f.event;
    if (name === 'terrified') {
      const id = (f.data as { nightActionData?: { actionId?: unknown } } | null)?.nightActionData?.actionId;
      if (typeof id !== 'string') continue;
      name = id;
    }
    for (const item of narrationOf(name, f.data)?.sequence ?? [])
      if (typeof item === 'string') due.set(item, (due.get(item) ?? 0) + 1);
  }
  const twice: string[] = [];
  for (const [clip, n] of said) {
    const asked = due.get(clip) ?? 0;
    if (n > asked) twice.push(`${clip}: said ${n} times, asked for by ${asked} steps`);
  }
  return twice;
}

/**
 * Each drop beside what led to it: the phone that sent it, the last events it had received, and
 * the tapper's moves just before.
 */
export async function explainDrops(game: RandomGame, drops: readonly Drop[]): Promise<string> {
  const { table } = game;
  const phones: { name: string; phone: Phone; channel: string }[] = [
    { name: 'master', phone: table.master, channel: `master:${table.master.sessionId}` },
  ];
  for (const p of table.players) {
    const id = await p.page
      .evaluate(() => Number(JSON.parse(localStorage.getItem('moonvale.userId') ?? '0')))
      .catch(() => 0);
    phones.push({ name: `seat ${p.seat}`, phone: p, channel: `user:${id}` });
  }
  const out: string[] = [];
  for (const d of drops) {
    const who = phones.find((p) => p.channel === `${d.channel}:${d.id}`);
    out.push(`${d.reason}: ${d.event || '(frame)'} from ${who?.name ?? `${d.channel} ${d.id}`} at ${d.at}`);
    if (who) {
      const before = who.phone.frames.filter((f) => f.dir === 'in' && f.at <= d.at).slice(-4);
      for (const f of before)
        out.push(
          `    had received ${f.event} ${JSON.stringify(f.data ?? null).slice(0, 160)} (${d.at - f.at} ms before)`,
        );
    }
    const moves = game.log.filter((l) => Number(l.split(' ')[0]) <= d.at).slice(-4);
    for (const m of moves) out.push(`    move ${m}`);
  }
  return out.join('\n');
}
