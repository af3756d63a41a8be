// The table screens' credentials: a one-time code a master hands out in a link, and the watch-only
// tokens it is exchanged for. Only hashes are stored; a token names a session and can do nothing
// but open that session's table channel and read what it shows.
import { newToken, tokenHash } from '../security/tokens.js';
import type { Queries } from './sql.js';

/** A link's code is good for this long, and for one claim. */
export const TABLE_CODE_MS = 10 * 60 * 1000;

export class TableScreens {
  constructor(private readonly q: Queries) {}

  /** A fresh one-time code for the session's table screen. */
  async issueCode(sessionId: number, now = Date.now()): Promise<string> {
    const code = newToken();
    await this.q.run('DELETE FROM table_codes WHERE expires_at < ?', [now]);
    await this.q.run('INSERT INTO table_codes (hash, session_id, expires_at) VALUES (?, ?, ?)', [
      tokenHash(code),
      sessionId,
      now + TABLE_CODE_MS,
    ]);
    return code;
  }

  /** Spends a code: the session and the screen's new token, or undefined (unknown, spent or expired). */
  async claim(code: string, now = Date.now()): Promise<{ sessionId: number; token: string } | undefined> {
    const hash = tokenHash(code);
    const row = await this.q.get<{ session_id: number; expires_at: number }>(
      'SELECT session_id, expires_at FROM table_codes WHERE hash = ?',
      [hash],
    );
    // Deleted first: of two claims at once, only the one whose delete took the row goes on.
    if (!row || (await this.q.run('DELETE FROM table_codes WHERE hash = ?', [hash])) === 0) return undefined;
    if (row.expires_at < now) return undefined;
    const token = newToken();
    await this.q.run('INSERT INTO table_tokens (hash, session_id, created_at) VALUES (?, ?, ?)', [
      tokenHash(token),
      row.session_id,
      now,
    ]);
    return { sessionId: Number(row.session_id), token };
  }

  /** The session a table token watches, or undefined. */
  async resolve(token: string | undefined): Promise<number | undefined> {
    if (!token) return undefined;
    const row = await this.q.get<{ session_id: number }>(
      'SELECT session_id FROM table_tokens WHERE hash = ?',
      [tokenHash(token)],
    );
    return row ? Number(row.session_id) : undefined;
  }

  /** Takes back every token and code of the session's table screens. */
  async revoke(sessionId: number): Promise<void> {
    await this.q.run('DELETE FROM table_tokens WHERE session_id = ?', [sessionId]);
    await this.q.run('DELETE FROM table_codes WHERE session_id = ?', [sessionId]);
  }
}
