// "How it went": the whole story of a finished game, built from its final state and its log. Only
// ever built for a game that is over; while one runs, this holds every secret of the table.
import { DEATH_CAUSES, type DeathCause, type RevealChapter, type WireOf } from '@moonvale/protocol';
import type { revealAnswer } from '@moonvale/protocol';
import type { GameState } from './model.js';
import { mapOf } from './model.js';
import { winners, type Outcome } from './deaths.js';
import { Role } from './roles.js';

type RevealWire = WireOf<typeof revealAnswer>;

const OUTCOMES: readonly string[] = [
  'village_victory',
  'werewolves_victory',
  'lovers_victory',
  'bomb_master_victory',
  'village_desolated',
];

/** The seats an entry of the log names: one seat as text, a pair as JSON text, or none. */
function seatsOf(data: unknown): number[] {
  if (typeof data !== 'string') return [];
  if (/^\d+$/.test(data)) return [Number(data)];
  try {
    const v: unknown = JSON.parse(data);
    return Array.isArray(v) ? v.filter((x): x is number => Number.isInteger(x)) : [];
  } catch {
    return [];
  }
}

/** The log cut into nights and days; what came before the first night is left out. */
export function chapters(state: GameState): RevealChapter[] {
  const out: RevealChapter[] = [];
  let night = 0;
  // The first day's sheriff election comes before the morning's call: it belongs to that day.
  let carried: RevealChapter['lines'] = [];
  for (const e of state.history) {
    if (e.action === 'start_night') {
      out.push({ at: 'night', n: ++night, lines: [] });
      continue;
    }
    if (e.action === 'start_day') {
      out.push({ at: 'day', n: night, lines: carried });
      carried = [];
      continue;
    }
    const current = out[out.length - 1];
    if (!current) continue;
    const line = { action: e.action, seats: seatsOf(e.action_data) };
    if (current.at === 'night' && line.action === 'new_sheriff') carried.push(line);
    else current.lines.push(line);
  }
  const last = out[out.length - 1];
  if (carried.length && last) last.lines.push(...carried);
  return out;
}

/** The reveal of a finished game; undefined while it runs. */
export function buildReveal(state: GameState): RevealWire | undefined {
  if (!state.over || !OUTCOMES.includes(state.winner)) return undefined;
  const outcome = state.winner as Outcome;
  const won = winners(state, outcome);
  const dealt = new Map(state.setup.players.map((p) => [p.playerNo, p.roleId]));
  const causes: readonly string[] = DEATH_CAUSES;
  const seats = mapOf(state.players, (p) => {
    const fate = state.fates?.find((f) => f.no === p.no);
    return {
      playerNo: p.no,
      name: p.name,
      dealtRoleId: dealt.get(p.no) ?? p.role,
      roleId: p.role,
      turned: p.role === Role.wild_child && state.wildTurned,
      sheriff: p.sheriff,
      alive: p.alive,
      winner: won.has(p.no),
      // A game stored before deaths were recorded shows its dead without a cause.
      death:
        fate && causes.includes(fate.cause)
          ? { cause: fate.cause as DeathCause, at: fate.at, n: fate.n }
          : null,
    };
  });
  return {
    gameId: state.setup.gameId,
    outcome,
    seats,
    lovers: [...state.lovers],
    idol: state.idol,
    chapters: chapters(state),
    votes: [...state.votes],
  };
}
