import { useEffect, useRef } from 'react';

import { useSession } from '@/core/session';
import { useOrderUtils } from '@/features/orders/useOrderUtils';

import { ClosingScreen } from './ClosingScreen';

/**
 * Where the checkout returns after an approved payment (the app link to this path). It loads the client's orders
 * once, so the order tab shows the paid order as it now stands.
 */
export default function CongratulationsScreen() {
  const { user } = useSession();
  const { fetchClientOrders } = useOrderUtils(user);
  const userId = user.id;
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current || userId === undefined || userId === null) return;
    loaded.current = true;
    void fetchClientOrders();
  }, [userId, fetchClientOrders]);

  return (
    <ClosingScreen
      title="Parabéns"
      text="Você e o fornecedor combinaram um serviço. Agora é só acompanhar o andamento do seu pedido"
    />
  );
}
