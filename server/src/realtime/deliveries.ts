// Events for the consoles as the bus carries them: the text each console's sockets are sent.
import type { MasterEventName, MasterWire, PlayerEventName, PlayerWire } from '@moonvale/protocol';
import type { DataArg } from '../game/contract.js';
import type { Delivery } from '../store/store.js';

/** A message built to the contract before (an engine event, a stored last event) for a session's master. */
export function storedMaster(
  sessionId: number,
  message: { event: string; data?: unknown; step?: unknown },
): Delivery {
  const m: { event: string; data?: unknown; step?: string } =
    message.data === undefined ? { event: message.event } : { event: message.event, data: message.data };
  // The step that sent it: a copy sent again is told from a new event by it.
  if (typeof message.step === 'string') m.step = message.step;
  return { to: 'master', sessionId, text: JSON.stringify(m) };
}

/** The same for a user, stamped with the session he sits in (0: none). */
export function storedUser(userId: number, sessionId: number, event: string, data?: unknown): Delivery {
  return {
    to: 'user',
    userId,
    text: JSON.stringify(data === undefined ? { sessionId, event } : { sessionId, event, data }),
  };
}

/**
 * The text storedUser sends, from the data already written out: the same characters as writing
 * the whole message out at once.
 */
export function userText(sessionId: number, event: string, dataText: string | undefined): string {
  const head = `{"sessionId":${JSON.stringify(sessionId)},"event":${JSON.stringify(event)}`;
  return dataText === undefined ? `${head}}` : `${head},"data":${dataText}}`;
}

/** An event for the session's master consoles; its data must fit the contract. */
export function toMasterOf<K extends MasterEventName>(
  sessionId: number,
  event: K,
  ...[data]: DataArg<MasterWire[K]>
): Delivery {
  return storedMaster(sessionId, { event, data });
}

/** An event for every socket of the user; its data must fit the contract. */
export function toUserOf<K extends PlayerEventName>(
  userId: number,
  sessionId: number,
  event: K,
  ...[data]: DataArg<PlayerWire[K]>
): Delivery {
  return storedUser(userId, sessionId, event, data);
}
