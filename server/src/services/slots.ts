/**
 * At most `size` tasks run at once and up to `waiting` more wait their turn; a task beyond that is
 * refused at once with the error of `full`, rather than queued without bound. Waiting tasks are
 * served by place in turn (one of each place, then the next of each), and a full room is shared:
 * a newcomer from a place with fewer tasks waiting takes the place of the last task of the place
 * with the most, so that one place's many tasks never shut the others out. Tasks of known callers
 * (an account at a place it signed in from before) go first and have `reserved` more places, taken
 * from strangers' tasks when the room is full, so a flood of strangers cannot fill the room they need.
 */
export class Slots {
  private running = 0;
  /** The waiting tasks by place, known callers' first; a place served goes to the back of its line. */
  private readonly lines = { known: new Map<string, Waiter[]>(), others: new Map<string, Waiter[]>() };
  private readonly count = { known: 0, others: 0 };

  constructor(
    readonly size: number,
    readonly waiting: number,
    private readonly full: () => Error,
    private readonly reserved = 0,
  ) {}

  async run<T>(task: () => Promise<T>, place = '', known = false): Promise<T> {
    if (this.running < this.size) {
      this.running += 1;
    } else {
      const kind = known ? 'known' : 'others';
      if (!this.roomy(known)) {
        const from = this.victim(kind, place);
        if (!from) throw this.full();
        this.evict(from);
      }
      // The finishing task hands its slot straight to the next one waiting.
      await new Promise<void>((resolve, reject) => {
        const line = this.lines[kind];
        const queue = line.get(place) ?? [];
        if (queue.length === 0) line.set(place, queue);
        queue.push({ resolve, reject });
        this.count[kind] += 1;
      });
    }
    try {
      return await task();
    } finally {
      const next = this.next();
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Whether `run` would refuse a task of this place now: every slot busy, the room full and no place to take. */
  refuses(place = '', known = false): boolean {
    return this.running >= this.size && !this.roomy(known) && !this.victim(known ? 'known' : 'others', place);
  }

  private roomy(known: boolean): boolean {
    const all = this.count.known + this.count.others < this.waiting + this.reserved;
    return known ? all : all && this.count.others < this.waiting;
  }

  /**
   * The kind of waiting task whose longest line gives up its last task to a newcomer of `place`, when that is
   * fairer: a known caller takes a stranger's place, else a line longer than the newcomer's would be.
   */
  private victim(kind: 'known' | 'others', place: string): 'known' | 'others' | undefined {
    const [from, fewer] = kind === 'known' && this.count.others > 0 ? (['others', 0] as const) : ([kind, (this.lines[kind].get(place)?.length ?? 0) + 1] as const);
    for (const queue of this.lines[from].values()) if (queue.length > fewer) return from;
    return undefined;
  }

  /** Refuses the last waiting task of the place with the most waiting of this kind. */
  private evict(from: 'known' | 'others'): void {
    let longest: Waiter[] | undefined;
    for (const queue of this.lines[from].values()) if (!longest || queue.length > longest.length) longest = queue;
    longest!.pop()!.reject(this.full());
    this.count[from] -= 1;
    for (const [place, queue] of this.lines[from]) if (queue.length === 0) this.lines[from].delete(place);
  }

  private next(): (() => void) | undefined {
    for (const kind of ['known', 'others'] as const) {
      const line = this.lines[kind];
      for (const [place, queue] of line) {
        const waiter = queue.shift()!;
        line.delete(place);
        if (queue.length > 0) line.set(place, queue);
        this.count[kind] -= 1;
        return waiter.resolve;
      }
    }
    return undefined;
  }
}

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}
