import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function OrdersScreen() {
  return <PlaceholderScreen title="Pedidos" />;
}
