// Deaths and what follows them: linked deaths, last shots, the sheriff's succession, changes of
// side and the end of the game.
import type { Cx, GameState, Player, Task } from './model.js';
import {
  hist,
  inPack,
  isMixedCouple,
  isWolfSide,
  living,
  mapOf,
  masterEvent,
  player,
  roleFaction,
  seatToChange,
  toMaster,
  toPlayer,
} from './model.js';
import { FACTION_VILLAGE, Role } from './roles.js';
import { T, waitFor } from './flow.js';

/**
 * Applies deaths and decides when the game is over. `die` marks a player dead at once, follows the
 * links to lovers and the charmed, and returns tasks for the caller to queue ahead of a `check`.
 * That check first applies changes of side, then asks `outcome` for a result and, if there is one,
 * tells winners and losers and closes the game. The side sweep depends on `g.groups`, so
 * `fixGroups` has to run before such a game is judged.
 */
export type Cause =
  | 'wolves'
  | 'poison'
  | 'dream'
  | 'phantom'
  | 'lover'
  | 'charm'
  | 'vote'
  | 'bomb'
  | 'hunter'
  | 'wolf_king'
  | 'knight'
  | 'explode'
  | 'white_wolf'
  | 'rogue';

/**
 * Kills a player now and returns the tasks that follow: at day the announcement of each linked
 * death, then the last shot and the sheriff's succession. At night (dawn) the linked deaths are
 * silent (the morning lists them) and the eliminated player learns it with the morning.
 */
export function die(c: Cx, no: number, cause: Cause, night: boolean): Task[] {
  const g = c.g;
  // A seat already dead, or not found, yields no tasks, so callers may name the same victim twice.
  if (!player(g, no)?.alive) return [];
  const p = seatToChange(c, no);
  // Cleared before the links are followed. If lovers 2 and 5 die through 2, the call for 5 finds 2
  // already dead and the recursion stops.
  p.alive = false;
  hist(g, 'eliminated', no);
  g.fates = [...(g.fates ?? []), { no, cause, at: night ? 'night' : 'day', n: night ? g.night : g.day }];
  if (!night) toPlayer(c, p, 'eliminate');

  const tasks: Task[] = [];
  const linked: { no: number; cause: Cause }[] = [];
  if (g.lovers.includes(no)) {
    const other = g.lovers.find((n) => n !== no)!;
    if (player(g, other)?.alive) linked.push({ no: other, cause: 'lover' });
  }
  if (p.role === Role.wolf_beauty && g.charm) {
    const charmed = player(g, g.charm);
    if (charmed?.alive && charmed.role !== Role.old_rogue) linked.push({ no: g.charm, cause: 'charm' });
  }
  for (const l of linked) {
    // The first linked death may already have taken the second. If the Wolf Beauty's lover is also
    // the player she charmed, the seat is listed twice and dies once, as a lover.
    if (!player(g, l.no)!.alive) continue;
    hist(
      g,
      l.cause === 'lover' ? 'couple_eliminated' : 'wolf_beauty_eliminate',
      l.cause === 'lover' ? null : l.no,
    );
    // The linked player dies now, even by day; just the announcement waits in the queue. Last
    // shots queued later therefore cannot target him.
    const sub = die(c, l.no, l.cause, night);
    if (night) {
      tasks.push(...sub);
    } else {
      const event = l.cause === 'lover' ? 'eliminate' : 'sudden_elimination';
      tasks.push(
        {
          t: 'emit',
          events: [
            masterEvent(event, { playerNo: l.no, gameId: g.setup.gameId, sessionId: g.setup.sessionId }),
          ],
        },
        { t: 'pause', ms: T.elimination },
        ...sub,
      );
    }
  }
  const shooter = p.role === Role.hunter || p.role === Role.wolf_king;
  // Poison and charm cost the Hunter and the Wolf King their shot. A terrified Hunter who dies at
  // night still gets the task, but marked as blocked.
  if (shooter && cause !== 'poison' && cause !== 'charm') {
    const blocked = night && p.role === Role.hunter && g.acts.terrified === no;
    tasks.push({ t: 'shot', role: p.role, no, blocked });
  }
  // Queued after the shot, so that a player who has just been shot is not offered as successor.
  if (p.sheriff) tasks.push({ t: 'appoint', no });
  return tasks;
}

/** The Old Rogue struck lives until the end of the given day. */
export function doom(g: GameState, no: number, day: number): void {
  // A second strike does not move the day already set.
  if (g.doomed.some((d) => d.no === no)) return;
  g.doomed = [...g.doomed, { no, day }];
}

/** The Wild Child turns, the Hidden Wolf emerges. */
export function changesOfSide(g: GameState): void {
  // An idol of 0 means none was chosen. The turn needs a living Wild Child, and the flag keeps it
  // from being recorded twice.
  if (!g.wildTurned && g.idol && !player(g, g.idol)?.alive) {
    if (g.players.some((p) => p.alive && p.role === Role.wild_child)) {
      g.wildTurned = true;
      hist(g, 'wild_child_wolf');
    }
  }
  if (!g.hiddenEmerged) {
    const hidden = g.players.some((p) => p.alive && p.role === Role.hidden_wolf);
    const pack = living(g).some((p) => p.role !== Role.hidden_wolf && inPack(g, p));
    // The Hidden Wolf emerges once no other living player belongs to the pack.
    if (hidden && !pack) {
      g.hiddenEmerged = true;
      hist(g, 'hidden_wolf_emerge');
    }
  }
}

export type Outcome =
  'village_victory' | 'werewolves_victory' | 'lovers_victory' | 'bomb_master_victory' | 'village_desolated';

const isSpecial = (p: Player) => p.role !== Role.villager && roleFaction(p.role) === FACTION_VILLAGE;

export function outcome(g: GameState): Outcome | null {
  const alive = living(g);
  if (alive.length === 0) return g.bombBlast ? 'bomb_master_victory' : 'village_desolated';
  const mixed = isMixedCouple(g);
  // The lovers stand apart as a third side only when they are a mixed couple; otherwise they are
  // counted with their own sides.
  const lovers = mixed ? alive.filter((p) => g.lovers.includes(p.no)) : [];
  const others = alive.filter((p) => !lovers.includes(p));
  const wolves = others.filter((p) => isWolfSide(g, p));
  const village = others.filter((p) => !isWolfSide(g, p));
  if (lovers.length === 2 && wolves.length === 0 && village.every((p) => p.role === Role.cupid)) {
    return 'lovers_victory';
  }
  if (wolves.length === 0 && lovers.length === 0) return 'village_victory';
  // A living lover of a mixed couple holds off both the village's and the werewolves' victory.
  if (wolves.length === 0 || lovers.length > 0) return null;
  const swept = village.length === 0;
  const condition = g.setup.options.victoryCondition;
  if (condition === 'full_sweep') return swept ? 'werewolves_victory' : null;
  if (condition === 'side_sweep') {
    // A group counts as wiped out only if it existed at the start. With groups [false, true],
    // having no Villagers decides nothing, but losing the last special role does.
    const noVillagers = g.groups[0] && !village.some((p) => p.role === Role.villager);
    const noSpecials = g.groups[1] && !village.some(isSpecial);
    return swept || noVillagers || noSpecials ? 'werewolves_victory' : null;
  }
  // Under the remaining condition equal numbers are enough: 2 wolves against 2 others win, 2
  // against 3 play on.
  return wolves.length >= village.length ? 'werewolves_victory' : null;
}

export function winners(g: GameState, result: Outcome): Set<number> {
  const mixed = isMixedCouple(g);
  const withLovers = (p: Player) => mixed && (g.lovers.includes(p.no) || p.role === Role.cupid);
  // Goes through the dead as well as the living, so an eliminated player still wins with his side.
  const won = g.players.filter((p) => {
    switch (result) {
      case 'village_victory':
        return !isWolfSide(g, p) && !withLovers(p);
      case 'werewolves_victory':
        return isWolfSide(g, p) && !withLovers(p);
      case 'lovers_victory':
        return g.lovers.includes(p.no) || p.role === Role.cupid;
      case 'bomb_master_victory':
        return p.role === Role.bomb_master;
      default:
        return false;
    }
  });
  return new Set(mapOf(won, (p) => p.no));
}

/** Changes of side, then the victory check; ends the game when it is decided. */
export function check(c: Cx): boolean {
  const g = c.g;
  changesOfSide(g);
  const result = outcome(g);
  // The blast counts for one check, whatever its result; left set, it would turn a later empty
  // table into a Bomb Master's win.
  g.bombBlast = false;
  if (!result) return false;
  g.over = true;
  g.winner = result;
  hist(g, result);
  toMaster(c, result);
  const won = winners(g, result);
  for (const p of g.players) toPlayer(c, p, won.has(p.no) ? 'victory' : 'defeat');
  // Tasks still waiting behind the check, such as the end of the day, must not run in a finished
  // game.
  g.queue = [];
  if (g.timer) {
    g.timer = 0;
    // Tells `step` to have the running timer cancelled, as no new one replaces it.
    c.cancel = true;
  }
  waitFor(c, { k: 'over' });
  return true;
}

/** The village groups the side sweep looks at, fixed once the Thief has chosen. */
export function fixGroups(g: GameState): void {
  const village = g.players.filter((p) => !isWolfSide(g, p));
  g.groups = [village.some((p) => p.role === Role.villager), village.some(isSpecial)];
}
