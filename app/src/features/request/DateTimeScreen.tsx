import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function DateTimeScreen() {
  return <PlaceholderScreen title="Data e horário" />;
}
