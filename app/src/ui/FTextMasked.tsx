/*
 * Joins a pattern-masked input to a form field, inside the shared field box with its error
 * message.
 */
import type { ReactNode } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { FieldBox, fieldInputStyle } from './FieldBox';
import type { FieldRules } from './formRules';
import type { Mask } from './mask';
import { MaskedInput, type MaskedInputProps } from './MaskedInput';
import { useBoundField } from './useBoundField';

/**
 * `type` is left out because this field fixes it to "pattern"; value and change handler come from
 * the form.
 */
export type FTextMaskedProps<T extends FieldValues> = Omit<MaskedInputProps, 'type' | 'value' | 'onChangeText'> & {
  control: Control<T>;
  name: Path<T>;
  mask: Mask;
  rules?: FieldRules;
  defaultValue?: string;
  errorMessage?: string;
  trailing?: ReactNode;
};

/** A form field that holds the masked text, mask characters included. */
export function FTextMasked<T extends FieldValues>({
  control,
  name,
  mask,
  rules,
  defaultValue,
  errorMessage,
  trailing,
  onBlur,
  ...inputProps
}: FTextMaskedProps<T>) {
  // `onChange` is handed straight to the masked input, whose first argument is the shown text; the
  // currency field takes the second, raw one instead.
  const { ref, value, onChange, onBlur: handleBlur } = useBoundField({ control, name, rules, defaultValue, onBlur });
  // The numeric keyboard stands before the spread, so a caller whose mask takes letters can pass
  // another `keyboardType`; the mask, value and handlers stand after it and stay fixed.
  return (
    <FieldBox errorMessage={errorMessage} trailing={trailing}>
      <MaskedInput
        keyboardType="numeric"
        placeholderTextColor={GlobalStyles.placeholderMasked}
        {...inputProps}
        ref={ref}
        style={[fieldInputStyle, inputProps.style]}
        type="pattern"
        mask={mask}
        value={value}
        onChangeText={onChange}
        onBlur={handleBlur}
      />
    </FieldBox>
  );
}
