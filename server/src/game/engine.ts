// Placeholder engine until the rules land: it only leads into the first night.
import type {
  EngineCtx,
  EngineInput,
  GameSetup,
  HistoryEntry,
  PlayerInfo,
  StepResult,
  VoteRecord,
} from './contract.js';

export interface GameState {
  setup: GameSetup;
  phase: 'cards' | 'night';
  history: HistoryEntry[];
  votes: VoteRecord[];
  over: boolean;
}

export function createGame(setup: GameSetup): GameState {
  return { setup, phase: 'cards', history: [], votes: [], over: false };
}

export function step(state: GameState, input: EngineInput, _ctx: EngineCtx): StepResult<GameState> {
  if (input.kind === 'master' && input.event === 'start_night' && state.phase === 'cards') {
    return {
      state: { ...state, phase: 'night' },
      outbox: [
        { to: { kind: 'master' }, event: 'night_start' },
        ...state.setup.players.map((p) => ({
          to: { kind: 'user' as const, userId: p.userId },
          event: 'close_eyes',
        })),
      ],
      timers: [],
    };
  }
  return { state, outbox: [], timers: [] };
}

export function gameInfo(state: GameState): PlayerInfo[] {
  return state.setup.players.map((p) => ({
    player_no: p.playerNo,
    playername: p.playername,
    role_id: p.roleId,
    img_file: '',
    faction: 2,
    alive: true,
    sheriff: false,
    witch_used_heal: false,
    witch_used_poison: false,
  }));
}

export function history(state: GameState): HistoryEntry[] {
  return state.history;
}

export function voteHistory(state: GameState): VoteRecord[] {
  return state.votes;
}

export function isOver(state: GameState): boolean {
  return state.over;
}
