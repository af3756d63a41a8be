// Turns the server's game log into the rows of the history view: text and icon per entry.
import type { MasterHistoryMessages } from '../../../l10n/messages/master-history';
import '../../../l10n/game-localizations';

/**
 * Both fields are unknown because the log comes from outside the program. The functions below
 * check the types before using a value.
 */
export interface HistoryEntry {
  action?: unknown;
  action_data?: unknown;
}

/** Standard Material palette colours and the few described ones. */
export const historyColors = {
  orange: '#FF9800',
  yellow: '#FFEB3B',
  blueAccent: '#448AFF',
  green: '#4CAF50',
  red: '#F44336',
  blueGrey: '#607D8B',
  grey: '#9E9E9E',
  deepPurpleAccent: '#7C4DFF',
  purple: '#9C27B0',
  blue: '#2196F3',
  yellowAccent: '#FFFF00',
  lightRed: '#EF9A9A',
  lightGrey: '#E0E0E0',
  brownRed: '#8D3B2F',
  pinkAccent: '#FF4081',
  slateBlue: '#6A5ACD',
  greyGreen: '#8FA58F',
  black: '#000000',
  gold: '#FFD700',
} as const;

/**
 * The kind decides which other fields exist: a material icon is found by name, an fa icon by style
 * and code point, and the sheriff emblem needs only a colour.
 */
export type HistoryIcon =
  | { kind: 'material'; name: string; color: string }
  | { kind: 'fa'; style: 'solid' | 'regular' | 'brands'; codePoint: number; color: string }
  | { kind: 'sheriff'; color: string };

const m = (name: string, color: string): HistoryIcon => ({ kind: 'material', name, color });
const fa = (style: 'solid' | 'regular' | 'brands', codePoint: number, color: string): HistoryIcon => ({
  kind: 'fa',
  style,
  codePoint,
  color,
});
const c = historyColors;

/**
 * Keyed by the action string of the log, with the same keys as texts below. A new action needs an
 * entry in both: with only a text it gets the question mark, with only an icon its text stays
 * empty.
 */
const icons: Record<string, HistoryIcon> = {
  start_night: m('dark_mode', c.orange),
  start_day: m('light_mode', c.yellow),
  witch_heal: m('science', c.blueAccent),
  witch_poison: m('science', c.green),
  couple_eliminated: fa('solid', 0xe501, c.red),
  eliminated: fa('solid', 0xf54c, c.blueGrey),
  silence: fa('solid', 0xf4b3, c.grey),
  seer_target: m('visibility', c.deepPurpleAccent),
  wild_child_target: fa('regular', 0xf584, c.purple),
  hunter_shoot: fa('solid', 0xe54e, c.green),
  wolf_king_shoot: fa('solid', 0xe54e, c.red),
  guard_defend: m('shield', c.orange),
  warrior_target: m('shield', c.grey),
  cupid_lovers: m('favorite', c.red),
  vote_out: m('how_to_vote', c.blue),
  village_victory: m('emoji_events', c.yellowAccent),
  werewolves_victory: m('emoji_events', c.yellowAccent),
  lovers_victory: m('emoji_events', c.yellowAccent),
  bomb_master_victory: m('emoji_events', c.yellowAccent),
  village_desolated: fa('solid', 0xf654, c.grey),
  wild_child_wolf: fa('solid', 0xf471, c.red),
  werewolf_explode: fa('solid', 0xf1e2, c.lightRed),
  white_wolf_explode: fa('solid', 0xf1e2, c.lightGrey),
  vote_bomb_explode: fa('solid', 0xf1e2, c.brownRed),
  wolf_beauty_target: fa('regular', 0xf004, c.pinkAccent),
  wolf_beauty_eliminate: fa('solid', 0xf7a9, c.pinkAccent),
  werewolves_target: fa('brands', 0xf514, c.grey),
  hidden_wolf_emerge: fa('brands', 0xf514, c.grey),
  dreamcatcher_target: fa('solid', 0xf554, c.slateBlue),
  magician_switch: m('sync_alt', c.greyGreen),
  raven_curse: fa('solid', 0xf520, c.black),
  nightmare_terrify: fa('solid', 0xf6e2, c.lightGrey),
  new_sheriff: { kind: 'sheriff', color: c.gold },
  sheriff_loss: { kind: 'sheriff', color: c.grey },
};

const unknownIcon = m('question_mark', c.yellow);

/**
 * The own-property check matters because a plain lookup of 'toString' would return the function
 * inherited from Object instead of undefined. Names that are not listed get the yellow question
 * mark.
 */
export function historyIcon(action: string): HistoryIcon {
  return (Object.prototype.hasOwnProperty.call(icons, action) ? icons[action] : undefined) ?? unknownIcon;
}

type L = MasterHistoryMessages;
/**
 * The arity tells historyText how to read action_data: 0 ignores it, 1 needs a number, 2 needs a
 * pair. It also lets TypeScript pick the matching signature for text.
 */
type Builder =
  | { arity: 0; text: (l: L) => string }
  | { arity: 1; text: (l: L, n: number) => string }
  | { arity: 2; text: (l: L, a: number, b: number) => string };

/**
 * These three helpers set the arity together with the function, so the two cannot drift apart in
 * the table.
 */
const t0 = (f: (l: L) => string): Builder => ({ arity: 0, text: f });
const t1 = (f: (l: L, n: number) => string): Builder => ({ arity: 1, text: f });
const t2 = (f: (l: L, a: number, b: number) => string): Builder => ({ arity: 2, text: f });

/**
 * Each entry holds a function instead of a finished string, so the language is chosen by the l10n
 * object passed in at call time. witch_heal ignores its data, for instance, while witch_poison
 * shows no text without a number.
 */
const texts: Record<string, Builder> = {
  start_night: t0((l) => l.history_start_night),
  start_day: t0((l) => l.history_start_day),
  witch_heal: t0((l) => l.history_witch_heal),
  witch_poison: t1((l, n) => l.history_witch_poison(n)),
  werewolves_target: t1((l, n) => l.history_werewolves_target(n)),
  couple_eliminated: t0((l) => l.history_couple_eliminated),
  eliminated: t1((l, n) => l.history_eliminated(n)),
  silence: t1((l, n) => l.history_silence(n)),
  seer_target: t1((l, n) => l.history_seer_target(n)),
  wild_child_target: t1((l, n) => l.history_wild_child_target(n)),
  hunter_shoot: t1((l, n) => l.history_hunter_shoot(n)),
  wolf_king_shoot: t1((l, n) => l.history_wolf_king_shoot(n)),
  guard_defend: t1((l, n) => l.history_guard_defend(n)),
  warrior_target: t1((l, n) => l.history_warrior_target(n)),
  cupid_lovers: t2((l, a, b) => l.history_cupid_lovers(a, b)),
  vote_out: t1((l, n) => l.history_vote_out(n)),
  village_victory: t0((l) => l.history_village_victory),
  werewolves_victory: t0((l) => l.history_werewolves_victory),
  lovers_victory: t0((l) => l.history_lovers_victory),
  bomb_master_victory: t0((l) => l.history_bomb_master_victory),
  village_desolated: t0((l) => l.history_village_desolated),
  wild_child_wolf: t0((l) => l.history_wild_child_wolf),
  werewolf_explode: t1((l, n) => l.history_werewolf_explode(n)),
  white_wolf_explode: t1((l, n) => l.history_white_wolf_explode(n)),
  hidden_wolf_emerge: t0((l) => l.history_hidden_wolf_emerge),
  wolf_beauty_target: t1((l, n) => l.history_wolf_beauty_target(n)),
  wolf_beauty_eliminate: t1((l, n) => l.history_wolf_beauty_eliminate(n)),
  new_sheriff: t1((l, n) => l.history_new_sheriff(n)),
  sheriff_loss: t0((l) => l.history_sheriff_loss),
  vote_bomb_explode: t0((l) => l.history_vote_bomb_explode),
  dreamcatcher_target: t1((l, n) => l.history_dreamcatcher_target(n)),
  magician_switch: t2((l, a, b) => l.history_magician_switch(a, b)),
  raven_curse: t1((l, n) => l.history_raven_curse(n)),
  nightmare_terrify: t1((l, n) => l.history_nightmare_terrify(n)),
};

/** A player number written in decimal; anything else (empty, "4x", 4.5) is not one. */
function parseNumber(v: unknown): number | null {
  // Infinity and NaN are rejected here as well, since neither is an integer.
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  // The whole string is tested first because parseInt alone would read "4x" as 4. Surrounding
  // spaces and a minus sign pass: " 12 " gives 12 and "-1" gives -1. No range is checked.
  if (typeof v !== 'string' || !/^\s*-?\d+\s*$/.test(v)) return null;
  return Number.parseInt(v, 10);
}

/**
 * Accepts an array or its JSON text, so [2,7] and '[2,7]' give the same pair. '4' parses to a
 * plain number and fails the array test; '["2","7"]' fails because its elements are strings.
 */
function parsePair(v: unknown): [number, number] | null {
  let value = v;
  if (typeof v === 'string') {
    try {
      value = JSON.parse(v);
    } catch {
      // Malformed JSON counts as data that does not fit, so one bad entry costs its text and does
      // not stop the whole history from rendering.
      return null;
    }
  }
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [a, b] = value;
  return Number.isInteger(a) && Number.isInteger(b) ? [a as number, b as number] : null;
}

/** The entry's text; empty for an unlisted action or data that does not fit it. */
export function historyText(entry: HistoryEntry, l10n: L): string {
  // An action that is not a string becomes '', which is not a key of texts, so the entry ends up
  // with the empty text.
  const action = typeof entry.action === 'string' ? entry.action : '';
  const b = Object.prototype.hasOwnProperty.call(texts, action) ? texts[action] : undefined;
  if (!b) return '';
  if (b.arity === 0) return b.text(l10n);
  if (b.arity === 1) {
    const n = parseNumber(entry.action_data);
    // Compared with null instead of tested for truth, because 0 is a valid result of parseNumber
    // and would otherwise lose its text.
    return n === null ? '' : b.text(l10n, n);
  }
  const pair = parsePair(entry.action_data);
  return pair ? b.text(l10n, pair[0], pair[1]) : '';
}

export interface HistoryRow {
  /** Position in the server's list; stable key for the view. */
  index: number;
  text: string;
  icon: HistoryIcon;
}

/** Consecutive entries with the same text show once; the comparison starts from the empty text. */
export function historyRows(entries: readonly HistoryEntry[], l10n: L): HistoryRow[] {
  const rows: HistoryRow[] = [];
  // Starting from '' hides entries without text at the top of the list, until the first one that
  // has a text.
  let previous = '';
  entries.forEach((entry, index) => {
    const text = historyText(entry, l10n);
    // Compares texts, not actions, so two different unlisted actions in a row also merge, both
    // being empty. Index still counts skipped entries: texts A, A, B give rows with index 0 and 2.
    if (text === previous) return;
    previous = text;
    const action = typeof entry.action === 'string' ? entry.action : '';
    // The icon is looked up separately from the text, so a listed action with unfitting data keeps
    // its own icon beside an empty text.
    rows.push({ index, text, icon: historyIcon(action) });
  });
  return rows;
}
