import { useState, type CSSProperties } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dayFromText, dayText, isAfterDay } from '@/ground/calendarDay';
import { GlobalStyles } from '@/ground/GlobalStyles';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/** Browsers have no system date picker: a dialog of the app's own around the browser's date input and its `max`. */
export function DatePicker({ visible, ...dialog }: DatePickerProps) {
  // Mounted anew at each opening, so it starts at the given day every time.
  return visible ? <DateDialog {...dialog} /> : null;
}

function DateDialog({ value, maximumDate, label, onClose }: Omit<DatePickerProps, 'visible'>) {
  const [text, setText] = useState(() => dayText(isAfterDay(value, maximumDate) ? maximumDate : value));
  // The input lets a day after `max` be typed in; such a day, or a half-typed one, cannot be confirmed.
  const day = dayFromText(text);
  const chosen = day && !isAfterDay(day, maximumDate) ? day : null;
  const dismiss = () => onClose(null);

  return (
    // The modal's own layer is a dialog too: it carries the same name as the card.
    <Modal transparent visible animationType="fade" onRequestClose={dismiss} aria-label={label}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Fechar" tabIndex={-1}>
        <Pressable style={styles.card} role="dialog" aria-modal aria-label={label} tabIndex={-1}>
          <Text style={styles.title}>{label}</Text>
          <input
            type="date"
            aria-label={label}
            value={text}
            max={dayText(maximumDate)}
            onChange={(event) => setText(event.target.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable role="button" onPress={dismiss} style={styles.button}>
              <Text style={[styles.buttonText, styles.cancelText]}>Cancelar</Text>
            </Pressable>
            <Pressable
              role="button"
              disabled={!chosen}
              onPress={() => chosen && onClose(chosen)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, !chosen && styles.disabledText]}>OK</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const inputStyle: CSSProperties = {
  fontSize: GlobalStyles.fontSize.input,
  fontFamily: 'inherit',
  color: GlobalStyles.txtBody,
  backgroundColor: GlobalStyles.white,
  padding: GlobalStyles.spacing.sm,
  minHeight: GlobalStyles.minTouch,
  border: `1px solid ${GlobalStyles.divider}`,
  borderRadius: 10,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    // react-native-web takes the CSS value, which the native style types do not list.
    outlineStyle: 'none' as 'solid',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.dialogBackdrop,
    padding: GlobalStyles.spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    gap: GlobalStyles.spacing.sm,
    backgroundColor: GlobalStyles.white,
    borderRadius: 14,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    boxShadow: GlobalStyles.shadowDialog,
    cursor: 'auto',
  },
  title: { fontSize: GlobalStyles.fontSize.large, fontWeight: '700', color: GlobalStyles.txtPrimary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: GlobalStyles.spacing.xxs },
  button: {
    minWidth: GlobalStyles.minTouch,
    minHeight: GlobalStyles.minTouch,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  buttonText: { fontSize: GlobalStyles.fontSize.note, fontWeight: '700', color: GlobalStyles.blue300 },
  cancelText: { color: GlobalStyles.gray300, fontWeight: '500' },
  disabledText: { color: GlobalStyles.btnDisabled },
});
