import type { Control, FieldValues, Path } from 'react-hook-form';

import { FText } from '@/ui/form';

import { emailRules } from './authRules';

type Props<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  errorMessage?: string;
  /** Given when this is the form's last field: its return key submits the form. */
  onSubmitEditing?: () => void;
};

// The email field of the sign-in, sign-up and recovery forms: the same rules and keyboard everywhere.
export function EmailField<T extends FieldValues>({ control, name, errorMessage, onSubmitEditing }: Props<T>) {
  return (
    <FText
      control={control}
      name={name}
      placeholder="Email"
      rules={emailRules}
      errorMessage={errorMessage}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
