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

/** The limits that guard accounts and public routes; their counters are shared by all processes on PostgreSQL. */
export const LIMITS = {
  /** Failed sign-ins per address and email. */
  signIn: { name: 'sign-in', max: 10, windowMs: 15 * MINUTE },
  /** Failed sign-ins per address, over all emails (many accounts tried from one place). */
  signInAddress: { name: 'sign-in-address', max: 50, windowMs: 15 * MINUTE },
  /** Code checks per address and email. */
  codeCheck: { name: 'code', max: 10, windowMs: MINUTE },
  /** Failed sign-ins per email over all addresses, but for the places the account signed in from before. */
  signInAccount: { name: 'sign-in-account', max: 30, windowMs: 15 * MINUTE },
  /** Recovery requests per address and email. */
  recovery: { name: 'recovery', max: 5, windowMs: 15 * MINUTE },
  /** Recovery requests per address, over all emails. */
  recoveryAddress: { name: 'recovery-address', max: 20, windowMs: 15 * MINUTE },
  /** Profile edits per user whose new email belonged to another account. */
  emailConflict: { name: 'email-conflict', max: 5, windowMs: 60 * MINUTE },
  /** Error reports per address. */
  errorReport: { name: 'error-report', max: 60, windowMs: MINUTE },
} satisfies Record<string, Limit>;

/** Sign-ups per address: `max` (the setting `SIGN_UPS_PER_ADDRESS`) in 10 minutes. */
export const signUpLimit = (max: number): Limit => ({ name: 'sign-up', max, windowMs: 10 * MINUTE });

/** Where the counts are kept: this process's memory (SQLite, one process) or the database. */
interface AttemptStore {
  /** Counts one attempt: the count in the current window, or null when the key is new and there is no room for it. */
  hit(limit: Limit, key: string): Promise<number | null>;
  refund(limit: Limit, key: string): Promise<void>;
  clear(limit: Limit, key: string): Promise<void>;
}

/** How many windows one limit may keep in memory; beyond that a new key is refused, a live window never dropped. */
const WINDOWS_PER_LIMIT = 100_000;

/**
 * Counts in memory, one map of windows per limit; each call completes before the next starts, so parallel
 * requests never share a slot. A window given back to nothing is removed (it holds no count).
 */
class MemoryAttempts implements AttemptStore {
  private readonly pools = new Map<string, Map<string, { count: number; ends: number }>>();

  constructor(private readonly windowsPerLimit: number) {}

  async hit(limit: Limit, key: string): Promise<number | null> {
    const windows = this.windowsOf(limit);
    const now = Date.now();
    const entry = windows.get(key);
    if (entry && entry.ends > now) return ++entry.count;
    if (entry) windows.delete(key);
    // Every window of a limit lasts as long and a lapsed one is added again, so the map holds them in the
    // order they end in: the lapsed ones are at its front.
    for (const [old, window] of windows) {
      if (window.ends > now) break;
      windows.delete(old);
    }
    if (windows.size >= this.windowsPerLimit) return null;
    windows.set(key, { count: 1, ends: now + limit.windowMs });
    return 1;
  }

  async refund(limit: Limit, key: string): Promise<void> {
    const windows = this.windowsOf(limit);
    const entry = windows.get(key);
    if (!entry || entry.ends <= Date.now()) return;
    entry.count -= 1;
    if (entry.count <= 0) windows.delete(key);
  }

  async clear(limit: Limit, key: string): Promise<void> {
    this.windowsOf(limit).delete(key);
  }

  private windowsOf(limit: Limit) {
    let windows = this.pools.get(limit.name);
    if (!windows) this.pools.set(limit.name, (windows = new Map()));
    return windows;
  }
}

const SWEEP_EVERY_MS = MINUTE;

class DatabaseAttempts implements AttemptStore {
  private nextSweep = 0;

  constructor(private readonly db: Kysely<Database>) {}

  async hit(limit: Limit, key: string): Promise<number> {
    const now = Date.now();
    if (now >= this.nextSweep) {
      this.nextSweep = now + SWEEP_EVERY_MS;
      await sweepAttempts(this.db, now);
    }
    return hitAttempt(this.db, `${limit.name}|${key}`, limit.windowMs, now);
  }

  refund(limit: Limit, key: string): Promise<void> {
    return refundAttempt(this.db, `${limit.name}|${key}`);
  }

  clear(limit: Limit, key: string): Promise<void> {
    return clearAttempts(this.db, `${limit.name}|${key}`);
  }
}

/** Attempts counted ahead of the work they guard; given back when the work shows they were no failure. */
export interface Reservation {
  refund(): Promise<void>;
}

export class Attempts {
  private readonly store: AttemptStore;

  constructor(source: { db: Kysely<Database>; engine: Engine }, windowsPerLimit = WINDOWS_PER_LIMIT) {
    this.store = source.engine === 'postgres' ? new DatabaseAttempts(source.db) : new MemoryAttempts(windowsPerLimit);
  }

  /**
   * Counts one attempt under each limit and key before the guarded work runs, so that parallel
   * requests cannot all pass a check made before any of them is counted. Null, with nothing counted,
   * when any limit is reached. The entries are counted in their order, the widest first (the address
   * before the address and email): once a wider one is reached the narrower ones are not touched, so
   * a limited caller makes no new keys.
   */
  async reserve(entries: [Limit, string][]): Promise<Reservation | null> {
    const counted: [Limit, string][] = [];
    const refund = () => Promise.all(counted.map(([limit, key]) => this.store.refund(limit, key))).then(() => undefined);
    for (const [limit, key] of entries) {
      const count = await this.store.hit(limit, key);
      if (count !== null) counted.push([limit, key]);
      if (count === null || count > limit.max) {
        await refund();
        return null;
      }
    }
    return { refund };
  }

  clear(limit: Limit, key: string): Promise<void> {
    return this.store.clear(limit, key);
  }
}
