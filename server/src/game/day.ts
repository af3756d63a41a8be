// The day: the morning, the discussion and its abilities, the vote and its outcome, last shots,
// the sheriff's succession and the fall of the night.
import type { MasterEventName, MasterWire } from '@moonvale/protocol';
import type { DataArg, VoteRecord } from './contract.js';
import type { Cx, GameState, Player, Task, Wait } from './model.js';
import {
  cardSight,
  gid,
  hist,
  living,
  livingNos,
  looksWolf,
  mapOf,
  masterEvent,
  pick,
  player,
  playerList,
  seatToChange,
  toMaster,
  toPlayer,
} from './model.js';
import { ROLE_BY_ID, Role } from './roles.js';
import type { AcceptRows, Inbound, Row, TaskRows } from './flow.js';
import { T, next, no, resolve, sameSet, seatIn, turnClock, turnLimit, waitFor } from './flow.js';
import { DAY_VOTE, cast, counted, openBallot, revealMs, topOf, verdict } from './ballot.js';
import type { Abilities, Ability, AbilityEvent, Shooter } from './roles/day.js';
import { duel, warriorAbilities } from './roles/warrior.js';
import { whiteWolfAbilities } from './roles/white-wolf.js';
import { werewolfExplode } from './roles/werewolf.js';
import { hunter } from './roles/hunter.js';
import { wolfKing } from './roles/wolf-king.js';
import type { Cause } from './deaths.js';
import { changesOfSide, die, outcome } from './deaths.js';

/**
 * Runs the day as a chain of queued tasks and open waits. A task function such as `morning` or
 * `tally` changes the game in `c.g`, sends messages, and then queues further tasks or opens a
 * wait. The rows in `dayRows` take the message or timer that answers a wait, resolve it and queue
 * what comes next; the engine spreads them and `dayTasks` into its lookup tables. The ballot in
 * `g.ballot` has to last from the vote to its outcome, and the tasks returned by `die` are queued
 * ahead of the `check` that may end the game.
 */
type DayEntry = { player_no: number; playername: string; role_id: number; alive: boolean; sheriff: boolean };

/**
 * The day screens of this moment, one per viewer. Each viewer's list shows the cards he may
 * know; an entry reads the same for every viewer who knows that card (or does not), so it is
 * built once and shared by their lists.
 */
export function dayScreens(g: GameState): (p: Player, enable: boolean) => ReturnType<typeof dayScreen> {
  const sees = cardSight(g);
  const entry = (q: Player, known: boolean): DayEntry => ({
    player_no: q.no,
    playername: q.name,
    role_id: known ? q.role : 0,
    alive: q.alive,
    sheriff: q.sheriff,
  });
  const players = g.players;
  const known = mapOf(players, (q) => entry(q, true));
  const unknown = mapOf(players, (q) => entry(q, false));
  return (p, enable) => {
    const list: DayEntry[] = [];
    // Both prepared lists follow the order of `g.players`, so index i means the same player in
    // each. A card the viewer may not see goes out with role_id 0.
    for (let i = 0; i < players.length; i++) list.push(sees(p, players[i]!) ? known[i]! : unknown[i]!);
    return dayScreen(g, p, enable, list);
  };
}

function dayScreen(g: GameState, p: Player, enable: boolean, players: DayEntry[]) {
  // With `g.lovers` as [3, 7], seat 3 gets 7 and seat 7 gets 3. The `includes` test comes first
  // because `find` alone would hand a lover's number to an outsider.
  const lover = g.lovers.includes(p.no) ? g.lovers.find((n) => n !== p.no)! : null;
  return {
    roleId: p.role,
    playerNo: p.no,
    sheriff: p.sheriff,
    players,
    dayActionData: {
      lover,
      idol: p.role === Role.wild_child && g.idol ? g.idol : null,
      enableActions: enable && p.alive,
      silenced: p.alive && g.silenced === p.no,
      abilityUsed: p.role === Role.warrior ? g.knightUsed : false,
    },
    gameId: g.setup.gameId,
  };
}

/**
 * Searches both ways round the table for the nearest living player, passing over dead seats.
 * Without a living Bear Tamer, or with nobody else alive, the answer is false.
 */
function bearRoars(g: GameState): boolean {
  const tamer = g.players.find((p) => p.alive && p.role === Role.bear_tamer);
  if (!tamer) return false;
  const n = g.players.length;
  const neighbour = (dir: number) => {
    for (let i = 1; i < n; i++) {
      // `%` keeps the sign of its left side, so n * n is added to keep the index from going
      // negative. With 6 players and the tamer in seat 1, one step back is (0 - 1 + 36) % 6 = 5,
      // the index of seat 6.
      const q = g.players[(tamer.no - 1 + dir * i + n * n) % n]!;
      if (q.alive && q.no !== tamer.no) return q;
    }
    return undefined;
  };
  return [neighbour(1), neighbour(-1)].some((q) => q !== undefined && looksWolf(g, q));
}

export function morning(c: Cx): void {
  const g = c.g;
  // The day takes the number of the night just past; the test for day 1 in the master's message
  // relies on it.
  g.day = g.night;
  hist(g, 'start_day');
  // Taken before the dawn deaths are applied. Comparing it with the living afterwards also finds
  // linked deaths: if `g.dawn` names 7 and 3, and 3's lover is 5, the list becomes 3, 5, 7.
  const before = new Set(livingNos(g));
  const tasks: Task[] = [];
  // Seat order decides whose last shot and succession come first. A seat that is named twice, or
  // has already died through a link, adds no tasks.
  for (const d of [...g.dawn].sort((a, b) => a.no - b.no))
    tasks.push(...die(c, d.no, d.cause as Cause, true));
  g.dawn = [];
  const deaths = [...before].filter((n) => !player(g, n)!.alive).sort((a, b) => a - b);
  const silenced = g.silenced && player(g, g.silenced)!.alive ? g.silenced : null;
  // Sent after the deaths are applied, so a tamer killed in the night causes no roar and a dead
  // neighbour is passed over.
  toMaster(c, 'daytime', {
    deaths,
    silenced,
    skipMorningCall: g.day === 1 && g.setup.options.sheriff,
    bearRoar: bearRoars(g),
    gameId: g.setup.gameId,
    sessionId: g.setup.sessionId,
  });
  const screen = dayScreens(g);
  for (const p of g.players) {
    // `die` sent these players nothing at dawn, so this is where they learn of it. Players who
    // died on earlier days get the day screen, with its actions disabled.
    if (deaths.includes(p.no)) toPlayer(c, p, 'eliminate');
    else toPlayer(c, p, 'daytime', screen(p, false));
  }
  // These tasks stay queued until the master's `daytime_continue` resolves the wait opened below.
  // The check follows the last shots and successions, and a decided game empties the queue before
  // the discussion can open.
  next(c, ...tasks, { t: 'check' }, { t: 'discussion', cont: false });
  waitFor(c, { k: 'daytime' });
}

/**
 * Opens the discussion, or resumes it when `cont` is true. A resumed discussion keeps the end time
 * already in `g.endTime`, so an interruption does not give the players a fresh period.
 */
export function discussion(c: Cx, cont: boolean): void {
  const g = c.g;
  const o = g.setup.options;
  const ids = gid(g);
  if (!cont) {
    // A duration beyond a day would make no valid date; the options screen offers 2 to 30 minutes.
    const given = o.discussionDuration;
    // A length of 3 stays 3, zero or a value that is not finite becomes 5, and 5000 is cut to
    // 1440.
    const minutes = Number.isFinite(given) && given > 0 ? Math.min(given, 24 * 60) : 5;
    // The scale shortens or stretches the period: 10 minutes at a scale of 0.5 end 300,000 ms from
    // now. Without both options there is no end time.
    g.endTime =
      o.openDiscussion && o.discussionTimer
        ? new Date(c.ctx.now + minutes * 60000 * c.ctx.timeScale).toISOString()
        : null;
  }
  if (cont) {
    toMaster(c, 'continue_speech', { gameId: ids.gameId, sessionId: ids.sessionId, endTime: g.endTime });
  } else if (o.openDiscussion) {
    toMaster(c, 'start_open_discussion', {
      gameId: ids.gameId,
      sessionId: ids.sessionId,
      endTime: g.endTime,
    });
  } else if (living(g).some((p) => p.sheriff)) {
    toMaster(c, 'start_speech_sheriff', { gameId: ids.gameId });
  } else {
    // With no living sheriff to lead the speeches, chance picks a living first speaker and the
    // direction.
    const first = pick(c, livingNos(g));
    toMaster(c, 'start_speech', { playerNo: first, clockwise: c.ctx.random() < 0.5, gameId: ids.gameId });
  }
  const screen = dayScreens(g);
  for (const p of g.players) if (p.alive) toPlayer(c, p, 'daytime', screen(p, true));
  g.ability = [];
  // No time limit is passed here: `endTime` is information for the master's screen, and the
  // discussion stays open past it until a message resolves the wait.
  waitFor(c, { k: 'discussion' });
}

/**
 * Wraps a master message in a task, so that it goes out when the queue reaches it and not while
 * the queue is being built.
 */
function emit<K extends MasterEventName>(event: K, ...data: DataArg<MasterWire[K]>): Task {
  return { t: 'emit', events: [masterEvent(event, ...data)] };
}

/** Messages during the discussion: the start of the vote and the day abilities. */
function discussionInput(c: Cx, from: Player | null, m: Inbound): boolean {
  const g = c.g;
  if (m.event === 'start_voting') {
    // The tied players' list belongs to the run-off after a tie, not to the day's first vote.
    if ('pkPlayers' in m.data && m.data.pkPlayers !== undefined) return no(c, 'bad_choice');
    // The master, or a living sheriff, may start the vote. The dead get their own refusal, even if
    // they still hold the badge.
    if (from !== null && !(from.alive && from.sheriff))
      return no(c, from.alive ? 'not_holder' : 'dead_sender');
    resolve(c);
    // The candidates are fixed here as the players alive at this moment.
    next(c, { t: 'vote', round: 1, candidates: livingNos(g) });
    return true;
  }
  if (from === null) return no(c, 'wrong_phase');
  if (!from.alive) return no(c, 'dead_sender');
  // `hasOwn` ignores names inherited from the object prototype, so a message called `toString`
  // would not be taken for an ability.
  if (!Object.hasOwn(ABILITIES, m.event)) return no(c, 'wrong_phase');
  const use = ABILITIES[m.event as AbilityEvent] as Ability<AbilityEvent>;
  return use(c, from, m as Extract<Inbound, { event: AbilityEvent }>);
}

/** The day abilities, by their message, from each role's module. */
const ABILITIES = {
  ...warriorAbilities,
  ...whiteWolfAbilities,
  werewolf_explode: werewolfExplode,
} satisfies Abilities;

// --- The vote -------------------------------------------------------------------------------

/** The day's vote: the voters' ballots come in until its time is up. */
const voteRow: Row<Extract<Wait, { k: 'vote' }>> = {
  input: (c, _w, from, m) => cast(c, DAY_VOTE, from, m),
  timer(c) {
    const g = c.g;
    // The wait is closed before the votes are shown. The engine takes no messages during the pause
    // that follows, so the ballots stay as they are until `tally` reads them.
    resolve(c);
    for (const x of g.ballot!.ballots) {
      toPlayer(c, player(g, x.voter)!, 'display_vote', { gameId: g.setup.gameId, voted: x.vote ?? 0 });
    }
    next(c, { t: 'pause', ms: T.showVotes }, { t: 'tally' });
  },
};

export function tally(c: Cx): void {
  const g = c.g;
  const b = g.ballot!;
  const votes = counted(c, DAY_VOTE);
  const cursed = player(g, g.cursed);
  // The curse adds one vote in the first round, provided its target is alive and a candidate. Seat
  // 0 belongs to no player and marks this vote. It is added before `topOf` and the `any` flag, so
  // it counts even when nobody else has voted.
  if (b.round === 1 && cursed?.alive && b.candidates.includes(cursed.no)) {
    votes.push({ player_no: 0, vote: cursed.no, weight: 1 });
  }
  // Those allowed to vote (not the tied of a run-off, not the revealed Fool), for the note that
  // some of them did not.
  const data = { votes, numPlayersAlive: living(g).length, numVoters: b.ballots.length };
  toMaster(c, 'display_votes', data);
  for (const p of g.players) toPlayer(c, p, 'display_votes', data);
  const records: VoteRecord[] = [];
  // The history gets a record for each living player, not just for the voters: -1 means he had no
  // ballot, 0 that he had one but chose nobody, and another number is the seat he chose.
  for (const p of living(g)) {
    const x = b.ballots.find((e) => e.voter === p.no);
    records.push({
      day_no: g.day,
      player_no: p.no,
      vote: x ? (x.vote ?? 0) : -1,
      weight: DAY_VOTE.weight(p),
    });
  }
  if (votes.some((v) => v.player_no === 0)) {
    records.push({ day_no: g.day, player_no: 0, vote: cursed!.no, weight: 1 });
  }
  // A new array is built because the working copy still shares the old one with the state before
  // this step; a push would change that state too.
  g.votes = [...g.votes, ...records];
  // "voters" is read by nothing, but it is part of every stored state that holds this task.
  const voters = mapOf(b.ballots, (x) => x.voter);
  next(
    c,
    { t: 'pause', ms: revealMs(votes) },
    { t: 'outcome', round: b.round, top: topOf(votes), any: votes.length > 0, voters },
  );
}

/**
 * Acts on the verdict of the vote: nobody out, a first tie, a second tie, or one player voted out.
 * Cases that kill queue the follow-up tasks and a victory check; the others open a wait directly.
 */
export function voteOutcome(c: Cx, round: 1 | 2, top: number[], any: boolean): void {
  const g = c.g;
  const ids = gid(g);
  const v = verdict(round, top, any);
  if (v.k === 'none') {
    toMaster(c, 'vote_futile');
    waitFor(c, { k: 'start_night' });
    return;
  }
  if (v.k === 'tie') {
    toMaster(c, 'vote_pk', { voted: top, gameId: ids.gameId, sessionId: ids.sessionId });
    // The tied seats are kept in the wait, so that the master's start of the run-off can be
    // compared with them.
    waitFor(c, { k: 'pk', tied: top });
    return;
  }
  // There is no third round: a tie in the run-off eliminates nobody and leads to the night.
  if (v.k === 'tie_again') {
    toMaster(c, 'vote_pk_2', { voted: top, gameId: ids.gameId, sessionId: ids.sessionId });
    waitFor(c, { k: 'start_night' });
    return;
  }
  const x = v.no;
  const p = player(g, x)!;
  hist(g, 'vote_out', x);
  // An unrevealed Fool is not killed. Whether he answers or lets the time run out, `foolReveals`
  // follows and he stays alive; once revealed, he falls through to the ordinary elimination below.
  if (p.role === Role.fool && !p.revealed) {
    toPlayer(c, p, 'fool_action', { gameId: ids.gameId });
    waitFor(c, { k: 'fool', no: x }, T.fool);
    return;
  }
  if (p.role === Role.bomb_master) {
    // The blast takes the living players whose ballots named him, leaving out his own. If seats 2,
    // 5 and 8 voted for seat 5, the victims are 2 and 8.
    const victims = mapOf(
      g.ballot!.ballots.filter((b) => b.vote === x && b.voter !== x && player(g, b.voter)!.alive),
      (b) => b.voter,
    );
    hist(g, 'vote_bomb_explode');
    toMaster(c, 'vote_bomb_explode', { victims });
    // Must be set before the queued check runs: if the blast leaves nobody alive, `outcome` reads
    // this flag to give the win to the Bomb Master.
    g.bombBlast = true;
    // The deaths take effect now, while their announcements and last shots wait behind the pause.
    // A victim already dead through a link returns no tasks.
    const tasks = [...die(c, x, 'vote', false), ...victims.flatMap((v) => die(c, v, 'bomb', false))];
    next(
      c,
      { t: 'pause', ms: T.bomb + T.perVictim * victims.length },
      ...tasks,
      { t: 'check' },
      { t: 'day_end' },
    );
    return;
  }
  toMaster(c, 'vote_elimination', { playerNo: x, gameId: ids.gameId, sessionId: ids.sessionId });
  const tasks = die(c, x, 'vote', false);
  // The pause lets the elimination show before linked deaths and last shots. If the check decides
  // the game, `day_end` is dropped with the rest of the queue.
  next(c, { t: 'pause', ms: T.elimination }, ...tasks, { t: 'check' }, { t: 'day_end' });
}

function foolReveals(c: Cx, no: number): void {
  const g = c.g;
  // `seatToChange` gives a seat that may be written to in this step; one taken from `player` may
  // still be shared with the previous state.
  const p = seatToChange(c, no);
  p.revealed = true;
  const role = ROLE_BY_ID.get(Role.fool)!;
  toPlayer(c, p, 'reveal_card', {
    roleData: { id: role.id, img_file: role.img_file, faction: role.faction },
  });
  toMaster(c, 'vote_fool', { playerNo: no, gameId: g.setup.gameId, sessionId: g.setup.sessionId });
  waitFor(c, { k: 'start_night' });
}

// --- Last shots and the sheriff's succession ------------------------------------------------

/**
 * A dead holder's last choice is settled, from his phone, the master's console or the time limit:
 * his phone goes back to his elimination, so no choice stays live there (nor comes back on a reload).
 */
function settled(c: Cx, no: number): void {
  resolve(c);
  toPlayer(c, player(c.g, no)!, 'eliminate');
}

/** The shooters by role id. */
const SHOOTERS: Record<number, Shooter> = { [Role.hunter]: hunter, [Role.wolf_king]: wolfKing };

export function shot(c: Cx, role: number, no: number, blocked: boolean): void {
  // The shooter is already dead when this task runs, so he is not among his own targets. The list
  // is stored in the wait, and the answer is checked against it.
  const targets = livingNos(c.g);
  SHOOTERS[role]!.open(c, player(c.g, no)!, targets, blocked);
  waitFor(c, { k: 'shot', role, no, blocked, targets }, turnLimit(c));
}

/** A dead Hunter's or Wolf King's last shot. */
const shotRow: Row<Extract<Wait, { k: 'shot' }>> = {
  input(c, w, from, m) {
    const g = c.g;
    if (from !== null && from.no !== w.no) return no(c, 'not_holder');
    const r = SHOOTERS[w.role]!;
    // Tested before `blocked`, so a shooter who may not fire can still close his turn.
    if (m.event === r.skip) return (settled(c, w.no), true);
    const shoot = m.event === 'hunter_shoot' || m.event === 'wolf_king_shoot' ? m : null;
    // The message must belong to this shooter's role: a Wolf King's shot is refused while a
    // Hunter's wait is open. Any other event leaves `shoot` null and is refused here too.
    if (shoot?.event !== r.shoot) return no(c, 'wrong_phase');
    if (w.blocked) return no(c, 'blocked');
    const v = seatIn(shoot.data.victim, w.targets);
    if (v === null) return no(c, 'bad_seat');
    hist(g, r.shoot, v);
    toMaster(c, r.shoot, { playerNo: v, gameId: g.setup.gameId, sessionId: g.setup.sessionId });
    settled(c, w.no);
    // `r.hit` runs while this queue is built, after the shooter's own turn is closed; the tasks it
    // returns come after the pause.
    next(c, { t: 'pause', ms: T.shot }, ...r.hit(c, v));
    return true;
  },
  // Not answered in time: as a skip.
  timer: (c, w) => settled(c, w.no),
};

export function appoint(c: Cx, no: number): void {
  const g = c.g;
  const p = player(g, no)!;
  // The task was queued at the time of death, so it checks again that the badge is still his.
  if (!p.sheriff) return;
  // A game already decided needs no new sheriff; the victory check that follows ends it.
  changesOfSide(g);
  if (outcome(g)) return;
  const targets = livingNos(g);
  if (targets.length === 0) {
    seatToChange(c, no).sheriff = false;
    return;
  }
  const data = { playerList: playerList(g, targets), gameId: g.setup.gameId, sessionId: g.setup.sessionId };
  // The master's copy also carries the clock for the time limit; the dead sheriff's own message
  // goes without it.
  toMaster(c, 'appoint_sheriff', { ...data, ...turnClock(c, turnLimit(c)) });
  toPlayer(c, p, 'appoint_sheriff', data);
  waitFor(c, { k: 'appoint', no, targets }, turnLimit(c));
}

/** The dead sheriff's choice of a successor. */
const appointRow: Row<Extract<Wait, { k: 'appoint' }>> = {
  input(c, w, from, m) {
    // The master may answer in his place (`from` is null); another player may not.
    if (from !== null && from.no !== w.no) return no(c, 'not_holder');
    if (m.event === 'appoint_sheriff_who_skip') return (badgeLost(c, w.no), true);
    if (m.event !== 'appoint_sheriff') return no(c, 'wrong_phase');
    const n = seatIn(m.data.playerNo, w.targets);
    if (n === null) return no(c, 'bad_seat');
    seatToChange(c, w.no).sheriff = false;
    settled(c, w.no);
    next(c, { t: 'elect', no: n });
    return true;
  },
  // Not answered in time: as a skip.
  timer: (c, w) => badgeLost(c, w.no),
};

/**
 * Leaves the game without a sheriff, so the next discussion that opens with speeches draws its
 * first speaker at random.
 */
function badgeLost(c: Cx, no: number): void {
  seatToChange(c, no).sheriff = false;
  hist(c.g, 'sheriff_loss');
  toMaster(c, 'sheriff_loss');
  settled(c, no);
  next(c, { t: 'pause', ms: T.sheriffLoss });
}

/** The badge goes to a player: announced to the master and to him. */
export function elect(c: Cx, no: number): void {
  const g = c.g;
  // Clears the badge wherever it is found before giving it out, so two players cannot hold it at
  // once.
  for (const q of g.players) if (q.sheriff) seatToChange(c, q.no).sheriff = false;
  const p = seatToChange(c, no);
  p.sheriff = true;
  hist(g, 'new_sheriff', no);
  toMaster(c, 'new_sheriff', { playerNo: no });
  toPlayer(c, p, 'new_sheriff');
  next(c, { t: 'pause', ms: T.newSheriff });
}

// --- The end of the day -----------------------------------------------------------------------

export function dayEnd(c: Cx): void {
  toMaster(c, 'day_end');
  waitFor(c, { k: 'start_night' });
}

/** "Start Night": an Old Rogue whose time has come dies first, then the night falls. */
export function nightfall(c: Cx): void {
  const g = c.g;
  // An entry for day 2 is kept when night falls on day 1 and comes due at the end of day 2. An
  // entry from a day already past is due as well.
  const due = g.doomed.filter((d) => d.day <= g.day);
  g.doomed = g.doomed.filter((d) => d.day > g.day);
  const tasks: Task[] = [];
  for (const d of due) {
    const p = player(g, d.no)!;
    // He may have died some other way since he was struck; his entry is then dropped without an
    // announcement.
    if (!p.alive) continue;
    tasks.push(emit('eliminate', { playerNo: d.no, gameId: g.setup.gameId, sessionId: g.setup.sessionId }), {
      t: 'pause',
      ms: T.elimination,
    });
    // Counted as a day death: the player is told at once, and linked deaths are announced one by
    // one.
    tasks.push(...die(c, d.no, 'rogue', false));
  }
  if (tasks.length) next(c, ...tasks, { t: 'check' }, { t: 'night' });
  else next(c, { t: 'night' });
}

/** The day's waits. */
export const dayRows = {
  start_night: {
    input(c, _w, from, m) {
      if (m.event !== 'start_night') return no(c, 'wrong_phase');
      if (from !== null) return no(c, 'not_holder');
      resolve(c);
      next(c, { t: 'nightfall' });
      return true;
    },
  },
  daytime: {
    input(c, _w, from, m) {
      if (m.event !== 'daytime_continue') return no(c, 'wrong_phase');
      if (from !== null) return no(c, 'not_holder');
      // Resolving is enough, since `morning` has already queued what follows.
      resolve(c);
      return true;
    },
  },
  discussion: { input: (c, _w, from, m) => discussionInput(c, from, m) },
  vote: voteRow,
  pk: {
    input(c, w, from, m) {
      if (m.event !== 'start_voting') return no(c, 'wrong_phase');
      if (from !== null) return no(c, 'not_holder');
      const tied = 'pkPlayers' in m.data ? m.data.pkPlayers : undefined;
      // The run-off must name the same seats as the tie, so a list left over from another vote
      // cannot start it.
      if (!sameSet(tied, w.tied)) return no(c, 'bad_seat');
      resolve(c);
      next(c, { t: 'vote', round: 2, candidates: w.tied.filter((n) => player(c.g, n)!.alive) });
      return true;
    },
  },
  fool: {
    input(c, w, from, m) {
      if (m.event !== 'fool_reveal') return no(c, 'wrong_phase');
      // The master cannot reveal the Fool for him: a null sender is refused along with the other
      // players.
      if (!from || from.no !== w.no) return no(c, 'not_holder');
      resolve(c);
      foolReveals(c, w.no);
      return true;
    },
    timer: (c, w) => foolReveals(c, w.no),
  },
  shot: shotRow,
  appoint: appointRow,
} satisfies Partial<AcceptRows>;

/**
 * Unpacks each task's fields into the arguments of the function that runs it. The `voters` field
 * of an outcome task is not passed on.
 */
export const dayTasks = {
  morning: (c) => morning(c),
  discussion: (c, t) => discussion(c, t.cont),
  vote: (c, t) => openBallot(c, DAY_VOTE, t.round, t.candidates),
  tally: (c) => tally(c),
  outcome: (c, t) => voteOutcome(c, t.round, t.top, t.any),
  duel: (c, t) => duel(c, t.knight, t.target),
  shot: (c, t) => shot(c, t.role, t.no, t.blocked),
  appoint: (c, t) => appoint(c, t.no),
  elect: (c, t) => elect(c, t.no),
  day_end: (c) => dayEnd(c),
  nightfall: (c) => nightfall(c),
} satisfies Partial<TaskRows>;
