/*
 * Draws a heading with an optional second line under it.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

export type CTitleProps = {
  title: string;
  /**
   * Absent or empty draws no second line, so no blank line height is left under the title.
   */
  subTitle?: string;
  /** Applies to the title only. */
  customStyle?: StyleProp<TextStyle>;
};

/**
 * Only the title carries the header role; the subtitle is read out as plain text.
 */
export function CTitle({ title, subTitle, customStyle }: CTitleProps) {
  return (
    <View>
      <Text accessibilityRole="header" style={[styles.title, customStyle]}>
        {title}
      </Text>
      {subTitle ? <Text style={styles.subTitle}>{subTitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'left',
    fontSize: GlobalStyles.titleSize,
    lineHeight: 38,
    color: GlobalStyles.txtPrimary,
    marginBottom: 5,
  },
  subTitle: {
    textAlign: 'left',
    fontSize: GlobalStyles.subTitleSize,
    lineHeight: 20,
    color: GlobalStyles.txtSecondary,
  },
});
