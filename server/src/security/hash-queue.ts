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
 */
export class HashQueue {
  private running = 0;
  private runningSignups = 0;
  private readonly waiting: Job[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly maxWaiting: number,
  ) {}

  run<T>(kind: Kind, work: () => Promise<T>): Promise<T> {
    if (this.waiting.length >= this.maxWaiting) return Promise.reject(new HashQueueFull());
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running++;
        if (kind === 'signup') this.runningSignups++;
        work()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            if (kind === 'signup') this.runningSignups--;
            this.pump();
          });
      };
      const job = { kind, start };
      // Logins go ahead of every waiting sign-up.
      if (kind === 'login') {
        const i = this.waiting.findIndex((j) => j.kind === 'signup');
        this.waiting.splice(i < 0 ? this.waiting.length : i, 0, job);
      } else this.waiting.push(job);
      this.pump();
    });
  }

  get pending(): number {
    return this.waiting.length + this.running;
  }

  private pump(): void {
    while (this.running < this.concurrency && this.waiting.length) {
      const signupRoom = this.runningSignups < Math.max(1, this.concurrency - 1);
      const i = this.waiting.findIndex((j) => j.kind === 'login' || signupRoom);
      if (i < 0) return;
      this.waiting.splice(i, 1)[0]!.start();
    }
  }
}
