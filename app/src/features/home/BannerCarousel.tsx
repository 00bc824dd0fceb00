import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Banner } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';

import { BANNER_INTERVAL_MS, dotOffsets, indexAtOffset, nextBannerIndex, SLIDE_SHARE } from './carousel';

// A scroll that has not moved for this long has settled on its banner.
const SETTLE_MS = 120;

export type BannerCarouselProps = { banners: readonly Banner[] };

/**
 * The client's banners as a horizontally snapping carousel that moves on by itself: each banner
 * stays 10 s after the carousel settled on it, swiped there or moved by the timer; after the last
 * comes the first again. The dots under it follow the scroll.
 */
export function BannerCarousel({ banners }: BannerCarouselProps) {
  const { width } = useWindowDimensions();
  const slideWidth = width * SLIDE_SHARE;
  const count = banners.length;
  const [index, setIndex] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (count === 0) return;
    const timer = setTimeout(() => {
      const next = nextBannerIndex(index, count);
      scrollRef.current?.scrollTo({ x: next * slideWidth, animated: true });
      setIndex(next);
    }, BANNER_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [index, count, slideWidth]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    scrollX.setValue(offset);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => setIndex(indexAtOffset(offset, slideWidth, count)), SETTLE_MS);
  };

  if (count === 0) return null;
  return (
    <View>
      <ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        // Phones snap by the slide's width; browsers by each slide's start (CSS scroll snapping).
        snapToInterval={slideWidth}
        pagingEnabled={Platform.OS === 'web'}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        // Reachable from the keyboard, whose arrow keys then move the banners.
        focusable
        role="region"
        aria-label="Destaques"
        style={{ width }}
      >
        {banners.map((banner, i) => (
          <View key={`${i}-${banner.title}`} style={[styles.slide, { width: slideWidth }]}>
            <View style={[styles.banner, { backgroundColor: banner.color || GlobalStyles.bannerDefault }]}>
              <Text style={styles.title}>{banner.title}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {banners.map((banner, i) => {
          const inputRange = dotOffsets(i, width);
          const scale = scrollX.interpolate({ inputRange, outputRange: [1, 2, 1], extrapolate: 'clamp' });
          const opacity = scrollX.interpolate({ inputRange, outputRange: [0.3, 1, 0.3], extrapolate: 'clamp' });
          return (
            <Animated.View
              key={`${i}-${banner.title}`}
              testID={i === index ? 'banner-dot-current' : 'banner-dot'}
              style={[styles.dot, i === index && styles.current, { opacity, transform: [{ scale }] }]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { paddingLeft: GlobalStyles.spacing.md, paddingVertical: GlobalStyles.spacing.xs },
  banner: {
    minHeight: 120,
    borderRadius: 16,
    paddingHorizontal: GlobalStyles.spacing.lg,
    paddingVertical: GlobalStyles.spacing.md,
    justifyContent: 'center',
    boxShadow: GlobalStyles.shadowField,
  },
  title: { color: GlobalStyles.white, fontWeight: 'bold', fontSize: GlobalStyles.fontSize.large, textAlign: 'left' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, height: 16 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: GlobalStyles.blue300 },
  current: { width: 10, height: 4, borderRadius: 2 },
});
