import { PlaceholderScreen } from '@/core/navigation/PlaceholderScreen';

// Placeholder until this screen is built.
export default function RegisterCategoriesScreen() {
  return <PlaceholderScreen title="Categorias" />;
}
