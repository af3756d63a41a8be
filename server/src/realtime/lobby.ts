// Seats in a session and the lobby events that follow every change. Each change is one store
// transaction holding the session's lock; its events leave once it is committed.
import type { FastifyBaseLogger } from 'fastify';
import { JoinError, MAX_PLAYERS, type MasterWire } from '@moonvale/protocol';
import type { Batch, Store, Tx } from '../store/store.js';
import { tableView, toTable } from './table-view.js';
import type { Bus } from './bus.js';
import { storedMaster, storedUser, toMasterOf, toUserOf } from './deliveries.js';
import type { Games } from './games.js';
import type { Channel, Hub } from './hub.js';
import { nameSkeleton } from '../security/names.js';

function sameLooking(a: string, b: string): boolean {
  return nameSkeleton(a) === nameSkeleton(b);
}

export { JoinError, MAX_PLAYERS };

export type JoinResult = { success: true } | { success: false; error_code: number };

export class Lobby {
  constructor(
    private readonly deps: {
      store: Store;
      running: Games;
      hub: Hub;
      bus: Bus;
      log: FastifyBaseLogger;
    },
  ) {}

  /** Runs a change of sessions and sends its events once it is committed. */
  private async change<T>(fn: (t: Tx) => Promise<T>): Promise<T> {
    const { value, batches } = await this.deps.store.tx(fn);
    this.deps.bus.publish(batches);
    return value;
  }

  async join(sessionId: number, userId: number): Promise<JoinResult> {
    const { running } = this.deps;
    const seenBefore = await this.deps.store.sessions.sessionOfUser(userId);
    return this.change(async (t): Promise<JoinResult> => {
      await t.lock(sessionId, ...(seenBefore === undefined ? [] : [seenBefore]));
      if (!(await t.sessions.getOpen(sessionId))) return { success: false, error_code: JoinError.noSession };
      const previous = await t.sessions.sessionOfUser(userId);
      if (previous === sessionId) return { success: true };
      // He moved meanwhile: the table he leaves is locked as well (out of order, so it may wait).
      if (previous !== undefined && previous !== seenBefore) await t.lock(previous);
      // Seats are fixed once a game has been dealt in the session.
      if (await running.hasGame(sessionId, t)) return { success: false, error_code: JoinError.gameRunning };
      const seated = await t.sessions.seats(sessionId);
      if (seated.length >= MAX_PLAYERS) return { success: false, error_code: JoinError.playerLimit };
      // Two players whose names look the same could not be told apart at the table. A master's
      // simulated players, all of one name, are his own to tell apart by their seats.
      const joining = await t.users.get(userId);
      const name = joining?.created_by_master == null ? joining?.playername : undefined;
      if (name && seated.some((u) => u.playername && sameLooking(u.playername, name)))
        return { success: false, error_code: JoinError.nameTaken };
      await t.sessions.seat(userId, sessionId);
      await t.sessions.touched(sessionId);
      if (previous !== undefined) await this.changedIn(t, previous);
      await this.changedIn(t, sessionId);
      return { success: true };
    });
  }

  /**
   * The master takes a seat away: only in the lobby (seats are fixed once a game is dealt). The
   * phone is told it was removed, and the lobby sees the seat free.
   */
  async remove(userId: number, sessionId: number): Promise<'removed' | 'game_running' | 'not_seated'> {
    return this.change(async (t) => {
      await t.lock(sessionId);
      if ((await t.sessions.sessionOfUser(userId)) !== sessionId) return 'not_seated';
      if (await this.deps.running.hasGame(sessionId, t)) return 'game_running';
      await t.sessions.unseat(userId);
      await t.sessions.touched(sessionId);
      await t.games.forgetUserLast(userId);
      t.send(sessionId, toUserOf(userId, sessionId, 'leave_session', { removed: true }));
      await this.changedIn(t, sessionId);
      return 'removed';
    });
  }

  /** Frees the user's seat; tells him and the lobby he left. */
  async leave(userId: number): Promise<void> {
    const seen = await this.deps.store.sessions.sessionOfUser(userId);
    if (seen === undefined) return;
    await this.change(async (t) => {
      await t.lock(seen);
      const sessionId = await t.sessions.sessionOfUser(userId);
      if (sessionId !== seen) return;
      await t.sessions.unseat(userId);
      await t.sessions.touched(sessionId);
      await t.games.forgetUserLast(userId);
      t.send(sessionId, toUserOf(userId, sessionId, 'leave_session'));
      await this.changedIn(t, sessionId);
    });
  }

  /** Closes the session; every player in it is told to leave. */
  async end(sessionId: number): Promise<void> {
    const seated = await this.change(async (t) => {
      await t.lock(sessionId);
      return this.endIn(t, sessionId);
    });
    this.ended(sessionId, seated);
  }

  /** The store's part of closing a session, in the caller's transaction (holding its lock). */
  async endIn(t: Tx, sessionId: number): Promise<number[]> {
    if (!(await t.sessions.getOpen(sessionId))) return [];
    const seated = await t.sessions.end(sessionId);
    for (const userId of seated) {
      await t.games.forgetUserLast(userId);
      t.send(sessionId, toUserOf(userId, sessionId, 'leave_session'));
    }
    // A console still on the ended session has nothing more to receive.
    t.send(sessionId, { to: 'close', sessionId });
    return seated;
  }

  /** Once the transaction of `endIn` is committed. */
  ended(sessionId: number, seated: number[]): void {
    this.deps.running.stopSession(sessionId);
    this.deps.log.info({ sessionId, players: seated.length }, 'session ended');
  }

  /** Closes the lobbies nobody has used for the given time: no game, no master console, no change of seats. */
  async sweepIdle(idleMs: number): Promise<number> {
    const { store, hub } = this.deps;
    let closed = 0;
    for (const id of await store.sessions.idleLobbiesSince(Date.now() - idleMs)) {
      if (hub.hasMaster(id)) continue;
      await this.end(id);
      closed++;
    }
    return closed;
  }

  /** The master consoles this node holds keep their lobbies in use, also for the sweeps of other nodes. */
  async keepHeld(): Promise<void> {
    for (const id of this.deps.hub.masterSessions()) await this.deps.store.sessions.touched(id);
  }

  /** After a change of seats or names: the lobby of the master and each player's seat number. */
  async changed(sessionId: number): Promise<void> {
    await this.change(async (t) => {
      await t.lock(sessionId);
      await this.changedIn(t, sessionId);
    });
  }

  /** The lobby events of a change, in its transaction (which holds the session's lock). */
  async changedIn(t: Tx, sessionId: number): Promise<void> {
    // Once cards are dealt the consoles show the game; a lobby event would replace it.
    if (await this.deps.running.hasGame(sessionId, t)) return;
    const session = await t.sessions.getOpen(sessionId);
    if (!session) return;
    const seated = await t.sessions.seats(sessionId);
    const users: MasterWire['update_session_users'] = seated.map((u) => ({
      id: u.id,
      playername: u.playername,
    }));
    const players = seated.map((u, i) => ({
      userId: u.id,
      sessionId,
      event: 'update_player_no' as const,
      data: { playerNo: i + 1 },
    }));
    await t.games.saveLast(
      { sessionId, message: JSON.stringify({ event: 'update_session_users', data: users }) },
      players,
    );
    t.send(sessionId, toMasterOf(sessionId, 'update_session_users', users));
    for (const p of players) t.send(sessionId, toUserOf(p.userId, sessionId, p.event, p.data));
    t.send(sessionId, toTable(sessionId, tableView({ sessionId, joinCode: session.public_id, seated })));
  }

  /** REST "game/action/master/": the master console's last event again. */
  async replayMaster(sessionId: number): Promise<void> {
    const { message, seq } = await this.deps.store.games.masterLastAt(sessionId);
    // A session nobody has joined yet has nothing to replay: the console shows its empty lobby itself, and
    // a console that connects to a fresh session for a restart must not flash a lobby.
    if (!message) return;
    const replay: Batch = {
      sessionId,
      seq: null,
      asOf: seq,
      deliveries: [
        storedMaster(sessionId, JSON.parse(message) as { event: string; data?: unknown; step?: unknown }),
      ],
    };
    this.deps.bus.publish([replay]);
  }

  /**
   * A console's socket opened here while the bus cannot reach the other nodes: a replay it asks of
   * another node would not come through, so its last event is read from the store here.
   */
  async replayOpened(channel: Exclude<Channel, { kind: 'table' }>): Promise<void> {
    if (this.deps.bus.linked) return;
    if (channel.kind === 'master') await this.replayMaster(channel.sessionId);
    else await this.replayUser(channel.userId);
  }

  /** REST "game/action/user/": the player's last event again, or where he stands now. */
  async replayUser(userId: number): Promise<void> {
    const { store, bus } = this.deps;
    const found = await store.games.userLastAt(userId);
    if (!found) {
      return bus.publish([{ sessionId: 0, seq: null, deliveries: [toUserOf(userId, 0, 'leave_session')] }]);
    }
    const { sessionId, last, seq } = found;
    if (last && last.session_id === sessionId) {
      const data = last.data === null ? undefined : (JSON.parse(last.data) as unknown);
      return bus.publish([
        { sessionId, seq: null, asOf: seq, deliveries: [storedUser(userId, sessionId, last.event, data)] },
      ]);
    }
    const seat = (await store.sessions.seats(sessionId)).findIndex((u) => u.id === userId);
    bus.publish([
      {
        sessionId,
        seq: null,
        asOf: seq,
        deliveries: [toUserOf(userId, sessionId, 'update_player_no', { playerNo: seat + 1 })],
      },
    ]);
  }
}
