import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function RegisterOnboardingScreen() {
  return <PlaceholderScreen title="Seja um fornecedor" />;
}
