// What every night turn shares: who takes it, how it opens, how it ends, and the one shape most
// roles' turns have (pick a seat, or skip). Each role's own rules are in its module beside this.
import type { MasterEventName, MasterWire, PlayerEventName, PlayerWire, TurnEvent } from '@moonvale/protocol';
import type { DataArg } from '../contract.js';
import type { Cx, GameState, Player, Wait } from '../model.js';
import {
  actsToChange,
  holders,
  inPack,
  livingNos,
  mapOf,
  player,
  playerList,
  swapped,
  toMaster,
  toPlayer,
} from '../model.js';
import type { Inbound, SeatEvent } from '../flow.js';
import { next, no, resolve, seatIn, seatNamed } from '../flow.js';
import { Role } from '../roles.js';

export type TurnWait = Extract<Wait, { k: 'turn' }>;

/** The data of a turn whose screen is the list of its targets. */
interface TargetsData {
  nightActionData: { player_no: number; playername: string }[];
  alive: boolean;
  gameId: number;
  sessionId: number;
}

/** The turns whose events take that data, on both consoles (as the protocol declares them). */
type TargetTurn = {
  [E in TurnEvent]: TargetsData extends MasterWire[E] & PlayerWire[E] ? E : never;
}[TurnEvent];

/** A turn being opened: who takes it and the seats it offers. */
export interface Opening {
  g: GameState;
  who: Player[];
  /** Somebody can answer: false, the turn closes by itself after a pause. */
  live: boolean;
  targets: number[];
  /** Sends the turn's event to the master (with `master` and the turn clock added) and the takers. */
  send<K extends MasterEventName & PlayerEventName>(
    event: K,
    data: MasterWire[K] & PlayerWire[K],
    master?: object,
  ): void;
}

export interface NightRole {
  readonly role: number;
  /** Called on the first night only. */
  readonly firstNightOnly?: boolean;
  /** The event that opens the turn (the protocol's `TURN_EVENT`). */
  readonly event: TurnEvent;
  /** The seats the turn offers; `own`, the takers' seats. */
  targets(g: GameState, own: Player[]): number[];
  /** Tells the master and the takers the turn is theirs. */
  open(c: Cx, o: Opening): void;
  /** A taker's (or the master's) answer; actor: the taker it counts for. */
  answer(c: Cx, w: TurnWait, m: Inbound, actor: Player | undefined): boolean;
  /** The turn closes unanswered (nobody holds it, or its time is up). */
  timeout(c: Cx, w: TurnWait): void;
}

/** The living players who take this turn. */
export function takers(g: GameState, role: number): Player[] {
  return holders(g, role).filter((p) => p.alive);
}

/** The living seats but the takers'. */
export function othersThan(g: GameState, own: Player[]): number[] {
  const mine = new Set(mapOf(own, (p) => p.no));
  return livingNos(g).filter((n) => !mine.has(n));
}

/** The living seats but the takers' and the one the role chose last night: never the same twice running. */
export const othersThanLast =
  (last: keyof GameState['last']) =>
  (g: GameState, own: Player[]): number[] =>
    othersThan(g, own).filter((n) => n !== g.last[last]);

/**
 * The sender as a taker of the role's turn: the answer counts for him, or for the first taker when
 * the master answers. false: he does not take it (the reason is noted).
 */
export function actorOf(c: Cx, role: number, from: Player | null): Player | undefined | false {
  const who = takers(c.g, role);
  if (from !== null && !who.some((p) => p.no === from.no))
    return no(c, from.alive ? 'not_holder' : 'dead_sender');
  return from ?? who[0];
}

export function endTurn(c: Cx, role: number, seats?: number[]): void {
  resolve(c);
  next(c, seats ? { t: 'close', role, seats } : { t: 'close', role });
}

/** Notes a village ability aimed at the Phantom Knight; the first one costs its user his life. */
export function aimedAt(c: Cx, target: number, actor: Player | undefined): void {
  const p = player(c.g, target);
  if (!p || !actor || p.role !== Role.phantom_knight || !p.alive || c.g.phantomStruck) return;
  if (inPack(c.g, actor)) return;
  actsToChange(c).phantomHit.push(actor.no);
}

/** The targets' list with the turn's data: the screen of most turns. */
export function openTargets(o: Opening, event: TargetTurn): void {
  const g = o.g;
  o.send(event, {
    nightActionData: playerList(g, o.targets),
    alive: o.live,
    gameId: g.setup.gameId,
    sessionId: g.setup.sessionId,
  });
}

/** A turn's screen sent to the master and the takers (a result, a list): the same data, the master's with its clock. */
export function tell<K extends MasterEventName & PlayerEventName>(
  c: Cx,
  who: Player[],
  event: K,
  data: MasterWire[K] & PlayerWire[K],
  clock: object,
): void {
  toMaster(c, event, ...([{ ...(data as object), ...clock }] as DataArg<MasterWire[K]>));
  for (const p of who) toPlayer(c, p, event, ...([data] as DataArg<PlayerWire[K]>));
}

/** The shape most turns share: one seat of the offered ones, or a skip where the role has one. */
export type PickOrSkip = PickRules &
  (
    | { event: TargetTurn; open?: undefined }
    /** A turn whose screen is not the targets' list opens it itself. */
    | { event: TurnEvent; open: NightRole['open'] }
  );

interface PickRules {
  role: number;
  firstNightOnly?: boolean;
  /** The message that names the seat. */
  pick: SeatEvent;
  skip?: Inbound['event'];
  /** The Wolf Beauty may end her turn without a charm ("finish_night_action" with her role). */
  finish?: boolean;
  targets(g: GameState, own: Player[]): number[];
  /** What the pick does: the night's act and its line in the history. */
  picked(c: Cx, seat: number): void;
  /** A village ability: aimed at the Phantom Knight, it costs its user his life. */
  aimed: boolean;
}

export function pickOrSkip(r: PickOrSkip): NightRole {
  return {
    role: r.role,
    firstNightOnly: r.firstNightOnly,
    event: r.event,
    targets: r.targets,
    open: r.open ?? ((_c, o) => openTargets(o, r.event)),
    answer(c, w, m, actor) {
      if (r.skip !== undefined && m.event === r.skip) return (endTurn(c, r.role), true);
      if (r.finish && m.event === 'finish_night_action') {
        if (m.data.roleId !== r.role) return no(c, 'bad_choice');
        return (endTurn(c, r.role), true);
      }
      const n = seatIn(seatNamed(m, r.pick), w.targets);
      if (n === null) return no(c, m.event === r.pick ? 'bad_seat' : 'wrong_phase');
      r.picked(c, n);
      if (r.aimed) aimedAt(c, swapped(c.g, n), actor);
      endTurn(c, r.role);
      return true;
    },
    timeout: (c) => endTurn(c, r.role),
  };
}
