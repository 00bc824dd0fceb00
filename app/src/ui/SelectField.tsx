/*
 * Binds a form value to a pressable box and a modal list of options. The form owns the value; the
 * component itself keeps just whether the list is open, and looks up the label to show on each
 * render. A press on the box opens the list, and a press on an option writes its value to the form
 * and then closes the list. Closing without a choice leaves the value alone but still tells the
 * form that the field was left.
 */
import { useState } from 'react';
import { useController, type Control, type FieldValues, type Path, type PathValue } from 'react-hook-form';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { FieldBox, fieldTextStyles } from './FieldBox';
import type { FieldRules } from './formRules';
import { Ionicons } from './icons';

/**
 * `label` is what people read and `value` is what the form holds. Values must be unique within a
 * list: they serve as React keys, and with a duplicate the first label would be shown while both
 * rows were marked as checked.
 */
export type SelectOption = { label: string; value: string };

export type SelectFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  options: readonly SelectOption[];
  /**
   * Shown while no option is chosen (also when the form holds a value that is none of the options, which it keeps),
   * and first in the list, where it cannot be chosen; for example "Selecione um tipo:".
   */
  prompt: string;
  /** What screen readers call the field, for example "Nome do endereço". */
  label: string;
  rules?: FieldRules;
  defaultValue?: string;
  errorMessage?: string;
};

/** A form field that holds the value of one of a few labelled options, chosen in a list that opens over the screen. */
export function SelectField<T extends FieldValues>({
  control,
  name,
  options,
  prompt,
  label,
  rules,
  defaultValue,
  errorMessage,
}: SelectFieldProps<T>) {
  // The cast is needed because `defaultValue` is a plain string while the form expects the type
  // found at `name`. The compiler therefore does not notice a `name` whose field is not a string.
  const {
    field: { value, onChange, onBlur },
  } = useController({ control, name, rules, defaultValue: defaultValue as PathValue<T, Path<T>> | undefined });
  const [open, setOpen] = useState(false);
  // Stays undefined for an empty form value or one that matches no option. The lookup just reads,
  // so an unknown value such as "sítio" shows the prompt and remains in the form.
  const chosen = options.find((option) => option.value === value);

  // Shared by the backdrop, the system's close request, the accessibility escape and a choice.
  // `onBlur` is called here since the opener has no blur handler of its own; without it the form
  // would not mark the field as touched.
  const close = () => {
    setOpen(false);
    onBlur();
  };
  // The value is written before `close` calls `onBlur`, so validation on blur sees the new choice
  // rather than the old one.
  const choose = (option: SelectOption) => {
    onChange(option.value);
    close();
  };

  // Inside the modal the backdrop comes before the card, so the card lies on top: a press beside
  // it closes the list, while one on the prompt row does nothing.
  return (
    <FieldBox errorMessage={errorMessage}>
      <Pressable
        style={styles.opener}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? prompt }}
        accessibilityState={{ expanded: open }}
      >
        <Text style={[chosen ? fieldTextStyles.value : fieldTextStyles.placeholder, styles.openerText]}>
          {chosen?.label ?? prompt}
        </Text>
        <Ionicons aria-hidden name="chevron-down" size={18} color={GlobalStyles.txtSecondary} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={close}>
        <View style={styles.overlay}>
          {/* A sibling behind the list rather than its parent, so screen readers still reach every option. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            tabIndex={-1}
          />
          <View style={styles.card} onAccessibilityEscape={close}>
            <ScrollView>
              <View style={styles.option}>
                <Text style={styles.promptText}>{prompt}</Text>
              </View>
              {options.map((option) => {
                // With nothing chosen this compares a string with undefined, so no row is checked.
                const selected = option.value === chosen?.value;
                return (
                  <Pressable
                    key={option.value}
                    onPress={() => choose(option)}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <Text style={[styles.optionText, selected && styles.selectedText]}>{option.label}</Text>
                    {selected ? (
                      <Ionicons aria-hidden name="checkmark" size={20} color={GlobalStyles.btnPrimaryEnable} />
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </FieldBox>
  );
}

/**
 * The card's `maxHeight` is what makes a long list scroll inside it instead of growing past the
 * screen.
 */
const styles = StyleSheet.create({
  opener: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: GlobalStyles.spacing.xs },
  openerText: { flexShrink: 1 },
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: GlobalStyles.spacing.xl,
    backgroundColor: GlobalStyles.dialogBackdrop,
  },
  card: {
    maxHeight: '80%',
    borderRadius: 14,
    paddingVertical: GlobalStyles.spacing.xs,
    backgroundColor: GlobalStyles.white,
    boxShadow: GlobalStyles.shadowDialog,
  },
  option: {
    minHeight: GlobalStyles.minTouch,
    paddingHorizontal: GlobalStyles.spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { backgroundColor: GlobalStyles.blue100 },
  promptText: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.placeholder },
  optionText: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
  selectedText: { color: GlobalStyles.btnPrimaryEnable, fontWeight: '600' },
});
