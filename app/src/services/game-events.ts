// Every event the server sends to a console, with the data the app reads, as the wire contract
// declares it. A decoded message becomes a typed event through `readMasterEvent` /
// `readPlayerMessage`; unknown names and wrongly typed data give null, so a dispatcher never sees a
// malformed event.
import {
  masterEvents,
  playerEvents,
  readMasterEvent as readMaster,
  readPlayerMessage as readPlayer,
  type DropListener,
  type MasterEvent,
  type PlayerMessage,
} from '@moonvale/protocol/events';

export type {
  MasterEvent,
  MasterEventName,
  MasterEventOf,
  PlayerEvent,
  PlayerEventName,
  PlayerEventOf,
  PlayerMessage,
} from '@moonvale/protocol/events';
export { isMasterEventName, isPlayerEventName, stepOf } from '@moonvale/protocol/events';
export type {
  DayActionData,
  PlayerObject,
  RoleCountEvent,
  RoleObjectEvent,
  SessionUser,
  TerrifiedData,
  VoteRecordEvent,
  WitchNightData,
} from '@moonvale/protocol/shapes';
export {
  dayActionData,
  playerObject,
  roleCount,
  roleObject,
  sessionUser,
  terrifiedData,
  voteRecord,
  witchNightData,
} from '@moonvale/protocol/shapes';
export { seats as playerNumberList } from '@moonvale/protocol/wire';

/** The schema of each master event's data, by name. */
export const masterEventReaders = masterEvents;
/** The schema of each player event's data, by name. */
export const playerEventReaders = playerEvents;

const warnDropped: DropListener = (event) => console.warn(`Dropped "${event}" with malformed data`);

/** A decoded message to the master console as a typed event, or null. */
export function readMasterEvent(raw: unknown): MasterEvent | null {
  return readMaster(raw, warnDropped);
}

/** A decoded message to a player console; null when it has no integer "sessionId". */
export function readPlayerMessage(raw: unknown): PlayerMessage | null {
  return readPlayer(raw, warnDropped);
}
