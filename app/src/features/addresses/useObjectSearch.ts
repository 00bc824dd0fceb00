import { useCallback, useEffect, useState } from 'react';

import type { Address } from '@/core/records';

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

/**
 * A search field over records: an empty query shows every item; otherwise the items whose JSON text holds the
 * query, without case or accents. When the items change the current query applies to the new ones. A failure to
 * filter empties the results and is handed to `onError`. `items` is compared by identity: hold it steady between
 * renders (a module constant for "none"), or every render filters anew.
 */
export function useObjectSearch<T>(items: readonly T[], onError: (message: string) => void): ObjectSearch<T> {
  const [query, setQuery] = useState('');
  const [filteredItems, setFilteredItems] = useState<T[]>(() => [...items]);

  const apply = useCallback(
    (text: string, list: readonly T[]) => {
      if (text.length === 0) return setFilteredItems([...list]);
      try {
        setFilteredItems(filterRecords(list, text));
      } catch (error) {
        setFilteredItems([]);
        onError(messageOf(error));
      }
    },
    [onError],
  );

  // Runs again when the items change; the query of that moment applies.
  useEffect(() => {
    apply(query, items);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new query is applied by handleSearch itself
  }, [items]);

  const handleSearch = useCallback(
    (text: string) => {
      setQuery(text);
      apply(text, items);
    },
    [apply, items],
  );

  return { query, filteredItems, handleSearch };
}

/** The search over the address records of the address book and the service address choice. */
export function useAddressSearch(items: readonly Address[], onError: (message: string) => void): ObjectSearch<Address> {
  return useObjectSearch(items, onError);
}
