import { memo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { ErrorState } from './ErrorState';
import { Skeleton } from './Skeleton';
import { spaceToggles } from './spaceToggles';

const CARD_SIZE = 100;
const PHOTO_SIZE = 50;
const PHOTO_FADE_MS = 300;
const PLACEHOLDER_COUNT = 9;

export const CATEGORIES_FAILED_TITLE = 'Não foi possível carregar as categorias';

/** What a card shows of a service category: its name, and its picture when it has one. */
export type GridCategory = { id: number; name: string; photo?: string };

export type CategoryGridProps<C extends GridCategory> = {
  categories: readonly C[];
  /** While true the grid shows 9 pulsing placeholders in place of the cards. */
  loading: boolean;
  onPress: (category: C) => void;
  /**
   * Given on screens where categories are chosen: the cards of these ids are drawn chosen, and each card is read out
   * as a checkbox.
   */
  selectedIds?: readonly number[];
  /** The side of a placeholder; default the card's 100. */
  placeholderSize?: number;
  /** Given when the categories could not be loaded and none are held: the error view, whose button calls it. */
  retry?: (() => void) | null;
};

/** The service categories as a wrapping grid of cards (picture above name), in the order given. */
export function CategoryGrid<C extends GridCategory>({
  categories,
  loading,
  onPress,
  selectedIds,
  placeholderSize = CARD_SIZE,
  retry = null,
}: CategoryGridProps<C>) {
  if (retry && !loading) return <ErrorState title={CATEGORIES_FAILED_TITLE} onRetry={retry} />;
  if (loading) {
    return (
      <View style={styles.grid}>
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
          <Skeleton key={i} width={placeholderSize} height={placeholderSize} />
        ))}
      </View>
    );
  }
  return (
    <View style={styles.grid}>
      {categories.map((category) => (
        <MemoCategoryCard
          key={category.id}
          category={category}
          onPress={onPress}
          selected={selectedIds ? selectedIds.includes(category.id) : undefined}
        />
      ))}
    </View>
  );
}

type CardProps<C extends GridCategory> = { category: C; onPress: (category: C) => void; selected?: boolean };

function CategoryCard<C extends GridCategory>({ category, onPress, selected }: CardProps<C>) {
  const choosable = selected !== undefined;
  return (
    <Pressable
      onPress={() => onPress(category)}
      {...(choosable ? spaceToggles(() => onPress(category)) : {})}
      accessibilityRole={choosable ? 'checkbox' : 'button'}
      accessibilityState={choosable ? { checked: selected } : undefined}
      // react-native-web reads the checked state only from the ARIA property.
      aria-checked={choosable ? selected : undefined}
      accessibilityLabel={category.name}
      style={({ pressed }) => [styles.card, selected && styles.selected, pressed && styles.pressed]}
    >
      {category.photo ? <FadingPhoto uri={category.photo} /> : null}
      <Text style={styles.name} numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

// memo keeps the card's type parameter only through this cast.
const MemoCategoryCard = memo(CategoryCard) as typeof CategoryCard;

function FadingPhoto({ uri }: { uri: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () =>
    Animated.timing(opacity, { toValue: 1, duration: PHOTO_FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  return (
    <Animated.Image
      source={{ uri }}
      resizeMode="cover"
      onLoad={fadeIn}
      accessibilityIgnoresInvertColors
      style={[styles.photo, { opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: GlobalStyles.spacing.md,
  },
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    borderRadius: 10,
    padding: GlobalStyles.spacing.xxs,
    alignItems: 'center',
    justifyContent: 'center',
    gap: GlobalStyles.spacing.xxs,
    backgroundColor: GlobalStyles.white,
    boxShadow: GlobalStyles.shadowField,
  },
  selected: {
    backgroundColor: GlobalStyles.categorySelected,
    borderWidth: 2,
    borderColor: GlobalStyles.btnPrimaryEnable,
  },
  pressed: { opacity: 0.7 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  name: {
    fontSize: GlobalStyles.fontSize.small,
    fontWeight: '600',
    color: GlobalStyles.txtPrimary,
    textAlign: 'center',
  },
});
