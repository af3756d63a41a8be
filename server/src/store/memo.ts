// Answers a store that is the only writer of its database keeps in memory: where each user sits and
// whether a session is open. Every step of a game asks both, for each of its players; the rows change
// only when a seat or a session does, and then only through the store's own writes.

/**
 * A key written in a transaction is forgotten as it is written and again once the transaction is
 * over; a read remembers what it found only when no write of a key came between its start and its
 * end (a reader on another connection may have read the row as it stood before), and never a key
 * its own transaction wrote (that may yet be rolled back).
 */
/** Entries kept of each kind at most; beyond, memory starts again from nothing. */
const MAX_ENTRIES = 100_000;

export class Memo {
  private readonly seats = new Map<number, number | null>();
  private readonly open = new Map<number, boolean>();
  /** Counts the writes, so that a read that overlapped one keeps nothing. */
  private generation = 0;

  seatOf(userId: number): number | null | undefined {
    return this.seats.get(userId);
  }

  isOpen(sessionId: number): boolean | undefined {
    return this.open.get(sessionId);
  }

  /** Taken before a read; `keep*` remembers its answer only if nothing was written since. */
  mark(): number {
    return this.generation;
  }

  keepSeat(mark: number, userId: number, sessionId: number | null): void {
    if (mark !== this.generation) return;
    if (this.seats.size >= MAX_ENTRIES) this.seats.clear();
    this.seats.set(userId, sessionId);
  }

  keepOpen(mark: number, sessionId: number, open: boolean): void {
    if (mark !== this.generation) return;
    if (this.open.size >= MAX_ENTRIES) this.open.clear();
    this.open.set(sessionId, open);
  }

  forget(keys: Written): void {
    this.generation++;
    for (const u of keys.users) this.seats.delete(u);
    for (const s of keys.sessions) this.open.delete(s);
  }

  clear(): void {
    this.generation++;
    this.seats.clear();
    this.open.clear();
  }
}

/** The keys one transaction (or one statement outside any) wrote. */
export class Written {
  readonly users = new Set<number>();
  readonly sessions = new Set<number>();
}
