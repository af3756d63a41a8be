// The limits of a session that the app and the server both keep.

/** Players a game needs at least before the cards can be dealt. */
export const MIN_PLAYERS = 6;
/** Seats a session has at most. */
export const MAX_PLAYERS = 20;
