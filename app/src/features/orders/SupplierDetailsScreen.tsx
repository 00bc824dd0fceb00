import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function SupplierDetailsScreen() {
  return <PlaceholderScreen title="Detalhes do pedido" />;
}
