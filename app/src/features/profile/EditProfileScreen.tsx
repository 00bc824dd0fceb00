import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function EditProfileScreen() {
  return <PlaceholderScreen title="Editar perfil" />;
}
