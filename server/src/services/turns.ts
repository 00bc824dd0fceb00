import { performance } from 'node:perf_hooks';

export interface TurnLimits {
  /** Works that run at once, over all users. */
  running: number;
  /** Works one user may have waiting behind their running one; more are refused. */
  waiting: number;
}

/**
 * Runs heavy works (the lists) in turns, so that one user's flood cannot take the server: each user has
 * at most one running and `waiting` more queued (beyond, refused at once with the error of `full`); the
 * next to start is taken from the users in turn, the one who just started going to the back; and a user's
 * next work starts no sooner than their last one took after it ended, so that one user's works fill at most
 * half of the time. A start always waits for the next turn of the event loop, so the other requests are
 * served between two works even on SQLite, whose queries block the loop while they run.
 */
export class Turns {
  /** Waiting starts per user, in the order users get their turn. */
  private readonly queues = new Map<number, (() => void)[]>();
  private readonly busy = new Set<number>();
  /** When each user who ran lately may start again. */
  private readonly resting = new Map<number, number>();
  private running = 0;
  private scheduled = false;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly limits: TurnLimits,
    private readonly full: () => Error,
    private readonly now: () => number = () => performance.now(),
  ) {}

  run<T>(userId: number, work: () => Promise<T>): Promise<T> {
    const queue = this.queues.get(userId) ?? [];
    if (queue.length >= this.limits.waiting) return Promise.reject(this.full());
    const done = new Promise<T>((resolve, reject) => {
      queue.push(() => {
        const started = this.now();
        work()
          .then(resolve, reject)
          .finally(() => this.finish(userId, started));
      });
    });
    if (queue.length === 1) this.queues.set(userId, queue);
    this.schedule();
    return done;
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.start();
    });
  }

  private start(): void {
    const now = this.now();
    for (const [userId, until] of this.resting) if (until <= now) this.resting.delete(userId);
    let wake = Infinity;
    for (const userId of [...this.queues.keys()]) {
      if (this.running >= this.limits.running) return;
      if (this.busy.has(userId)) continue;
      const until = this.resting.get(userId);
      if (until !== undefined) {
        wake = Math.min(wake, until);
        continue;
      }
      const queue = this.queues.get(userId)!;
      const next = queue.shift()!;
      this.queues.delete(userId);
      if (queue.length > 0) this.queues.set(userId, queue);
      this.busy.add(userId);
      this.running += 1;
      next();
    }
    // Only resting users wait: the first of them to be rested starts then.
    if (wake !== Infinity && this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.schedule();
      }, Math.ceil(wake - now));
    }
  }

  private finish(userId: number, started: number): void {
    const ended = this.now();
    this.busy.delete(userId);
    this.running -= 1;
    if (ended > started) this.resting.set(userId, ended + (ended - started));
    if (this.queues.size > 0) this.schedule();
  }
}
