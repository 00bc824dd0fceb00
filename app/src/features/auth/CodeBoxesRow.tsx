/*
 * Draws a row of code inputs that keep no text of their own: the parent passes the characters in
 * and is told of each edit and backspace by box index. Focus travels the other way, through a
 * handle that lets the parent place the cursor in a box.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { GlobalStyles } from '@/ui';

import type { CodeBoxes } from './codeBoxes';

type Props = {
  boxes: CodeBoxes;
  onType: (index: number, text: string) => void;
  onBackspace: (index: number) => void;
};

export type CodeBoxesHandle = { focus: (index: number) => void };

// Four one-character boxes. The cursor always sits after a box's character, also on focus.
export const CodeBoxesRow = forwardRef<CodeBoxesHandle, Props>(function CodeBoxesRow({ boxes, onType, onBackspace }, ref) {
  const { width } = useWindowDimensions();
  const inputs = useRef<(TextInput | null)[]>([]);
  // One handle serves for the component's life, since it looks the input up at the time of the
  // call. An index without a mounted input, such as 4 in a row of four, does nothing.
  useImperativeHandle(ref, () => ({ focus: (index) => inputs.current[index]?.focus() }), []);

  return (
    <View style={[styles.row, { width: width * 0.6 }]}>
      {boxes.map((value, i) => (
        <TextInput
          key={i}
          ref={(input) => {
            // React passes null here when a box unmounts, so the list does not hold on to an input
            // that is gone.
            inputs.current[i] = input;
          }}
          style={styles.box}
          value={value}
          maxLength={1}
          keyboardType="number-pad"
          inputMode="numeric"
          selection={{ start: value.length, end: value.length }}
          onChangeText={(text) => onType(i, text)}
          onKeyPress={({ nativeEvent }) => {
            // An empty box has no text to change and so no text event; the key press is the only
            // sign of a backspace there.
            if (nativeEvent.key === 'Backspace') onBackspace(i);
          }}
          accessibilityLabel={`Dígito ${i + 1} do código`}
          textContentType="oneTimeCode"
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 28 },
  box: {
    width: 50,
    height: 60,
    backgroundColor: GlobalStyles.white,
    borderRadius: 10,
    fontSize: 24,
    textAlign: 'center',
    color: GlobalStyles.txtPrimary,
    shadowColor: GlobalStyles.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});
