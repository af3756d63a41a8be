// Whole games played by bots that answer every prompt the way the consoles allow, for the
// simulation test and the engine benchmark.
import * as out from '@moonvale/protocol';
import {
  checkMessage,
  eventProblem,
  isWerewolfCard,
  masterEvents,
  masterMessages,
  playerEvents,
  ROLE_IDS,
  userMessages,
} from '@moonvale/protocol';
import type { EngineInput, GameOptions, WireEvent } from '../src/game/contract.js';
// The app's own readers: every event the engine sends must be one the app reads without dropping it.
import { readMasterEvent, readPlayerMessage } from '../../app/src/services/game-events.js';
import type { GameState } from '../src/game/engine.js';
import { createGame, gameInfo, history, isOver, step } from '../src/game/engine.js';
import { deal } from '../src/game/deal.js';
import { deepFreeze, raw, seeded } from './engine-driver.js';

const GAME_ID = 11;
const SESSION_ID = 5;
const uid = (no: number) => 1000 + no;

type Data = Record<string, unknown>;
type Ev = WireEvent;

export interface SimGame {
  seed: number;
  roles: number[];
  extraCards: number[];
  options: GameOptions;
  state: GameState;
  log: Ev[];
  /** Every input fed to the engine with its clock, for a replay (none without `keepLog`). */
  inputs: { input: EngineInput; now: number }[];
  steps: number;
  problems: string[];
  /** Events delivered and read, as "M:name" (master) and "P:name" (player). */
  seen: Set<string>;
  /** Seats whose cards were shown to everyone. */
  revealed: Set<number>;
  /** Events the app's readers took, and those they dropped. */
  read: number;
  dropped: number;
}

/** Events the server's shell sends (lobby, deal, restart) rather than the engine; "loading" none at all. */
export const NOT_FROM_ENGINE = new Set([
  'loading',
  // The shell's word that a console's message could not be stored.
  'answer_not_applied',
  // Whether a table screen is connected, told by the server's channels.
  'table_presence',
  'update_session_users',
  'players_look_cards',
  'update_player_no',
  'deal_card',
  'update_session_id',
  'leave_session',
]);

/** Every event of the contract that a game's engine sends, as "M:name" and "P:name". */
export const ENGINE_EVENTS = [
  ...Object.keys(masterEvents).map((e) => `M:${e}`),
  ...Object.keys(playerEvents).map((e) => `P:${e}`),
].filter((k) => !NOT_FROM_ENGINE.has(k.slice(2)));

export const END_EVENTS = [
  'village_victory',
  'werewolves_victory',
  'lovers_victory',
  'bomb_master_victory',
  'village_desolated',
];

/** Prompts that ask their (living) receiver to act. The last shots and the badge go to the dying. */
const PROMPTS = new Set([
  'witch_poison_list',
  'seer_result',
  'terrified',
  'vote',
  'fool_action',
  'warrior_action',
  'white_wolf_action',
  'sheriff_candidate_start',
  'sheriff_candidate',
  'vote_sheriff',
]);

export function randomOptions(r: () => number): GameOptions {
  const of = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)]!;
  return {
    sheriff: r() < 0.5,
    openDiscussion: r() < 0.5,
    discussionTimer: r() < 0.5,
    discussionDuration: 2 + Math.floor(r() * 29),
    werewolfStrength: of(['weak', 'balanced', 'strong']),
    victoryCondition: of(['default', 'side_sweep', 'full_sweep']),
    revealRoleSetup: r() < 0.5,
  };
}

interface Screen {
  /** 0 for the master, else the seat. */
  who: number;
  ev: Ev;
  used: boolean;
  /** The controls' messages, drawn once when the screen is first looked at. */
  options?: Sent[];
}

const obj = (x: unknown) => (x ?? {}) as Data;
/** The listed seats; built in a loop, as an optimised `map` would hand out arrays of another kind. */
function seats(list: unknown): number[] {
  const out: number[] = [];
  for (const p of (list ?? []) as { player_no: number }[]) out.push(p.player_no);
  return out;
}

/** A message as a console sends it. */
export type Sent = { event: string; data?: unknown };

/** The role of each night turn's screen, by its event name. */
const NIGHT_TURN = new Map(ROLE_IDS.map((id) => [`night_action_role_${id}`, id]));
const DEFAULT_IDS = { gameId: GAME_ID, sessionId: SESSION_ID };

/** Screens that offer a control; every other one (most of what a game sends) offers none. */
const WITH_CONTROLS = new Set([
  'daytime',
  'vote',
  'vote_sheriff',
  'players_look_cards',
  'day_end',
  'vote_pk_2',
  'vote_futile',
  'vote_fool',
  'witch_poison_list',
  'seer_result',
  'terrified',
  'start_speech',
  'start_speech_sheriff',
  'start_open_discussion',
  'continue_speech',
  'vote_pk',
  'fool_action',
  'hunter_action',
  'wolf_king_action',
  'appoint_sheriff',
  'warrior_action',
  'white_wolf_action',
  'sheriff_candidate_start',
  'sheriff_candidate',
  'sheriff_candidates',
  'sheriff_continue',
  'sheriff_vote_pk',
]);

type Ids = { gameId: number; sessionId: number };

/** One of the listed seats, drawn at random; null (and no draw) when the list is empty. */
function oneSeat(r: () => number, list: unknown): number | null {
  const l = (list ?? []) as { player_no: number }[];
  return l.length ? l[Math.floor(r() * l.length)]!.player_no : null;
}

/** A listed seat picked, then the skip that ends the turn; the skip alone when nobody is listed. */
function pickThenSkip(r: () => number, list: unknown, pick: (seat: number) => Sent, skip: Sent): Sent[] {
  const n = oneSeat(r, list);
  return n === null ? [skip] : [pick(n), skip];
}

/** Two distinct listed seats. */
function twoSeats(r: () => number, list: unknown): [number, number] | null {
  const s = seats(list);
  if (s.length < 2) return null;
  const a = s[Math.floor(r() * s.length)]!;
  const rest = s.filter((x) => x !== a);
  return [a, rest[Math.floor(r() * rest.length)]!];
}

/** What a console may send from the screen it shows, as the screen's controls allow, built as the app builds it. */
export function choices(
  screen: Pick<Ev, 'event' | 'data'>,
  r: () => number,
  own: number | null,
  ids: Ids = DEFAULT_IDS,
): Sent[] {
  const event = screen.event;
  const role = NIGHT_TURN.get(event);
  if (role !== undefined) return nightChoices(role, screen, r, own, ids);
  if (!WITH_CONTROLS.has(event)) return [];
  const d = obj(screen.data);
  const master = own === null;
  switch (event) {
    case 'daytime': {
      if (master) return [out.daytimeContinue(ids)];
      const a = obj(d.dayActionData);
      const offer: Sent[] = [];
      if (d.sheriff && a.enableActions) offer.push(out.startVotingUser(ids));
      if (d.roleId === 11 && a.abilityUsed === false && a.silenced !== true)
        offer.push(out.warriorUseAbility(ids));
      if (d.roleId === 14 && a.enableActions) offer.push(out.whiteWolfUseAbility(ids));
      if (d.roleId === 4 && a.enableActions && r() < 0.3) offer.push(out.werewolfExplode(ids));
      return offer;
    }
    case 'vote':
    case 'vote_sheriff': {
      if (master) return [];
      const t = oneSeat(r, d.playerList);
      if (t === null) return [];
      const ballot = {
        gameId: ids.gameId,
        sessionId: ids.sessionId,
        voted: t === d.selected ? null : t,
        playerList: d.playerList as out.PlayerObject[],
      };
      return [event === 'vote' ? out.vote(ballot) : out.voteSheriff(ballot)];
    }
    case 'players_look_cards':
    case 'day_end':
    case 'vote_pk_2':
    case 'vote_futile':
    case 'vote_fool':
      return [out.startNight()];
    case 'witch_poison_list':
      return pickThenSkip(
        r,
        d.playerList,
        (victim) => out.witchUsePoison({ gameId: ids.gameId, sessionId: ids.sessionId, victim }),
        out.witchSkip(ids),
      );
    case 'seer_result':
      return [out.seerFinish(ids)];
    case 'terrified':
      return [
        out.finishNightAction({
          gameId: ids.gameId,
          sessionId: ids.sessionId,
          roleId: obj(d.nightActionData).roleId as number,
        }),
      ];
    case 'start_speech':
    case 'start_speech_sheriff':
    case 'start_open_discussion':
    case 'continue_speech':
      return [out.startVotingMaster(ids)];
    case 'vote_pk':
      return [out.startVotingPk({ gameId: ids.gameId, pkPlayers: d.voted as number[] })];
    case 'fool_action':
      return [out.foolReveal(ids)];
    case 'hunter_action': {
      if (d.isTerrified) return [out.hunterSkip(ids)];
      return pickThenSkip(
        r,
        d.playerList,
        (victim) => out.hunterShoot({ gameId: ids.gameId, sessionId: ids.sessionId, victim }),
        out.hunterSkip(ids),
      );
    }
    case 'wolf_king_action':
      return pickThenSkip(
        r,
        d.playerList,
        (victim) => out.wolfKingShoot({ gameId: ids.gameId, sessionId: ids.sessionId, victim }),
        out.wolfKingSkip(ids),
      );
    case 'appoint_sheriff':
      return pickThenSkip(
        r,
        d.playerList,
        (playerNo) => out.appointSheriff({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo }),
        out.appointSheriffWhoSkip(ids),
      );
    case 'warrior_action': {
      const n = oneSeat(r, d.playerList);
      return n === null
        ? []
        : [out.warriorTarget({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n })];
    }
    case 'white_wolf_action': {
      const n = oneSeat(r, d.playerList);
      return n === null
        ? []
        : [out.whiteWolfTarget({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n })];
    }
    case 'sheriff_candidate_start':
      return own !== null && r() < 0.4
        ? [out.enterSheriffElection({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: own })]
        : [];
    case 'sheriff_candidate':
      return own !== null && r() < 0.1
        ? [out.sheriffCandidateResign({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: own })]
        : [];
    case 'sheriff_candidates':
    case 'sheriff_continue':
      return [out.startSheriffVoting(ids)];
    case 'sheriff_vote_pk':
      return [out.startSheriffVotingPk(ids)];
    default:
      return [];
  }
}

/** The controls of a role's night turn. */
function nightChoices(
  role: number,
  screen: Pick<Ev, 'data'>,
  r: () => number,
  own: number | null,
  ids: Ids,
): Sent[] {
  const d = obj(screen.data);
  const master = own === null;
  const alive = own !== null || d.alive !== false;
  const list = d.nightActionData;
  const target = (): number | null => (alive ? oneSeat(r, list) : null);
  switch (role) {
    case 4: {
      const n = oneSeat(r, list);
      return n === null
        ? []
        : [out.werewolfKill({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n })];
    }
    case 1: {
      const n = target();
      if (n === null) return [];
      const c = { gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n };
      return [master ? out.seerTargetMaster(c) : out.seerTargetUser(c)];
    }
    case 7: {
      const n = target();
      if (n === null) return [];
      const c = { gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n };
      return [master ? out.wildChildTargetMaster(c) : out.wildChildTargetUser(c)];
    }
    case 9: {
      const n = target();
      const skip = out.guardSkip(ids);
      if (n === null) return [skip];
      const c = { gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n };
      return [master ? out.guardDefendMaster(c) : out.guardDefendUser(c), skip];
    }
    case 10: {
      if (!alive) return [];
      const n = oneSeat(r, list);
      const skip = out.silencerSkip(ids);
      return n === null
        ? [skip]
        : [out.silencerSilence({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n }), skip];
    }
    case 12: {
      const cards = (list ?? []) as number[];
      const ok = cards.some(isWerewolfCard) ? cards.filter(isWerewolfCard) : cards;
      return ok.length
        ? [
            out.thiefSteal({
              gameId: ids.gameId,
              sessionId: ids.sessionId,
              roleId: ok[Math.floor(r() * ok.length)]!,
            }),
          ]
        : [];
    }
    case 13: {
      const pair = twoSeats(r, list);
      if (!pair) return [];
      return [
        master
          ? out.cupidLoversMaster({ gameId: ids.gameId, players: pair })
          : out.cupidLoversUser({ gameId: ids.gameId, sessionId: ids.sessionId, players: pair }),
      ];
    }
    case 2: {
      const nd = obj(list);
      if (!alive) return [out.witchSkip(ids)];
      const k = (nd.werewolves_kill as number | null) ?? 0;
      const offer: Sent[] = [];
      if (nd.can_heal && k)
        offer.push(out.witchHeal({ gameId: ids.gameId, sessionId: ids.sessionId, victim: k }));
      if (!nd.used_poison) offer.push(out.witchGetPoisonList(ids));
      offer.push(out.witchSkip(ids));
      return offer;
    }
    case 17: {
      const n = target();
      const done = out.finishNightAction({ gameId: ids.gameId, sessionId: ids.sessionId, roleId: 17 });
      return n === null
        ? [done]
        : [out.wolfBeautyTarget({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n }), done];
    }
    case 20: {
      const n = target();
      return n === null
        ? []
        : [out.dreamcatcherTarget({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n })];
    }
    case 21: {
      const pair = alive ? twoSeats(r, list) : null;
      const skip = out.magicianSkip(ids);
      return pair
        ? [out.magicianSwitch({ gameId: ids.gameId, sessionId: ids.sessionId, players: pair }), skip]
        : [skip];
    }
    case 23: {
      const n = target();
      const skip = out.ravenSkip(ids);
      return n === null
        ? [skip]
        : [out.ravenCurse({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n }), skip];
    }
    case 24: {
      const n = target();
      const skip = out.nightmareShadowSkip(ids);
      return n === null
        ? [skip]
        : [out.nightmareShadowVictim({ gameId: ids.gameId, sessionId: ids.sessionId, playerNo: n }), skip];
    }
    default:
      return [];
  }
}

/** Checks one delivered event: its fields, who may be asked to act, which cards a player may see. */
const factsCache = new WeakMap<GameState, { info: ReturnType<typeof gameInfo>; emerged: boolean }>();

/** The cards and the Hidden Wolf's emergence after a step, worked out once per step. */
function facts(_g: SimGame, after: GameState) {
  let f = factsCache.get(after);
  if (!f) {
    f = { info: gameInfo(after), emerged: history(after).some((h) => h.action === 'hidden_wolf_emerge') };
    factsCache.set(after, f);
  }
  return f;
}

function checkEvent(g: SimGame, e: Ev, after: GameState): void {
  if (e.event === 'reveal_card' && e.to.kind === 'user') {
    const uid = e.to.userId;
    g.revealed.add(after.players.find((p) => p.userId === uid)!.no);
  }
  if (e.event === 'warrior_target') g.revealed.add(obj(e.data).warriorPlayerNo as number);
  const isMaster = e.to.kind === 'master';
  // As it goes over the wire, read by the app's reader of that console.
  const wire = JSON.parse(
    JSON.stringify(e.data === undefined ? { event: e.event } : { event: e.event, data: e.data }),
  );
  const read = isMaster
    ? readMasterEvent(wire)
    : readPlayerMessage({ sessionId: SESSION_ID, ...wire })?.event;
  if (!read) {
    g.dropped += 1;
    const console = isMaster ? 'master' : 'player';
    g.problems.push(`${console} dropped ${e.event}: ${eventProblem(console, e.event, wire.data)}`);
    return;
  }
  g.read += 1;
  g.seen.add(`${isMaster ? 'M' : 'P'}:${e.event}`);
  if (isMaster) return;
  const d = obj(e.data);
  const userId = (e.to as { userId: number }).userId;
  const viewer = after.players.find((p) => p.userId === userId)!;
  if ((PROMPTS.has(e.event) || e.event.startsWith('night_action_role_')) && !viewer.alive) {
    g.problems.push(`dead player ${viewer.no} asked by ${e.event}`);
  }
  const list =
    e.event === 'daytime'
      ? (d.players as { player_no: number; role_id: number }[])
      : e.event === 'night_action_role_4'
        ? (d.nightActionData as { player_no: number; role_id: number }[])
        : [];
  if (!list.length) return;
  const { info, emerged } = facts(g, after);
  const revealed = g.revealed;
  const me = info[viewer.no - 1]!;
  for (const entry of list) {
    if (!entry.role_id) continue;
    const them = info[entry.player_no - 1]!;
    if (entry.role_id !== them.role_id) g.problems.push(`wrong card for ${entry.player_no}`);
    const wolves = me.faction === 1 && them.faction === 1;
    const hiddenOk = them.role_id !== 15 || me.role_id === 15 || emerged;
    const mineHidden = me.role_id === 15 && !emerged && them.faction === 1;
    const ok =
      entry.player_no === viewer.no || revealed.has(entry.player_no) || (wolves && hiddenOk) || mineHidden;
    if (!ok)
      g.problems.push(
        `player ${viewer.no} (${me.role_id}) sees card of ${entry.player_no} (${them.role_id})`,
      );
  }
}

export interface SimOptions {
  check?: boolean;
  /**
   * Keep every event in `log` and every input in `inputs` (default); a benchmark that reads
   * neither plays without them.
   */
  keepLog?: boolean;
  maxSteps?: number;
  /** Store and reload the state as JSON after every step, as the server does. */
  viaJson?: boolean;
  /** Share of turns on which some console sends a random, mostly malformed message. */
  fuzz?: number;
  /** Freeze every state before it is stepped: a step that changed its input would throw. */
  freeze?: boolean;
  /** Offer all 24 roles to the deal (by default a random half of them). */
  allRoles?: boolean;
}

/** Messages the server hands on to the table screens itself: none of them reaches a game. */
const NOT_TO_ENGINE = new Set(['table_narration']);

const INBOUND = [
  ...new Set(
    [...Object.keys(masterMessages), ...Object.keys(userMessages)].filter((e) => !NOT_TO_ENGINE.has(e)),
  ),
  'nonsense',
  '',
];

/** A random message, most often malformed: wrong types, seats out of range, foreign ids. */
function junk(r: () => number, players: number): EngineInput {
  const of = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)]!;
  const value = (): unknown =>
    of([
      null,
      undefined,
      -1,
      0,
      1,
      2.5,
      players + 1,
      Math.floor(r() * players) + 1,
      '3',
      true,
      [],
      [1, 2],
      {},
      [1, 1],
    ]);
  const data = of<unknown>([
    undefined,
    null,
    7,
    'x',
    [1],
    {
      gameId: GAME_ID,
      sessionId: SESSION_ID,
      playerNo: value(),
      victim: value(),
      players: value(),
      roleId: value(),
    },
    {
      gameId: GAME_ID,
      sessionId: SESSION_ID,
      voted: value(),
      playerList: value(),
      pkPlayers: value(),
      pk: value(),
    },
    {
      gameId: of([GAME_ID, GAME_ID + 1, '11', null]),
      sessionId: of([SESSION_ID, 0, 'x']),
      playerNo: value(),
    },
  ]);
  const event = of(INBOUND);
  const who = Math.floor(r() * (players + 2));
  if (who === 0) return raw({ kind: 'master', event, data });
  if (who === players + 1) return raw({ kind: 'user', userId: 999_999, event, data });
  return raw({ kind: 'user', userId: uid(who), event, data });
}

/** The engine's own random source for a game, apart from the bots' choices. */
export const engineRandom = (seed: number) => seeded((seed * 2654435761) ^ 0x5bd1e995);

/** A played game as it was dealt, before its first step: where a replay of its inputs starts. */
export function dealtAgain(g: SimGame): GameState {
  return createGame({
    gameId: g.state.setup.gameId,
    sessionId: g.state.setup.sessionId,
    players: g.state.setup.players,
    extraCards: g.extraCards,
    options: g.options,
  });
}

/** Plays one seeded game to its end. */
export function playGame(seed: number, opts: SimOptions = {}): SimGame {
  const r = seeded(seed);
  const check = opts.check ?? true;
  const keepLog = opts.keepLog ?? true;
  const maxSteps = opts.maxSteps ?? 6000;
  const n = 6 + Math.floor(r() * 15);
  const pool = opts.allRoles ? [...ROLE_IDS] : ROLE_IDS.filter(() => r() < 0.5);
  const fixed = pool.filter(() => r() < 0.3);
  const options = randomOptions(r);
  const dealt = deal(
    {
      players: n,
      roles: [3, 4, ...pool],
      fixedRoles: [3, 4, ...fixed],
      werewolfStrength: options.werewolfStrength,
    },
    r,
  );
  let state = createGame({
    gameId: GAME_ID,
    sessionId: SESSION_ID,
    players: dealt.cards.map((roleId, i) => ({
      userId: uid(i + 1),
      playerNo: i + 1,
      playername: `P${i + 1}`,
      roleId,
    })),
    extraCards: dealt.extraCards,
    options,
  });
  const g: SimGame = {
    seed,
    roles: dealt.cards,
    extraCards: dealt.extraCards,
    options,
    state,
    log: [],
    inputs: [],
    steps: 0,
    problems: [],
    seen: new Set(),
    revealed: new Set(),
    read: 0,
    dropped: 0,
  };
  // Each console's screen, by 0 (the master) or seat, and in the order the consoles first showed one.
  const screenOf: (Screen | undefined)[] = [];
  const screens: Screen[] = [];
  const show = (who: number, ev: Ev) => {
    const s = screenOf[who];
    if (s) {
      s.ev = ev;
      s.used = false;
      s.options = undefined;
    } else {
      const fresh: Screen = { who, ev, used: false, options: undefined };
      screenOf[who] = fresh;
      screens.push(fresh);
    }
  };
  show(0, { to: { kind: 'master' }, event: 'players_look_cards', data: [] });
  let timer: { key: string; delayMs: number; payload?: unknown } | null = null;
  let now = Date.UTC(2026, 0, 1);
  const er = engineRandom(seed);
  const ctx = () => ({ random: er, now, timeScale: 1 });

  const feed = (input: EngineInput): boolean => {
    g.steps += 1;
    if (keepLog) g.inputs.push({ input, now });
    if (opts.freeze) deepFreeze(state);
    const res = step(state, input, ctx());
    const took = res.state !== state;
    if (!took && (res.outbox.length || res.timers.length))
      g.problems.push(`ignored ${describe(input)} still sent`);
    state = took && opts.viaJson ? (JSON.parse(JSON.stringify(res.state)) as GameState) : res.state;
    if (res.cancelTimers?.includes('main')) timer = null;
    for (const t of res.timers) {
      timer = t;
      if (!Number.isInteger(t.delayMs) || t.delayMs < 0) g.problems.push(`bad delay ${t.delayMs}`);
    }
    for (const e of res.outbox) {
      if (keepLog) g.log.push(e);
      if (check) checkEvent(g, e, state);
      if (e.last === false) continue;
      const key = e.to.kind === 'master' ? 0 : e.to.userId - 1000;
      show(key, e);
    }
    return took;
  };

  while (!isOver(state)) {
    if (g.steps > maxSteps) {
      g.problems.push(`no end after ${maxSteps} steps`);
      break;
    }
    if (opts.fuzz && r() < opts.fuzz) {
      const input = junk(r, g.roles.length);
      try {
        feed(input);
      } catch (e) {
        g.problems.push(`${describe(input)} threw: ${(e as Error).message}`);
      }
      continue;
    }
    // Sometimes a message from a stale or foreign screen: it must change nothing.
    if (check && r() < 0.03) {
      const before = state;
      feed({ kind: 'master', event: 'start_voting', data: { gameId: GAME_ID + 1 } });
      if (state !== before) g.problems.push('foreign game id accepted');
    }
    // Every control of every screen not used yet, counted without building a list each round.
    let offered = 0;
    for (const s of screens) {
      if (s.used) continue;
      s.options ??= choices(s.ev, r, s.who === 0 ? null : s.who);
      offered += s.options.length;
    }
    const fireTimer = timer !== null && (offered === 0 || r() < 0.35);
    if (fireTimer) {
      const t = timer!;
      timer = null;
      now += t.delayMs;
      feed({ kind: 'timer', key: t.key, payload: t.payload });
      continue;
    }
    if (!offered) {
      g.problems.push(`stuck at ${screenOf[0]?.ev.event}`);
      break;
    }
    const o = nthOption(screens, Math.floor(r() * offered));
    const s = screenOf[o.who]!;
    s.used = true;
    // The server lets through only what its inbound check accepts, with the data as checked.
    const checked = checkMessage(o.who === 0 ? 'master' : 'user', o.send.event, o.send.data);
    if ('error' in checked) {
      g.problems.push(`${o.send.event} from ${o.who === 0 ? 'master' : 'player'} refused: ${checked.error}`);
      break;
    }
    const input = (
      o.who === 0
        ? { kind: 'master', event: checked.event, data: checked.data }
        : { kind: 'user', userId: uid(o.who), event: checked.event, data: checked.data }
    ) as EngineInput;
    feed(input);
  }
  g.state = state;
  if (check && isOver(state)) {
    const ends = g.log.filter((e) => e.to.kind === 'master' && END_EVENTS.includes(e.event));
    if (ends.length !== 1) g.problems.push(`${ends.length} end events`);
    for (const p of state.players) {
      const mine = g.log.filter(
        (e) =>
          e.to.kind === 'user' && e.to.userId === p.userId && (e.event === 'victory' || e.event === 'defeat'),
      );
      if (mine.length !== 1) g.problems.push(`player ${p.no} got ${mine.length} outcome events`);
    }
  }
  return g;
}

/** The n-th control, in the order of the screens and of their controls. */
function nthOption(screens: Screen[], n: number): { who: number; send: Sent } {
  for (const s of screens) {
    if (s.used || !s.options) continue;
    if (n < s.options.length) return { who: s.who, send: s.options[n]! };
    n -= s.options.length;
  }
  throw new Error('no such control');
}

function describe(input: EngineInput): string {
  return input.kind === 'timer' ? 'timer' : `${input.kind} ${input.event}`;
}
