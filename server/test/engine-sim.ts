// Whole games played by bots that answer every prompt the way the consoles allow, for the
// simulation test and the engine benchmark.
import type { EngineInput, GameOptions, OutEvent } from '../src/game/contract.js';
import type { GameState } from '../src/game/engine.js';
import { createGame, gameInfo, history, isOver, step } from '../src/game/engine.js';
import { deal } from '../src/game/deal.js';
import { deepFreeze, seeded } from './engine-driver.js';

const GAME_ID = 11;
const SESSION_ID = 5;
const uid = (no: number) => 1000 + no;

type Data = Record<string, unknown>;
type Ev = OutEvent & { data?: unknown };

export interface SimGame {
  seed: number;
  roles: number[];
  extraCards: number[];
  options: GameOptions;
  state: GameState;
  log: Ev[];
  /** Every input fed to the engine with its clock, for a replay. */
  inputs: { input: EngineInput; now: number }[];
  steps: number;
  problems: string[];
  /** Events checked for their fields, by name. */
  seen: Set<string>;
  /** Seats whose cards were shown to everyone. */
  revealed: Set<number>;
}

/** Fields each event must carry, to the master (M) and to a player (P). */
export const REQUIRED: Record<string, { M?: string[]; P?: string[] }> = {
  opening_story: { M: [] },
  night_start: { M: [] },
  close_eyes: { M: [], P: [] },
  night_action_role_4: { M: ['nightActionData', 'gameId', 'sessionId'], P: ['nightActionData', 'gameId'] },
  night_action_role_2: {
    M: ['nightActionData', 'alive', 'gameId', 'sessionId'],
    P: ['nightActionData', 'gameId'],
  },
  night_action_role_12: { M: ['nightActionData', 'gameId', 'sessionId'], P: ['nightActionData', 'gameId'] },
  night_action_role_13: {
    M: ['nightActionData', 'gameId', 'sessionId'],
    P: ['nightActionData', 'gameId', 'sessionId'],
  },
  witch_poison_list: { M: ['playerList', 'gameId', 'sessionId'], P: ['playerList', 'gameId'] },
  seer_result: { M: ['isWerewolf', 'target', 'gameId', 'sessionId'], P: ['isWerewolf', 'target', 'gameId'] },
  terrified: { M: ['nightActionData', 'gameId'], P: ['nightActionData', 'gameId'] },
  lovers_open_eyes: { M: [] },
  lovers_close_eyes: { M: [] },
  cupid_target: { P: [] },
  daytime: {
    M: ['deaths', 'silenced', 'skipMorningCall', 'bearRoar', 'gameId', 'sessionId'],
    P: ['roleId', 'playerNo', 'sheriff', 'players', 'dayActionData', 'gameId'],
  },
  start_speech: { M: ['playerNo', 'clockwise', 'gameId'] },
  start_speech_sheriff: { M: ['gameId'] },
  start_open_discussion: { M: ['gameId', 'sessionId', 'endTime'] },
  continue_speech: { M: ['gameId', 'sessionId', 'endTime'] },
  day_end: { M: [] },
  voting: { M: ['time'] },
  vote: { P: ['gameId', 'playerList', 'selected'] },
  no_voting_rights: { P: [] },
  display_vote: { P: ['gameId', 'voted'] },
  display_votes: { M: ['votes', 'numPlayersAlive'], P: ['votes', 'numPlayersAlive'] },
  vote_futile: { M: [] },
  vote_pk: { M: ['voted', 'gameId', 'sessionId'] },
  vote_pk_2: { M: ['voted', 'gameId', 'sessionId'] },
  vote_elimination: { M: ['playerNo', 'gameId', 'sessionId'] },
  vote_fool: { M: ['playerNo', 'gameId', 'sessionId'] },
  fool_action: { P: ['gameId'] },
  reveal_card: { P: ['roleData'] },
  vote_bomb_explode: { M: ['victims'] },
  eliminate: { M: ['playerNo', 'gameId', 'sessionId'], P: [] },
  hunter_action: {
    M: ['isTerrified', 'playerList', 'gameId', 'sessionId'],
    P: ['isTerrified', 'playerList', 'gameId'],
  },
  hunter_shoot: { M: ['playerNo', 'gameId', 'sessionId'] },
  wolf_king_shoot: { M: ['playerNo', 'gameId', 'sessionId'] },
  wolf_king_action: { M: ['playerList', 'gameId', 'sessionId'], P: ['playerList', 'gameId'] },
  warrior_action: { P: ['playerList', 'gameId'] },
  warrior_target: { M: ['target', 'warriorPlayerNo', 'gameId', 'sessionId'] },
  warrior_kill: { M: ['playerNo', 'gameId', 'sessionId'] },
  warrior_sacrifice: { M: ['playerNo', 'gameId', 'sessionId'] },
  white_wolf_action: { P: ['playerList', 'gameId'] },
  werewolf_explode: { M: ['playerNo', 'gameId', 'sessionId'] },
  white_wolf_explode: { M: ['playerNo', 'gameId', 'sessionId'] },
  sudden_elimination: { M: ['playerNo', 'gameId', 'sessionId'] },
  vote_sheriff: { M: [], P: ['gameId', 'playerList', 'selected'] },
  sheriff_candidate_start: { P: ['gameId', 'playerNo'] },
  sheriff_candidate: { P: ['gameId', 'playerNo'] },
  sheriff_candidate_end: { P: [] },
  sheriff_candidates: { M: ['gameId', 'candidates', 'firstPlayer', 'clockwise'] },
  sheriff_continue: { M: ['gameId', 'candidates'] },
  sheriff_no_candidates: { M: [] },
  sheriff_single_candidate: { M: ['candidate'] },
  sheriff_candidate_resign: { M: ['playerNo'] },
  sheriff_voting: { M: [] },
  sheriff_no_voting_rights: { P: [] },
  display_sheriff_votes: { M: ['votes'], P: ['votes'] },
  sheriff_vote_pk: { M: ['voted', 'gameId', 'sessionId'] },
  sheriff_vote_pk_2: { M: ['voted', 'gameId', 'sessionId'] },
  sheriff_vote_futile: { M: [] },
  new_sheriff: { M: ['playerNo'], P: [] },
  appoint_sheriff: { M: ['playerList', 'gameId', 'sessionId'], P: ['playerList', 'gameId'] },
  sheriff_loss: { M: [] },
  village_victory: { M: [] },
  werewolves_victory: { M: [] },
  lovers_victory: { M: [] },
  bomb_master_victory: { M: [] },
  village_desolated: { M: [] },
  victory: { P: [] },
  defeat: { P: [] },
};
for (const r of [1, 7, 9, 10, 17, 20, 21, 23, 24]) {
  REQUIRED[`night_action_role_${r}`] = {
    M: ['nightActionData', 'alive', 'gameId', 'sessionId'],
    P: ['nightActionData', 'gameId'],
  };
}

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

const ALL_ROLES = Array.from({ length: 24 }, (_, i) => i + 1);

function randomOptions(r: () => number): GameOptions {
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
  ev: Ev;
  used: boolean;
  /** The controls' messages, drawn once when the screen is first looked at. */
  options?: { event: string; data?: Data }[];
}

const obj = (x: unknown) => (x ?? {}) as Data;
const seats = (list: unknown) => ((list ?? []) as { player_no: number }[]).map((p) => p.player_no);

/** What a console may send from the screen it shows, as the screen's controls allow. */
function choices(screen: Ev, r: () => number, own: number | null): { event: string; data?: Data }[] {
  const d = obj(screen.data);
  const ids = { gameId: GAME_ID, sessionId: SESSION_ID };
  const of = <T>(xs: T[]) => xs[Math.floor(r() * xs.length)]!;
  const one = (list: unknown, event: string, key = 'playerNo') => {
    const s = seats(list);
    return s.length ? [{ event, data: { ...ids, [key]: of(s) } }] : [];
  };
  const alive = own !== null || d.alive !== false;
  const out: { event: string; data?: Data }[] = [];
  const m = /^night_action_role_(\d+)$/.exec(screen.event);
  if (m) {
    const role = Number(m[1]);
    const list = d.nightActionData;
    switch (role) {
      case 4:
        return one(list, 'werewolf_kill');
      case 1:
        return alive ? one(list, 'seer_target') : [];
      case 7:
        return alive ? one(list, 'wild_child_target') : [];
      case 9:
        return [...(alive ? one(list, 'guard_defend') : []), { event: 'guard_skip', data: ids }];
      case 10:
        return alive ? [...one(list, 'silencer_silence'), { event: 'silencer_skip', data: ids }] : [];
      case 12: {
        const cards = (list ?? []) as number[];
        const wolf = (id: number) => [4, 8, 14, 15, 17, 22, 24].includes(id);
        const ok = cards.some(wolf) ? cards.filter(wolf) : cards;
        return ok.length ? [{ event: 'thief_steal', data: { ...ids, roleId: of(ok) } }] : [];
      }
      case 13: {
        const s = seats(list);
        if (s.length < 2) return [];
        const a = of(s);
        const b = of(s.filter((x) => x !== a));
        return [{ event: 'cupid_lovers', data: { ...ids, players: [a, b] } }];
      }
      case 2: {
        const nd = obj(list);
        if (!alive) return [{ event: 'witch_skip', data: ids }];
        const k = (nd.werewolves_kill as number | null) ?? 0;
        if (nd.can_heal && k) out.push({ event: 'witch_heal', data: { ...ids, victim: k } });
        if (!nd.used_poison) out.push({ event: 'witch_get_poison_list', data: ids });
        out.push({ event: 'witch_skip', data: ids });
        return out;
      }
      case 17:
        return [
          ...(alive ? one(list, 'wolf_beauty_target') : []),
          { event: 'finish_night_action', data: { ...ids, roleId: 17 } },
        ];
      case 20:
        return alive ? one(list, 'dreamcatcher_target') : [];
      case 21: {
        const s = seats(list);
        if (alive && s.length >= 2) {
          const a = of(s);
          out.push({
            event: 'magician_switch',
            data: { ...ids, players: [a, of(s.filter((x) => x !== a))] },
          });
        }
        return [...out, { event: 'magician_skip', data: ids }];
      }
      case 23:
        return [...(alive ? one(list, 'raven_curse') : []), { event: 'raven_skip', data: ids }];
      case 24:
        return [
          ...(alive ? one(list, 'nightmare_shadow_victim') : []),
          { event: 'nightmare_shadow_skip', data: ids },
        ];
    }
  }
  switch (screen.event) {
    case 'players_look_cards':
    case 'day_end':
    case 'vote_pk_2':
    case 'vote_futile':
    case 'vote_fool':
      return [{ event: 'start_night' }];
    case 'witch_poison_list':
      return [...one(d.playerList, 'witch_use_poison', 'victim'), { event: 'witch_skip', data: ids }];
    case 'seer_result':
      return [{ event: 'seer_finish', data: ids }];
    case 'terrified':
      return [{ event: 'finish_night_action', data: { ...ids, roleId: obj(d.nightActionData).roleId } }];
    case 'daytime':
      if (own === null) return [{ event: 'daytime_continue', data: ids }];
      {
        const a = obj(d.dayActionData);
        if (d.sheriff && a.enableActions) out.push({ event: 'start_voting', data: ids });
        if (d.roleId === 11 && a.abilityUsed === false && a.silenced !== true) {
          out.push({ event: 'warrior_use_ability', data: ids });
        }
        if (d.roleId === 14 && a.enableActions) out.push({ event: 'white_wolf_use_ability', data: ids });
        if (d.roleId === 4 && a.enableActions && r() < 0.3)
          out.push({ event: 'werewolf_explode', data: ids });
        return out;
      }
    case 'start_speech':
    case 'start_speech_sheriff':
    case 'start_open_discussion':
    case 'continue_speech':
      return [{ event: 'start_voting', data: { gameId: GAME_ID } }];
    case 'vote_pk':
      return [{ event: 'start_voting', data: { gameId: GAME_ID, pkPlayers: d.voted } }];
    case 'vote':
    case 'vote_sheriff': {
      if (own === null) return [];
      const s = seats(d.playerList);
      if (!s.length) return [];
      const t = of(s);
      return [
        {
          event: screen.event,
          data: { ...ids, voted: t === d.selected ? null : t, playerList: d.playerList },
        },
      ];
    }
    case 'fool_action':
      return [{ event: 'fool_reveal', data: ids }];
    case 'hunter_action':
      if (d.isTerrified) return [{ event: 'hunter_skip', data: ids }];
      return [...one(d.playerList, 'hunter_shoot', 'victim'), { event: 'hunter_skip', data: ids }];
    case 'wolf_king_action':
      return [...one(d.playerList, 'wolf_king_shoot', 'victim'), { event: 'wolf_king_skip', data: ids }];
    case 'appoint_sheriff':
      return [...one(d.playerList, 'appoint_sheriff'), { event: 'appoint_sheriff_who_skip', data: ids }];
    case 'warrior_action':
      return one(d.playerList, 'warrior_target');
    case 'white_wolf_action':
      return one(d.playerList, 'white_wolf_target');
    case 'sheriff_candidate_start':
      return own !== null && r() < 0.4
        ? [{ event: 'enter_sheriff_election', data: { ...ids, playerNo: own } }]
        : [];
    case 'sheriff_candidate':
      return own !== null && r() < 0.1
        ? [{ event: 'sheriff_candidate_resign', data: { ...ids, playerNo: own } }]
        : [];
    case 'sheriff_candidates':
    case 'sheriff_continue':
      return [{ event: 'start_sheriff_voting', data: { gameId: GAME_ID } }];
    case 'sheriff_vote_pk':
      return [{ event: 'start_sheriff_voting', data: { gameId: GAME_ID, pk: true } }];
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
  const spec = REQUIRED[e.event];
  const side = isMaster ? spec?.M : spec?.P;
  if (!side) {
    g.problems.push(`unexpected ${e.event} to ${isMaster ? 'master' : 'player'}`);
    return;
  }
  g.seen.add(e.event);
  const d = obj(e.data);
  for (const f of side) if (!(f in d)) g.problems.push(`${e.event} lacks ${f}`);
  if (e.event === 'close_eyes' && isMaster && typeof e.data !== 'number')
    g.problems.push('close_eyes without role');
  if (isMaster) return;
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
  maxSteps?: number;
  /** Store and reload the state as JSON after every step, as the server does. */
  viaJson?: boolean;
  /** Share of turns on which some console sends a random, mostly malformed message. */
  fuzz?: number;
  /** Freeze every state before it is stepped: a step that changed its input would throw. */
  freeze?: boolean;
}

const INBOUND = [
  'werewolf_kill',
  'seer_target',
  'seer_finish',
  'wild_child_target',
  'guard_defend',
  'guard_skip',
  'silencer_silence',
  'silencer_skip',
  'cupid_lovers',
  'thief_steal',
  'witch_heal',
  'witch_get_poison_list',
  'witch_use_poison',
  'witch_skip',
  'wolf_beauty_target',
  'dreamcatcher_target',
  'magician_switch',
  'magician_skip',
  'raven_curse',
  'raven_skip',
  'nightmare_shadow_victim',
  'nightmare_shadow_skip',
  'finish_night_action',
  'start_night',
  'daytime_continue',
  'start_voting',
  'vote',
  'fool_reveal',
  'hunter_shoot',
  'hunter_skip',
  'wolf_king_shoot',
  'wolf_king_skip',
  'warrior_use_ability',
  'warrior_target',
  'white_wolf_use_ability',
  'white_wolf_target',
  'werewolf_explode',
  'enter_sheriff_election',
  'sheriff_candidate_resign',
  'vote_sheriff',
  'start_sheriff_voting',
  'appoint_sheriff',
  'appoint_sheriff_who_skip',
  'ping',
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
  if (who === 0) return { kind: 'master', event, data };
  if (who === players + 1) return { kind: 'user', userId: 999_999, event, data };
  return { kind: 'user', userId: uid(who), event, data };
}

/** The engine's own random source for a game, apart from the bots' choices. */
export const engineRandom = (seed: number) => seeded((seed * 2654435761) ^ 0x5bd1e995);

/** Plays one seeded game to its end. */
export function playGame(seed: number, opts: SimOptions = {}): SimGame {
  const r = seeded(seed);
  const check = opts.check ?? true;
  const maxSteps = opts.maxSteps ?? 6000;
  const n = 6 + Math.floor(r() * 15);
  const pool = ALL_ROLES.filter(() => r() < 0.5);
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
  };
  const screens = new Map<number, Screen>(); // 0 = master
  screens.set(0, { ev: { to: { kind: 'master' }, event: 'players_look_cards', data: [] }, used: false });
  let timer: { key: string; delayMs: number; payload?: unknown } | null = null;
  let now = Date.UTC(2026, 0, 1);
  const er = engineRandom(seed);
  const ctx = () => ({ random: er, now, timeScale: 1 });

  const feed = (input: EngineInput): boolean => {
    g.steps += 1;
    g.inputs.push({ input, now });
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
      g.log.push(e);
      if (check) checkEvent(g, e, state);
      if (e.last === false) continue;
      const key = e.to.kind === 'master' ? 0 : e.to.userId - 1000;
      screens.set(key, { ev: e, used: false });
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
    const options: { who: number; send: { event: string; data?: Data } }[] = [];
    for (const [who, s] of screens) {
      if (s.used) continue;
      s.options ??= choices(s.ev, r, who === 0 ? null : who);
      for (const c of s.options) options.push({ who, send: c });
    }
    const fireTimer = timer !== null && (options.length === 0 || r() < 0.35);
    if (fireTimer) {
      const t = timer!;
      timer = null;
      now += t.delayMs;
      feed({ kind: 'timer', key: t.key, payload: t.payload });
      continue;
    }
    if (!options.length) {
      g.problems.push(`stuck at ${screens.get(0)?.ev.event}`);
      break;
    }
    const o = options[Math.floor(r() * options.length)]!;
    const s = screens.get(o.who)!;
    s.used = true;
    const input: EngineInput =
      o.who === 0
        ? { kind: 'master', event: o.send.event, data: o.send.data }
        : { kind: 'user', userId: uid(o.who), event: o.send.event, data: o.send.data ?? {} };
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

function describe(input: EngineInput): string {
  return input.kind === 'timer' ? 'timer' : `${input.kind} ${input.event}`;
}
