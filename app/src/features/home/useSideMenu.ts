import { useCallback, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

export const MENU_WIDTH = 300;
const SLIDE_MS = 300;

/**
 * The side menu's state: marked open at once when it starts sliding in, marked closed only when
 * it has slid out, so it is drawn (and reachable) for as long as any of it shows.
 */
export function useSideMenu() {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const [offset] = useState(() => new Animated.Value(-MENU_WIDTH));

  const toggle = useCallback(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    if (openRef.current) {
      slide(-MENU_WIDTH).start(() => {
        openRef.current = false;
        setOpen(false);
      });
    } else {
      openRef.current = true;
      setOpen(true);
      slide(0).start();
    }
  }, [offset]);

  /** Shuts the menu at once, without the slide: an entry was chosen and another screen opens. */
  const close = useCallback(() => {
    offset.stopAnimation();
    offset.setValue(-MENU_WIDTH);
    openRef.current = false;
    setOpen(false);
  }, [offset]);

  return { open, offset, toggle, close };
}
