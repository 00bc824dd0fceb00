import type { ReactNode } from 'react';
import { useController, type Control, type FieldValues, type Path, type PathValue } from 'react-hook-form';

import { FieldBox, fieldInputStyle } from './FieldBox';
import type { FieldRules } from './formRules';
import { MaskedInput, type MaskedInputProps } from './MaskedInput';

export type FTextMaskedProps<T extends FieldValues> = Omit<MaskedInputProps, 'type' | 'value' | 'onChangeText'> & {
  control: Control<T>;
  name: Path<T>;
  mask: string;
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
  const {
    field: { ref, value, onChange, onBlur: markVisited },
  } = useController({
    control,
    name,
    rules,
    defaultValue: defaultValue as PathValue<T, Path<T>> | undefined,
  });
  return (
    <FieldBox errorMessage={errorMessage} trailing={trailing}>
      <MaskedInput
        keyboardType="numeric"
        placeholderTextColor="#BBBBBB"
        {...inputProps}
        ref={ref}
        style={[fieldInputStyle, inputProps.style]}
        type="pattern"
        mask={mask}
        value={value ?? ''}
        onChangeText={(masked) => onChange(masked)}
        onBlur={(event) => {
          markVisited();
          onBlur?.(event);
        }}
      />
    </FieldBox>
  );
}
