import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Banner, Category } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { CategoryGrid } from '@/ui/CategoryGrid';

import { BannerCarousel } from './BannerCarousel';
import { KeptOrderRow } from './KeptOrderRow';

export type HomeClientProps = {
  banners: readonly Banner[];
  categories: readonly Category[];
  /** The grid shows its placeholders meanwhile. */
  loading: boolean;
  /** The categories could not be loaded and none are held: the grid offers to try again. */
  failed: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onSeeAll: () => void;
  onPressCategory: (category: Category) => void;
  /** The order being composed, kept from before: its category's name (null while unknown); none without one. */
  keptOrder: { service: string | null } | null;
  onResumeOrder: () => void;
};

/** The client's home: the order being composed when there is one, the banners, then the categories that start an order. */
export function HomeClient({
  banners,
  categories,
  loading,
  failed,
  refreshing,
  onRefresh,
  onSeeAll,
  onPressCategory,
  keptOrder,
  onResumeOrder,
}: HomeClientProps) {
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[GlobalStyles.btnPrimaryEnable]}
          tintColor={GlobalStyles.btnPrimaryEnable}
        />
      }
    >
      {keptOrder ? <KeptOrderRow service={keptOrder.service} onPress={onResumeOrder} /> : null}
      <BannerCarousel banners={banners} />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Serviços por categorias
        </Text>
        <Pressable onPress={onSeeAll} accessibilityRole="link" style={({ pressed }) => [styles.link, pressed && styles.pressed]}>
          <Text style={styles.linkText}>VER TUDO</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        <CategoryGrid
          categories={categories}
          loading={loading}
          retry={failed ? onRefresh : null}
          onPress={onPressCategory}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingBottom: GlobalStyles.spacing.xl },
  // With large text the link moves under the title instead of running off the screen.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: GlobalStyles.spacing.md,
    paddingRight: GlobalStyles.spacing.xs,
    marginTop: GlobalStyles.spacing.xs,
    marginBottom: GlobalStyles.spacing.xs,
  },
  // Three cards a row on a phone, with room between them and the edges.
  grid: { paddingHorizontal: GlobalStyles.spacing.md },
  title: { flexShrink: 1, fontSize: GlobalStyles.fontSize.large, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  link: { flexShrink: 0, minHeight: GlobalStyles.minTouch, minWidth: GlobalStyles.minTouch, justifyContent: 'center', paddingHorizontal: GlobalStyles.spacing.xs },
  pressed: { opacity: 0.6 },
  linkText: { color: GlobalStyles.txtLink, fontWeight: 'bold', fontSize: GlobalStyles.txtSize },
});
