import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function AddressBookScreen() {
  return <PlaceholderScreen title="Endereços" />;
}
