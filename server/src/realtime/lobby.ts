// Seats in a session and the lobby events that follow every change.
import type { FastifyBaseLogger } from 'fastify';
import { JoinError, MAX_PLAYERS, type MasterWire, type PlayerWire } from '@moonvale/protocol';
import type { GameStore } from '../store/games.js';
import type { SessionStore } from '../store/sessions.js';
import type { Games } from './games.js';
import type { Hub } from './hub.js';

export { JoinError, MAX_PLAYERS };

export type JoinResult = { success: true } | { success: false; error_code: number };

export class Lobby {
  constructor(
    private readonly deps: {
      sessions: SessionStore;
      games: GameStore;
      running: Games;
      hub: Hub;
      log: FastifyBaseLogger;
    },
  ) {}

  join(sessionId: number, userId: number): JoinResult {
    const { sessions, running } = this.deps;
    let previous: number | undefined;
    const result = sessions.transaction((): JoinResult => {
      if (!sessions.getOpen(sessionId)) return { success: false, error_code: JoinError.noSession };
      previous = sessions.sessionOfUser(userId);
      if (previous === sessionId) return { success: true };
      // Seats are fixed once a game has been dealt in the session.
      if (running.hasGame(sessionId)) return { success: false, error_code: JoinError.gameRunning };
      if (sessions.seatCountOf(sessionId) >= MAX_PLAYERS)
        return { success: false, error_code: JoinError.playerLimit };
      sessions.seat(userId, sessionId);
      sessions.touched(sessionId);
      return { success: true };
    });
    if (result.success && previous !== sessionId) {
      if (previous !== undefined) this.changed(previous);
      this.changed(sessionId);
    }
    return result;
  }

  /** Frees the user's seat; tells him and the lobby he left. */
  leave(userId: number): void {
    const { sessions, hub } = this.deps;
    const sessionId = sessions.sessionOfUser(userId);
    if (sessionId === undefined) return;
    sessions.unseat(userId);
    sessions.touched(sessionId);
    this.deps.games.forgetUserLast(userId);
    hub.sendUser(userId, 'leave_session', undefined, sessionId);
    this.changed(sessionId);
  }

  /** Closes the session; every player in it is told to leave. */
  end(sessionId: number): void {
    const { sessions, hub, running } = this.deps;
    running.stopSession(sessionId);
    const seated = sessions.end(sessionId);
    for (const userId of seated) {
      this.deps.games.forgetUserLast(userId);
      hub.sendUser(userId, 'leave_session', undefined, sessionId);
    }
    // A console still on the ended session has nothing more to receive.
    hub.closeMaster(sessionId);
    this.deps.log.info({ sessionId, players: seated.length }, 'session ended');
  }

  /** Closes the lobbies nobody has used for the given time: no game, no master console, no change of seats. */
  sweepIdle(idleMs: number): number {
    const { sessions, hub } = this.deps;
    let closed = 0;
    for (const id of sessions.idleLobbiesSince(Date.now() - idleMs)) {
      if (hub.hasMaster(id)) continue;
      this.end(id);
      closed++;
    }
    return closed;
  }

  /** After a change of seats or names: the lobby of the master and each player's seat number. */
  changed(sessionId: number): void {
    const { sessions, games, hub, running } = this.deps;
    // Once cards are dealt the consoles show the game; a lobby event would replace it.
    if (running.hasGame(sessionId) || !sessions.getOpen(sessionId)) return;
    const seated = sessions.seats(sessionId);
    const users: MasterWire['update_session_users'] = seated.map((u) => ({
      id: u.id,
      playername: u.playername,
    }));
    const players = seated.map((u, i) => ({
      userId: u.id,
      sessionId,
      event: 'update_player_no' as const,
      data: { playerNo: i + 1 } satisfies PlayerWire['update_player_no'],
    }));
    games.saveLast(
      { sessionId, message: JSON.stringify({ event: 'update_session_users', data: users }) },
      players,
    );
    hub.sendMaster(sessionId, 'update_session_users', users);
    for (const p of players) hub.sendUser(p.userId, p.event, p.data, sessionId);
  }

  /** REST "game/action/master/": the master console's last event again. */
  replayMaster(sessionId: number): void {
    const { games, hub } = this.deps;
    const last = games.masterLast(sessionId);
    // A session nobody has joined yet has nothing to replay: the console shows its empty lobby itself, and
    // a console that connects to a fresh session for a restart must not flash a lobby.
    if (last) hub.deliverMaster(sessionId, JSON.parse(last) as { event: string; data?: unknown });
  }

  /** REST "game/action/user/": the player's last event again, or where he stands now. */
  replayUser(userId: number): void {
    const { sessions, games, hub } = this.deps;
    const sessionId = sessions.sessionOfUser(userId);
    if (sessionId === undefined) return hub.sendUser(userId, 'leave_session', undefined, 0);
    const last = games.userLast(userId);
    if (last && last.session_id === sessionId) {
      return hub.deliverUser(
        userId,
        last.event,
        last.data === null ? undefined : JSON.parse(last.data),
        sessionId,
      );
    }
    const seat = sessions.seats(sessionId).findIndex((u) => u.id === userId);
    hub.sendUser(userId, 'update_player_no', { playerNo: seat + 1 }, sessionId);
  }
}
