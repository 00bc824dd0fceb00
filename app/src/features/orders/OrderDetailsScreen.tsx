import { isSupplier } from '@/core/records';
import { useSession } from '@/core/session';

import ClientDetailsScreen from './ClientDetailsScreen';
import SupplierDetailsScreen from './SupplierDetailsScreen';

/**
 * The details of an order at "/app/details", for whoever is signed in: the client's and the supplier's screens share
 * that bare path (only their route groups differ), so a reload or a link opens the same route for both, and the
 * screen is chosen by the user, never by the group the path happened to resolve to.
 */
export default function OrderDetailsScreen() {
  const { user } = useSession();
  return isSupplier(user) ? <SupplierDetailsScreen /> : <ClientDetailsScreen />;
}
