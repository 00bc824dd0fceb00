import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { CardButton } from './CardButton';

export type ReasonFormProps = {
  /** The question over the field. */
  label: string;
  /** The field's name for screen readers. */
  fieldName: string;
  placeholder: string;
  submitTitle: string;
  busy: boolean;
  onSubmit: (reason: string) => void;
  /** What the form takes beside the reason (photos), above its button. */
  children?: ReactNode;
};

/** A card's short form for a reason (a problem, a cancellation): a text of up to 1,000 characters, sent once written. */
export function ReasonForm({ label, fieldName, placeholder, submitTitle, busy, onSubmit, children }: ReasonFormProps) {
  const [reason, setReason] = useState('');
  return (
    <View style={styles.form}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={fieldName}
        multiline
        maxLength={1000}
        value={reason}
        onChangeText={setReason}
        placeholder={placeholder}
        style={styles.input}
      />
      {children}
      <CardButton title={submitTitle} look="filled" disabled={busy || reason.trim() === ''} onPress={() => onSubmit(reason.trim())} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: GlobalStyles.spacing.xs, marginTop: GlobalStyles.spacing.xs },
  label: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: GlobalStyles.gray300,
    borderRadius: 8,
    padding: GlobalStyles.spacing.sm,
    fontSize: GlobalStyles.txtSize,
    color: GlobalStyles.txtPrimary,
    textAlignVertical: 'top',
  },
});
