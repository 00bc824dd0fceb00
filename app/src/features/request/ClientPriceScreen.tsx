import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function ClientPriceScreen() {
  return <PlaceholderScreen title="Valor e duração" />;
}
