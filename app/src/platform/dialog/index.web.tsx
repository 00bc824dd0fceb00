import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { toDialog, type DialogButton, type ShowDialog } from './types';
import { createDialogQueue } from './dialogQueue';

export type { Dialog, DialogButton, DialogOptions } from './types';

// react-native-web's Alert.alert draws nothing, so browsers get dialogs of the app's own.
const queue = createDialogQueue();

export const showDialog: ShowDialog = (...args) => queue.push(toDialog(...args));

/** Draws the waiting dialogs one at a time; the root layout draws it once. */
export function DialogHost() {
  const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  const firstButton = useRef<View>(null);
  const shownId = dialog?.id;

  // The modal's focus trap takes the focus to its layer as it opens; right after, it goes to the first button, so a
  // keyboard or a screen reader lands on what answers the dialog.
  useEffect(() => {
    if (shownId === undefined) return;
    const later = setTimeout(() => firstButton.current?.focus(), 0);
    return () => clearTimeout(later);
  }, [shownId]);

  if (!dialog) return null;

  const press = (button: DialogButton) => {
    queue.close(dialog.id);
    button.onPress?.();
  };
  const dismiss = () => {
    if (dialog.cancelable) queue.close(dialog.id);
  };
  // Escape closes what a tap outside closes, and a message with one button as that button does.
  const [onlyButton] = dialog.buttons.length === 1 ? dialog.buttons : [];
  const escape = () => {
    if (dialog.cancelable) queue.close(dialog.id);
    else if (onlyButton) press(onlyButton);
  };

  return (
    // The modal's own layer is a dialog too: it carries the same name as the card.
    <Modal transparent visible animationType="fade" onRequestClose={escape} aria-label={dialog.title}>
      {/* The modal puts the focus on its first element, the backdrop: it stays out of the tab order and draws no
          focus ring around the whole screen. */}
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Fechar" tabIndex={-1}>
        <Pressable style={styles.card} role="alertdialog" aria-modal aria-label={dialog.title} tabIndex={-1}>
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={[styles.buttons, dialog.buttons.length > 2 && styles.stacked]}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                ref={i === 0 ? firstButton : undefined}
                role="button"
                onPress={() => press(button)}
                // react-native-web adds `hovered` to the press state.
                style={(state) => [styles.button, (state as { hovered?: boolean }).hovered && styles.hovered]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    // react-native-web takes the CSS value, which the native style types do not list.
    outlineStyle: 'none' as 'solid',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.dialogBackdrop,
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: GlobalStyles.white,
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    boxShadow: GlobalStyles.shadowDialog,
    cursor: 'auto',
  },
  title: { fontSize: 18, fontWeight: '700', color: GlobalStyles.txtPrimary, marginBottom: 8 },
  message: { fontSize: 15, lineHeight: 21, color: GlobalStyles.gray300, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8, gap: 4 },
  stacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'stretch' },
  button: {
    minWidth: GlobalStyles.minTouch,
    minHeight: GlobalStyles.minTouch,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  hovered: { backgroundColor: GlobalStyles.blue100 },
  buttonText: { fontSize: 15, fontWeight: '700', color: GlobalStyles.blue300 },
  cancelText: { color: GlobalStyles.gray300, fontWeight: '500' },
  destructiveText: { color: GlobalStyles.red300 },
});
