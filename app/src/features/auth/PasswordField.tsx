/*
 * Wraps the shared form text input with the password rule and a button that toggles whether the
 * characters are readable. The form control owns the value, and only the visibility flag is kept
 * here, so toggling it leaves the typed text alone.
 */
import { useState } from 'react';
import type { Control, FieldValues, Path } from 'react-hook-form';
import { Pressable, StyleSheet } from 'react-native';

import { GlobalStyles } from '@/ui';
import { FText } from '@/ui/form';
import { Ionicons } from '@/ui/icons';
import { touchTarget } from '@/ui/touchTarget';

import { passwordRules } from './authRules';

/**
 * Sizes both the icon and the touch box around it, so the two stay matched when it changes.
 */
const EYE_SIZE = 22;

type Props<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  errorMessage?: string;
  /** The keyboard's return key in this last field submits the form. */
  onSubmitEditing?: () => void;
};

// Password field with an eye button that shows or hides the characters; they start hidden.
export function PasswordField<T extends FieldValues>({ control, name, errorMessage, onSubmitEditing }: Props<T>) {
  // The icon shows the current state and the label names the action: while hidden is true the icon
  // is the crossed eye and the label is "Mostrar senha".
  const [hidden, setHidden] = useState(true);
  return (
    <FText
      control={control}
      name={name}
      placeholder="Senha"
      rules={passwordRules}
      errorMessage={errorMessage}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="go"
      onSubmitEditing={onSubmitEditing}
      trailing={
        <Pressable
          onPress={() => setHidden((h) => !h)}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Mostrar senha' : 'Ocultar senha'}
          style={styles.eye}
        >
          <Ionicons aria-hidden name={hidden ? 'eye-off-outline' : 'eye-outline'} size={EYE_SIZE} color={GlobalStyles.txtSecondary} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ eye: touchTarget(EYE_SIZE, { bothWays: true }) });
