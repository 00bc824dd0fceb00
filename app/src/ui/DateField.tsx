import { useState } from 'react';
import { useController, type Control, type FieldValues, type Path, type PathValue } from 'react-hook-form';
import { Pressable, StyleSheet, Text } from 'react-native';

import { dayFromText, dayText, isAfterDay } from '@/ground/calendarDay';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { DatePicker } from '@/platform/datePicker';

import { FieldBox, fieldTextStyles } from './FieldBox';
import type { FieldRules } from './formRules';
import { Ionicons } from './icons';

export type DateFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  /** What screen readers call the field and the picker, for example "Data de nascimento". */
  label: string;
  /** Shown while the form holds no day. */
  placeholder: string;
  /** The latest day that can be chosen; default the day on which the picker opens. */
  latest?: Date;
  /** How the held day is written; default the device's own short date form. */
  format?: (day: Date) => string;
  /** Decides on a chosen day: false keeps the day held before (the screen tells why). Default: every day is taken. */
  accept?: (day: Date) => boolean;
  /** Called when the picker closes without a day; the held day stays. */
  onDismiss?: () => void;
  rules?: FieldRules;
  defaultValue?: string;
  errorMessage?: string;
};

type Picking = { start: Date; latest: Date };

/**
 * A form field that holds a calendar day as "yyyy-MM-dd" (empty while none is chosen). Pressing it opens the date
 * picker at the held day, or today, with the latest day as the last one that can be chosen.
 */
export function DateField<T extends FieldValues>({
  control,
  name,
  label,
  placeholder,
  latest,
  format = (day) => day.toLocaleDateString(),
  accept,
  onDismiss,
  rules,
  defaultValue,
  errorMessage,
}: DateFieldProps<T>) {
  const {
    field: { value, onChange, onBlur },
  } = useController({ control, name, rules, defaultValue: defaultValue as PathValue<T, Path<T>> | undefined });
  // Fixed when the picker opens, so the picker's props stay the same while it shows.
  const [picking, setPicking] = useState<Picking | null>(null);
  const held = dayFromText(value as string | undefined);
  const shown = held ? format(held) : '';

  const close = (day: Date | null) => {
    const latestDay = picking?.latest ?? new Date();
    setPicking(null);
    onBlur();
    if (!day) {
      onDismiss?.();
      return;
    }
    if (isAfterDay(day, latestDay) || (accept && !accept(day))) return;
    onChange(dayText(day));
  };

  return (
    <FieldBox errorMessage={errorMessage}>
      <Pressable
        style={styles.opener}
        onPress={() => setPicking({ start: held ?? new Date(), latest: latest ?? new Date() })}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={shown ? { text: shown } : undefined}
      >
        <Text style={held ? fieldTextStyles.value : fieldTextStyles.placeholder}>{shown || placeholder}</Text>
        <Ionicons aria-hidden name="calendar-outline" size={20} color={GlobalStyles.txtSecondary} />
      </Pressable>
      <DatePicker
        visible={picking !== null}
        value={picking?.start ?? new Date()}
        maximumDate={picking?.latest ?? new Date()}
        label={label}
        onClose={close}
      />
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  opener: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xs },
});
