import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function ServiceAddressScreen() {
  return <PlaceholderScreen title="Endereço do serviço" />;
}
