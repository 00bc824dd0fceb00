import DateTimePicker from '@react-native-community/datetimepicker';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/**
 * The system date picker in date mode. Android draws its own dialog while the picker is mounted; iOS draws the
 * calendar in place, so it sits on a card over a dimmed screen that closes it when tapped.
 */
export function DatePicker({ visible, value, maximumDate, label, onClose }: DatePickerProps) {
  if (!visible) return null;
  const ios = Platform.OS === 'ios';
  const picker = (
    <DateTimePicker
      mode="date"
      display={ios ? 'inline' : 'default'}
      value={value}
      maximumDate={maximumDate}
      onValueChange={(_event, day) => onClose(day)}
      onDismiss={() => onClose(null)}
      accessibilityLabel={label}
    />
  );
  if (!ios) return picker;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={styles.overlay}>
        {/* A sibling behind the card rather than its parent, so VoiceOver still reaches the calendar. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
        />
        <View style={styles.card} onAccessibilityEscape={() => onClose(null)}>
          {picker}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: GlobalStyles.spacing.xl,
    backgroundColor: GlobalStyles.dialogBackdrop,
  },
  card: { borderRadius: 14, padding: GlobalStyles.spacing.xs, backgroundColor: GlobalStyles.white },
});
