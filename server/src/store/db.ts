import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

// Each entry runs once, in order; the index is the schema version.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    playername TEXT NOT NULL,
    account_role INTEGER NOT NULL DEFAULT 4,
    -- The master who made this session user for the lobby's simulation, if any.
    created_by_master INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('user', 'master')),
    subject INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_subject ON tokens (kind, subject);
  CREATE TABLE masters (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_user_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    master_id INTEGER NOT NULL REFERENCES masters (id),
    public_id TEXT,
    open INTEGER NOT NULL DEFAULT 1,
    created_at INTEGER NOT NULL,
    ended_at INTEGER
  );
  CREATE UNIQUE INDEX sessions_public_open ON sessions (public_id) WHERE open = 1;
  CREATE TABLE seats (
    user_id INTEGER PRIMARY KEY REFERENCES users (id),
    session_id INTEGER NOT NULL REFERENCES sessions (id),
    joined_seq INTEGER NOT NULL
  );
  CREATE INDEX seats_session ON seats (session_id, joined_seq);
  CREATE TABLE games (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    session_id INTEGER NOT NULL REFERENCES sessions (id),
    setup TEXT NOT NULL,
    state TEXT NOT NULL,
    over INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX games_session ON games (session_id, id);
  CREATE TABLE timers (
    game_id INTEGER NOT NULL REFERENCES games (id),
    key TEXT NOT NULL,
    due_at INTEGER NOT NULL,
    payload TEXT,
    PRIMARY KEY (game_id, key)
  );
  CREATE TABLE master_last (
    session_id INTEGER PRIMARY KEY REFERENCES sessions (id),
    message TEXT NOT NULL
  );
  CREATE TABLE user_last (
    user_id INTEGER PRIMARY KEY REFERENCES users (id),
    session_id INTEGER NOT NULL,
    event TEXT NOT NULL,
    data TEXT
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  -- Ids below 100 are kept for the accounts that development mode seeds.
  INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 99);
  `,
  `
  -- Tokens lapse after a long idle time; lobbies nobody uses are closed; open sessions are counted by address.
  ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE tokens SET used_at = created_at;
  ALTER TABLE sessions ADD COLUMN active_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET active_at = created_at;
  ALTER TABLE sessions ADD COLUMN created_by TEXT;
  CREATE INDEX sessions_open_by ON sessions (created_by) WHERE open = 1;
  `,
  `
  -- The next seat's join number is the largest one plus one: without an index every join read every seat.
  CREATE INDEX seats_joined ON seats (joined_seq);
  `,
];

export function openDatabase(file: string): DB {
  // An in-memory database has no folder to make; for a file, `recursive` also lets a folder that
  // already exists pass without an error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With WAL a commit does not wait for the disk: a power cut may lose the latest commits but does
  // not corrupt the file.
  db.pragma('synchronous = NORMAL');
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it is
  // set on each open and before the migrations.
  db.pragma('foreign_keys = ON');
  // A lock held by another connection is waited for up to 5 seconds before the statement fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * A new file reads 0 and runs the whole list; one at 1 skips the first script, runs indexes 1 and
 * 2 and ends at 3. A script already applied is not run again, so a schema change needs a new entry
 * at the end.
 */
function migrate(db: DB): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < migrations.length; v++) {
    // Script and version number commit together: if a script fails, both roll back, earlier ones
    // stay, and the next open resumes at the same entry.
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
