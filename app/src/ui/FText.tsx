/*
 * Joins a plain text input to a form field and draws it in the shared field box with its error
 * message.
 */
import type { ReactNode } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { TextInput, type TextInputProps } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { FieldBox, fieldInputStyle } from './FieldBox';
import type { FieldRules } from './formRules';
import { useBoundField } from './useBoundField';

/**
 * The form owns the text, so the input's own value props are left out; `defaultValue` returns
 * below as the form field's default.
 */
export type FTextProps<T extends FieldValues> = Omit<TextInputProps, 'value' | 'defaultValue' | 'onChangeText'> & {
  control: Control<T>;
  name: Path<T>;
  rules?: FieldRules;
  defaultValue?: string;
  errorMessage?: string;
  trailing?: ReactNode;
};

export function FText<T extends FieldValues>({
  control,
  name,
  rules,
  defaultValue,
  errorMessage,
  secureTextEntry = false,
  trailing,
  onBlur,
  ...inputProps
}: FTextProps<T>) {
  // The caller's `onBlur` goes through the hook, since the input itself gets only `handleBlur`.
  const { ref, value, onChange, onBlur: handleBlur } = useBoundField({ control, name, rules, defaultValue, onBlur });
  // Props after the `inputProps` spread cannot be replaced by the caller; the placeholder colour
  // before it can.
  return (
    <FieldBox errorMessage={errorMessage} trailing={trailing}>
      <TextInput
        placeholderTextColor={GlobalStyles.placeholder}
        {...inputProps}
        ref={ref}
        style={[fieldInputStyle, inputProps.style]}
        value={value}
        onChangeText={onChange}
        onBlur={handleBlur}
        secureTextEntry={secureTextEntry}
      />
    </FieldBox>
  );
}
