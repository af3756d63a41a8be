// What every screen that sends a choice is given, on either console. A module of its own, so the
// screens of a phase and the tables that build them both import it and neither imports the other.
import type { EpochProps, MessageSink } from './console-state';

export interface SenderProps {
  /** The channel of the console that shows the screen: the master's or the player's. */
  channel: MessageSink;
  gameId: number;
  sessionId: number;
  /** New with every event: lets the one-shot choosers and buttons act again. */
  epoch?: number;
}

/** Where a row finds the channel and the epoch, and the session id of the envelope. */
export interface SenderContext {
  readonly channel: MessageSink;
  readonly epoch: number;
  readonly sessionId: number;
}

/**
 * The game id of the event, the context's channel and epoch, and the session id of the envelope
 * unless the row takes the event's own (the master's rows, the Cupid screen).
 */
export function senderProps(
  ctx: SenderContext,
  gameId: number,
  sessionId = ctx.sessionId,
): SenderProps & EpochProps {
  return { gameId, sessionId, channel: ctx.channel, epoch: ctx.epoch };
}
