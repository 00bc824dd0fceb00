import { useCallback, useEffect, useRef, useState } from 'react';

import { isSupplier, type User } from '@/core/records';
import { useSession } from '@/core/session';

import { useFetchHomeData, useHomeData } from './queries';
import { reportLoadFailure } from './reportLoadFailure';
import { useResetOrderDetails } from './useResetOrderDetails';

const NONE: never[] = [];

/**
 * The home tab's data: loaded once when the tab is created (under the loading overlay, unless
 * the stored session is still being read) and again by `refresh`, without the overlay. Each
 * answer replaces the session's user and resets the order draft; a supplier's answer then loads
 * the supplier's orders through `loadSupplierOrders`. Failures show nothing: the lists keep what
 * they held.
 */
export function useHomeTabData(loadSupplierOrders: () => Promise<unknown>) {
  const { user, isLoading, setLoading, setUser } = useSession();
  const resetOrderDetails = useResetOrderDetails();
  const { data } = useHomeData(user.id);
  const fetchHomeData = useFetchHomeData(user.id);
  const [refreshing, setRefreshing] = useState(false);

  const afterAnswer = useCallback(
    (answered: User) => (isSupplier(answered) ? loadSupplierOrders() : undefined),
    [loadSupplierOrders],
  );

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    resetOrderDetails();
    if (isLoading) {
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchHomeData()
      .then((answer) => {
        setUser(answer.user);
        resetOrderDetails();
        return afterAnswer(answer.user);
      })
      .catch(reportLoadFailure)
      .finally(() => setLoading(false));
  }, [isLoading, setLoading, setUser, resetOrderDetails, fetchHomeData, afterAnswer]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const answer = await fetchHomeData();
      resetOrderDetails();
      setUser(answer.user);
      await afterAnswer(answer.user);
    } catch (error) {
      reportLoadFailure(error);
    } finally {
      setRefreshing(false);
    }
  }, [fetchHomeData, resetOrderDetails, setUser, afterAnswer]);

  return {
    categories: data?.categories ?? NONE,
    banners: data?.banners ?? NONE,
    refreshing,
    /** The grid's placeholders show while this holds. */
    loading: refreshing || isLoading,
    refresh,
  };
}
