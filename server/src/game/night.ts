// The night: the roles' turns in their order and the dawn that resolves them.
import type { MasterWire, PlayerWire } from '@moonvale/protocol';
import type { DataArg } from './contract.js';
import type { Cx, Task } from './model.js';
import {
  freshActs,
  gid,
  hist,
  mapOf,
  masterEvent,
  player,
  randInt,
  swapped,
  toMaster,
  toPlayer,
} from './model.js';
import { Role } from './roles.js';
import type { AcceptRows, Row, TaskRows } from './flow.js';
import { T, next, no, turnClock, turnLimit, waitFor } from './flow.js';
import { doom, fixGroups } from './deaths.js';
import { actorOf, endTurn, takers, type TurnWait } from './roles/turn.js';
import { FIRST_NIGHT_ORDER, NIGHT_ORDER, turnOf } from './roles/turns.js';
import { seerFinish } from './roles/seer.js';
import { witchPoison } from './roles/witch.js';

const STORIES = ['story_1'];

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
  const order = g.night === 1 ? FIRST_NIGHT_ORDER : NIGHT_ORDER;
  for (const role of order) {
    if (role !== Role.werewolf && !g.called.includes(role)) continue;
    tasks.push({ t: 'turn', role });
    if (role === Role.cupid) tasks.push({ t: 'lovers' });
  }
  tasks.push({ t: 'dawn' });
  next(c, ...tasks);
}

export function turn(c: Cx, role: number): void {
  const g = c.g;
  const r = turnOf(role);
  const who = takers(g, role);
  const live = who.length > 0 && (role !== Role.thief || g.setup.extraCards.length === 2);
  const ids = gid(g);
  if (live && role !== Role.werewolf && who.some((p) => p.no === g.acts.terrified)) {
    const data = {
      nightActionData: { roleId: role, actionId: r.event },
      gameId: ids.gameId,
      sessionId: ids.sessionId,
    };
    toMaster(c, 'terrified', { ...data, ...turnClock(c, turnLimit(c)) });
    for (const p of who) toPlayer(c, p, 'terrified', data);
    waitFor(c, { k: 'turn', role, live, terrified: true, targets: [] }, turnLimit(c));
    return;
  }
  const targets = r.targets(g, who);
  // A role nobody can answer for closes after a pause of its own; the master's console alone is
  // told when (it runs by itself), the table hears the call as for any other role.
  const pause = live ? undefined : randInt(c, T.absentMin, T.absentMax);
  const clock = turnClock(c, live ? turnLimit(c) : pause);
  r.open(c, {
    g,
    who,
    live,
    targets,
    send(event, data, master = {}) {
      toMaster(
        c,
        event,
        ...([{ ...(data as object), ...master, ...clock }] as DataArg<MasterWire[typeof event]>),
      );
      if (live) for (const p of who) toPlayer(c, p, event, ...([data] as DataArg<PlayerWire[typeof event]>));
    },
  });
  waitFor(c, { k: 'turn', role, live, terrified: false, targets }, live ? turnLimit(c) : pause);
}

/**
 * Ends a turn for the master and the takers. Seats are passed when the takers can no longer be
 * found by role, as after the thief's choice.
 */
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

/** A night turn: its holder's answer goes to his role's module. */
const turnRow: Row<TurnWait> = {
  input(c, w, from, m) {
    if (!w.live) return no(c, 'dead_holder');
    const actor = actorOf(c, w.role, from);
    if (actor === false) return false;
    if (w.terrified) {
      if (m.event !== 'finish_night_action') return no(c, 'wrong_phase');
      if (m.data.roleId !== w.role) return no(c, 'bad_choice');
      endTurn(c, w.role);
      return true;
    }
    return turnOf(w.role).answer(c, w, m, actor);
  },
  // A turn with nobody to take it closes itself; so does one nobody answered in time, as the
  // role's skip (or as no action where the role has no skip).
  timer: (c, w) => turnOf(w.role).timeout(c, w),
};

export const nightRows = {
  turn: turnRow,
  seer_finish: seerFinish,
  witch_poison: witchPoison,
} satisfies Partial<AcceptRows>;

/** Resolves the night; the deaths are applied when the morning is announced. */
export function dawn(c: Cx): void {
  const g = c.g;
  const a = g.acts;
  // One cause per seat. A later set() replaces the cause, so a player hit by wolves and poison is
  // listed once, as poison.
  const deaths = new Map<number, string>();
  // Turns a chosen seat into the one really affected; 0 means no choice and stays 0.
  const at = (n: number) => (n ? swapped(g, n) : 0);
  const sleeper = at(a.dream);
  const guarded = at(a.guard);
  if (a.kill) {
    const k = at(a.kill);
    const p = player(g, k)!;
    // Any one of these spares the victim: the guard, the healing potion, the dreamcatcher's sleep,
    // or being the Phantom Knight.
    const safe = guarded === k || a.heal || sleeper === k || p.role === Role.phantom_knight;
    if (p.alive && !safe) {
      // The old rogue is not among the dawn's deaths; doom() gets his seat and the night's number
      // instead.
      if (p.role === Role.old_rogue) doom(g, k, g.night);
      else deaths.set(k, 'wolves');
    }
  }
  if (a.poison) {
    const v = at(a.poison);
    const p = player(g, v)!;
    // Neither the guard nor the healing potion helps against poison; only the sleep and the
    // Phantom Knight's role do.
    if (p.alive && sleeper !== v && p.role !== Role.phantom_knight) {
      if (p.role === Role.old_rogue) doom(g, v, g.night);
      else deaths.set(v, 'poison');
    }
  }
  // Being the sleeper two nights running kills, although the sleep wards off wolves and poison:
  // seat 4 on nights 2 and 3 dies on the third. This must run before g.last is overwritten below.
  if (sleeper && sleeper === g.last.dream) deaths.set(sleeper, 'dream');
  const struck = a.phantomHit[0];
  if (struck !== undefined && !g.phantomStruck) {
    g.phantomStruck = true;
    // A user who is dying anyway keeps his earlier cause.
    if (!deaths.has(struck)) deaths.set(struck, 'phantom');
  }
  const charmed = at(a.charm);
  g.charm = charmed && player(g, charmed)!.role !== Role.old_rogue ? charmed : 0;
  g.silenced = at(a.silence);
  g.cursed = at(a.curse);
  // The first four are seats as chosen, because targetsFor() compares them with seats on offer.
  // The dream is the seat after the swap, to match sleeper above.
  g.last = { guard: a.guard, silence: a.silence, curse: a.curse, shadow: a.terrified, dream: sleeper };
  g.dawn = mapOf([...deaths.entries()], ([no, cause]) => ({ no, cause }));
  if (g.night === 1) fixGroups(g);
  // The election comes before the morning, so this night's victims are still counted among the
  // living and may stand and vote.
  if (g.night === 1 && g.setup.options.sheriff) next(c, { t: 'sheriff' }, { t: 'morning' });
  else next(c, { t: 'morning' });
}

export const nightTasks = {
  night: (c) => startNight(c),
  turn: (c, t) => turn(c, t.role),
  close: (c, t) => close(c, t.role, t.seats),
  lovers: (c) => lovers(c),
  lovers_close: (c) => loversClose(c),
  dawn: (c) => dawn(c),
} satisfies Partial<TaskRows>;
