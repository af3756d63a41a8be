// Events for the consoles as the bus carries them: the text each console's sockets are sent.
import type { MasterEventName, MasterWire, PlayerEventName, PlayerWire } from '@moonvale/protocol';
import type { DataArg } from '../game/contract.js';
import type { Clock, Delivery } from '../store/store.js';

/** The clock of an event whose data closes at `dataEnd` of its text; undefined when it has none. */
function clockOf(data: unknown, dataEnd: number): Clock | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const end = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const turnEndsAt = end((data as { turnEndsAt?: unknown }).turnEndsAt);
  const endsAt = end((data as { endsAt?: unknown }).endsAt);
  if (turnEndsAt === undefined && endsAt === undefined) return undefined;
  const clock: Clock = { dataEnd };
  if (turnEndsAt !== undefined) clock.turnEndsAt = turnEndsAt;
  if (endsAt !== undefined) clock.endsAt = endsAt;
  return clock;
}

/** A message built to the contract before (an engine event, a stored last event) for a session's master. */
export function storedMaster(
  sessionId: number,
  message: { event: string; data?: unknown; step?: unknown },
): Extract<Delivery, { to: 'master' }> {
  // Written out by hand, the same characters as JSON.stringify of { event, data, step }, so that
  // the data's end is known.
  let text = `{"event":${JSON.stringify(message.event)}`;
  let dataEnd = -1;
  if (message.data !== undefined) {
    text += `,"data":${JSON.stringify(message.data)}`;
    dataEnd = text.length - 1;
  }
  // The step that sent it: a copy sent again is told from a new event by it.
  if (typeof message.step === 'string') text += `,"step":${JSON.stringify(message.step)}`;
  text += '}';
  const clock = clockOf(message.data, dataEnd);
  return clock ? { to: 'master', sessionId, text, clock } : { to: 'master', sessionId, text };
}

/** The same for a user, stamped with the session he sits in (0: none). */
export function storedUser(userId: number, sessionId: number, event: string, data?: unknown): Delivery {
  return userDelivery(userId, sessionId, event, data, data === undefined ? undefined : JSON.stringify(data));
}

/** A user's event whose data is written out already (`dataText`, the JSON of `data`). */
export function userDelivery(
  userId: number,
  sessionId: number,
  event: string,
  data: unknown,
  dataText: string | undefined,
): Delivery {
  const text = userText(sessionId, event, dataText);
  const clock = dataText === undefined ? undefined : clockOf(data, text.length - 2);
  return clock ? { to: 'user', userId, text, clock } : { to: 'user', userId, text };
}

/**
 * The text storedUser sends, from the data already written out: the same characters as writing
 * the whole message out at once.
 */
export function userText(sessionId: number, event: string, dataText: string | undefined): string {
  const head = `{"sessionId":${JSON.stringify(sessionId)},"event":${JSON.stringify(event)}`;
  return dataText === undefined ? `${head}}` : `${head},"data":${dataText}}`;
}

/**
 * The text of an event with what is left of its turn or countdown filled in, if it has either: the
 * same event sent again on a reconnect, or after a restart, tells the console the time still left.
 * The ends travel with the delivery, so the text is neither searched nor read again.
 */
export function withTimeLeft(d: { text: string; clock?: Clock }, now: number): string {
  const { clock } = d;
  if (!clock) return d.text;
  const left = (end: number) => Math.max(0, Math.round(end - now));
  let added = '';
  if (clock.turnEndsAt !== undefined) added += `,"turnMsLeft":${left(clock.turnEndsAt)}`;
  if (clock.endsAt !== undefined) added += `,"msLeft":${left(clock.endsAt)}`;
  return d.text.slice(0, clock.dataEnd) + added + d.text.slice(clock.dataEnd);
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
