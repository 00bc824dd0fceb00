import { useEffect, useMemo, useState } from 'react';

import type { Address } from '@/core/records';
import { reportFailure } from '@/core/session';

import { filterRecords } from './recordSearch';

export const UNKNOWN_SEARCH_ERROR = 'Erro desconhecido na busca';

export interface ObjectSearch<T> {
  query: string;
  filteredItems: T[];
  /** To be called with the search field's new text. */
  handleSearch(text: string): void;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : UNKNOWN_SEARCH_ERROR;
}

type Outcome<T> = { items: T[]; failure: string | null };

function search<T>(items: readonly T[], query: string): Outcome<T> {
  if (query.length === 0) return { items: [...items], failure: null };
  try {
    return { items: filterRecords(items, query), failure: null };
  } catch (error) {
    return { items: [], failure: messageOf(error) };
  }
}

/**
 * A search field over records: an empty query shows every item; otherwise the items whose JSON text holds the
 * query, without case or accents. The results follow both the query and the items, so new items are filtered by the
 * query of that moment. A failure to filter empties the results and is handed to `onError`, once per failed search.
 */
export function useObjectSearch<T>(items: readonly T[], onError: (message: string) => void): ObjectSearch<T> {
  const [query, setQuery] = useState('');
  const outcome = useMemo(() => search(items, query), [items, query]);

  useEffect(() => {
    if (outcome.failure !== null) onError(outcome.failure);
    // Reported for the search that failed, not again when the screen hands a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  return { query, filteredItems: outcome.items, handleSearch: setQuery };
}

/** The search over the address records of the address book and the service address choice; a failure is reported. */
export function useAddressSearch(items: readonly Address[]): ObjectSearch<Address> {
  return useObjectSearch(items, reportFailure);
}
