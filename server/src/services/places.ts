import type { Kysely } from 'kysely';
import { placesSignedInFrom, rememberPlace } from '../db/users.ts';
import type { Engine } from '../db/migrations.ts';
import type { Database } from '../db/schema.ts';

/** One bit per place (4 MiB): a million places leave about one bit in thirty set. */
const BITS = 2 ** 25;

/**
 * The places accounts signed in from, as far as they can be told without a query. With SQLite, where this
 * process makes every sign-in, a set of bits (one picked by each place's hash) filled from `sign_in_places`
 * at start and by every sign-in since: a place whose bit is clear is one no account signed in from, while
 * a set bit may be another place's and is settled by the query. With PostgreSQL, where other processes
 * sign accounts in too, every place is asked of the database.
 */
export class SignInPlaces {
  private constructor(
    private readonly db: Kysely<Database>,
    private readonly bits: Uint8Array | null,
  ) {}

  static async open(source: { db: Kysely<Database>; engine: Engine }): Promise<SignInPlaces> {
    if (source.engine === 'postgres') return new SignInPlaces(source.db, null);
    const places = new SignInPlaces(source.db, new Uint8Array(BITS / 8));
    for await (const place of placesSignedInFrom(source.db)) places.mark(place);
    return places;
  }

  /** False only when no account signed in from `place`. */
  mayBeKnown(place: string): boolean {
    if (!this.bits) return true;
    const bit = bitOf(place);
    return (this.bits[bit >>> 3]! & (1 << (bit & 7))) !== 0;
  }

  /** Remembers that the account signed in from `place`; the bit is set before the row is written, so no request finds the row but not the bit. */
  async remember(userId: number, place: string): Promise<void> {
    this.mark(place);
    await rememberPlace(this.db, userId, place);
  }

  private mark(place: string): void {
    if (!this.bits) return;
    const bit = bitOf(place);
    this.bits[bit >>> 3]! |= 1 << (bit & 7);
  }
}

/** The place's bit: FNV-1a over its characters, cut to BITS. */
function bitOf(place: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < place.length; i++) hash = Math.imul(hash ^ place.charCodeAt(i), 0x01000193);
  return hash & (BITS - 1);
}
