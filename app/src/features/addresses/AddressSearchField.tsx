/*
 * A controlled search box: the text and its changes belong to the caller, and the only state kept
 * here is the focus, which colours the border.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { GlobalStyles } from '@/ui';
import { fieldInputStyle } from '@/ui/FieldBox';
import { Ionicons } from '@/ui/icons';

export type AddressSearchFieldProps = { query: string; onChangeText: (text: string) => void };

/** The search box over the saved addresses: a magnifier and a one-line field, "Buscar". */
export function AddressSearchField({ query, onChangeText }: AddressSearchFieldProps) {
  // The whole box shows the focus, in place of the browser's ring around the bare input.
  const [focused, setFocused] = useState(false);
  // The input shows `query`, so the caller must feed each change back or the typed text is undone.
  // Correction is off, since it could replace street and city names with ordinary words.
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Ionicons name="search" size={20} color={GlobalStyles.txtSecondary} />
      <TextInput
        value={query}
        onChangeText={onChangeText}
        placeholder="Buscar"
        placeholderTextColor={GlobalStyles.placeholder}
        accessibilityLabel="Buscar endereço"
        returnKeyType="search"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[fieldInputStyle, styles.input]}
      />
    </View>
  );
}

/**
 * The border is 2 wide even without focus, in the same white as the box, so focusing changes a
 * colour and does not shift the layout.
 */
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
