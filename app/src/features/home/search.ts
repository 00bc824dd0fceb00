import type { Category } from '@/core/records';

/**
 * The categories whose name holds the text, upper and lower case alike, in the list's order. A
 * plain substring test: blanks count and accents are not folded, so "eletrica" does not find
 * "Elétrica".
 */
export function narrowCategories(categories: readonly Category[], text: string): Category[] {
  const needle = text.toLowerCase();
  return categories.filter((category) => category.name.toLowerCase().includes(needle));
}
