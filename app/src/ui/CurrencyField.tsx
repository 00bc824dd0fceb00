import type { ReactNode } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { FieldBox, fieldInputStyle } from './FieldBox';
import type { FieldRules } from './formRules';
import { MaskedInput, type MaskedInputProps } from './MaskedInput';
import { useBoundField } from './useBoundField';

export type CurrencyFieldProps<T extends FieldValues> = Omit<
  MaskedInputProps,
  'type' | 'mask' | 'value' | 'onChangeText'
> & {
  control: Control<T>;
  name: Path<T>;
  rules?: FieldRules;
  defaultValue?: string;
  errorMessage?: string;
  trailing?: ReactNode;
};

/**
 * A form field for an amount in reais, shown as "R$ 1.234,56" and typed as cents. The form holds the raw cents the
 * mask reports ("123456"), empty until the first edit; a value set by the screen is read as cents too, so a screen
 * that sets a decimal text ("1.50") sees it shown from its leading digits and then held as its digits ("150").
 */
export function CurrencyField<T extends FieldValues>({
  control,
  name,
  rules,
  defaultValue,
  errorMessage,
  trailing,
  onBlur,
  ...inputProps
}: CurrencyFieldProps<T>) {
  const { ref, value, onChange, onBlur: handleBlur } = useBoundField({ control, name, rules, defaultValue, onBlur });
  return (
    <FieldBox errorMessage={errorMessage} trailing={trailing}>
      <MaskedInput
        keyboardType="numeric"
        placeholderTextColor={GlobalStyles.placeholderMasked}
        {...inputProps}
        ref={ref}
        style={[fieldInputStyle, inputProps.style]}
        type="currency"
        value={value}
        onChangeText={(_shown, cents) => onChange(cents)}
        onBlur={handleBlur}
      />
    </FieldBox>
  );
}
