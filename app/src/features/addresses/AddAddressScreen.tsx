import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function AddAddressScreen() {
  return <PlaceholderScreen title="Novo endereço" />;
}
