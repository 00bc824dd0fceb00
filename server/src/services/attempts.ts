import type { Kysely } from 'kysely';
import { clearAttempts, hitAttempt, refundAttempt, sweepAttempts } from '../db/attempts.ts';
import type { Engine } from '../db/migrations.ts';
import type { Database } from '../db/schema.ts';

/** A bound on attempts: at most `max` in a fixed window of `windowMs` per key. */
export interface Limit {
  name: string;
  max: number;
  windowMs: number;
}

export const MINUTE = 60_000;

/** The limits that guard accounts; their counters are shared by all processes on PostgreSQL. */
export const LIMITS = {
  /** Failed sign-ins per address and email. */
  signIn: { name: 'sign-in', max: 10, windowMs: 15 * MINUTE },
  /** Failed sign-ins per address, over all emails (many accounts tried from one place). */
  signInAddress: { name: 'sign-in-address', max: 50, windowMs: 15 * MINUTE },
  /** Code checks per address and email. */
  codeCheck: { name: 'code', max: 10, windowMs: MINUTE },
  /** Recovery requests per address and email. */
  recovery: { name: 'recovery', max: 5, windowMs: 15 * MINUTE },
  /** Profile edits per user whose new email belonged to another account. */
  emailConflict: { name: 'email-conflict', max: 5, windowMs: 60 * MINUTE },
} satisfies Record<string, Limit>;

/** Where the counts are kept: this process's memory (SQLite, one process) or the database. */
interface AttemptStore {
  hit(key: string, windowMs: number): Promise<number>;
  refund(key: string): Promise<void>;
  clear(key: string): Promise<void>;
}

/** Counts in memory; each call completes before the next starts, so parallel requests never share a slot. */
class MemoryAttempts implements AttemptStore {
  private readonly windows = new Map<string, { count: number; ends: number }>();

  async hit(key: string, windowMs: number): Promise<number> {
    const now = Date.now();
    const entry = this.windows.get(key);
    if (entry && entry.ends > now) return ++entry.count;
    if (this.windows.size >= 100_000) this.sweep(now);
    this.windows.set(key, { count: 1, ends: now + windowMs });
    return 1;
  }

  async refund(key: string): Promise<void> {
    const entry = this.windows.get(key);
    if (entry && entry.ends > Date.now() && entry.count > 0) entry.count -= 1;
  }

  async clear(key: string): Promise<void> {
    this.windows.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.windows) if (entry.ends <= now) this.windows.delete(key);
    // Still full of live windows: a flood of fresh keys; start again rather than grow without bound.
    if (this.windows.size >= 100_000) this.windows.clear();
  }
}

const SWEEP_EVERY_MS = MINUTE;

class DatabaseAttempts implements AttemptStore {
  private nextSweep = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async hit(key: string, windowMs: number): Promise<number> {
    const now = Date.now();
    if (now >= this.nextSweep) {
      this.nextSweep = now + SWEEP_EVERY_MS;
      await sweepAttempts(this.db, now);
    }
    return hitAttempt(this.db, key, windowMs, now);
  }

  refund(key: string): Promise<void> {
    return refundAttempt(this.db, key);
  }

  clear(key: string): Promise<void> {
    return clearAttempts(this.db, key);
  }
}

/** Attempts counted ahead of the work they guard; given back when the work shows they were no failure. */
export interface Reservation {
  refund(): Promise<void>;
}

export class Attempts {
  private readonly store: AttemptStore;

  constructor(source: { db: Kysely<Database>; engine: Engine }) {
    this.store = source.engine === 'postgres' ? new DatabaseAttempts(source.db) : new MemoryAttempts();
  }

  /**
   * Counts one attempt under each limit and key before the guarded work runs, so that parallel
   * requests cannot all pass a check made before any of them is counted. Null, with nothing counted,
   * when any limit is reached.
   */
  async reserve(entries: [Limit, string][]): Promise<Reservation | null> {
    const keys = entries.map(([limit, key]) => `${limit.name}|${key}`);
    const counts = await Promise.all(entries.map(([limit], i) => this.store.hit(keys[i]!, limit.windowMs)));
    const refund = () => Promise.all(keys.map((key) => this.store.refund(key))).then(() => undefined);
    if (entries.some(([limit], i) => counts[i]! > limit.max)) {
      await refund();
      return null;
    }
    return { refund };
  }

  clear(limit: Limit, key: string): Promise<void> {
    return this.store.clear(`${limit.name}|${key}`);
  }
}
