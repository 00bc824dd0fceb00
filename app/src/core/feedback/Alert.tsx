import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { alertColor } from './alertColors';

const ALERT_DURATION_MS = 5000;
const SLIDE_MS = 500;
const WAITING_SHIFT = -100;
const SHOWN_SHIFT = 40;

/** A press inside the banner that leads out of what it tells. */
export type AlertAction = { label: string; onPress: () => void };

export type AlertProps = {
  show: boolean;
  message: string;
  type: string;
  action?: AlertAction;
  onClose: () => void;
};

/**
 * The app's one timed banner. Only the change of `show` starts or stops the slide, the bar and the timer: a new
 * message or type while shown is drawn at once and closes with the first one's time.
 */
export function Alert({ show, message, type, action, onClose }: AlertProps) {
  const [shift] = useState(() => new Animated.Value(WAITING_SHIFT));
  const [progress] = useState(() => new Animated.Value(0));
  const closeByTimer = useEffectEvent(onClose);

  useEffect(() => {
    if (!show) return;
    const slide = Animated.timing(shift, {
      toValue: SHOWN_SHIFT,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    // The bar's width cannot run on the native driver.
    const bar = Animated.timing(progress, {
      toValue: 1,
      duration: ALERT_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    slide.start();
    bar.start();
    const timer = setTimeout(closeByTimer, ALERT_DURATION_MS);
    return () => {
      clearTimeout(timer);
      slide.stop();
      bar.stop();
      shift.setValue(WAITING_SHIFT);
      progress.setValue(0);
    };
  }, [show, shift, progress]);

  if (!show) return null;

  const barWidth = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Pressable
      testID="alert-layer"
      accessible={false}
      style={styles.layer}
      onPress={onClose}
    >
      <Animated.View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.banner, { backgroundColor: alertColor(type), transform: [{ translateY: shift }] }]}
      >
        <Text style={styles.message}>{message}</Text>
        {action ? (
          <Pressable
            onPress={() => {
              onClose();
              action.onPress();
            }}
            accessibilityRole="button"
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
        <Animated.View testID="alert-progress" style={[styles.bar, { width: barWidth }]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000, backgroundColor: GlobalStyles.overlay },
  banner: {
    position: 'absolute',
    top: 40,
    alignSelf: 'center',
    width: '90%',
    // At least this tall, and taller when a large type size needs more lines.
    minHeight: 70,
    paddingVertical: 8,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { fontSize: 16, color: GlobalStyles.blackPrimary, textAlign: 'center', maxWidth: '90%' },
  action: {
    minHeight: GlobalStyles.minTouch,
    minWidth: GlobalStyles.minTouch,
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 4,
    paddingHorizontal: 16,
    borderRadius: 5,
    backgroundColor: GlobalStyles.whitePrimary,
  },
  pressed: { opacity: 0.7 },
  actionText: { fontSize: 16, fontWeight: 'bold', color: GlobalStyles.blackPrimary, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 5, backgroundColor: GlobalStyles.whitePrimary },
});
