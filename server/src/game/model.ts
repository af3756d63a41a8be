// The game's state as plain JSON data, and the small queries every phase uses.
import type { MasterEventName, MasterWire, PlayerEventName, PlayerWire } from '@moonvale/protocol';
import type {
  DataArg,
  EngineCtx,
  GameSetup,
  HistoryEntry,
  IgnoreReason,
  MasterOutEvent,
  OutEvent,
  PlayerOutEvent,
  TimerRequest,
  VoteRecord,
} from './contract.js';
import { FACTION_WEREWOLVES, ROLE_BY_ID, Role } from './roles.js';

export interface Player {
  userId: number;
  no: number;
  name: string;
  /** The card the player plays now (the Thief's changes on the first night). */
  role: number;
  alive: boolean;
  sheriff: boolean;
  /** The card is public (the revealed Fool, the Knight who challenged). */
  revealed: boolean;
}

export interface Ballot {
  round: 1 | 2;
  candidates: number[];
  /** One entry per voter, in seat order; vote null while he has not voted. */
  ballots: { voter: number; vote: number | null }[];
}

/** What the game waits for now. Every input that does not fit it is ignored. */
export type Wait =
  | { k: 'idle' }
  | { k: 'start_night' }
  | { k: 'pause' }
  | { k: 'turn'; role: number; live: boolean; terrified: boolean; targets: number[] }
  | { k: 'seer_finish' }
  | { k: 'witch_poison'; targets: number[] }
  | { k: 'daytime' }
  | { k: 'discussion' }
  | { k: 'vote' }
  | { k: 'pk'; tied: number[] }
  | { k: 'fool'; no: number }
  | { k: 'shot'; role: number; no: number; blocked: boolean; targets: number[] }
  | { k: 'appoint'; no: number; targets: number[] }
  | { k: 'nominate'; candidates: number[] }
  | { k: 'sheriff_speech'; candidates: number[] }
  | { k: 'sheriff_vote' }
  | { k: 'sheriff_pk'; tied: number[] }
  | { k: 'over' };

/** A unit of work of the game's flow; the queue is run until a task waits. */
export type Task =
  | { t: 'night' }
  | { t: 'turn'; role: number }
  /** seats: who closes his eyes, when the turn changed who holds the role (the Thief). */
  | { t: 'close'; role: number; seats?: number[] }
  | { t: 'lovers' }
  | { t: 'lovers_close' }
  | { t: 'pause'; ms: number }
  | { t: 'emit'; events: OutEvent[] }
  | { t: 'dawn' }
  | { t: 'morning' }
  | { t: 'sheriff' }
  | { t: 'sheriff_vote'; round: 1 | 2; candidates: number[] }
  | { t: 'sheriff_tally' }
  | { t: 'sheriff_outcome'; round: 1 | 2; top: number[]; any: boolean }
  | { t: 'shot'; role: number; no: number; blocked: boolean }
  | { t: 'appoint'; no: number }
  | { t: 'check' }
  | { t: 'discussion'; cont: boolean }
  | { t: 'vote'; round: 1 | 2; candidates: number[] }
  | { t: 'tally' }
  /** voters: read by nothing, but stored with every game paused before its outcome. */
  | { t: 'outcome'; round: 1 | 2; top: number[]; any: boolean; voters: number[] }
  | { t: 'duel'; knight: number; target: number }
  | { t: 'day_end' }
  | { t: 'nightfall' }
  | { t: 'elect'; no: number }
  | { t: 'sheriff_speech'; candidates: number[] };

export interface NightActs {
  terrified: number;
  swap: number[];
  guard: number;
  kill: number;
  charm: number;
  heal: boolean;
  poison: number;
  dream: number;
  silence: number;
  curse: number;
  /** Seats that used an ability on the Phantom Knight this night, in order. */
  phantomHit: number[];
}

export interface GameState {
  v: 1;
  setup: GameSetup;
  players: Player[];
  /** Roles called at night: every card dealt, the Thief's spare cards included. */
  called: number[];
  night: number;
  day: number;
  wait: Wait;
  queue: Task[];
  /** Sequence number of the one pending timer; 0 when none. */
  timer: number;
  seq: number;
  acts: NightActs;
  last: { guard: number; silence: number; curse: number; shadow: number; dream: number };
  lovers: number[];
  idol: number;
  wildTurned: boolean;
  hiddenEmerged: boolean;
  healUsed: boolean;
  poisonUsed: boolean;
  swapped: number[];
  phantomStruck: boolean;
  knightUsed: boolean;
  /** The Wolf Beauty's charm in force. */
  charm: number;
  /** Old Rogues struck: they die at the end of the given day. */
  doomed: { no: number; day: number }[];
  /** Deaths of the night, applied when the morning is announced. */
  dawn: { no: number; cause: string }[];
  /** Roles of the village side present at the first dawn: [villagers, special roles]. */
  groups: [boolean, boolean];
  /** End of today's open discussion (ISO 8601), null without a timer. */
  endTime: string | null;
  /** Silenced for today and cursed for today's first vote (seats, 0 for none). */
  silenced: number;
  cursed: number;
  /** The vote or sheriff vote running now. */
  ballot: Ballot | null;
  /** Everyone who stood for sheriff, withdrawn or not: they do not vote for the sheriff. */
  sheriffCandidates: number[];
  /** The Bomb Master has just exploded: a village left empty is his victory. */
  bombBlast: boolean;
  /** Seats of the Knight or White Wolf whose target screen is open today. */
  ability: number[];
  history: HistoryEntry[];
  votes: VoteRecord[];
  over: boolean;
  winner: string;
  /** Every death as it happened: the seat, its cause, and the night or day it fell in (absent in games stored before). */
  fates?: Fate[];
}

/** A death: at night (dawn) or by day, with the number of that night or day. */
export interface Fate {
  no: number;
  cause: string;
  at: 'night' | 'day';
  n: number;
}

/**
 * Working copy of one step. Its top level is a copy of `base`, the state before the step; the
 * players, the queue, the night's acts and the ballot stay shared with `base` until the step
 * first changes them in place (`seatToChange`, `queueToChange`, `actsToChange`, `ballotToChange`).
 * Every other part of the state is only ever replaced, never changed in place.
 */
export interface Cx {
  g: GameState;
  base: GameState;
  ctx: EngineCtx;
  out: OutEvent[];
  timers: TimerRequest[];
  cancel: boolean;
  /** Why the input is being left alone (the first ignore point that saw it). */
  why?: IgnoreReason;
}

/**
 * As `xs.map(f)`, always giving a packed array. V8's optimised `map` gives holey ones where its
 * unoptimised one gives packed ones: code that met one kind and then meets the other is thrown
 * away and compiled again, and with the players' lists that happened all over the engine.
 */
export function mapOf<T, U>(xs: readonly T[], f: (x: T, i: number) => U): U[] {
  const out: U[] = [];
  for (let i = 0; i < xs.length; i++) out.push(f(xs[i]!, i));
  return out;
}

export function copyPlayer(p: Player): Player {
  const copy: AllFields<Player> = {
    userId: p.userId,
    no: p.no,
    name: p.name,
    role: p.role,
    alive: p.alive,
    sheriff: p.sheriff,
    revealed: p.revealed,
  };
  return copy;
}

/** Every field of `T`, so that a copy written out field by field cannot miss one. */
export type AllFields<T> = { [K in keyof Required<T>]: T[K] };

/** A seat this step changes: the first change copies the players, which the state before shares. */
export function seatToChange(c: Cx, no: number): Player {
  const g = c.g;
  if (g.players === c.base.players) g.players = mapOf(g.players, copyPlayer);
  const p = g.players[no - 1];
  if (!p) throw new Error(`no seat ${no}`);
  return p;
}

export function queueToChange(c: Cx): Task[] {
  const g = c.g;
  if (g.queue === c.base.queue) g.queue = g.queue.slice();
  return g.queue;
}

export function actsToChange(c: Cx): NightActs {
  const g = c.g;
  const a = g.acts;
  if (a === c.base.acts) {
    const copy: AllFields<NightActs> = {
      terrified: a.terrified,
      swap: a.swap.slice(),
      guard: a.guard,
      kill: a.kill,
      charm: a.charm,
      heal: a.heal,
      poison: a.poison,
      dream: a.dream,
      silence: a.silence,
      curse: a.curse,
      phantomHit: a.phantomHit.slice(),
    };
    g.acts = copy;
  }
  return g.acts;
}

export function ballotToChange(c: Cx): Ballot {
  const g = c.g;
  const b = g.ballot;
  if (!b) throw new Error('no ballot');
  if (b === c.base.ballot) {
    g.ballot = {
      round: b.round,
      candidates: b.candidates.slice(),
      ballots: mapOf(b.ballots, (x) => ({ voter: x.voter, vote: x.vote })),
    };
  }
  return g.ballot!;
}

export const roleFaction = (role: number): number => ROLE_BY_ID.get(role)?.faction ?? 2;

export function player(g: GameState, no: number): Player | undefined {
  return g.players[no - 1];
}

export const living = (g: GameState): Player[] => g.players.filter((p) => p.alive);
export const livingNos = (g: GameState): number[] => mapOf(living(g), (p) => p.no);

/** On the werewolves' side (for victory, the Knight's duel). */
export function isWolfSide(g: GameState, p: Player): boolean {
  if (p.role === Role.wild_child) return g.wildTurned;
  return roleFaction(p.role) === FACTION_WEREWOLVES;
}

/** Wakes with the pack. */
export function inPack(g: GameState, p: Player): boolean {
  if (p.role === Role.hidden_wolf) return g.hiddenEmerged;
  return isWolfSide(g, p);
}

/** Seen as a werewolf by the Seer and the bear. */
export const looksWolf = inPack;

export function isMixedCouple(g: GameState): boolean {
  if (g.lovers.length !== 2) return false;
  const [a, b] = mapOf(g.lovers, (n) => player(g, n)!);
  return isWolfSide(g, a!) !== isWolfSide(g, b!);
}

export function holders(g: GameState, role: number): Player[] {
  if (role === Role.werewolf) return living(g).filter((p) => inPack(g, p));
  return g.players.filter((p) => p.role === role);
}

/**
 * May the viewer know the target's card? Asked for every pair of seats at once, so each seat's
 * side is worked out once for this moment of the game.
 */
export function cardSight(g: GameState): (viewer: Player, target: Player) => boolean {
  const pack = mapOf(g.players, (p) => inPack(g, p));
  const wolfSide = mapOf(g.players, (p) => isWolfSide(g, p));
  return (viewer, target) => {
    if (viewer.no === target.no || target.revealed) return true;
    const hidden = viewer.role === Role.hidden_wolf;
    if (!pack[viewer.no - 1] && !hidden) return false;
    if (hidden && !g.hiddenEmerged) return wolfSide[target.no - 1]!;
    return pack[target.no - 1]!;
  };
}

export function gid(g: GameState) {
  return { gameId: g.setup.gameId, sessionId: g.setup.sessionId };
}

export const playerObj = (p: Player) => ({ player_no: p.no, playername: p.name });

export function playerList(g: GameState, nos: number[]) {
  return mapOf(nos, (n) => playerObj(player(g, n)!));
}

/** An event for the master console, built to the contract: a missing or mistyped field does not compile. */
export function masterEvent<K extends MasterEventName>(
  event: K,
  ...[data]: DataArg<MasterWire[K]>
): MasterOutEvent {
  const e = { to: { kind: 'master' as const }, event } as MasterOutEvent;
  if (data !== undefined) (e as { data?: unknown }).data = data;
  return e;
}

export function toMaster<K extends MasterEventName>(c: Cx, event: K, ...data: DataArg<MasterWire[K]>): void {
  c.out.push(masterEvent(event, ...data));
}

/** An event for a player's console; last false: a passing signal that a reconnect does not replay. */
export function toPlayer<K extends PlayerEventName>(
  c: Cx,
  p: Player,
  event: K,
  ...[data, last = true]: [...DataArg<PlayerWire[K]>, last?: boolean]
): void {
  const e = { to: { kind: 'user' as const, userId: p.userId }, event } as PlayerOutEvent;
  if (data !== undefined) (e as { data?: unknown }).data = data;
  if (!last) e.last = false;
  c.out.push(e);
}

export function hist(g: GameState, action: string, data: number | number[] | null = null): void {
  // The log is shared with the state before this step; a new array keeps that one intact.
  g.history = [
    ...g.history,
    {
      action,
      action_data: data === null ? null : typeof data === 'number' ? String(data) : JSON.stringify(data),
    },
  ];
}

/** Uniform integer in [lo, hi]. */
export function randInt(c: Cx, lo: number, hi: number): number {
  return lo + Math.floor(c.ctx.random() * (hi - lo + 1));
}

export function pick<T>(c: Cx, list: T[]): T {
  return list[Math.floor(c.ctx.random() * list.length)]!;
}

export function freshActs(): NightActs {
  return {
    terrified: 0,
    swap: [],
    guard: 0,
    kill: 0,
    charm: 0,
    heal: false,
    poison: 0,
    dream: 0,
    silence: 0,
    curse: 0,
    phantomHit: [],
  };
}

/** Where a night action aimed at a seat lands after the Magician's swap. */
export function swapped(g: GameState, no: number): number {
  const [a, b] = g.acts.swap;
  if (a === undefined || b === undefined) return no;
  return no === a ? b : no === b ? a : no;
}
