import { useCallback } from 'react';

import type { OrderDraft } from '@/core/records';
import { useSession } from '@/core/session';

import { resetOrderDraft } from './orderDraftReset';

/** Writes the empty order, key by key through the session's draft, for the signed-in client. */
export function useResetOrderDetails(): () => void {
  const { user, updateOrderDetails } = useSession();
  const clientId = user.id;
  return useCallback(() => {
    const draft = resetOrderDraft(clientId);
    for (const key of Object.keys(draft) as (keyof OrderDraft)[]) updateOrderDetails(key, draft[key]);
  }, [clientId, updateOrderDetails]);
}
