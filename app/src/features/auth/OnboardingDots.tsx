/*
 * Draws one dot per slide and ties its width and opacity to the pager's scroll position, so the
 * dots change during a swipe without a React render.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { GlobalStyles } from '@/ui';

import { DOT_OPACITIES, DOT_WIDTHS, dotInputRange } from './onboardingDotsLayout';

type Props = { count: number; scrollX: Animated.Value; windowWidth: number };

export function OnboardingDots({ count, scrollX, windowWidth }: Props) {
  return (
    <View style={styles.row} testID="onboarding-dots">
      {Array.from({ length: count }, (_, i) => {
        // A page drawn ahead knows no window (width 0): a width of 1 draws the first dot as the current one there too.
        const inputRange = dotInputRange(i, windowWidth || 1);
        // Clamping holds a dot at its end values while the scroll is outside its range; otherwise
        // the size would keep changing with each page further away.
        const width = scrollX.interpolate({ inputRange, outputRange: DOT_WIDTHS, extrapolate: 'clamp' });
        const opacity = scrollX.interpolate({ inputRange, outputRange: DOT_OPACITIES, extrapolate: 'clamp' });
        return <Animated.View key={i} style={[styles.dot, { width, opacity }]} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', height: 5 },
  dot: { height: 5, borderRadius: 5, backgroundColor: GlobalStyles.blue300, marginHorizontal: 4 },
});
