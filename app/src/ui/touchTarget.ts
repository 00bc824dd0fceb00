import type { ViewStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

const { minTouch } = GlobalStyles;

/**
 * The frame of a pressable whose content (a glyph, a line of text) is smaller than a finger: at least minTouch
 * each way, content centred, and reaching past the content by a negative margin, so the layout around it stays
 * that of the content alone. `content` is the content's height (and, with `bothWays`, its width).
 */
export function touchTarget(content: number, { bothWays = false } = {}): ViewStyle {
  const overhang = Math.max(0, (minTouch - content) / 2);
  return {
    minHeight: minTouch,
    minWidth: minTouch,
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: -overhang,
    ...(bothWays ? { marginHorizontal: -overhang } : null),
  };
}
