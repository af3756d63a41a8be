import { randomInt } from 'node:crypto';
import type { DB } from './db.js';

/** After this long without a game step, an open session's public code may go to a new session. */
export const STALE_CODE_MS = 12 * 60 * 60 * 1000;

export class NoFreeCodeError extends Error {
  constructor() {
    super('No free public session code');
  }
}

/**
 * Session ids are drawn at random from a range no one can walk, since an id is enough to join
 * (the QR code carries it); they stay below 2^48, well within what a phone's number keeps exact.
 */
const ID_MIN = 2 ** 32;
const ID_MAX = 2 ** 48;

export interface SessionRow {
  id: number;
  master_id: number;
  public_id: string | null;
  open: number;
  owner_user_id: number | null;
}

export interface SeatedUser {
  id: number;
  playername: string;
}

export class SessionStore {
  private readonly insertMaster;
  private readonly masterOwner;
  private readonly insertSession;
  private readonly byId;
  private readonly setPublic;
  private readonly byPublic;
  private readonly close;
  private readonly seatsOf;
  private readonly seatCount;
  private readonly seatOf;
  private readonly upsertSeat;
  private readonly deleteSeat;
  private readonly deleteSeats;
  private readonly nextSeq;
  /** User id to the session he sits in (null: none), for the users asked about so far. */
  private readonly seatCache = new Map<number, number | null>();
  private readonly openSessions;
  private readonly idle;
  private readonly dropPublic;
  private readonly idExists;
  private readonly openBy;
  private readonly touch;
  private readonly idleLobbies;
  private readonly openCodes;

  constructor(private readonly db: DB) {
    this.insertMaster = db.prepare<[number | null, number]>(
      'INSERT INTO masters (owner_user_id, created_at) VALUES (?, ?)',
    );
    this.masterOwner = db.prepare<[number], { owner_user_id: number | null }>(
      'SELECT owner_user_id FROM masters WHERE id = ?',
    );
    this.insertSession = db.prepare<[number, number, number, number, string | null]>(
      'INSERT INTO sessions (id, master_id, created_at, active_at, created_by) VALUES (?, ?, ?, ?, ?)',
    );
    this.idExists = db.prepare<[number], { id: number }>('SELECT id FROM sessions WHERE id = ?');
    this.openBy = db.prepare<[string], { n: number }>(
      'SELECT count(*) AS n FROM sessions WHERE open = 1 AND created_by = ?',
    );
    this.touch = db.prepare<[number, number]>('UPDATE sessions SET active_at = ? WHERE id = ? AND open = 1');
    this.idleLobbies = db.prepare<[number], { id: number }>(
      `SELECT s.id FROM sessions s WHERE s.open = 1 AND s.active_at < ?
       AND NOT EXISTS (SELECT 1 FROM games g WHERE g.session_id = s.id)`,
    );
    this.openCodes = db.prepare<[], { public_id: string }>(
      'SELECT public_id FROM sessions WHERE open = 1 AND public_id IS NOT NULL',
    );
    this.byId = db.prepare<[number], SessionRow>(
      `SELECT s.id, s.master_id, s.public_id, s.open, m.owner_user_id
       FROM sessions s JOIN masters m ON m.id = s.master_id WHERE s.id = ?`,
    );
    this.setPublic = db.prepare<[string, number]>('UPDATE sessions SET public_id = ? WHERE id = ?');
    this.byPublic = db.prepare<[string], { id: number }>(
      'SELECT id FROM sessions WHERE public_id = ? AND open = 1',
    );
    this.close = db.prepare<[number, number]>(
      'UPDATE sessions SET open = 0, ended_at = ? WHERE id = ? AND open = 1',
    );
    this.seatsOf = db.prepare<[number], SeatedUser>(
      `SELECT u.id, u.playername FROM seats s JOIN users u ON u.id = s.user_id
       WHERE s.session_id = ? ORDER BY s.joined_seq`,
    );
    this.seatCount = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM seats WHERE session_id = ?',
    );
    this.seatOf = db.prepare<[number], { session_id: number }>(
      'SELECT session_id FROM seats WHERE user_id = ?',
    );
    this.upsertSeat = db.prepare<[number, number, number]>(
      `INSERT INTO seats (user_id, session_id, joined_seq) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET session_id = excluded.session_id, joined_seq = excluded.joined_seq`,
    );
    this.deleteSeat = db.prepare<[number]>('DELETE FROM seats WHERE user_id = ?');
    this.deleteSeats = db.prepare<[number]>('DELETE FROM seats WHERE session_id = ?');
    this.nextSeq = db.prepare<[], { n: number }>('SELECT coalesce(max(joined_seq), 0) + 1 AS n FROM seats');
    this.openSessions = db.prepare<[], { id: number }>('SELECT id FROM sessions WHERE open = 1');
    this.idle = db.prepare<[number, number, number], { id: number }>(
      `SELECT s.id FROM sessions s WHERE s.id = ? AND s.created_at < ?
       AND NOT EXISTS (SELECT 1 FROM games g WHERE g.session_id = s.id AND g.updated_at >= ?)`,
    );
    this.dropPublic = db.prepare<[number]>('UPDATE sessions SET public_id = NULL WHERE id = ?');
  }

  createMaster(ownerUserId: number | null): number {
    return Number(this.insertMaster.run(ownerUserId, Date.now()).lastInsertRowid);
  }

  ownerOfMaster(masterId: number): number | null {
    return this.masterOwner.get(masterId)?.owner_user_id ?? null;
  }

  /** A new open session with a 4-digit public code that no other open session has. */
  create(masterId: number, random: () => number, createdBy: string | null = null): SessionRow {
    return this.db.transaction(() => {
      const now = Date.now();
      let id: number;
      do id = randomInt(ID_MIN, ID_MAX);
      while (this.idExists.get(id));
      this.insertSession.run(id, masterId, now, now, createdBy);
      for (let attempt = 0; ; attempt++) {
        let code = String(Math.floor(random() * 10000)).padStart(4, '0');
        if (attempt === 50) {
          // Few codes left: draw among the free ones, so a session is refused only when all are taken.
          const taken = new Set(this.openCodes.all().map((r) => r.public_id));
          const free: string[] = [];
          for (let n = 0; n < 10000; n++) {
            const c = String(n).padStart(4, '0');
            if (!taken.has(c)) free.push(c);
          }
          if (free.length) code = free[Math.floor(random() * free.length)]!;
        }
        const holder = this.byPublic.get(code);
        // Sessions a master walked away from would use up the 10,000 codes; a long-idle one gives its code up
        // (it stays reachable by its id, as in the QR code).
        if (holder && this.idle.get(holder.id, now - STALE_CODE_MS, now - STALE_CODE_MS)) {
          this.dropPublic.run(holder.id);
        } else if (holder) {
          if (attempt >= 50) throw new NoFreeCodeError();
          continue;
        }
        this.setPublic.run(code, id);
        break;
      }
      return this.get(id)!;
    })();
  }

  /** Open sessions made from this address. */
  openCreatedBy(address: string): number {
    return this.openBy.get(address)!.n;
  }

  /** Notes that the session is in use (a seat changed, its console came or went). */
  touched(id: number): void {
    this.touch.run(Date.now(), id);
  }

  /** Open sessions without a game that nobody has used since the given time. */
  idleLobbiesSince(time: number): number[] {
    return this.idleLobbies.all(time).map((r) => r.id);
  }

  get(id: number): SessionRow | undefined {
    return this.byId.get(id);
  }

  getOpen(id: number): SessionRow | undefined {
    const s = this.get(id);
    return s?.open ? s : undefined;
  }

  findByPublicId(code: string): number | undefined {
    return this.byPublic.get(code)?.id;
  }

  /** Closes the session and frees its seats; the ids of the users who sat in it. */
  end(id: number): number[] {
    return this.db.transaction(() => {
      const seated = this.seatsOf.all(id).map((u) => u.id);
      for (const u of seated) this.seatCache.delete(u);
      this.deleteSeats.run(id);
      this.close.run(Date.now(), id);
      return seated;
    })();
  }

  seats(sessionId: number): SeatedUser[] {
    return this.seatsOf.all(sessionId);
  }

  seatCountOf(sessionId: number): number {
    return this.seatCount.get(sessionId)!.n;
  }

  /**
   * The session a user sits in. Asked for every player of every event, so answers are kept in memory;
   * every change of seats goes through this store and updates them (a failed transaction forgets them).
   */
  sessionOfUser(userId: number): number | undefined {
    if (this.seatCache.has(userId)) return this.seatCache.get(userId) ?? undefined;
    const sessionId = this.seatOf.get(userId)?.session_id;
    this.seatCache.set(userId, sessionId ?? null);
    return sessionId;
  }

  seat(userId: number, sessionId: number): void {
    this.seatCache.delete(userId);
    this.upsertSeat.run(userId, sessionId, this.nextSeq.get()!.n);
    this.seatCache.set(userId, sessionId);
  }

  unseat(userId: number): boolean {
    this.seatCache.delete(userId);
    const changed = this.deleteSeat.run(userId).changes > 0;
    this.seatCache.set(userId, null);
    return changed;
  }

  openSessionIds(): number[] {
    return this.openSessions.all().map((r) => r.id);
  }

  transaction<T>(fn: () => T): T {
    try {
      return this.db.transaction(fn)();
    } catch (e) {
      // Rolled back: seats written inside may be undone.
      this.seatCache.clear();
      throw e;
    }
  }
}
