import { StyleSheet, Text } from 'react-native';

import { GlobalStyles } from '@/ui';

type Props = { text: string; link: string; onPress: () => void };

// A sentence followed on the same line by a pressable link.
export function LinkLine({ text, link, onPress }: Props) {
  return (
    <Text style={styles.line}>
      {text}{' '}
      <Text style={styles.link} onPress={onPress} accessibilityRole="link">
        {link}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 20, textAlign: 'center', fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
  link: { color: GlobalStyles.txtLink, fontWeight: '600' },
});
