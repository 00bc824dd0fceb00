import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function HomeScreen() {
  return <PlaceholderScreen title="Início" />;
}
