import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

const PULSE_FROM = 0.3;
const PULSE_MS = 2000;

export type SkeletonProps = {
  width: DimensionValue;
  height: DimensionValue;
  /** Default 10. */
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * A grey block that stands in for content while it loads: its opacity rises from 0.3 to 1 over 2000 ms, again and
 * again, until it is taken away. Hidden from screen readers, which the screen tells about the wait itself.
 */
export function Skeleton({ width, height, borderRadius = 10, style }: SkeletonProps) {
  const [opacity] = useState(() => new Animated.Value(PULSE_FROM));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: Platform.OS !== 'web' }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.block, { width, height, borderRadius, opacity }, style]}
    />
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: GlobalStyles.skeleton },
});
