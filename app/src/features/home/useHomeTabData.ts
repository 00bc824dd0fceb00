import { useCallback, useEffect, useRef } from 'react';

import { homeDataState, useHomeData } from './queries';
import { useResetOrderDetails } from './useResetOrderDetails';

/**
 * The home tab's data: loaded when the tab is created and again by `refresh` (a pull, "Atualizar", an emptied
 * search), which also resets the order draft and tells whether the load succeeded. The draft is reset when the tab is
 * created too. Failures show nothing: the lists keep what they held.
 */
export function useHomeTabData() {
  const resetOrderDetails = useResetOrderDetails();
  const home = useHomeData();
  const { refetch } = home;

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    resetOrderDetails();
  }, [resetOrderDetails]);

  const refresh = useCallback(async () => {
    const answer = await refetch({ cancelRefetch: false });
    if (answer.isError) return false;
    resetOrderDetails();
    return true;
  }, [refetch, resetOrderDetails]);

  return { ...homeDataState(home), answered: home.data !== undefined, refresh };
}
