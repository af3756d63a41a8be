/** Too many hashes are waiting: the caller is told to come back later. */
export class HashQueueFull extends Error {
  constructor() {
    super('hash queue full');
  }
}

type Kind = 'login' | 'signup';

interface Job {
  kind: Kind;
  start: () => void;
}

/**
 * Runs the slow password hashes a few at a time, logins before sign-ups, so that a burst of
 * sign-ups neither fills the thread pool nor makes a login wait for all of them. Sign-ups never
 * take the last slot, which stays free for a login.
 *
 * Each client (an address, or an IPv6 network) has a lane of its own, and the lanes take turns:
 * a client that floods the queue waits behind himself, while another's login waits for at most one
 * hash of each busy client. A lane holds only a few jobs, so one client cannot fill the queue either,
 * and runs one hash at a time: the other slots stay free for the next clients, and a real login's
 * hash shares memory and cores with one of the flooder's, not with several (hashes side by side
 * slow each other down).
 */
export class HashQueue {
  private running = 0;
  private runningSignups = 0;
  private waitingCount = 0;
  /** Lanes in the order of their turn: the one served last goes to the back. */
  private readonly lanes = new Map<string, Job[]>();
  /** Hashes running per lane. */
  private readonly busy = new Map<string, number>();

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
    private readonly maxPerLane = Infinity,
  ) {}

  /** Whether a job of the client would be refused now. */
  full(client = ''): boolean {
    return this.waitingCount >= this.maxWaiting || (this.lanes.get(client)?.length ?? 0) >= this.maxPerLane;
  }

  run<T>(kind: Kind, work: () => Promise<T>, client = ''): Promise<T> {
    const lane = this.lanes.get(client);
    if (this.full(client)) return Promise.reject(new HashQueueFull());
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        this.busy.set(client, (this.busy.get(client) ?? 0) + 1);
        if (kind === 'signup') this.runningSignups++;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            const left = (this.busy.get(client) ?? 1) - 1;
            if (left > 0) this.busy.set(client, left);
            else this.busy.delete(client);
            if (kind === 'signup') this.runningSignups--;
            this.pump();
          });
      };
      const job = { kind, start };
      const jobs = lane ?? [];
      if (!lane) this.lanes.set(client, jobs);
      // Logins go ahead of every waiting sign-up.
      if (kind === 'login') {
        const i = jobs.findIndex((j) => j.kind === 'signup');
        jobs.splice(i < 0 ? jobs.length : i, 0, job);
      } else jobs.push(job);
      this.waitingCount++;
      this.pump();
    });
  }

  get pending(): number {
    return this.waitingCount + this.running;
  }

  private pump(): void {
    while (this.running < this.concurrency && this.waitingCount) {
      const signupRoom = this.runningSignups < Math.max(1, this.concurrency - 1);
      const next = this.pick('login') ?? (signupRoom ? this.pick('signup') : undefined);
      if (!next) return;
      const [client, jobs] = next;
      const job = jobs.shift()!;
      this.waitingCount--;
      // The lane served goes to the back of the turn.
      this.lanes.delete(client);
      if (jobs.length) this.lanes.set(client, jobs);
      job.start();
    }
  }

  private pick(kind: Kind): [string, Job[]] | undefined {
    for (const entry of this.lanes) if (entry[1][0]?.kind === kind && !this.busy.has(entry[0])) return entry;
    return undefined;
  }
}
