import { useSession } from '@/core/session';
import { useOrderList } from '@/features/orders/queries';

import { ClosingScreen } from './ClosingScreen';

/**
 * Where the checkout returns after an approved payment (the app link to this path). The client's order list loads
 * as it opens, so the order tab shows the paid order as it now stands.
 */
export default function CongratulationsScreen() {
  const { user } = useSession();
  useOrderList(user);

  return (
    <ClosingScreen
      title="Parabéns"
      text="Você e o fornecedor combinaram um serviço. Agora é só acompanhar o andamento do seu pedido"
    />
  );
}
