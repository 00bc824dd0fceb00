/*
 * Shows the search text and the categories it finds, without searching itself. Each change of text
 * goes up to the parent, which sends back the new text and results; a pressed row hands over its
 * whole category. The rows, the "nothing found" line and the empty state all follow from those two
 * props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/core/records';
import { GlobalStyles } from '@/ground/GlobalStyles';
import { SearchField } from '@/ui/SearchField';

export const NOTHING_FOUND = 'Nenhum serviço encontrado';

export type SearchBoxProps = {
  text: string;
  results: readonly Category[];
  onChangeText: (text: string) => void;
  onPressResult: (category: Category) => void;
};

/**
 * The service search: a one-line field with a magnifier, and directly under it one row per category found, or
 * "Nenhum serviço encontrado" when a text finds none.
 */
export function SearchBox({ text, results, onChangeText, onPressResult }: SearchBoxProps) {
  // Needs a text: "pintura" with no results shows the line, while an empty field with no results
  // shows nothing.
  const nothingFound = text.length > 0 && results.length === 0;
  // The labelled list stays mounted without rows, and takes its background and shadow only when it
  // has some, so no empty box is drawn.
  return (
    <View style={styles.block}>
      <SearchField value={text} onChangeText={onChangeText} placeholder="Buscar por serviços" label="Buscar por serviços" />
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
      {nothingFound ? (
        <Text style={[styles.results, styles.filled, styles.row, styles.none]} accessibilityLiveRegion="polite">
          {NOTHING_FOUND}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The "nothing found" line combines several of these, and later ones win: the vertical padding of
 * "none" replaces that of "filled".
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: GlobalStyles.spacing.md, paddingBottom: GlobalStyles.spacing.xs },
  results: { marginTop: GlobalStyles.spacing.xxs, borderRadius: 12 },
  filled: { backgroundColor: GlobalStyles.white, boxShadow: GlobalStyles.shadowField, paddingVertical: GlobalStyles.spacing.xxs },
  row: {
    minHeight: GlobalStyles.minTouch,
    justifyContent: 'center',
    paddingHorizontal: GlobalStyles.spacing.md,
  },
  pressed: { backgroundColor: GlobalStyles.gray100 },
  none: { paddingVertical: GlobalStyles.spacing.sm, fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtSecondary },
  name: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.txtPrimary },
});
