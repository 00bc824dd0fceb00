import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function EditAddressScreen() {
  return <PlaceholderScreen title="Editar endereço" />;
}
