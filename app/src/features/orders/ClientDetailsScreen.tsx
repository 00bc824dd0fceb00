import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function ClientDetailsScreen() {
  return <PlaceholderScreen title="Detalhes do pedido" />;
}
