// What the day roles share: the abilities a living player may use during the discussion, and the
// last shot of a dead Hunter or Wolf King. Each role's own rules are in its module beside this.
import type { Cx, Player, Task } from '../model.js';
import { livingNos } from '../model.js';
import type { Inbound } from '../flow.js';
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
