// The table screen's view: built from what everyone at the table knows (server/RULES.md, "What
// everyone knows"): the seats' names, who is alive, the sheriff's badge, the master's public steps
// and announcements. It reads the game's state only for those; never a card, a target or a result
// of the night.
import type { TableView, TableWire } from '@moonvale/protocol';
import type { Delivery } from '../store/store.js';
import type { PublicFacts } from '../game/public.js';

type View = TableWire['table_view'];
type News = NonNullable<View['news']>;

const NIGHT = new Set([
  'players_look_cards',
  'opening_story',
  'night_start',
  'close_eyes',
  'witch_poison_list',
  'seer_result',
  'terrified',
  'lovers_open_eyes',
  'lovers_close_eyes',
]);

const VOTE_NEWS: Record<string, News['kind']> = {
  vote_futile: 'vote_futile',
  vote_pk: 'vote_pk',
  vote_pk_2: 'vote_pk_2',
  vote_elimination: 'vote_elimination',
  vote_fool: 'vote_fool',
  vote_bomb_explode: 'vote_bomb_explode',
};

const SHERIFF_NEWS: Record<string, News['kind']> = {
  sheriff_no_candidates: 'sheriff_no_candidates',
  sheriff_vote_pk: 'sheriff_vote_pk',
  sheriff_vote_pk_2: 'sheriff_vote_pk_2',
  sheriff_vote_futile: 'sheriff_vote_futile',
  new_sheriff: 'new_sheriff',
  sheriff_single_candidate: 'new_sheriff',
};

const INCIDENT_NEWS: Record<string, News['kind']> = {
  hunter_shoot: 'shot',
  wolf_king_shoot: 'shot',
  warrior_target: 'knight_challenge',
  warrior_kill: 'knight_kill',
  warrior_sacrifice: 'knight_sacrifice',
  werewolf_explode: 'explosion',
  white_wolf_explode: 'explosion',
  eliminate: 'sudden_death',
  sudden_elimination: 'sudden_death',
  sheriff_loss: 'sheriff_loss',
};

/** The seats an announcement names, read from the master's copy of it. */
function seatsOf(event: string, d: Record<string, unknown>): number[] {
  const ints = (x: unknown) => (Array.isArray(x) ? x.filter((n): n is number => Number.isInteger(n)) : []);
  if (
    event === 'vote_pk' ||
    event === 'vote_pk_2' ||
    event === 'sheriff_vote_pk' ||
    event === 'sheriff_vote_pk_2'
  )
    return ints(d.voted);
  if (event === 'vote_bomb_explode') return ints(d.victims);
  if (event === 'sheriff_single_candidate') return ints([d.candidate]);
  if (event === 'warrior_target') return ints([d.target, d.warriorPlayerNo]);
  return ints([d.playerNo]);
}

/**
 * Whether a step whose master event is this one changes what the table sees. Within a night only
 * its start does: a frame per turn or per screen of a turn would tell the table, by its count and
 * its timing, who is still up and what he opened (the Witch's poison list, the Seer's result).
 */
export function changesTable(event: string): boolean {
  if (event === 'night_start' || event === 'players_look_cards') return true;
  return !NIGHT.has(event) && !event.startsWith('night_action_role_');
}

export interface TableInput {
  sessionId: number;
  /** The lobby's join code (only before a game is dealt). */
  joinCode: string | null;
  /** The lobby's seats, in order (only before a game is dealt). */
  seated: { playername: string }[];
  /** What everyone knows of the session's latest game, if any. */
  game?: PublicFacts;
  /** The master's last event. */
  last?: { event: string; data?: unknown };
}

export function tableView(input: TableInput): View {
  const { game: state, last } = input;
  const base: View = {
    sessionId: input.sessionId,
    stage: 'lobby',
    n: 0,
    joinCode: null,
    players: [],
    diedThisMorning: [],
    speaker: null,
    clockwise: null,
    endTime: null,
    candidates: [],
    votes: [],
    news: null,
    outcome: null,
  };
  if (!state) {
    base.joinCode = input.joinCode;
    base.players = input.seated.map((u, i) => ({
      playerNo: i + 1,
      name: u.playername,
      alive: true,
      sheriff: false,
    }));
    return base;
  }
  base.players = state.players.map((p) => ({ ...p }));
  base.n = state.night;
  if (state.over) {
    base.stage = 'over';
    base.outcome = state.winner as View['outcome'];
    return base;
  }
  const event = last?.event ?? 'players_look_cards';
  const d = (typeof last?.data === 'object' && last.data !== null ? last.data : {}) as Record<
    string,
    unknown
  >;
  const dayStarted =
    event !== 'players_look_cards' && !NIGHT.has(event) && !event.startsWith('night_action_role_');
  if (!dayStarted) {
    base.stage = 'night';
    return base;
  }
  // The morning's dead stay on the screen all day.
  base.diedThisMorning = [...state.morningDeaths];
  const news = (kind: News['kind']) => (base.news = { kind, seats: seatsOf(event, d) });
  switch (event) {
    case 'daytime':
      base.stage = 'morning';
      break;
    case 'vote_sheriff':
      base.stage = 'sheriff_candidacy';
      break;
    case 'sheriff_candidates':
    case 'sheriff_continue':
    case 'sheriff_candidate_resign':
      base.stage = 'sheriff_speeches';
      base.candidates = Array.isArray(d.candidates) ? (d.candidates as number[]) : [];
      if (typeof d.firstPlayer === 'number') base.speaker = d.firstPlayer;
      if (typeof d.clockwise === 'boolean') base.clockwise = d.clockwise;
      break;
    case 'sheriff_voting':
      base.stage = 'sheriff_vote';
      break;
    case 'display_sheriff_votes':
      base.stage = 'sheriff_votes';
      base.votes = (d.votes as View['votes']) ?? [];
      break;
    case 'start_open_discussion':
    case 'continue_speech':
      base.stage = 'discussion';
      base.endTime = typeof d.endTime === 'string' ? d.endTime : null;
      break;
    case 'start_speech':
      base.stage = 'speeches';
      base.speaker = typeof d.playerNo === 'number' ? d.playerNo : null;
      base.clockwise = typeof d.clockwise === 'boolean' ? d.clockwise : null;
      break;
    case 'start_speech_sheriff':
      base.stage = 'speeches';
      break;
    case 'voting':
      base.stage = 'vote';
      break;
    case 'display_votes':
      base.stage = 'votes';
      base.votes = (d.votes as View['votes']) ?? [];
      break;
    default:
      if (event in VOTE_NEWS) {
        base.stage = 'vote_result';
        news(VOTE_NEWS[event]!);
      } else if (event in SHERIFF_NEWS) {
        base.stage = 'sheriff_result';
        news(SHERIFF_NEWS[event]!);
      } else {
        // A last shot being chosen, a successor being named, the end of the day: the table waits.
        base.stage = 'incident';
        if (event in INCIDENT_NEWS) news(INCIDENT_NEWS[event]!);
      }
  }
  return base;
}

/** The view as its delivery to the session's table screens. */
export function toTable(sessionId: number, view: TableView | View): Delivery {
  return { to: 'table', sessionId, text: JSON.stringify({ event: 'table_view', data: view }) };
}
