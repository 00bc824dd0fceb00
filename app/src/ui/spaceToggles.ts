type KeyDown = { nativeEvent: { key?: string }; preventDefault(): void };

/**
 * The key handler of a checkbox drawn as a pressable: on the web react-native-web presses a focused control on Space
 * only when it is a button, while a checkbox toggles with Space as well as Enter. Phones send no key events.
 */
export function spaceToggles(onToggle: () => void) {
  return {
    onKeyDown(event: KeyDown) {
      if (event.nativeEvent.key !== ' ') return;
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      onToggle();
    },
  };
}
