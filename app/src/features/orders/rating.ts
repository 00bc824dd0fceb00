import type { RatePayload } from '@/core/navigation';
import type { PartyInfo } from '@/core/records';

/** The stars a client can give, left to right. */
export const STAR_COUNTS = [1, 2, 3, 4, 5] as const;

/**
 * The entry to rate and its supplier, from the rating screen's document; null when the document names
 * no order to rate. A supplier the card had not fetched yet counts as one without a name.
 */
export function readRating(payload: Partial<RatePayload> | null): RatePayload | null {
  const item = payload?.item;
  if (!item || typeof item !== 'object' || !Number.isInteger(item.id)) return null;
  const supplier: PartyInfo = payload?.supplier && typeof payload.supplier === 'object' ? payload.supplier : { name: '' };
  return { item, supplier };
}

/** A supplier's average as people read it ("4,5"); the empty text while nobody rated them. */
export function ratingText(rating: PartyInfo['rating']): string {
  return rating === undefined || rating === null || rating === '' ? '' : String(rating).replace('.', ',');
}
