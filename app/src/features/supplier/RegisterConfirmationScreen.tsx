import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function RegisterConfirmationScreen() {
  return <PlaceholderScreen title="Cadastro enviado" />;
}
