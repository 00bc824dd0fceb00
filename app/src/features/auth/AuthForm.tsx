import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GlobalStyles, Screen } from '@/ui';

import { BrandMark } from './BrandMark';

// White screen with the app's mark above and the form at the bottom; it scrolls and stays above the on-screen keyboard.
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <Screen mode="keyboard" background={GlobalStyles.white} contentStyle={styles.content}>
      <View style={styles.brand}>
        <BrandMark />
      </View>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: '5%', paddingTop: 24, paddingBottom: 32 },
  // Takes the room above the form, so the form itself sits at the bottom.
  brand: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
});
