/**
 * Runs the work of one key (a session) one piece at a time, in the order it came; different keys
 * run side by side. Keeps the messages of a console in the order it sent them, and holds at most
 * one store connection per session on this node.
 */
export class Turns {
  private readonly tails = new Map<number, Promise<unknown>>();

  run<T>(key: number, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const mine = before.then(work, work);
    const tail = mine.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return mine;
  }

  /** Resolves once everything queued so far is done. */
  async idle(): Promise<void> {
    await Promise.all(this.tails.values());
  }
}
