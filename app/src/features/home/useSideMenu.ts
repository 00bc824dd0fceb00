import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Platform } from 'react-native';

import { focus } from '@/platform/focus';

export const MENU_WIDTH = 300;
const SLIDE_MS = 300;

/**
 * The side menu's state: marked open at once when it starts sliding in, marked closed only when
 * it has slid out, so it is drawn (and reachable) for as long as any of it shows. A menu slid shut
 * gives the focus back to `trigger`, the button that opened it.
 */
export function useSideMenu(trigger: RefObject<unknown>) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const returnFocus = useRef(false);
  const [offset] = useState(() => new Animated.Value(-MENU_WIDTH));

  const toggle = useCallback(() => {
    const slide = (toValue: number) =>
      Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    if (openRef.current) {
      slide(-MENU_WIDTH).start(() => {
        openRef.current = false;
        returnFocus.current = true;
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

  // Once the menu has left (and with it the hold on the page behind), the focus goes back where it came from.
  useEffect(() => {
    if (open || !returnFocus.current) return;
    returnFocus.current = false;
    focus.moveTo(trigger.current);
  }, [open, trigger]);

  return { open, offset, toggle, close };
}
