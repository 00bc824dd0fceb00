import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function CongratulationsScreen() {
  return <PlaceholderScreen title="Pagamento aprovado" />;
}
