import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { GlobalStyles } from '@/ground/GlobalStyles';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export type ScreenProps = {
  /**
   * "fixed": the content fills the screen as it is (a screen with its own list); "scroll": it scrolls;
   * "keyboard": it scrolls and moves up above the on-screen keyboard (forms). Default "fixed".
   */
  mode?: 'fixed' | 'scroll' | 'keyboard';
  /** A palette colour; default `whitePrimary`. */
  background?: string;
  /** The sides kept clear of the status bar, notch and home indicator; default all four. */
  edges?: readonly Edge[];
  /** Drawn above the content and never scrolled, such as a `ScreenHeader`. */
  header?: ReactNode;
  /** Drawn under the content and never scrolled, such as the screen's main button. */
  footer?: ReactNode;
  /** The content's own layout (inside the scroll area in the scrolling modes). */
  contentStyle?: StyleProp<ViewStyle>;
  /** Pull-to-refresh in the scrolling modes: the indicator shows while `refreshing`. */
  onRefresh?: () => void;
  refreshing?: boolean;
  children: ReactNode;
};

/** The frame of every screen: the safe area, the palette background and one of three ways to hold the content. */
export function Screen({
  mode = 'fixed',
  background = GlobalStyles.whitePrimary,
  edges = ALL_EDGES,
  header,
  footer,
  contentStyle,
  onRefresh,
  refreshing = false,
  children,
}: ScreenProps) {
  const body =
    mode === 'fixed' ? (
      <View style={[styles.flex, contentStyle]}>{children}</View>
    ) : (
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[styles.grow, contentStyle]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        // In a browser the region takes the keyboard's focus, so that it scrolls by the arrow keys also when nothing in
        // it can be focused (a page zoomed in whose content holds only text).
        focusable={Platform.OS === 'web'}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[GlobalStyles.btnPrimaryEnable]}
              tintColor={GlobalStyles.btnPrimaryEnable}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    );

  return (
    <SafeAreaView edges={edges} style={[styles.flex, { backgroundColor: background }]}>
      {mode === 'keyboard' ? (
        // Browsers move the page themselves when their keyboard opens.
        <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
          {header}
          {body}
          {footer}
        </KeyboardAvoidingView>
      ) : (
        <>
          {header}
          {body}
          {footer}
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
});
