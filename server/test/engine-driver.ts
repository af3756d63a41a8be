// A scripted driver for the rules engine: a game from a role list and a seed, the last event of
// every console, and helpers to answer the current prompt or let the pending timer come due.
import type { EngineInput, GameOptions, OutEvent, TimerRequest, WireEvent } from '../src/game/contract.js';
import type { GameState } from '../src/game/engine.js';
import { createGame, isOver, step } from '../src/game/engine.js';

export const GAME_ID = 7;
export const SESSION_ID = 3;
export const userOf = (no: number) => 100 + no;

export const defaultOptions: GameOptions = {
  sheriff: false,
  openDiscussion: true,
  discussionTimer: true,
  discussionDuration: 5,
  werewolfStrength: 'balanced',
  victoryCondition: 'default',
  revealRoleSetup: true,
};

/** Freezes a state deeply, so that a step that changed its input in place would throw. */
export function deepFreeze<T>(x: T): T {
  if (x && typeof x === 'object' && !Object.isFrozen(x)) {
    Object.freeze(x);
    for (const v of Object.values(x)) deepFreeze(v);
  }
  return x;
}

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

/**
 * An input handed to the engine as it stands, unchecked: what a console could send if nothing
 * stood between it and the game (the server checks every message against the contract first).
 */
export const raw = (input: unknown): EngineInput => input as EngineInput;

export interface Delivered extends WireEvent {
  at: number;
}

export class Driver {
  state: GameState;
  readonly random: () => number;
  now = Date.UTC(2026, 0, 1, 20, 0, 0);
  timer: TimerRequest | null = null;
  log: Delivered[] = [];
  /** Last event of each console: 'm' for the master, else the seat number. */
  last = new Map<string | number, Delivered>();
  steps = 0;
  timeScale = 1;
  /** The shell's limit for unanswered turns; absent: turns wait for ever. */
  turnTimeoutMs: number | undefined;

  constructor(
    roles: number[],
    options: Partial<GameOptions> = {},
    seed = 1,
    extraCards: number[] = [],
    readonly onStep?: (d: Driver, out: OutEvent[], input: EngineInput) => void,
  ) {
    this.random = seeded(seed);
    this.state = createGame({
      gameId: GAME_ID,
      sessionId: SESSION_ID,
      players: roles.map((roleId, i) => ({
        userId: userOf(i + 1),
        playerNo: i + 1,
        playername: `P${i + 1}`,
        roleId,
      })),
      extraCards,
      options: { ...defaultOptions, ...options },
    });
  }

  get over() {
    return isOver(this.state);
  }

  /** Feeds one input; true when the game took it. */
  send(input: EngineInput): boolean {
    this.steps += 1;
    deepFreeze(this.state);
    const ctx = { random: this.random, now: this.now, timeScale: this.timeScale };
    const r = step(
      this.state,
      input,
      this.turnTimeoutMs === undefined ? ctx : { ...ctx, turnTimeoutMs: this.turnTimeoutMs },
    );
    const took = r.state !== this.state;
    this.state = r.state;
    if (r.cancelTimers?.includes('main')) this.timer = null;
    for (const t of r.timers) this.timer = t;
    for (const e of r.outbox) {
      const d = { ...e, at: this.now };
      this.log.push(d);
      if (e.last === false) continue;
      const key = e.to.kind === 'master' ? 'm' : e.to.userId - 100;
      this.last.set(key, d);
    }
    this.onStep?.(this, r.outbox, input);
    return took;
  }

  master(event: string, data?: Record<string, unknown>): boolean {
    return this.send(
      raw({
        kind: 'master',
        event,
        data: event === 'start_night' ? data : { gameId: GAME_ID, ...data },
      }),
    );
  }

  user(no: number, event: string, data: Record<string, unknown> = {}): boolean {
    return this.send(
      raw({
        kind: 'user',
        userId: userOf(no),
        event,
        data: { gameId: GAME_ID, sessionId: SESSION_ID, ...data },
      }),
    );
  }

  /** Lets the pending timer come due. */
  fire(): boolean {
    const t = this.timer;
    if (!t) return false;
    this.timer = null;
    this.now += t.delayMs;
    return this.send({ kind: 'timer', key: t.key, payload: t.payload });
  }

  lastOf(who: 'm' | number): Delivered | undefined {
    return this.last.get(who);
  }

  masterEvent(): string {
    return this.lastOf('m')?.event ?? '';
  }

  /** Lets timers come due until the master's last event is one of the names (or the game ends). */
  until(...events: string[]): Delivered {
    for (let i = 0; i < 500; i++) {
      const m = this.lastOf('m');
      if (m && events.includes(m.event)) return m;
      if (!this.fire()) throw new Error(`stuck before ${events.join('/')} at ${this.masterEvent()}`);
    }
    throw new Error(`never reached ${events.join('/')}`);
  }

  /** Events a console received, oldest first. */
  received(who: 'm' | number, event?: string): Delivered[] {
    return this.log.filter(
      (e) =>
        (who === 'm' ? e.to.kind === 'master' : e.to.kind === 'user' && e.to.userId === userOf(who)) &&
        (event === undefined || e.event === event),
    );
  }

  alive(no: number): boolean {
    return this.state.players[no - 1]!.alive;
  }
}

export type NightAnswer = { event: string; data?: Record<string, unknown> } | null;

const defaultAnswer: Record<number, NightAnswer> = {
  1: null,
  2: { event: 'witch_skip' },
  9: { event: 'guard_skip' },
  10: { event: 'silencer_skip' },
  17: { event: 'finish_night_action', data: { roleId: 17 } },
  21: { event: 'magician_skip' },
  23: { event: 'raven_skip' },
  24: { event: 'nightmare_shadow_skip' },
};

/**
 * Plays the night from the master's console: answers every role's turn with the given answer
 * (or a skip; roles without one take the first target) until the morning or the sheriff election.
 */
export function playNight(d: Driver, answers: Record<number, NightAnswer | NightAnswer[]> = {}): Delivered {
  for (let i = 0; i < 500; i++) {
    const m = d.lastOf('m')!;
    if (['daytime', 'vote_sheriff'].includes(m.event) || d.over) return m;
    const turn = /^night_action_role_(\d+)$/.exec(m.event);
    const data = m.data as Record<string, unknown>;
    if (turn && d.timer === null) {
      const role = Number(turn[1]);
      const given = answers[role];
      let a = Array.isArray(given) ? given.shift() : given;
      if (a === undefined) a = defaultAnswer[role] ?? null;
      if (a === null) {
        const list = data.nightActionData as { player_no: number }[];
        if (role === 13)
          a = { event: 'cupid_lovers', data: { players: [list[0]!.player_no, list[1]!.player_no] } };
        else if (role === 12)
          a = { event: 'thief_steal', data: { roleId: (data.nightActionData as number[])[0] } };
        else {
          const ev = {
            1: 'seer_target',
            4: 'werewolf_kill',
            7: 'wild_child_target',
            20: 'dreamcatcher_target',
          }[role]!;
          a = { event: ev, data: { playerNo: list[0]!.player_no } };
        }
      }
      if (!d.master(a.event, { sessionId: SESSION_ID, ...a.data })) throw new Error(`refused ${a.event}`);
      continue;
    }
    if (m.event === 'terrified' && d.timer === null) {
      const roleId = (data.nightActionData as { roleId: number }).roleId;
      d.master('finish_night_action', { sessionId: SESSION_ID, roleId });
      continue;
    }
    if (m.event === 'seer_result') {
      d.master('seer_finish', { sessionId: SESSION_ID });
      continue;
    }
    if (m.event === 'witch_poison_list') {
      const a = answers[-2] as NightAnswer | undefined;
      d.master(a?.event ?? 'witch_skip', { sessionId: SESSION_ID, ...a?.data });
      continue;
    }
    if (!d.fire()) throw new Error(`night stuck at ${m.event}`);
  }
  throw new Error('night never ended');
}

/** Starts the night from the card viewing or the end of the day. */
export function startNight(d: Driver): void {
  if (!d.master('start_night')) throw new Error(`start_night refused at ${d.masterEvent()}`);
}

/** From the morning to the discussion: "Continue", with every last shot skipped. */
export function toDiscussion(d: Driver): Delivered {
  d.master('daytime_continue', { sessionId: SESSION_ID });
  return settleIncidents(d, [
    'start_open_discussion',
    'start_speech',
    'start_speech_sheriff',
    'continue_speech',
  ]);
}

/** Lets incidents pass (skipping shots and appointments) until one of the events. */
export function settleIncidents(d: Driver, events: string[]): Delivered {
  for (let i = 0; i < 200; i++) {
    const m = d.lastOf('m')!;
    if (events.includes(m.event) || d.over) return m;
    if (m.event === 'hunter_action' && d.timer === null) d.master('hunter_skip', { sessionId: SESSION_ID });
    else if (m.event === 'wolf_king_action' && d.timer === null)
      d.master('wolf_king_skip', { sessionId: SESSION_ID });
    else if (m.event === 'appoint_sheriff' && d.timer === null)
      d.master('appoint_sheriff_who_skip', { sessionId: SESSION_ID });
    else if (!d.fire()) throw new Error(`stuck at ${m.event}`);
  }
  throw new Error(`never reached ${events.join('/')}`);
}

/** Runs a day vote: each voter's choice (seat → target), then lets the timers run to the outcome. */
export function vote(d: Driver, choices: Record<number, number>, pk?: number[]): Delivered {
  if (pk) d.master('start_voting', { pkPlayers: pk });
  else d.master('start_voting');
  for (const [voter, target] of Object.entries(choices)) {
    if (!d.user(Number(voter), 'vote', { voted: target, playerList: [] }))
      throw new Error(`vote ${voter} refused`);
  }
  return d.until(...VOTE_OUTCOMES);
}

export const VOTE_OUTCOMES = [
  'vote_futile',
  'vote_pk',
  'vote_pk_2',
  'vote_elimination',
  'vote_bomb_explode',
  'vote_fool',
];
