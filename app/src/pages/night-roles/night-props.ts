// What the night screens of either console share besides the sender's props (console/sender-props).

/** A player a night screen offers. */
export interface NightPlayer {
  player_no: number;
  playername: string;
  role_id?: number;
}
