import { useCallback, useEffect, useRef } from 'react';

import { isBlankOrder } from '@/core/drafts';
import { useSession } from '@/core/session';
import { appState } from '@/platform/appState';
import { push } from '@/platform/push';

import { homeDataState, useHomeData } from './queries';
import { useResetOrderDetails } from './useResetOrderDetails';

// Where the notices of a supplier application lead: the home of a newly approved supplier, else the profile.
const APPLICATION_SCREENS = new Set(['/app/home', '/app/profile']);

/**
 * The home tab's data: loaded when the tab is created and again by `refresh` (a pull, "Atualizar", an emptied
 * search), which tells whether the load succeeded. Failures show nothing: the lists keep what they held. The user is
 * loaded again when the app comes back into view and when a notice of the supplier application arrives, so an
 * approval turns the tab into the supplier's at once. When the tab is created, an order draft with nothing in it is
 * reset for this client; one the client composed is left alone, since it is kept on the device across a restart
 * (which opens this tab) and starts afresh only with a new order (a category pressed).
 */
export function useHomeTabData() {
  const { orderDetails } = useSession();
  const resetOrderDetails = useResetOrderDetails();
  const home = useHomeData();
  const { refetch } = home;

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    if (isBlankOrder(orderDetails)) resetOrderDetails();
  }, [orderDetails, resetOrderDetails]);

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
    return !answer.isError;
  }, [refetch]);

  return { ...homeDataState(home), answered: home.data !== undefined, refresh };
}
