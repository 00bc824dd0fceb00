import { isSupplier } from '@/core/records';
import { useSession } from '@/core/session';
import SupplierProposalScreen from '@/features/orders/SupplierProposalScreen';

import ClientPriceScreen from './ClientPriceScreen';

/**
 * The price entry at "/app/proposal", for whoever is signed in: the client's price for the order being composed and
 * the supplier's counter-price share that bare path (only their route groups differ), so a reload or a link opens the
 * same route for both, and the screen is chosen by the user, never by the group the path happened to resolve to.
 */
export default function PriceEntryScreen() {
  const { user } = useSession();
  return isSupplier(user) ? <SupplierProposalScreen /> : <ClientPriceScreen />;
}
