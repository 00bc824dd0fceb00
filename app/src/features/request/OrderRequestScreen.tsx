import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function OrderRequestScreen() {
  return <PlaceholderScreen title="Pedido de serviço" />;
}
