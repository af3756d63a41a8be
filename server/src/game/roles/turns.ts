// Every role with a night turn, by its key and in the order the night calls them: a role whose
// turn event the protocol lists does not compile until its module has a row here.
//
// A new role that picks a seat or skips: its id and card in the protocol's role table, its turn
// event (both consoles) and its row in `TURN_EVENT`, its answer messages in the message tables;
// here, its module (one `pickOrSkip`) and its row. What its pick does at dawn, if anything, is a
// field of the night's acts (model.ts) that `dawn` (night.ts) resolves.
import type { TurnRole } from '@moonvale/protocol';
import { Role } from '../roles.js';
import { cupid } from './cupid.js';
import { dreamcatcher } from './dreamcatcher.js';
import { guard } from './guard.js';
import { magician } from './magician.js';
import { nightmareShadow } from './nightmare-shadow.js';
import { raven } from './raven.js';
import { seer } from './seer.js';
import { silencer } from './silencer.js';
import { thief } from './thief.js';
import type { NightRole } from './turn.js';
import { werewolf } from './werewolf.js';
import { wildChild } from './wild-child.js';
import { witch } from './witch.js';
import { wolfBeauty } from './wolf-beauty.js';

const TURNS = {
  thief,
  cupid,
  wild_child: wildChild,
  nightmare_shadow: nightmareShadow,
  magician,
  guard,
  werewolf,
  wolf_beauty: wolfBeauty,
  witch,
  seer,
  dreamcatcher,
  silencer,
  raven,
} satisfies Record<TurnRole, NightRole>;

/** The turns of the first night, and of every other night (without the first night's own). */
export const FIRST_NIGHT_ORDER: readonly number[] = Object.values(TURNS).map((t) => t.role);
export const NIGHT_ORDER: readonly number[] = Object.values(TURNS)
  .filter((t) => !t.firstNightOnly)
  .map((t) => t.role);

/** The night roles by role id, for the one lookup of a turn's answer. */
const BY_ID: NightRole[] = [];
for (const [key, turn] of Object.entries(TURNS)) {
  if (turn.role !== Role[key as TurnRole]) throw new Error(`turn row ${key} is another role's`);
  BY_ID[turn.role] = turn;
}

export function turnOf(role: number): NightRole {
  const turn = BY_ID[role];
  if (!turn) throw new Error(`no night turn for role ${role}`);
  return turn;
}
