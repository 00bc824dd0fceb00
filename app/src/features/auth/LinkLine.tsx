import { StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui';

import { TextLink } from './TextLink';

type Props = { text: string; link: string; onPress: () => void };

const LINE_HEIGHT = 20;

// A sentence followed on the same line by a pressable link; at large type sizes the link wraps below it.
export function LinkLine({ text, link, onPress }: Props) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      <TextLink title={link} onPress={onPress} textStyle={[styles.text, styles.link]} contentHeight={LINE_HEIGHT} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', columnGap: 4 },
  text: { textAlign: 'center', fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary },
  link: { color: GlobalStyles.txtLink, fontWeight: '600' },
});
