import { Keyboard } from 'react-native';

import type { KeyboardAdapter } from './types';

export type { KeyboardAdapter, KeyboardEvent } from './types';

const systemEvent = { show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const;

export const keyboard: KeyboardAdapter = {
  dismiss: () => Keyboard.dismiss(),
  // A text field takes the presses that land on it, so a press area around one never sees them.
  dismissOutsideField: () => Keyboard.dismiss(),
  isVisible: () => Keyboard.isVisible(),
  addListener: (event, listener) => {
    const subscription = Keyboard.addListener(systemEvent[event], listener);
    return () => subscription.remove();
  },
};
