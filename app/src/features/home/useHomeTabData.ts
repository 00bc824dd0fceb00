import { useCallback, useEffect, useRef } from 'react';

import { appState } from '@/platform/appState';
import { push } from '@/platform/push';

import { homeDataState, useHomeData } from './queries';
import { useResetOrderDetails } from './useResetOrderDetails';

// Where the notices of a supplier application lead: the home of a newly approved supplier, else the profile.
const APPLICATION_SCREENS = new Set(['/app/home', '/app/profile']);

/**
 * The home tab's data: loaded when the tab is created and again by `refresh` (a pull, "Atualizar", an emptied
 * search), which also resets the order draft and tells whether the load succeeded. The draft is reset when the tab is
 * created too. Failures show nothing: the lists keep what they held. The user is loaded again, without touching the
 * draft, when the app comes back into view and when a notice of the supplier application arrives, so an approval
 * turns the tab into the supplier's at once.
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

  useEffect(() => {
    const reload = () => void refetch({ cancelRefetch: false });
    const unsubscribePush = push.onReceived((message) => {
      if (typeof message.data.screen === 'string' && APPLICATION_SCREENS.has(message.data.screen)) reload();
    });
    const unsubscribeActive = appState.onActive(reload);
    return () => {
      unsubscribePush();
      unsubscribeActive();
    };
  }, [refetch]);

  const refresh = useCallback(async () => {
    const answer = await refetch({ cancelRefetch: false });
    if (answer.isError) return false;
    resetOrderDetails();
    return true;
  }, [refetch, resetOrderDetails]);

  return { ...homeDataState(home), answered: home.data !== undefined, refresh };
}
