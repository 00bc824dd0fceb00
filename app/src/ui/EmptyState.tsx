import { isValidElement, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

const PICTURE_SIZE = 200;

export type EmptyStateProps = {
  /** A picture shipped with the app, drawn 200 x 200 and stretched; or an element, such as a large icon. */
  picture: ImageSourcePropType | ReactElement;
  /** What screen readers say for a shipped picture, for example "sem pedidos". */
  pictureLabel?: string;
  title: string;
  /** The line under the title. */
  line?: string;
};

/** What a list shows when it holds nothing: a picture, a title and a line, centred. */
export function EmptyState({ picture, pictureLabel, title, line }: EmptyStateProps) {
  return (
    <View style={styles.block}>
      {isValidElement(picture) ? (
        picture
      ) : (
        <Image
          source={picture}
          resizeMode="stretch"
          accessible={Boolean(pictureLabel)}
          accessibilityRole="image"
          accessibilityLabel={pictureLabel}
          style={styles.picture}
        />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {line ? <Text style={styles.line}>{line}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: GlobalStyles.spacing.xl, gap: GlobalStyles.spacing.xs },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  title: {
    fontSize: GlobalStyles.fontSize.heading,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
    textAlign: 'center',
  },
  line: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary, textAlign: 'center' },
});
