import { describe, expect, it } from 'vitest';
import { HashQueue, HashQueueFull } from '../src/security/hash-queue.js';

/** Hashes that end when the test says so, and which clients' are running. */
function hashes(queue: HashQueue) {
  const running: { client: string; end: () => void }[] = [];
  const run = (client: string, kind: 'login' | 'signup' = 'login') =>
    queue.run(kind, () => new Promise<void>((end) => running.push({ client, end })), client);
  const endFirst = async (client: string) => {
    const i = running.findIndex((r) => r.client === client);
    running.splice(i, 1)[0]!.end();
    // The queue starts the next hash once the ended one's promise has settled.
    await new Promise((r) => setTimeout(r, 0));
  };
  const clients = () => running.map((r) => r.client).sort();
  return { run, endFirst, clients };
}

describe('the hash queue', () => {
  it("runs one hash of a flooding address at a time, and another address's hash at once", async () => {
    const queue = new HashQueue(3, 64, 8);
    const h = hashes(queue);
    // One running, eight waiting in his lane.
    const flood = Array.from({ length: 9 }, () => h.run('flooder'));
    expect(h.clients()).toEqual(['flooder']);
    // The tenth is beyond his lane: told to come back, without waiting.
    await expect(h.run('flooder')).rejects.toBeInstanceOf(HashQueueFull);
    expect(queue.full('flooder')).toBe(true);
    expect(queue.full('real')).toBe(false);
    void h.run('real');
    void h.run('other');
    expect(h.clients()).toEqual(['flooder', 'other', 'real']);
    // His next hash starts only once his running one ends; never two of his side by side.
    for (let i = 0; i < 8; i++) {
      await h.endFirst('flooder');
      expect(h.clients().filter((c) => c === 'flooder')).toEqual(['flooder']);
    }
    await h.endFirst('flooder');
    await Promise.all(flood);
    expect(h.clients()).toEqual(['other', 'real']);
  });

  it('leaves a slot for a login however many sign-ups of several addresses wait', async () => {
    const queue = new HashQueue(2, 64, 8);
    const h = hashes(queue);
    for (const c of ['a', 'b', 'c']) void h.run(c, 'signup');
    expect(h.clients()).toEqual(['a']);
    void h.run('d');
    expect(h.clients()).toEqual(['a', 'd']);
  });
});
