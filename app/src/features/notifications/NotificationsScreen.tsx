import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function NotificationsScreen() {
  return <PlaceholderScreen title="Notificações" />;
}
