// The store's answer to "which session does this user sit in" is kept in memory: it must follow
// every change of seats, a rolled-back one included.
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/store/db.js';
import { GameStore } from '../src/store/games.js';
import { SessionStore } from '../src/store/sessions.js';
import { UserStore } from '../src/store/users.js';

function stores() {
  const db = openDatabase(':memory:');
  const users = new UserStore(db);
  const sessions = new SessionStore(db);
  // Gives ids[0] to ids[45], named P1 to P46. The last test needs all of them to fill a large
  // batch.
  const ids = Array.from({ length: 46 }, (_, i) => users.createSessionUser(`P${i + 1}`, null).id);
  const master = sessions.createMaster(null);
  const a = sessions.create(master, Math.random).id;
  const b = sessions.create(master, Math.random).id;
  return { db, sessions, ids, a, b };
}

describe('seats kept in memory', () => {
  it('follows seat, a move, unseat and the end of a session', () => {
    const { sessions, ids, a, b } = stores();
    const [u1, u2] = ids as [number, number];
    // Asking before any seat is taken matters: if "no session" is kept in memory as an answer, the
    // seat taken next has to replace it.
    expect(sessions.sessionOfUser(u1)).toBeUndefined();
    sessions.seat(u1, a);
    sessions.seat(u2, a);
    expect(sessions.sessionOfUser(u1)).toBe(a);
    sessions.seat(u1, b);
    expect(sessions.sessionOfUser(u1)).toBe(b);
    expect(sessions.unseat(u1)).toBe(true);
    expect(sessions.sessionOfUser(u1)).toBeUndefined();
    // By now u1 has moved to b and been unseated, so u2 is the one user that ending a still has to
    // free.
    expect(sessions.end(a)).toEqual([u2]);
    expect(sessions.sessionOfUser(u2)).toBeUndefined();
  });

  it('forgets what a failed transaction wrote', () => {
    const { sessions, ids, a } = stores();
    const u = ids[2]!;
    // This read comes first so that an answer may already be in memory when the transaction
    // changes the seat and then fails.
    expect(sessions.sessionOfUser(u)).toBeUndefined();
    expect(() =>
      sessions.transaction(() => {
        sessions.seat(u, a);
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(sessions.sessionOfUser(u)).toBeUndefined();
  });

  it('stores the last events of many players in one step', () => {
    const { db, ids, a } = stores();
    const games = new GameStore(db);
    // More players than one statement holds, and a player twice: the later event wins.
    const many = ids.slice(1).map((userId, i) => ({ userId, sessionId: a, event: 'vote', data: { i } }));
    // The batch holds 47 entries for 46 users, because ids[0] comes both first and last. The
    // entries' order decides which of its two events stays.
    games.saveLast(undefined, [
      { userId: ids[0]!, sessionId: a, event: 'vote', data: { i: -1 } },
      ...many,
      { userId: ids[0]!, sessionId: a, event: 'daytime', data: undefined },
    ]);
    // slice(1) shifts the index by one, so ids[45] carries i = 44. Data comes back as JSON text,
    // and undefined data as null.
    expect(games.userLast(ids[45]!)).toEqual({ session_id: a, event: 'vote', data: '{"i":44}' });
    expect(games.userLast(ids[0]!)).toEqual({ session_id: a, event: 'daytime', data: null });
  });
});
