import type { Category } from '@/core/records';
import { foldForSearch } from '@/features/addresses/recordSearch';

/**
 * The categories whose name holds the text, in the list's order, compared as the address search compares: upper and
 * lower case alike and accents folded, so "moveis" finds "Montagem de móveis". Blanks count. A category without a
 * name text raises, for the caller to report.
 */
export function narrowCategories(categories: readonly Category[], text: string): Category[] {
  const needle = foldForSearch(text);
  return categories.filter((category) => {
    if (typeof category.name !== 'string') throw new TypeError(`Categoria ${category.id} sem nome`);
    return foldForSearch(category.name).includes(needle);
  });
}
