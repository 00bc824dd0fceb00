import { useController, type Control, type FieldValues, type Path, type PathValue } from 'react-hook-form';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

import type { FieldRules } from './formRules';

type BlurEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * Binds a text input to a form field: its ref, its text (empty while unset), its change handler and a blur
 * handler that marks the field visited before calling the screen's own.
 */
export function useBoundField<T extends FieldValues, E extends BlurEvent>(options: {
  control: Control<T>;
  name: Path<T>;
  rules?: FieldRules;
  defaultValue?: string;
  onBlur?: (event: E) => void;
}) {
  const {
    field: { ref, value, onChange, onBlur: markVisited },
  } = useController({
    control: options.control,
    name: options.name,
    rules: options.rules,
    defaultValue: options.defaultValue as PathValue<T, Path<T>> | undefined,
  });
  return {
    ref,
    value: (value as string | undefined) ?? '',
    onChange: (text: string) => onChange(text),
    onBlur: (event: E) => {
      markVisited();
      options.onBlur?.(event);
    },
  };
}
