import type { Address } from '@/core/records';

/**
 * The list with the chosen address first and the others after it in their order (every entry with its id leaves
 * the rest). The same list when the chosen address already is the first entry.
 */
export function withAddressFirst(list: readonly Address[], chosen: Address): readonly Address[] {
  if (list[0]?.id === chosen.id) return list;
  return [chosen, ...list.filter((entry) => entry.id !== chosen.id)];
}
