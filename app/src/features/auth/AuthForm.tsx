import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlobalStyles } from '@/ui';

import { BrandMark } from './BrandMark';

// White screen with the app's mark above and the form at the bottom; it scrolls and stays above the on-screen keyboard.
export function AuthForm({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.brand}>
            <BrandMark />
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: GlobalStyles.white },
  flex: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: '5%', paddingTop: 24, paddingBottom: 32 },
  // Takes the room above the form, so the form itself sits at the bottom.
  brand: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
});
