import { Keyboard } from 'react-native';

import type { KeyboardAdapter } from './types';

export type { KeyboardAdapter, KeyboardEvent } from './types';

// A press on a text field reaches every press area around it as the click that follows the focus.
const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

// Browsers report no keyboard events: the keyboard counts as hidden. Dismissing still takes the
// focus off the text field, which closes a phone browser's keyboard.
export const keyboard: KeyboardAdapter = {
  dismiss: () => Keyboard.dismiss(),
  dismissOutsideField: (target) => {
    if (target instanceof Element && target.closest(TEXT_FIELD)) return;
    Keyboard.dismiss();
  },
  isVisible: () => false,
  addListener: () => () => undefined,
};
