// The night: the roles' turns in their order and the dawn that resolves them.
import type { MasterEventName, MasterWire, PlayerEventName, PlayerWire } from '@moonvale/protocol';
import type { DataArg, EngineInput } from './contract.js';
import type { Cx, GameState, Player, Task } from './model.js';
import {
  actsToChange,
  freshActs,
  gid,
  hist,
  holders,
  inPack,
  livingNos,
  looksWolf,
  mapOf,
  masterEvent,
  player,
  playerList,
  randInt,
  seatToChange,
  swapped,
  toMaster,
  toPlayer,
} from './model.js';
import { FACTION_WEREWOLVES, ROLE_BY_ID, Role } from './roles.js';
import {
  T,
  dataOf,
  isInt,
  next,
  no,
  noData,
  pairIn,
  resolve,
  seatIn,
  sender,
  turnClock,
  turnLimit,
  waitFor,
} from './flow.js';
import { doom, fixGroups } from './deaths.js';

export const FIRST_NIGHT_ROLES = [Role.thief, Role.cupid, Role.wild_child];
export const NIGHT_ROLES = [
  Role.nightmare_shadow,
  Role.magician,
  Role.guard,
  Role.werewolf,
  Role.wolf_beauty,
  Role.witch,
  Role.seer,
  Role.dreamcatcher,
  Role.silencer,
  Role.raven,
];

const STORIES = ['story_1'];

/** The turns whose screen is a list of targets, all with the same data. */
type TargetTurn = `night_action_role_${1 | 7 | 9 | 10 | 17 | 20 | 21 | 23 | 24}`;

export function startNight(c: Cx): void {
  const g = c.g;
  g.night += 1;
  g.acts = freshActs();
  hist(g, 'start_night');
  toMaster(c, 'night_start');
  for (const p of g.players) toPlayer(c, p, 'close_eyes');
  let wait: number = T.nightfall;
  if (g.night === 1) {
    // Narration only: a reconnecting master must get the nightfall screen back, not the story.
    const story = STORIES[randInt(c, 0, STORIES.length - 1)]!;
    c.out.push({ ...masterEvent('opening_story', story), last: false });
    // The console tells the story after the nightfall call: the first role waits for its end.
    wait += g.setup.stories?.[story] ?? 0;
  }
  const tasks: Task[] = [{ t: 'pause', ms: wait }];
  const order = g.night === 1 ? [...FIRST_NIGHT_ROLES, ...NIGHT_ROLES] : NIGHT_ROLES;
  for (const role of order) {
    if (role !== Role.werewolf && !g.called.includes(role)) continue;
    tasks.push({ t: 'turn', role });
    if (role === Role.cupid) tasks.push({ t: 'lovers' });
  }
  tasks.push({ t: 'dawn' });
  next(c, ...tasks);
}

/** The living players who take this turn. */
function takers(g: GameState, role: number): Player[] {
  return holders(g, role).filter((p) => p.alive);
}

function targetsFor(g: GameState, role: number, takers: Player[]): number[] {
  const own = new Set(mapOf(takers, (p) => p.no));
  const alive = livingNos(g);
  const others = alive.filter((n) => !own.has(n));
  switch (role) {
    case Role.cupid:
    case Role.werewolf:
      return alive;
    case Role.magician:
      return alive.filter((n) => !g.swapped.includes(n));
    case Role.guard:
      return alive.filter((n) => n !== g.last.guard);
    case Role.nightmare_shadow:
      return others.filter((n) => n !== g.last.shadow);
    case Role.silencer:
      return others.filter((n) => n !== g.last.silence);
    case Role.raven:
      return others.filter((n) => n !== g.last.curse);
    case Role.thief:
    case Role.witch:
      return [];
    default:
      return others;
  }
}

export function turn(c: Cx, role: number): void {
  const g = c.g;
  const who = takers(g, role);
  const live = who.length > 0 && (role !== Role.thief || g.setup.extraCards.length === 2);
  const ids = gid(g);
  if (live && role !== Role.werewolf && who.some((p) => p.no === g.acts.terrified)) {
    const data = {
      nightActionData: { roleId: role, actionId: `night_action_role_${role}` },
      gameId: ids.gameId,
      sessionId: ids.sessionId,
    };
    toMaster(c, 'terrified', { ...data, ...turnClock(c, turnLimit(c)) });
    for (const p of who) toPlayer(c, p, 'terrified', data);
    waitFor(c, { k: 'turn', role, live, terrified: true, targets: [] }, turnLimit(c));
    return;
  }
  const targets = targetsFor(g, role, who);
  // A role nobody can answer for closes after a pause of its own; the master's console alone is
  // told when (it runs by itself), the table hears the call as for any other role.
  const pause = live ? undefined : randInt(c, T.absentMin, T.absentMax);
  const clock = turnClock(c, live ? turnLimit(c) : pause);
  const send = <K extends MasterEventName & PlayerEventName>(
    event: K,
    data: MasterWire[K] & PlayerWire[K],
    master: object = {},
  ): void => {
    toMaster(c, event, ...([{ ...(data as object), ...master, ...clock }] as DataArg<MasterWire[K]>));
    if (live) for (const p of who) toPlayer(c, p, event, ...([data] as DataArg<PlayerWire[K]>));
  };
  if (role === Role.werewolf) {
    const list = mapOf(targets, (n) => {
      const p = player(g, n)!;
      return { player_no: n, playername: p.name, role_id: inPack(g, p) ? p.role : 0 };
    });
    send('night_action_role_4', { nightActionData: list, gameId: ids.gameId, sessionId: ids.sessionId });
  } else if (role === Role.thief) {
    send('night_action_role_12', {
      nightActionData: [...g.setup.extraCards],
      gameId: ids.gameId,
      sessionId: ids.sessionId,
    });
  } else if (role === Role.witch) {
    const kill = g.acts.kill || null;
    send('night_action_role_2', {
      nightActionData: {
        werewolves_kill: kill,
        can_heal: !g.healUsed && kill !== null,
        used_poison: g.poisonUsed,
      },
      alive: live,
      gameId: ids.gameId,
      sessionId: ids.sessionId,
    });
  } else if (role === Role.cupid) {
    send(
      'night_action_role_13',
      { nightActionData: playerList(g, targets), gameId: ids.gameId, sessionId: ids.sessionId },
      // His card may lie among the Thief's spare cards: then nobody picks the lovers.
      { alive: live },
    );
  } else {
    const event = `night_action_role_${role}` as TargetTurn;
    send(event, {
      nightActionData: playerList(g, targets),
      alive: live,
      gameId: ids.gameId,
      sessionId: ids.sessionId,
    });
  }
  waitFor(c, { k: 'turn', role, live, terrified: false, targets }, live ? turnLimit(c) : pause);
}

export function close(c: Cx, role: number, seats?: number[]): void {
  toMaster(c, 'close_eyes', role);
  const who = seats ? mapOf(seats, (n) => player(c.g, n)!) : takers(c.g, role);
  for (const p of who) toPlayer(c, p, 'close_eyes');
  next(c, { t: 'pause', ms: T.betweenTurns });
}

export function lovers(c: Cx): void {
  toMaster(c, 'lovers_open_eyes');
  // Every phone lights up at the same moment: a phone that cannot vibrate still tells its lover,
  // and no lit screen gives the lovers away. Only the lovers' phones carry the message.
  for (const p of c.g.players) {
    const lover = c.g.lovers.includes(p.no);
    toPlayer(c, p, lover ? 'cupid_target' : 'lovers_glow', undefined, false);
  }
  next(c, { t: 'pause', ms: T.lovers }, { t: 'lovers_close' });
}

export function loversClose(c: Cx): void {
  toMaster(c, 'lovers_close_eyes');
  // Every phone lit up alike; every phone goes back to the night alike.
  for (const p of c.g.players) toPlayer(c, p, 'close_eyes');
  next(c, { t: 'pause', ms: T.betweenTurns });
}

/** Notes a village ability aimed at the Phantom Knight; the first one costs its user his life. */
function aimedAt(c: Cx, target: number, actor: Player | undefined): void {
  const p = player(c.g, target);
  if (!p || !actor || p.role !== Role.phantom_knight || !p.alive || c.g.phantomStruck) return;
  if (inPack(c.g, actor)) return;
  actsToChange(c).phantomHit.push(actor.no);
}

function endTurn(c: Cx, role: number, seats?: number[]): void {
  resolve(c);
  next(c, seats ? { t: 'close', role, seats } : { t: 'close', role });
}

/** Answers during a night turn, the Seer's result and the Witch's poison list. */
export function nightInput(c: Cx, input: EngineInput): boolean {
  const g = c.g;
  const w = g.wait;
  if (w.k !== 'turn' && w.k !== 'seer_finish' && w.k !== 'witch_poison') return false;
  const role = w.k === 'turn' ? w.role : w.k === 'seer_finish' ? Role.seer : Role.witch;
  if (w.k === 'turn' && !w.live) return no(c, 'dead_holder');
  const who = takers(g, role);
  const from = sender(c, input);
  if (from === undefined) return no(c, 'unknown_sender');
  if (from !== null && !who.some((p) => p.no === from.no))
    return no(c, from.alive ? 'not_holder' : 'dead_sender');
  const actor = from ?? who[0];
  const d = dataOf(c, input);
  if (!d || input.kind === 'timer') return noData(c, input);
  const ev = input.event;
  // A pick's event with a seat not offered, or another event.
  const bad = (pick: string) => no(c, ev === pick ? 'bad_seat' : 'wrong_phase');

  if (w.k === 'seer_finish') {
    if (ev !== 'seer_finish') return no(c, 'wrong_phase');
    endTurn(c, Role.seer);
    return true;
  }
  if (w.k === 'witch_poison') {
    if (ev === 'witch_skip') {
      endTurn(c, Role.witch);
      return true;
    }
    if (ev !== 'witch_use_poison') return no(c, 'wrong_phase');
    const v = seatIn(d.victim, w.targets);
    if (v === null) return no(c, 'bad_seat');
    actsToChange(c).poison = v;
    g.poisonUsed = true;
    hist(g, 'witch_poison', v);
    aimedAt(c, swapped(g, v), actor);
    endTurn(c, Role.witch);
    return true;
  }
  if (w.terrified) {
    if (ev !== 'finish_night_action') return no(c, 'wrong_phase');
    if (d.roleId !== role) return no(c, 'bad_choice');
    endTurn(c, role);
    return true;
  }
  const one = () => seatIn(d.playerNo, w.targets);
  switch (role) {
    case Role.thief: {
      if (ev !== 'thief_steal') return no(c, 'wrong_phase');
      if (!isInt(d.roleId)) return no(c, 'bad_choice');
      const cards = g.setup.extraCards;
      const wolfCard = (id: number) => ROLE_BY_ID.get(id)?.faction === FACTION_WEREWOLVES;
      if (!cards.includes(d.roleId)) return no(c, 'bad_choice');
      if (cards.some(wolfCard) && !wolfCard(d.roleId)) return no(c, 'bad_choice');
      seatToChange(c, actor!.no).role = d.roleId;
      // He holds another card now: the call to close his eyes must still reach him.
      endTurn(c, role, [actor!.no]);
      return true;
    }
    case Role.cupid: {
      if (ev !== 'cupid_lovers') return no(c, 'wrong_phase');
      const pair = pairIn(d.players, w.targets);
      if (!pair) return no(c, 'bad_seat');
      g.lovers = pair;
      hist(g, 'cupid_lovers', pair);
      endTurn(c, role);
      return true;
    }
    case Role.wild_child: {
      const n = ev === 'wild_child_target' ? one() : null;
      if (n === null) return bad('wild_child_target');
      g.idol = n;
      hist(g, 'wild_child_target', n);
      endTurn(c, role);
      return true;
    }
    case Role.nightmare_shadow: {
      if (ev === 'nightmare_shadow_skip') return (endTurn(c, role), true);
      const n = ev === 'nightmare_shadow_victim' ? one() : null;
      if (n === null) return bad('nightmare_shadow_victim');
      actsToChange(c).terrified = n;
      hist(g, 'nightmare_terrify', n);
      endTurn(c, role);
      return true;
    }
    case Role.magician: {
      if (ev === 'magician_skip') return (endTurn(c, role), true);
      const pair = ev === 'magician_switch' ? pairIn(d.players, w.targets) : null;
      if (!pair) return bad('magician_switch');
      actsToChange(c).swap = pair;
      g.swapped = [...g.swapped, ...pair];
      hist(g, 'magician_switch', pair);
      endTurn(c, role);
      return true;
    }
    case Role.guard: {
      if (ev === 'guard_skip') return (endTurn(c, role), true);
      const n = ev === 'guard_defend' ? one() : null;
      if (n === null) return bad('guard_defend');
      actsToChange(c).guard = n;
      hist(g, 'guard_defend', n);
      aimedAt(c, swapped(g, n), actor);
      endTurn(c, role);
      return true;
    }
    case Role.werewolf: {
      const n = ev === 'werewolf_kill' ? one() : null;
      if (n === null) return bad('werewolf_kill');
      actsToChange(c).kill = n;
      hist(g, 'werewolves_target', n);
      endTurn(c, role);
      return true;
    }
    case Role.wolf_beauty: {
      if (ev === 'finish_night_action') {
        if (d.roleId !== Role.wolf_beauty) return no(c, 'bad_choice');
        return (endTurn(c, role), true);
      }
      const n = ev === 'wolf_beauty_target' ? one() : null;
      if (n === null) return bad('wolf_beauty_target');
      actsToChange(c).charm = n;
      hist(g, 'wolf_beauty_target', n);
      endTurn(c, role);
      return true;
    }
    case Role.witch: {
      if (ev === 'witch_skip') return (endTurn(c, role), true);
      if (ev === 'witch_heal') {
        if (g.healUsed) return no(c, 'spent');
        if (!g.acts.kill || d.victim !== g.acts.kill) return no(c, 'bad_seat');
        actsToChange(c).heal = true;
        g.healUsed = true;
        hist(g, 'witch_heal');
        aimedAt(c, swapped(g, g.acts.kill), actor);
        endTurn(c, role);
        return true;
      }
      if (ev !== 'witch_get_poison_list') return no(c, 'wrong_phase');
      if (g.poisonUsed) return no(c, 'spent');
      const own = new Set(mapOf(who, (p) => p.no));
      const targets = livingNos(g).filter((n) => !own.has(n));
      resolve(c);
      const data = {
        playerList: playerList(g, targets),
        gameId: g.setup.gameId,
        sessionId: g.setup.sessionId,
      };
      toMaster(c, 'witch_poison_list', { ...data, ...turnClock(c, turnLimit(c)) });
      for (const p of who) toPlayer(c, p, 'witch_poison_list', data);
      waitFor(c, { k: 'witch_poison', targets }, turnLimit(c));
      return true;
    }
    case Role.seer: {
      const n = ev === 'seer_target' ? one() : null;
      if (n === null) return bad('seer_target');
      const seen = swapped(g, n);
      hist(g, 'seer_target', n);
      aimedAt(c, seen, actor);
      resolve(c);
      const data = {
        isWerewolf: looksWolf(g, player(g, seen)!),
        target: n,
        gameId: g.setup.gameId,
        sessionId: g.setup.sessionId,
      };
      toMaster(c, 'seer_result', { ...data, ...turnClock(c, turnLimit(c)) });
      for (const p of who) toPlayer(c, p, 'seer_result', data);
      waitFor(c, { k: 'seer_finish' }, turnLimit(c));
      return true;
    }
    case Role.dreamcatcher: {
      const n = ev === 'dreamcatcher_target' ? one() : null;
      if (n === null) return bad('dreamcatcher_target');
      actsToChange(c).dream = n;
      hist(g, 'dreamcatcher_target', n);
      aimedAt(c, swapped(g, n), actor);
      endTurn(c, role);
      return true;
    }
    case Role.silencer: {
      if (ev === 'silencer_skip') return (endTurn(c, role), true);
      const n = ev === 'silencer_silence' ? one() : null;
      if (n === null) return bad('silencer_silence');
      actsToChange(c).silence = n;
      hist(g, 'silence', n);
      aimedAt(c, swapped(g, n), actor);
      endTurn(c, role);
      return true;
    }
    case Role.raven: {
      if (ev === 'raven_skip') return (endTurn(c, role), true);
      const n = ev === 'raven_curse' ? one() : null;
      if (n === null) return bad('raven_curse');
      actsToChange(c).curse = n;
      hist(g, 'raven_curse', n);
      aimedAt(c, swapped(g, n), actor);
      endTurn(c, role);
      return true;
    }
    default:
      return no(c, 'wrong_phase');
  }
}

/**
 * A turn with nobody to take it closes itself; so does one nobody answered in time, as the
 * role's skip (or as no action where the role has no skip).
 */
export function nightTimer(c: Cx): boolean {
  const w = c.g.wait;
  if (w.k === 'turn') endTurn(c, w.role);
  else if (w.k === 'seer_finish') endTurn(c, Role.seer);
  else if (w.k === 'witch_poison') endTurn(c, Role.witch);
  else return false;
  return true;
}

/** Resolves the night; the deaths are applied when the morning is announced. */
export function dawn(c: Cx): void {
  const g = c.g;
  const a = g.acts;
  const deaths = new Map<number, string>();
  const at = (n: number) => (n ? swapped(g, n) : 0);
  const sleeper = at(a.dream);
  const guarded = at(a.guard);
  if (a.kill) {
    const k = at(a.kill);
    const p = player(g, k)!;
    const safe = guarded === k || a.heal || sleeper === k || p.role === Role.phantom_knight;
    if (p.alive && !safe) {
      if (p.role === Role.old_rogue) doom(g, k, g.night);
      else deaths.set(k, 'wolves');
    }
  }
  if (a.poison) {
    const v = at(a.poison);
    const p = player(g, v)!;
    if (p.alive && sleeper !== v && p.role !== Role.phantom_knight) {
      if (p.role === Role.old_rogue) doom(g, v, g.night);
      else deaths.set(v, 'poison');
    }
  }
  if (sleeper && sleeper === g.last.dream) deaths.set(sleeper, 'dream');
  const struck = a.phantomHit[0];
  if (struck !== undefined && !g.phantomStruck) {
    g.phantomStruck = true;
    if (!deaths.has(struck)) deaths.set(struck, 'phantom');
  }
  const charmed = at(a.charm);
  g.charm = charmed && player(g, charmed)!.role !== Role.old_rogue ? charmed : 0;
  g.silenced = at(a.silence);
  g.cursed = at(a.curse);
  g.last = { guard: a.guard, silence: a.silence, curse: a.curse, shadow: a.terrified, dream: sleeper };
  g.dawn = mapOf([...deaths.entries()], ([no, cause]) => ({ no, cause }));
  if (g.night === 1) fixGroups(g);
  if (g.night === 1 && g.setup.options.sheriff) next(c, { t: 'sheriff' }, { t: 'morning' });
  else next(c, { t: 'morning' });
}
