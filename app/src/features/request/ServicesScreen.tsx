import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function ServicesScreen() {
  return <PlaceholderScreen title="Serviços" />;
}
