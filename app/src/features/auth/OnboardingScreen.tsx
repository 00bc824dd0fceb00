import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import { useSession } from '@/core/session';
import { CButton, GlobalStyles, Screen, windowLength } from '@/ui';

import { OnboardingDots } from './OnboardingDots';
import { slideIndexAt } from './onboardingDotsLayout';
import { slides, type Slide } from './onboardingSlides';
import { TextLink } from './TextLink';

const DOTS_FROM_BOTTOM = 300;
// The clear room between a slide's last line and the dots (5 high) above the dots' bottom edge.
const TEXT_ABOVE_DOTS = 28;
const SLIDE_BOTTOM = DOTS_FROM_BOTTOM + TEXT_ABOVE_DOTS;
// "Pular": a line of size 15 and its inner margin of 8 above and below.
const SKIP_HEIGHT = 34;
// The dots and the buttons are placed from the screen's bottom edge itself, so the frame leaves that edge alone.
const TOP_AND_SIDES = ['top', 'right', 'left'] as const;
// The web scroll view reports no end of momentum, so a pause in scroll events counts as rest there.
const WEB_REST_DELAY_MS = 120;

// The web build draws the first slides to HTML ahead, knowing no window: there the sizes are in the window's units,
// the same on that page and in the app's first drawing.
const onWeb = Platform.OS === 'web';
const ROOM_OFF_PICTURE = SLIDE_BOTTOM + 230;
const slideWidth = (width: number) => (onWeb ? windowLength('100vw') : width);
const slidePictureSize = (width: number, height: number) =>
  onWeb
    ? windowLength(`max(0px, min(calc(100vh - ${ROOM_OFF_PICTURE}px), 85vw))`)
    : Math.max(0, Math.min(height - ROOM_OFF_PICTURE, width * 0.85));

export default function OnboardingScreen() {
  const { setOnboardState } = useSession();
  const { navigate } = useNavigator();
  const { width, height } = useWindowDimensions();
  const [scrollX] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<Slide>>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const id = scrollX.addListener(({ value }) => {
      clearTimeout(rest);
      rest = setTimeout(() => setIndex(slideIndexAt(value, width)), WEB_REST_DELAY_MS);
    });
    return () => {
      scrollX.removeListener(id);
      clearTimeout(rest);
    };
  }, [scrollX, width]);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: false });

  const finish = () => {
    setOnboardState();
    navigate(href.login());
  };

  const onContinue = () => {
    if (index >= slides.length - 1) return finish();
    const next = index + 1;
    listRef.current?.scrollToOffset({ offset: next * width, animated: true });
    setIndex(next);
  };

  const pictureSize = slidePictureSize(width, height);

  return (
    // The screen scrolls once a large type size makes a slide taller than the room above the dots; the dots and
    // the buttons then follow below its text instead of lying over it.
    <Screen mode="scroll" background={GlobalStyles.white} edges={TOP_AND_SIDES}>
      <Animated.FlatList
        ref={listRef}
        testID="onboarding-pager"
        // Reachable from the keyboard, whose arrow keys then move the slides.
        focusable
        role="region"
        aria-label="Apresentação"
        data={slides}
        keyExtractor={(s) => s.id}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={(e) => setIndex(slideIndexAt(e.nativeEvent.contentOffset.x, width))}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item }) => (
          <View style={[styles.slide, { width: slideWidth(width) }]}>
            <Text style={styles.title}>{item.title}</Text>
            <Image
              source={item.image}
              accessibilityLabel={item.title}
              resizeMode="stretch"
              style={{ width: pictureSize, height: pictureSize }}
            />
            <Text style={styles.description}>{item.description}</Text>
          </View>
        )}
      />
      <View style={styles.dots}>
        <OnboardingDots count={slides.length} scrollX={scrollX} windowWidth={width} />
      </View>
      <View style={styles.actions}>
        <CButton title="CONTINUAR" onPress={onContinue} />
        <TextLink title="Pular" onPress={finish} textStyle={styles.skip} contentHeight={SKIP_HEIGHT} role="button" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The room under a slide's text is that of the dots and the buttons.
  slide: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 24, paddingBottom: SLIDE_BOTTOM, gap: 24 },
  title: { fontSize: 30, fontWeight: 'bold', color: GlobalStyles.txtPrimary, textAlign: 'center' },
  description: { fontSize: 20, color: GlobalStyles.txtDescription, textAlign: 'center', lineHeight: 26 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: DOTS_FROM_BOTTOM },
  actions: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center', gap: 24 },
  skip: { fontSize: 15, textAlign: 'center', color: GlobalStyles.txtSecondary, padding: 8 },
});
