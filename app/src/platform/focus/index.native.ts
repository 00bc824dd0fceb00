/*
 * Moves the screen reader's focus on phones; `holdBehind` holds nothing and returns an empty
 * release function.
 */
import { AccessibilityInfo, type View } from 'react-native';

import type { FocusAdapter } from './types';

export type { FocusAdapter } from './types';

export const focus: FocusAdapter = {
  moveTo: (target) => {
    if (target) AccessibilityInfo.sendAccessibilityEvent(target as View, 'focus');
  },
  holdBehind: () => () => undefined,
};
