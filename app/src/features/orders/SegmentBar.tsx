/*
 * Draws one tab for each entry of SEGMENTS and reports presses to its parent. It keeps no state,
 * so the highlight moves only when the parent passes the pressed segment back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { SEGMENTS, type Segment } from './orderLists';

export type SegmentBarProps = {
  selected: Segment;
  /**
   * Also called when the segment already chosen is pressed.
   */
  onSelect(segment: Segment): void;
};

/** The two segments on a light grey bar; the chosen one sits on white. */
export function SegmentBar({ selected, onSelect }: SegmentBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {SEGMENTS.map((segment) => {
        // The segment's own text is compared here and serves as key, label and caption too, so the
        // entries of SEGMENTS must differ from one another.
        const chosen = segment === selected;
        return (
          <Pressable
            key={segment}
            accessibilityRole="tab"
            accessibilityLabel={segment}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(segment)}
            style={[styles.part, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{segment}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 gives the segments equal widths whatever their text. chosenText comes after text in the
 * style array, so its colour replaces the grey.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: GlobalStyles.segmentBar,
    borderRadius: 10,
    padding: GlobalStyles.spacing.xxs,
    marginHorizontal: GlobalStyles.spacing.md,
    marginBottom: GlobalStyles.spacing.sm,
  },
  part: { flex: 1, minHeight: GlobalStyles.minTouch, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: GlobalStyles.white, boxShadow: GlobalStyles.shadowField },
  text: { fontSize: GlobalStyles.txtSize, fontWeight: '600', color: GlobalStyles.gray300 },
  chosenText: { color: GlobalStyles.txtPrimary },
});
