import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function ConfirmationScreen() {
  return <PlaceholderScreen title="Pedido enviado" />;
}
