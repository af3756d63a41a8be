// The boundary between the rules engine (pure) and the server shell (I/O, storage, sockets).
// Everything here is plain JSON data, so the shell can store it and a restarted server resumes.
// What goes over the wire is the protocol's: events are typed by its tables.
import type {
  CheckedMasterMessage,
  CheckedUserMessage,
  MasterEventName,
  MasterWire,
  PlayerEventName,
  PlayerWire,
  StartGameBody,
} from '@moonvale/protocol';

export type { HistoryEntry, PlayerInfo, VoteRecord } from '@moonvale/protocol';

export type WerewolfStrength = string; // as the app sends it, e.g. "balanced"
export type VictoryCondition = string; // "default" | "side_sweep" | "full_sweep"

/** The options of "game/start/" (everything but the roles). */
export type GameOptions = Omit<StartGameBody, 'roles' | 'fixedRoles'>;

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
  /**
   * How long each opening story lasts (ms at normal speed, by name) in the language the master's
   * console tells it; only when it does. The first role is called once the story is over.
   */
  stories?: Record<string, number>;
}

/** Whom an event goes to. The shell adds "sessionId" to every message for a user. */
export type Addressee = { kind: 'master' } | { kind: 'user'; userId: number };

/** The data argument of an event: left out where the event carries none. */
export type DataArg<D> = undefined extends D ? [data?: D] : [data: D];

interface Delivery {
  /**
   * false: a passing signal (a vibration, a session move) that does not become the console's
   * last event, so a reconnect does not replay it. Default true.
   */
  last?: boolean;
}

type WithData<D> = undefined extends D ? { data?: D } : { data: D };

/** An event for the master console, its data as the protocol declares it. */
export type MasterOutEvent = {
  [K in MasterEventName]: Delivery & { to: { kind: 'master' }; event: K } & WithData<MasterWire[K]>;
}[MasterEventName];

/** An event for one player's console. */
export type PlayerOutEvent = {
  [K in PlayerEventName]: Delivery & { to: { kind: 'user'; userId: number }; event: K } & WithData<
      PlayerWire[K]
    >;
}[PlayerEventName];

export type OutEvent = MasterOutEvent | PlayerOutEvent;

/** Any event as it travels: what code reads that does not build events (the shell, tests). */
export interface WireEvent extends Delivery {
  to: Addressee;
  event: string;
  data?: unknown;
}

export interface TimerRequest {
  /** Unique within the game; a later request with the same key replaces the pending one. */
  key: string;
  /** Already multiplied by ctx.timeScale. */
  delayMs: number;
  payload?: unknown;
}

/** Messages the shell answers or hands on itself: none reaches a game. */
type NotToEngine = 'ping' | 'table_narration';

/** A message from the master console, as the contract's check read it. */
export type MasterInput = { kind: 'master' } & Exclude<CheckedMasterMessage, { event: NotToEngine }>;
/** A message from a player's console, as the contract's check read it. */
export type UserInput = { kind: 'user'; userId: number } & Exclude<
  CheckedUserMessage,
  { event: NotToEngine }
>;
export type TimerInput = { kind: 'timer'; key: string; payload?: unknown };

/**
 * One input of a step. A console's message has passed the contract's check (the shell lets through
 * nothing else), so the engine checks only what the contract cannot know: this game, this seat,
 * this moment.
 */
export type EngineInput = MasterInput | UserInput | TimerInput;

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

/**
 * Why the engine left a console's message alone: the step open now takes no such message
 * (`wrong_phase`), or none during a pause between steps, which only follows a closed one (`late`);
 * the sender is not the one the step waits for, or is dead; the seat, the choice or the game named
 * is not one offered; a second answer where one counts; a one-time power already used; a Knight
 * silenced; a shot of a blocked shooter; a turn whose holder is dead or absent; the game is over.
 */
export type IgnoreReason =
  | 'wrong_phase'
  | 'late'
  | 'not_holder'
  | 'dead_sender'
  | 'unknown_sender'
  | 'bad_seat'
  | 'bad_choice'
  | 'wrong_game'
  | 'duplicate'
  | 'spent'
  | 'silenced'
  | 'blocked'
  | 'dead_holder'
  | 'game_over';

export interface StepResult<S> {
  state: S;
  outbox: OutEvent[];
  timers: TimerRequest[];
  /** Keys of pending timers to drop. */
  cancelTimers?: string[];
  /** Set when the input was left alone: why. */
  ignored?: IgnoreReason;
}
