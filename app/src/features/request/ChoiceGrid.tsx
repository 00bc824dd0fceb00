import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

export type ChoiceGridProps = {
  /** The choices, drawn two to a row in this order. */
  choices: readonly string[];
  /** The index of the chosen one, or null. */
  selected: number | null;
  onPress: (index: number) => void;
  /** The choices not offered: drawn greyed out, read out as unavailable, not pressable. */
  unavailable?: (index: number) => boolean;
};

/** Rows of two buttons of which one may be chosen: the chosen one filled in blue. */
export function ChoiceGrid({ choices, selected, onPress, unavailable }: ChoiceGridProps) {
  const rows = Array.from({ length: Math.ceil(choices.length / 2) }, (_, row) => [row * 2, row * 2 + 1]);
  return (
    <View style={styles.grid}>
      {rows.map((indexes) => (
        <View key={indexes[0]} style={styles.row}>
          {indexes
            .filter((index) => index < choices.length)
            .map((index) => {
              const chosen = index === selected;
              const disabled = unavailable?.(index) ?? false;
              return (
                <Pressable
                  key={index}
                  onPress={() => onPress(index)}
                  disabled={disabled}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen, disabled }}
                  style={({ pressed }) => [
                    styles.choice,
                    chosen && styles.chosen,
                    disabled && styles.unavailable,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.text, chosen && styles.chosenText]}>{choices[index]}</Text>
                </Pressable>
              );
            })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { rowGap: GlobalStyles.spacing.sm },
  row: { flexDirection: 'row', columnGap: GlobalStyles.spacing.sm },
  choice: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: GlobalStyles.spacing.xs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GlobalStyles.gray200,
    backgroundColor: GlobalStyles.white,
  },
  chosen: { backgroundColor: GlobalStyles.btnPrimaryEnable, borderColor: GlobalStyles.btnPrimaryEnable },
  unavailable: { backgroundColor: GlobalStyles.gray100, borderStyle: 'dashed' },
  pressed: { opacity: 0.7 },
  // A choice too long for its half of a narrow window wraps rather than being cut.
  text: { fontSize: GlobalStyles.fontSize.input, color: GlobalStyles.gray300, textAlign: 'center' },
  chosenText: { color: GlobalStyles.white, fontWeight: '600' },
});
