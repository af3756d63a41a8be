import { randomInt } from 'node:crypto';
import { Written, type Memo } from './memo.js';
import { forUpdateSkipLocked, type Dialect, type Queries } from './sql.js';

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

/** Masters, sessions and the seats in them. */
export class SessionsTable {
  /**
   * `memo`: this store is the only writer of its database (see Memo); `written`: the keys written in
   * this instance's transaction (none outside one).
   */
  constructor(
    private readonly q: Queries,
    private readonly dialect: Dialect,
    private readonly memo?: Memo,
    private readonly written?: Written,
  ) {}

  /** Around a write of the users' seats or the sessions' rows: what memory holds of them goes. */
  private async writing<T>(users: number[], sessions: number[], write: () => Promise<T>): Promise<T> {
    const memo = this.memo;
    if (!memo) return write();
    const keys = this.written ?? new Written();
    for (const u of users) keys.users.add(u);
    for (const s of sessions) keys.sessions.add(s);
    memo.forget(keys);
    try {
      return await write();
    } finally {
      // Outside a transaction the write is done here; in one, Store.tx forgets them again at its end.
      if (!this.written) memo.forget(keys);
    }
  }

  /** Whether a read of this key may be remembered. */
  private keeps(kind: 'users' | 'sessions', key: number): boolean {
    return !!this.memo && !this.written?.[kind].has(key);
  }

  async createMaster(ownerUserId: number | null): Promise<number> {
    const row = await this.q.get<{ id: number }>(
      'INSERT INTO masters (owner_user_id, created_at) VALUES (?, ?) RETURNING id',
      [ownerUserId, Date.now()],
    );
    return row!.id;
  }

  async ownerOfMaster(masterId: number): Promise<number | null> {
    const row = await this.q.get<{ owner_user_id: number | null }>(
      'SELECT owner_user_id FROM masters WHERE id = ?',
      [masterId],
    );
    return row?.owner_user_id ?? null;
  }

  /**
   * A new open session with a 4-digit public code that no other open session has. Run it in a
   * transaction; another node may take the same id or code at the same moment, and then the
   * transaction fails on the unique index and is worth trying again.
   */
  async create(masterId: number, random: () => number, createdBy: string | null = null): Promise<SessionRow> {
    const now = Date.now();
    let id: number;
    do id = randomInt(ID_MIN, ID_MAX);
    while (await this.q.get('SELECT id FROM sessions WHERE id = ?', [id]));
    await this.writing([], [id], () =>
      this.q.run(
        'INSERT INTO sessions (id, master_id, created_at, active_at, created_by) VALUES (?, ?, ?, ?, ?)',
        [id, masterId, now, now, createdBy],
      ),
    );
    for (let attempt = 0; ; attempt++) {
      let code = String(Math.floor(random() * 10000)).padStart(4, '0');
      if (attempt === 50) {
        // Few codes left: draw among the free ones, so a session is refused only when all are taken.
        const rows = await this.q.all<{ public_id: string }>(
          'SELECT public_id FROM sessions WHERE open = 1 AND public_id IS NOT NULL',
        );
        const taken = new Set(rows.map((r) => r.public_id));
        const free: string[] = [];
        for (let n = 0; n < 10000; n++) {
          const c = String(n).padStart(4, '0');
          if (!taken.has(c)) free.push(c);
        }
        if (free.length) code = free[Math.floor(random() * free.length)]!;
      }
      const holder = await this.findByPublicId(code);
      // Sessions a master walked away from would use up the 10,000 codes; a long-idle one gives its code up
      // (it stays reachable by its id, as in the QR code).
      if (holder !== undefined && (await this.idle(holder, now - STALE_CODE_MS))) {
        await this.q.run('UPDATE sessions SET public_id = NULL WHERE id = ?', [holder]);
      } else if (holder !== undefined) {
        if (attempt >= 50) throw new NoFreeCodeError();
        continue;
      }
      await this.q.run('UPDATE sessions SET public_id = ? WHERE id = ?', [code, id]);
      break;
    }
    return (await this.get(id))!;
  }

  /** Open sessions made from this address. */
  async openCreatedBy(address: string): Promise<number> {
    const row = await this.q.get<{ n: number }>(
      'SELECT count(*) AS n FROM sessions WHERE open = 1 AND created_by = ?',
      [address],
    );
    return Number(row?.n ?? 0);
  }

  /** Notes that the session is in use (a seat changed, its console came or went). */
  async touched(id: number): Promise<void> {
    await this.q.run('UPDATE sessions SET active_at = ? WHERE id = ? AND open = 1', [Date.now(), id]);
  }

  /** Open sessions without a game that nobody has used since the given time. */
  async idleLobbiesSince(time: number): Promise<number[]> {
    const rows = await this.q.all<{ id: number }>(
      `SELECT s.id FROM sessions s WHERE s.open = 1 AND s.active_at < ?
       AND NOT EXISTS (SELECT 1 FROM games g WHERE g.session_id = s.id)`,
      [time],
    );
    return rows.map((r) => r.id);
  }

  private async idle(id: number, before: number): Promise<boolean> {
    const row = await this.q.get<{ id: number }>(
      `SELECT s.id FROM sessions s WHERE s.id = ? AND s.created_at < ?
       AND NOT EXISTS (SELECT 1 FROM games g WHERE g.session_id = s.id AND g.updated_at >= ?)`,
      [id, before, before],
    );
    return !!row;
  }

  get(id: number): Promise<SessionRow | undefined> {
    return this.q.get<SessionRow>(
      `SELECT s.id, s.master_id, s.public_id, s.open, m.owner_user_id
       FROM sessions s JOIN masters m ON m.id = s.master_id WHERE s.id = ?`,
      [id],
    );
  }

  async getOpen(id: number): Promise<SessionRow | undefined> {
    const s = await this.get(id);
    return s?.open ? s : undefined;
  }

  /** Whether the session exists and is open. */
  async isOpen(id: number): Promise<boolean> {
    const known = this.memo?.isOpen(id);
    if (known !== undefined) return known;
    const mark = this.memo?.mark() ?? 0;
    const row = await this.q.get<{ open: number }>('SELECT open FROM sessions WHERE id = ?', [id]);
    const open = !!row?.open;
    if (this.keeps('sessions', id)) this.memo!.keepOpen(mark, id, open);
    return open;
  }

  /**
   * Holds the sessions' rows until the transaction ends, so that their changes run one at a time
   * across every node. Always in id order, so two transactions never wait for each other.
   */
  async lock(ids: number[]): Promise<void> {
    // SQLite's transaction already holds the whole file.
    if (this.dialect === 'sqlite') return;
    // The version moves with the lock: a game step that read the session before writes nothing over it.
    for (const id of [...new Set(ids)].sort((a, b) => a - b)) {
      await this.q.get('UPDATE sessions SET version = version + 1 WHERE id = ? RETURNING id', [id]);
    }
  }

  /** As lock, for one session, unless another transaction holds it: false then, and nothing waits. */
  async tryLock(id: number): Promise<boolean> {
    const row = await this.q.get(`SELECT id FROM sessions WHERE id = ?${forUpdateSkipLocked(this.dialect)}`, [
      id,
    ]);
    return row !== undefined;
  }

  async findByPublicId(code: string): Promise<number | undefined> {
    const row = await this.q.get<{ id: number }>('SELECT id FROM sessions WHERE public_id = ? AND open = 1', [
      code,
    ]);
    return row?.id;
  }

  /** Closes the session and frees its seats; the ids of the users who sat in it. Run it in a transaction. */
  async end(id: number): Promise<number[]> {
    const seated = (await this.seats(id)).map((u) => u.id);
    await this.writing(seated, [id], async () => {
      await this.q.run('DELETE FROM seats WHERE session_id = ?', [id]);
      await this.q.run('UPDATE sessions SET open = 0, ended_at = ? WHERE id = ? AND open = 1', [
        Date.now(),
        id,
      ]);
    });
    return seated;
  }

  seats(sessionId: number): Promise<SeatedUser[]> {
    return this.q.all<SeatedUser>(
      `SELECT u.id, u.playername FROM seats s JOIN users u ON u.id = s.user_id
       WHERE s.session_id = ? ORDER BY s.joined_seq`,
      [sessionId],
    );
  }

  async seatCountOf(sessionId: number): Promise<number> {
    const row = await this.q.get<{ n: number }>('SELECT count(*) AS n FROM seats WHERE session_id = ?', [
      sessionId,
    ]);
    return Number(row?.n ?? 0);
  }

  async sessionOfUser(userId: number): Promise<number | undefined> {
    const known = this.memo?.seatOf(userId);
    if (known !== undefined) return known ?? undefined;
    const mark = this.memo?.mark() ?? 0;
    const row = await this.q.get<{ session_id: number }>('SELECT session_id FROM seats WHERE user_id = ?', [
      userId,
    ]);
    if (this.keeps('users', userId)) this.memo!.keepSeat(mark, userId, row?.session_id ?? null);
    return row?.session_id;
  }

  /** Where each of the users sits now (absent: nowhere). */
  async sessionsOfUsers(userIds: number[]): Promise<Map<number, number>> {
    const found = new Map<number, number>();
    const asked: number[] = [];
    for (const u of userIds) {
      const known = this.memo?.seatOf(u);
      if (known === undefined) asked.push(u);
      else if (known !== null) found.set(u, known);
    }
    if (!asked.length) return found;
    const mark = this.memo?.mark() ?? 0;
    const rows = await this.q.all<{ user_id: number; session_id: number }>(
      `SELECT user_id, session_id FROM seats WHERE user_id IN (${asked.map(() => '?').join(', ')})`,
      asked,
    );
    for (const r of rows) found.set(r.user_id, r.session_id);
    for (const u of asked) if (this.keeps('users', u)) this.memo!.keepSeat(mark, u, found.get(u) ?? null);
    return found;
  }

  /** Seats the user last at the table (moving him from any other). */
  async seat(userId: number, sessionId: number): Promise<void> {
    await this.writing([userId], [], () =>
      this.q.run(
        `INSERT INTO seats (user_id, session_id, joined_seq)
       VALUES (?, ?, (SELECT coalesce(max(joined_seq), 0) + 1 FROM seats WHERE session_id = ?))
       ON CONFLICT (user_id) DO UPDATE SET session_id = excluded.session_id, joined_seq = excluded.joined_seq`,
        [userId, sessionId, sessionId],
      ),
    );
  }

  async unseat(userId: number): Promise<boolean> {
    return this.writing(
      [userId],
      [],
      async () => (await this.q.run('DELETE FROM seats WHERE user_id = ?', [userId])) > 0,
    );
  }

  async openSessionIds(): Promise<number[]> {
    return (await this.q.all<{ id: number }>('SELECT id FROM sessions WHERE open = 1')).map((r) => r.id);
  }
}
