import type { ReactNode } from 'react';
import { useController, type Control, type FieldValues, type Path, type PathValue } from 'react-hook-form';
import { TextInput, type TextInputProps } from 'react-native';

import { FieldBox, fieldInputStyle } from './FieldBox';
import type { FieldRules } from './formRules';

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
      <TextInput
        placeholderTextColor="#B0B0B0"
        {...inputProps}
        ref={ref}
        style={[fieldInputStyle, inputProps.style]}
        value={value ?? ''}
        onChangeText={onChange}
        onBlur={(event) => {
          markVisited();
          onBlur?.(event);
        }}
        secureTextEntry={secureTextEntry}
      />
    </FieldBox>
  );
}
