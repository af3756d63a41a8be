// The boundary between the rules engine (pure) and the server shell (I/O, storage, sockets).
// Everything here is plain JSON data, so the shell can store it and a restarted server resumes.

export type WerewolfStrength = string; // as the app sends it, e.g. "balanced"
export type VictoryCondition = string; // "default" | "side_sweep" | "full_sweep"

export interface GameOptions {
  sheriff: boolean;
  openDiscussion: boolean;
  discussionTimer: boolean;
  /** minutes */
  discussionDuration: number;
  werewolfStrength: WerewolfStrength;
  victoryCondition: VictoryCondition;
  revealRoleSetup: boolean;
}

export interface SeatedPlayer {
  userId: number;
  /** seat number, from 1, in join order */
  playerNo: number;
  playername: string;
  /** the card dealt to this player */
  roleId: number;
}

export interface GameSetup {
  gameId: number;
  sessionId: number;
  players: SeatedPlayer[];
  /** The two cards left over for the Thief; empty when no Thief was dealt. */
  extraCards: number[];
  options: GameOptions;
}

/** Whom an event goes to. The shell adds "sessionId" to every message for a user. */
export type Addressee = { kind: 'master' } | { kind: 'user'; userId: number };

export interface OutEvent {
  to: Addressee;
  event: string;
  data?: unknown;
  /**
   * false: a passing signal (a vibration, a session move) that does not become the console's
   * last event, so a reconnect does not replay it. Default true.
   */
  last?: boolean;
}

export interface TimerRequest {
  /** Unique within the game; a later request with the same key replaces the pending one. */
  key: string;
  /** Already multiplied by ctx.timeScale. */
  delayMs: number;
  payload?: unknown;
}

export type EngineInput =
  | { kind: 'master'; event: string; data?: unknown }
  | { kind: 'user'; userId: number; event: string; data?: unknown }
  | { kind: 'timer'; key: string; payload?: unknown };

export interface EngineCtx {
  /** Uniform in [0, 1); seeded in tests and simulations. */
  random(): number;
  /** Milliseconds since the epoch. */
  now: number;
  /** Multiplies every duration the server decides (TIME_SCALE). */
  timeScale: number;
  /**
   * A night turn or a player's choice not answered within this (unscaled) ends as a skip;
   * absent: a turn waits for ever.
   */
  turnTimeoutMs?: number;
}

export interface StepResult<S> {
  state: S;
  outbox: OutEvent[];
  timers: TimerRequest[];
  /** Keys of pending timers to drop. */
  cancelTimers?: string[];
}

/** A row of REST "game/info/". */
export interface PlayerInfo {
  player_no: number;
  playername: string;
  role_id: number;
  img_file: string;
  faction: number;
  alive: boolean;
  sheriff: boolean;
  witch_used_heal: boolean;
  witch_used_poison: boolean;
}

export interface HistoryEntry {
  action: string;
  action_data: unknown;
}

export interface VoteRecord {
  day_no: number;
  player_no: number;
  vote: unknown;
  /** The vote's weight: above 1 for the sheriff. */
  weight?: number;
}
