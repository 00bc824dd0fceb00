/**
 * At most `size` tasks run at once and up to `waiting` more wait their turn, first come first served;
 * a task beyond that is refused at once with the error of `full`, rather than queued without bound.
 */
export class Slots {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    readonly size: number,
    readonly waiting: number,
    private readonly full: () => Error,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.size) {
      this.running += 1;
    } else {
      if (this.queue.length >= this.waiting) throw this.full();
      // The finishing task hands its slot straight to the next one waiting.
      await new Promise<void>((resolve) => this.queue.push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
