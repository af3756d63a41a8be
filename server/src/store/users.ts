/*
 * Keeps users, tokens and feedback in SQLite through synchronous better-sqlite3 calls. The
 * constructor prepares the statements once and the methods only bind values to them, so the tables
 * must exist before a store is built. New users are inserted and then read back by the row id
 * SQLite assigned. Tokens are hashed on the way in and again on each lookup, so the plain token is
 * not written to the table.
 */
import { AccountRole } from '@moonvale/protocol';
import type { DB } from './db.js';
import { tokenHash } from '../security/tokens.js';

export { AccountRole };

export interface UserRow {
  id: number;
  username: string | null;
  password_hash: string | null;
  playername: string;
  account_role: number;
  created_by_master: number | null;
}

export type TokenKind = 'user' | 'master';

export class UserStore {
  private readonly byId;
  private readonly byName;
  private readonly insertAccount;
  private readonly insertSessionUser;
  private readonly setName;
  private readonly insertToken;
  private readonly findToken;
  private readonly touchToken;
  private readonly dropToken;
  private readonly insertFeedback;
  private readonly seed;

  constructor(
    private readonly db: DB,
    /** A token unused for this long is void; 0 keeps tokens for ever. */
    private readonly tokenIdleMs = 0,
  ) {
    // SELECT * also returns columns that UserRow does not name; the type only describes the ones
    // callers may rely on.
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.byName = db.prepare<[string], UserRow>('SELECT * FROM users WHERE username = ?');
    // The username is bound a second time as the first playername, hence three strings before the
    // time.
    this.insertAccount = db.prepare<[string, string, string, number]>(
      'INSERT INTO users (username, password_hash, playername, created_at) VALUES (?, ?, ?, ?)',
    );
    this.insertSessionUser = db.prepare<[string, number | null, number]>(
      'INSERT INTO users (playername, created_by_master, created_at) VALUES (?, ?, ?)',
    );
    this.setName = db.prepare<[string, number]>('UPDATE users SET playername = ? WHERE id = ?');
    this.insertToken = db.prepare<[string, TokenKind, number, number, number]>(
      'INSERT INTO tokens (hash, kind, subject, created_at, used_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.findToken = db.prepare<[string], { kind: TokenKind; subject: number; used_at: number }>(
      'SELECT kind, subject, used_at FROM tokens WHERE hash = ?',
    );
    this.touchToken = db.prepare<[number, string]>('UPDATE tokens SET used_at = ? WHERE hash = ?');
    this.dropToken = db.prepare<[string]>('DELETE FROM tokens WHERE hash = ?');
    this.insertFeedback = db.prepare<[number | null, string, number]>(
      'INSERT INTO feedback (user_id, text, created_at) VALUES (?, ?, ?)',
    );
    // Seeding an id again refreshes name, password hash and role but keeps playername and
    // created_at, so a changed playername is not reset.
    this.seed = db.prepare<[number, string | null, string | null, string, number, number]>(
      `INSERT INTO users (id, username, password_hash, playername, account_role, created_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET username = excluded.username,
         password_hash = excluded.password_hash, account_role = excluded.account_role`,
    );
  }

  get(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  getByUsername(username: string): UserRow | undefined {
    return this.byName.get(username);
  }

  /** undefined when the name is taken. */
  createAccount(username: string, passwordHash: string): UserRow | undefined {
    try {
      // lastInsertRowid is typed as number or bigint; Number() gives the plain number that get()
      // takes.
      const id = Number(this.insertAccount.run(username, passwordHash, username, Date.now()).lastInsertRowid);
      return this.get(id);
    } catch (e) {
      // Only a unique violation means the name is taken. Any other failure, such as a locked
      // database, is thrown on so it cannot pass for a taken name.
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return undefined;
      throw e;
    }
  }

  createSessionUser(playername: string, createdByMaster: number | null): UserRow {
    const id = Number(this.insertSessionUser.run(playername, createdByMaster, Date.now()).lastInsertRowid);
    return this.get(id)!;
  }

  setPlayername(id: number, playername: string): boolean {
    // SQLite counts the rows matched, not the values that differ: setting the same name again
    // gives true, and false means no user has this id.
    return this.setName.run(playername, id).changes > 0;
  }

  /** Creates or refreshes a seeded account with a fixed id. */
  seedAccount(
    id: number,
    username: string | null,
    passwordHash: string | null,
    playername: string,
    role: number,
  ) {
    this.seed.run(id, username, passwordHash, playername, role, Date.now());
  }

  issueToken(token: string, kind: TokenKind, subject: number): void {
    const now = Date.now();
    // Both times start equal, so a token that is never used expires one idle limit after it was
    // issued.
    this.insertToken.run(tokenHash(token), kind, subject, now, now);
  }

  resolveToken(token: string | undefined): { kind: TokenKind; subject: number } | undefined {
    if (!token) return undefined;
    const hash = tokenHash(token);
    const found = this.findToken.get(hash);
    // An unknown token ends here as undefined. With a limit of 0 a known one is returned without
    // any write.
    if (!found || !this.tokenIdleMs) return found && { kind: found.kind, subject: found.subject };
    // Read once, so the expiry test and the refresh use the same moment. With a limit of 10 days a
    // hundredth would be 2.4 hours, so the cap of one hour applies; used_at may lag the real last
    // use by that much, and the token then expires that much earlier.
    const now = Date.now();
    if (found.used_at < now - this.tokenIdleMs) {
      // Expired tokens are removed only when someone presents them; one that never comes back
      // keeps its row.
      this.dropToken.run(hash);
      return undefined;
    }
    // The time of use is written now and then, not on every call.
    if (found.used_at < now - Math.min(this.tokenIdleMs / 100, 60 * 60 * 1000))
      this.touchToken.run(now, hash);
    return { kind: found.kind, subject: found.subject };
  }

  addFeedback(userId: number | null, text: string): void {
    this.insertFeedback.run(userId, text, Date.now());
  }

  transaction<T>(fn: () => T): T {
    // fn must be synchronous, since the commit happens as soon as it returns; a throw rolls
    // everything back and reaches the caller. Inside another transaction better-sqlite3 uses a
    // savepoint, so only the inner part is undone if the outer code catches the error.
    return this.db.transaction(fn)();
  }
}
