import { useCallback, useState } from 'react';

import type { Category } from '@/core/records';
import { reportFailure } from '@/core/session';

import { narrowCategories } from './search';

/**
 * The search field over the categories the tab holds: each change narrows them anew; emptying
 * the field clears the results and runs `onEmptied` (the tab's reload). A failure to narrow is
 * reported and leaves the results as they were.
 */
export function useCategorySearch(categories: readonly Category[], onEmptied: () => void) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Category[]>([]);

  const handleSearch = useCallback(
    (next: string) => {
      setText(next);
      if (next.length === 0) {
        setResults([]);
        onEmptied();
        return;
      }
      try {
        setResults(narrowCategories(categories, next));
      } catch (error) {
        reportFailure(error);
      }
    },
    [categories, onEmptied],
  );

  return { text, results, handleSearch };
}
