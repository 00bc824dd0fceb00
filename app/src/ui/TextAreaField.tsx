/*
 * Binds a multi-line text input to a form field and draws it in the shared field box. The caller's
 * props are spread after the two defaults, which they can replace, and before the bound props,
 * which they cannot.
 */
import type { Control, FieldValues, Path } from 'react-hook-form';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { FieldBox, fieldInputStyle } from './FieldBox';
import type { FieldRules } from './formRules';
import { useBoundField } from './useBoundField';

/**
 * The omitted props are those the component sets itself, so passing one is a type error.
 */
export type TextAreaFieldProps<T extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'multiline'
> & {
  control: Control<T>;
  name: Path<T>;
  rules?: FieldRules;
  defaultValue?: string;
  errorMessage?: string;
  /** The box's height; default 120. */
  height?: number;
};

/** A form field for text over several lines, such as an order's description; `editable={false}` locks it. */
export function TextAreaField<T extends FieldValues>({
  control,
  name,
  rules,
  defaultValue,
  errorMessage,
  height = 120,
  onBlur,
  ...inputProps
}: TextAreaFieldProps<T>) {
  // The caller's `onBlur` goes through the hook; left among `inputProps`, it would be overwritten
  // by `handleBlur` below.
  const { ref, value, onChange, onBlur: handleBlur } = useBoundField({ control, name, rules, defaultValue, onBlur });
  return (
    <FieldBox errorMessage={errorMessage} boxStyle={[styles.box, { height }]}>
      <TextInput
        placeholderTextColor={GlobalStyles.placeholder}
        textAlignVertical="top"
        {...inputProps}
        ref={ref}
        multiline
        style={[fieldInputStyle, inputProps.style]}
        value={value}
        onChangeText={onChange}
        onBlur={handleBlur}
      />
    </FieldBox>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'stretch', paddingVertical: GlobalStyles.spacing.sm },
});
