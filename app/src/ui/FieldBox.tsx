import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

type FieldBoxProps = {
  errorMessage?: string;
  /** Drawn inside the box at its right, for example a show-password toggle. */
  trailing?: ReactNode;
  /** Changes the box's own layout, for example a taller box for several lines. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The white input box of the form fields, with its error state and the message under it. */
export function FieldBox({ errorMessage, trailing, boxStyle, children }: FieldBoxProps) {
  const hasError = Boolean(errorMessage);
  return (
    <View style={styles.block}>
      <View style={[styles.box, boxStyle, hasError && styles.boxError]}>
        {children}
        {trailing}
      </View>
      {hasError ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

// The white box already frames the input, so the browser's focus ring is left out ("none" is a web-only value).
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

// minWidth 0: a browser's input is some twenty characters wide unless told it may shrink, which would push a narrow
// field past the screen's side.
export const fieldInputStyle = [
  StyleSheet.create({ input: { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: GlobalStyles.txtBody } }).input,
  noFocusRing,
];

/** The text of a field that is pressed rather than typed in (a choice, a day), and of its placeholder. */
export const fieldTextStyles = StyleSheet.create({
  value: { flex: 1, fontSize: 16, color: GlobalStyles.txtBody },
  placeholder: { flex: 1, fontSize: 16, color: GlobalStyles.placeholder },
});

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  box: {
    height: 50,
    borderRadius: 15,
    backgroundColor: GlobalStyles.white,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: GlobalStyles.shadowField,
  },
  boxError: { borderWidth: 1, borderColor: GlobalStyles.red200 },
  error: { color: GlobalStyles.red300, fontSize: GlobalStyles.txtSize, marginTop: 4, marginLeft: 5 },
});
