import { useCallback, useEffect, useState } from 'react';

import type { Category } from '@/core/records';
import { useSession } from '@/core/session';

import { useFetchHomeData, useHomeData } from './queries';

const NONE: Category[] = [];

/**
 * The category catalogue of a screen that shows it whole: loaded under the overlay when the screen opens (and again
 * once the stored session has been read), drawing what the home tab loaded meanwhile, and reloaded by a pull.
 * `onFailure` hears a failed load; the categories already held stay.
 */
export function useCatalogue(onFailure: (error: unknown) => void) {
  const { user, isLoading, setLoading } = useSession();
  const categories = useHomeData(user.id).data?.categories ?? NONE;
  const fetchHomeData = useFetchHomeData(user.id);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (isLoading) {
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchHomeData()
      .catch(onFailure)
      .finally(() => setLoading(false));
  }, [isLoading, setLoading, fetchHomeData, onFailure]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    fetchHomeData()
      .catch(onFailure)
      .finally(() => setRefreshing(false));
  }, [fetchHomeData, onFailure]);

  return { categories, refreshing, setRefreshing, refresh, loading: refreshing || isLoading };
}
