import { Keyboard } from 'react-native';

import type { KeyboardAdapter } from './types';

export type { KeyboardAdapter, KeyboardEvent } from './types';

// Browsers report no keyboard events: the keyboard counts as hidden. Dismissing still takes the
// focus off the text field, which closes a phone browser's keyboard.
export const keyboard: KeyboardAdapter = {
  dismiss: () => Keyboard.dismiss(),
  isVisible: () => false,
  addListener: () => () => undefined,
};
