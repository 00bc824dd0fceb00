export interface TurnLimits {
  /** Works that run at once, over all users. */
  running: number;
  /** Works one user may have waiting behind their running one; more are refused. */
  waiting: number;
}

/**
 * Runs heavy works (the lists) in turns, so that one user's flood cannot take the server: each user has
 * at most one running and `waiting` more queued (beyond, refused at once with the error of `full`), and the next to start is
 * taken from the users in turn, the one who just started going to the back. A start always waits for the
 * next turn of the event loop, so the other requests are served between two works even on SQLite, whose
 * queries block the loop while they run.
 */
export class Turns {
  /** Waiting starts per user, in the order users get their turn. */
  private readonly queues = new Map<number, (() => void)[]>();
  private readonly busy = new Set<number>();
  private running = 0;
  private scheduled = false;

  constructor(
    private readonly limits: TurnLimits,
    private readonly full: () => Error,
  ) {}

  run<T>(userId: number, work: () => Promise<T>): Promise<T> {
    const queue = this.queues.get(userId) ?? [];
    if (queue.length >= this.limits.waiting) return Promise.reject(this.full());
    const done = new Promise<T>((resolve, reject) => {
      queue.push(() => {
        work()
          .then(resolve, reject)
          .finally(() => this.finish(userId));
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
    for (const userId of [...this.queues.keys()]) {
      if (this.running >= this.limits.running) return;
      if (this.busy.has(userId)) continue;
      const queue = this.queues.get(userId)!;
      const next = queue.shift()!;
      this.queues.delete(userId);
      if (queue.length > 0) this.queues.set(userId, queue);
      this.busy.add(userId);
      this.running += 1;
      next();
    }
  }

  private finish(userId: number): void {
    this.busy.delete(userId);
    this.running -= 1;
    if (this.queues.size > 0) this.schedule();
  }
}
