// What the day roles share: the abilities a living player may use during the discussion, and the
// last shot of a dead Hunter or Wolf King. Each role's own rules are in its module beside this.
import type { Cx, Player, Task } from '../model.js';
import { livingNos, playerList, toPlayer } from '../model.js';
import { no, seatIn, type Inbound } from '../flow.js';
import type { GameState } from '../model.js';

export type AbilityEvent =
  | 'warrior_use_ability'
  | 'warrior_target'
  | 'white_wolf_use_ability'
  | 'white_wolf_target'
  | 'werewolf_explode';

/** An ability used by a living player during the discussion. */
export type Ability<E extends AbilityEvent> = (
  c: Cx,
  from: Player,
  m: Extract<Inbound, { event: E }>,
) => boolean;

/** Every ability's message: one added to `AbilityEvent` does not compile until its role has it. */
export type Abilities = { [E in AbilityEvent]: Ability<E> };

/** The living seats but his. */
export const othersThan = (g: GameState, no: number) => livingNos(g).filter((n) => n !== no);

/** Opens the holder's target screen (the seats but his) and counts it open for today. */
export function openTargetScreen(c: Cx, from: Player, event: 'warrior_action' | 'white_wolf_action'): true {
  const g = c.g;
  if (!g.ability.includes(from.no)) g.ability = [...g.ability, from.no];
  toPlayer(c, from, event, { playerList: playerList(g, othersThan(g, from.no)), gameId: g.setup.gameId });
  return true;
}

/** The seat chosen on the holder's open target screen; null, with the reason, when it is none. */
export function chosenTarget(c: Cx, from: Player, seat: number | null | undefined): number | null {
  if (!c.g.ability.includes(from.no)) {
    no(c, 'wrong_phase');
    return null;
  }
  const target = seatIn(seat, othersThan(c.g, from.no));
  if (target === null) no(c, 'bad_seat');
  return target;
}

/** A dead Hunter's or Wolf King's last shot. */
export interface Shooter {
  role: number;
  /** His screen: the seats he may shoot (none when the shot is blocked). */
  open(c: Cx, p: Player, targets: number[], blocked: boolean): void;
  skip: 'hunter_skip' | 'wolf_king_skip';
  shoot: 'hunter_shoot' | 'wolf_king_shoot';
  /** What the shot does to its target: the tasks of the death that follows. */
  hit(c: Cx, target: number): Task[];
}
