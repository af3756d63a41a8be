import { randomInt } from 'node:crypto';
import { AccountRole } from '@moonvale/protocol';
import { tokenHash } from '../security/tokens.js';
import type { Dialect, Queries } from './sql.js';

export { AccountRole };

export interface UserRow {
  id: number;
  /**
   * Null for session users, who are inserted without a username or password hash.
   */
  username: string | null;
  password_hash: string | null;
  playername: string;
  account_role: number;
  created_by_master: number | null;
}

export type TokenKind = 'user' | 'master';

/**
 * A new user's id, drawn at random below 2^48 like a session's (above the ids kept for the seeded
 * accounts), so that ids cannot be walked to find users. Users made before keep theirs.
 */
function newUserId(): number {
  return randomInt(100, 2 ** 48);
}

/**
 * Has to list the same columns as UserRow: get<UserRow> is only a cast, so a column left out here
 * would be undefined at run time without a type error.
 */
const COLUMNS = 'id, username, password_hash, playername, account_role, created_by_master';

/** Accounts, session users, their tokens and the feedback they send. */
export class UsersTable {
  constructor(
    private readonly q: Queries,
    private readonly dialect: Dialect,
    /** A token unused for this long is void; 0 keeps tokens for ever. */
    private readonly tokenIdleMs = 0,
  ) {}

  get(id: number): Promise<UserRow | undefined> {
    return this.q.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`, [id]);
  }

  /** Names match without regard to case. */
  getByUsername(username: string): Promise<UserRow | undefined> {
    // PostgreSQL folds both sides with lower(); the SQLite query is a plain comparison, so case
    // there depends on the collation of the column.
    return this.dialect === 'postgres'
      ? this.q.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE lower(username) = lower(?)`, [username])
      : this.q.get<UserRow>(`SELECT ${COLUMNS} FROM users WHERE username = ?`, [username]);
  }

  /** undefined when the name is taken. */
  async createAccount(
    username: string,
    passwordHash: string,
    playername = username,
  ): Promise<UserRow | undefined> {
    for (;;) {
      // DO NOTHING rather than an error: in PostgreSQL an error would spoil the rest of the transaction.
      const row = await this.q.get<{ id: number }>(
        `INSERT INTO users (id, username, password_hash, playername, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING RETURNING id`,
        [newUserId(), username, passwordHash, playername, Date.now()],
      );
      if (row) return this.get(row.id);
      // The name is taken, or (once in billions) the id drawn: then another id.
      if (await this.getByUsername(username)) return undefined;
    }
  }

  async createSessionUser(playername: string, createdByMaster: number | null): Promise<UserRow> {
    for (;;) {
      const row = await this.q.get<{ id: number }>(
        `INSERT INTO users (id, playername, created_by_master, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT DO NOTHING RETURNING id`,
        [newUserId(), playername, createdByMaster, Date.now()],
      );
      if (row) return (await this.get(row.id))!;
    }
  }

  async setPlayername(id: number, playername: string): Promise<boolean> {
    return (await this.q.run('UPDATE users SET playername = ? WHERE id = ?', [playername, id])) > 0;
  }

  /** Creates or refreshes a seeded account with a fixed id. */
  async seedAccount(
    id: number,
    username: string | null,
    passwordHash: string | null,
    playername: string,
    role: number,
  ): Promise<void> {
    // On an existing id the playername and created_at stay as they are, so a player's rename
    // outlives the next seeding. The clause covers a clash on id only; one on another unique
    // column still fails.
    await this.q.run(
      `INSERT INTO users (id, username, password_hash, playername, account_role, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET username = excluded.username,
         password_hash = excluded.password_hash, account_role = excluded.account_role`,
      [id, username, passwordHash, playername, role, Date.now()],
    );
  }

  async issueToken(token: string, kind: TokenKind, subject: number): Promise<void> {
    const now = Date.now();
    await this.q.run('INSERT INTO tokens (hash, kind, subject, created_at, used_at) VALUES (?, ?, ?, ?, ?)', [
      tokenHash(token),
      kind,
      subject,
      now,
      now,
    ]);
  }

  async resolveToken(token: string | undefined): Promise<{ kind: TokenKind; subject: number } | undefined> {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const found = await this.q.get<{ kind: TokenKind; subject: number; used_at: number }>(
      'SELECT kind, subject, used_at FROM tokens WHERE hash = ?',
      [hash],
    );
    // With no idle limit a token is never expired and used_at is never written. The result is
    // rebuilt so that used_at does not reach the caller.
    if (!found || !this.tokenIdleMs) return found && { kind: found.kind, subject: found.subject };
    // A token idle for exactly the limit still counts; one millisecond more voids it. The refresh
    // interval is a hundredth of the limit, at most an hour: a limit of 1 day renews used_at after
    // 864,000 ms (14.4 minutes), one of 30 days after the full hour.
    const now = Date.now();
    if (found.used_at < now - this.tokenIdleMs) {
      await this.q.run('DELETE FROM tokens WHERE hash = ?', [hash]);
      return undefined;
    }
    // The time of use is written now and then, not on every call.
    if (found.used_at < now - Math.min(this.tokenIdleMs / 100, 60 * 60 * 1000))
      await this.q.run('UPDATE tokens SET used_at = ? WHERE hash = ?', [now, hash]);
    return { kind: found.kind, subject: found.subject };
  }

  async addFeedback(userId: number | null, text: string): Promise<void> {
    await this.q.run('INSERT INTO feedback (user_id, text, created_at) VALUES (?, ?, ?)', [
      userId,
      text,
      Date.now(),
    ]);
  }
}
