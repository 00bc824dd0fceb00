import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '@/ui/icons';
import type { Category } from '@/core/records';
import { fieldInputStyle } from '@/ui/FieldBox';
import { GlobalStyles } from '@/ui/GlobalStyles';

export type SearchBoxProps = {
  text: string;
  results: readonly Category[];
  onChangeText: (text: string) => void;
  onPressResult: (category: Category) => void;
};

/** The service search: a one-line field with a magnifier, and directly under it one row per category found. */
export function SearchBox({ text, results, onChangeText, onPressResult }: SearchBoxProps) {
  // The whole box shows the focus, in place of the browser's ring around the bare input.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.block}>
      <View style={[styles.field, focused && styles.focused]}>
        <Ionicons name="search" size={20} color={GlobalStyles.txtSecondary} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Buscar por serviços"
          placeholderTextColor={GlobalStyles.placeholder}
          accessibilityLabel="Buscar por serviços"
          returnKeyType="search"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[fieldInputStyle, styles.input]}
        />
      </View>
      <View
        style={[styles.results, results.length > 0 && styles.filled]}
        role="list"
        accessibilityLabel="Resultados da busca"
      >
        {results.map((category) => (
          <View key={category.id} role="listitem">
            <Pressable
              onPress={() => onPressResult(category)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.name}>{category.name}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: GlobalStyles.spacing.md, paddingBottom: GlobalStyles.spacing.xs },
  field: {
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
  results: { marginTop: GlobalStyles.spacing.xxs, borderRadius: 12 },
  filled: { backgroundColor: GlobalStyles.white, boxShadow: GlobalStyles.shadowField, paddingVertical: GlobalStyles.spacing.xxs },
  row: {
    minHeight: GlobalStyles.minTouch,
    justifyContent: 'center',
    paddingHorizontal: GlobalStyles.spacing.md,
  },
  pressed: { backgroundColor: GlobalStyles.gray100 },
  name: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
});
