import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import type { Category } from '@/core/records';
import { useSession } from '@/core/session';
import { useFetchHomeData, useHomeData } from '@/features/home/queries';
import { reportLoadFailure } from '@/features/home/reportLoadFailure';
import { CategoryGrid } from '@/ui/CategoryGrid';
import { GlobalStyles } from '@/ui/GlobalStyles';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

const PLACEHOLDER_SIZE = 90;
const NONE: Category[] = [];

/**
 * The whole catalogue. It loads under the overlay when it opens (and again once the stored session
 * has been read), drawing the categories the home tab loaded meanwhile. Pressing a card sets the
 * draft's service alone: the home tab reset the rest before opening this screen.
 */
export default function ServicesScreen() {
  const { user, isLoading, setLoading, updateOrderDetails } = useSession();
  const { push } = useNavigator();
  const categories = useHomeData(user.id).data?.categories ?? NONE;
  const fetchHomeData = useFetchHomeData(user.id);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    if (isLoading) {
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchHomeData()
      .catch(reportLoadFailure)
      .finally(() => setLoading(false));
  }, [isLoading, setLoading, fetchHomeData]);

  const refresh = () => {
    setRefreshing(true);
    fetchHomeData()
      .catch(reportLoadFailure)
      .finally(() => setRefreshing(false));
  };

  const handlePress = (category: Category) => {
    updateOrderDetails('service_id', category.id);
    push(href.orderRequest());
  };

  return (
    <Screen
      mode="scroll"
      header={<ScreenHeader title="Voltar" style={styles.back} />}
      onRefresh={refresh}
      refreshing={refreshing}
      contentStyle={styles.content}
    >
      <CategoryGrid
        categories={categories}
        loading={refreshing || isLoading}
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
