import { StyleSheet } from 'react-native';

import { href, useNavigator, useOnReturn } from '@/core/navigation';
import type { Category } from '@/core/records';
import { useSession } from '@/core/session';
import { useCatalogue } from '@/features/home/useCatalogue';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { CategoryGrid } from '@/ui/CategoryGrid';
import { RefreshPress } from '@/ui/RefreshPress';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

const PLACEHOLDER_SIZE = 90;

/**
 * The whole catalogue. It loads when it opens (once the stored session has been read), drawing the
 * categories the home tab loaded meanwhile, again when it comes back into view, on a pull and, in a browser, by
 * "Atualizar". Pressing a card sets the draft's service alone: the home
 * tab reset the rest before opening this screen.
 */
export default function ServicesScreen() {
  const { updateOrderDetails } = useSession();
  const { navigate, back } = useNavigator();
  const { categories, refreshing, refresh, loading, failed } = useCatalogue();
  useOnReturn(refresh);

  const handlePress = (category: Category) => {
    updateOrderDetails('service_id', category.id);
    navigate(href.orderRequest());
  };

  return (
    <Screen
      mode="scroll"
      header={
        <ScreenHeader
          title="Voltar"
          onBack={back}
          style={styles.back}
          right={<RefreshPress refreshing={refreshing} onRefresh={refresh} />}
        />
      }
      onRefresh={refresh}
      refreshing={refreshing}
      contentStyle={styles.content}
    >
      <CategoryGrid
        categories={categories}
        loading={loading}
        retry={failed ? refresh : null}
        onPress={handlePress}
        placeholderSize={PLACEHOLDER_SIZE}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: GlobalStyles.spacing.lg },
  content: { paddingTop: GlobalStyles.spacing.xs, paddingBottom: GlobalStyles.spacing.xl, paddingHorizontal: GlobalStyles.spacing.md },
});
