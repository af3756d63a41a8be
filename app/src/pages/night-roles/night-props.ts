// What every night screen that sends a choice is given, on either console.

import type { MessageSink } from '../console/console-state';

/** The channel of the console that shows the screen: the master's or the player's. */
export type NightChannel = MessageSink;

export interface NightSenderProps {
  channel: NightChannel;
  gameId: number;
  sessionId: number;
  /** New with every event: lets the one-shot choosers and buttons act again. */
  epoch?: unknown;
}

/** A player a night screen offers. */
export interface NightPlayer {
  player_no: number;
  playername: string;
  role_id?: number;
}
