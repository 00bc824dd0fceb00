import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { fieldInputStyle } from './FieldBox';
import { Ionicons } from './icons';

export type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** What a screen reader calls the field. */
  label: string;
};

/** A search box: a magnifier and a one-line field in a white, shadowed box that shows the focus. */
export function SearchField({ value, onChangeText, placeholder, label }: SearchFieldProps) {
  // The whole box shows the focus, in place of the browser's ring around the bare input.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Ionicons name="search" size={20} color={GlobalStyles.txtSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={GlobalStyles.placeholder}
        accessibilityLabel={label}
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[fieldInputStyle, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.xs,
    minHeight: 48,
    paddingHorizontal: GlobalStyles.spacing.sm,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: GlobalStyles.white,
    backgroundColor: GlobalStyles.white,
    boxShadow: GlobalStyles.shadowField,
  },
  focused: { borderColor: GlobalStyles.btnPrimaryEnable },
  input: { minHeight: GlobalStyles.minTouch },
});
