/** Search text compared without case or accents: lower case, decomposed (NFD), combining marks U+0300 to U+036F dropped. */
export function foldForSearch(text: string | null | undefined): string {
  return (text ?? '')
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/**
 * The records, in their order, whose whole JSON text (field names and values) holds the query once both are folded.
 * So "city" finds every address, and a run of a CEP's digits finds the addresses stored with it.
 */
export function filterRecords<T>(items: readonly T[], query: string): T[] {
  const needle = foldForSearch(query);
  if (items.length === 0) return [];
  return items.filter((item) => foldForSearch(JSON.stringify(item)).includes(needle));
}
