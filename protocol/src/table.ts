// The table screen: a third channel beside the master's and the players', read-only, for a screen the
// whole table watches (a TV, a projector). Everything on it is what every player sees or hears
// anyway (server/RULES.md, "What everyone knows"): never a card, a night target or a night result.
import * as v from 'valibot';
import { REVEAL_OUTCOMES } from './reveal.js';
import { voteRecord } from './shapes.js';
import {
  bool,
  int,
  nothing,
  orNull,
  read,
  seats,
  str,
  type ReadOf,
  type Schema,
  type WireOf,
} from './wire.js';

// ---- REST ------------------------------------------------------------------------------------

/**
 * "table/code/" + session id (the master): a one-time code for the link of the table screen. The
 * code travels in the link's fragment, which no server or proxy logs, and is worth one claim.
 */
export const tableCodeAnswer = v.object({ code: str, expiresInMs: int });
export type TableCodeAnswer = ReadOf<typeof tableCodeAnswer>;

/** "table/claim": the code, exchanged once for the screen's own token, which can only watch. */
export const tableClaimBody = v.strictObject({ code: v.pipe(str, v.regex(/^[A-Za-z0-9_-]{20,200}$/u)) });
export type TableClaimBody = ReadOf<typeof tableClaimBody>;
export const tableClaimAnswer = v.object({ sessionId: int, token: str });
export type TableClaimAnswer = ReadOf<typeof tableClaimAnswer>;

// "table/revoke/" + session id (the master): every table screen of the session loses its token.
// "table/action/" + session id (a table screen): its view again, on its channel.

// ---- the channel -------------------------------------------------------------------------------

/** Where the game stands, as the table sees it. */
export const TABLE_STAGES = [
  'lobby',
  'night',
  'morning',
  'sheriff_candidacy',
  'sheriff_speeches',
  'sheriff_vote',
  'sheriff_votes',
  'sheriff_result',
  'discussion',
  'speeches',
  'vote',
  'votes',
  'vote_result',
  'incident',
  'over',
] as const;
export type TableStage = (typeof TABLE_STAGES)[number];

export const tablePlayer = v.object({ playerNo: int, name: str, alive: bool, sheriff: bool });
export type TablePlayer = ReadOf<typeof tablePlayer>;

/** What the table just learned: an announcement with the seats it names. */
export const TABLE_NEWS = [
  'vote_elimination',
  'vote_futile',
  'vote_pk',
  'vote_pk_2',
  'vote_fool',
  'vote_bomb_explode',
  'shot',
  'knight_challenge',
  'knight_kill',
  'knight_sacrifice',
  'explosion',
  'sudden_death',
  'new_sheriff',
  'sheriff_no_candidates',
  'sheriff_vote_pk',
  'sheriff_vote_pk_2',
  'sheriff_vote_futile',
  'sheriff_loss',
] as const;
export type TableNewsKind = (typeof TABLE_NEWS)[number];
export const tableNews = v.object({ kind: v.picklist(TABLE_NEWS), seats });

export const tableView = v.object({
  sessionId: int,
  stage: v.picklist(TABLE_STAGES),
  /** The night's or the day's number; 0 in the lobby. */
  n: int,
  /** In the lobby: the code players join with (null once a game is dealt). */
  joinCode: orNull(str),
  players: v.array(tablePlayer),
  /** Who died in the night that this day's morning announced. */
  diedThisMorning: seats,
  /** Who speaks (speeches), and which way the round goes. */
  speaker: orNull(int),
  clockwise: orNull(bool),
  /** End of the open discussion (ISO 8601), null without a timer. */
  endTime: orNull(str),
  /** The sheriff election's candidates, once known. */
  candidates: seats,
  /** The votes as every console reveals them (one every 1100 ms). */
  votes: v.array(voteRecord),
  news: orNull(tableNews),
  outcome: orNull(v.picklist(REVEAL_OUTCOMES)),
});
export type TableView = ReadOf<typeof tableView>;

// ---- the narrator's voice -------------------------------------------------------------------

/**
 * A clip, effect, ambience or story file by name ("player/3.mp3"): a file of the narration's own,
 * at most one folder deep, never a path out of it.
 */
const clipName = v.pipe(str, v.regex(/^(?:[a-z0-9_]{1,32}\/)?[a-z0-9_]{1,64}\.mp3$/));
export const NARRATION_LANGUAGES = ['en', 'de', 'zh'] as const;

const narrationAct = v.variant('kind', [
  v.object({ kind: v.literal('effect'), name: clipName }),
  v.object({ kind: v.literal('ambience'), file: clipName }),
  v.object({ kind: v.literal('stopAmbience') }),
  v.object({ kind: v.literal('story'), name: clipName }),
]);

/**
 * What the narrator says for one step, as the master console would play it: clip names and pauses,
 * all of them heard by the whole table, so nothing of it is secret. The master sends it
 * ("table_narration") in place of playing it while a table screen carries the voice; the server
 * passes it on, unchanged, to the session's table screens.
 */
export const tableNarration = v.object({
  lang: v.picklist(NARRATION_LANGUAGES),
  now: v.pipe(v.array(narrationAct), v.maxLength(8)),
  /** Clip names and pauses in milliseconds, said one after the other. */
  sequence: v.pipe(
    v.array(v.union([clipName, v.pipe(int, v.minValue(0), v.maxValue(60000))])),
    v.maxLength(64),
  ),
  later: v.pipe(
    v.array(v.object({ ms: v.pipe(int, v.minValue(0), v.maxValue(600000)), act: narrationAct })),
    v.maxLength(8),
  ),
  /** The ambience's volume, 0 to 1. */
  volume: v.pipe(v.number(), v.minValue(0), v.maxValue(1)),
});
export type TableNarration = ReadOf<typeof tableNarration>;

/** To the master: whether a table screen of the session is connected (it may carry the voice). */
export const tablePresence = v.object({ present: bool });

export const tableEvents = {
  table_view: tableView,
  table_narration: tableNarration,
  /** The master took this screen's token back. */
  table_revoked: nothing,
} satisfies Record<string, Schema>;

export type TableEventName = keyof typeof tableEvents;
export type TableWire = { [K in TableEventName]: WireOf<(typeof tableEvents)[K]> };
export type TableEvent =
  | { event: 'table_view'; data: TableView }
  | { event: 'table_narration'; data: TableNarration }
  | { event: 'table_revoked'; data: null };

/** A decoded message on the table channel, or null (unknown or malformed). */
export function readTableEvent(raw: unknown): TableEvent | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { event, data } = raw as { event?: unknown; data?: unknown };
  if (event === 'table_revoked') return { event, data: null };
  if (event === 'table_narration') {
    const narration = read(tableNarration, data);
    return narration ? { event, data: narration } : null;
  }
  if (event !== 'table_view') return null;
  const view = read(tableView, data);
  return view ? { event, data: view } : null;
}
