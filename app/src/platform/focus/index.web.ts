import type { FocusAdapter } from './types';

export type { FocusAdapter } from './types';

// react-native-web draws a view as an element, and a modal in an element of its own at the end of the body.
const asElement = (target: unknown) => (target instanceof HTMLElement ? target : null);

export const focus: FocusAdapter = {
  moveTo: (target) => asElement(target)?.focus(),
  holdBehind: (layer) => {
    const element = asElement(layer);
    if (!element) return () => undefined;
    const held = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.contains(element) && !child.inert,
    );
    for (const child of held) child.inert = true;
    return () => {
      for (const child of held) child.inert = false;
    };
  },
};
