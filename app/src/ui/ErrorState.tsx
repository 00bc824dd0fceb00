import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

export const RETRY_TEXT = 'Tentar novamente';
export const ERROR_STATE_LINE = 'Verifique sua conexão e tente novamente.';

export type ErrorStateProps = {
  /** What could not be loaded, for example "Não foi possível carregar os pedidos". */
  title: string;
  /** The line under the title; by default it asks to check the connection. */
  line?: string;
  /** Asks again; without it (nothing could be asked again) no "Tentar novamente" shows. */
  onRetry?: () => void;
  /** A new attempt is under way: the button waits, and the title stays until it ends. */
  retrying?: boolean;
  /** A way out of the screen, such as "Voltar aos pedidos", drawn under the retry. */
  leave?: { title: string; onPress: () => void };
};

/**
 * What a screen shows in place of data it could not load and holds none of: a title, a line, "Tentar novamente",
 * which asks again, and a way out when the screen offers one. The failure itself has been told once, by the query
 * client.
 */
export function ErrorState({ title, line = ERROR_STATE_LINE, onRetry, retrying = false, leave }: ErrorStateProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.line}>{line}</Text>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          disabled={retrying}
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          accessibilityState={{ disabled: retrying, busy: retrying }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {retrying ? (
            <ActivityIndicator color={GlobalStyles.white} />
          ) : (
            <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
          )}
        </Pressable>
      ) : null}
      {leave ? (
        <Pressable
          onPress={leave.onPress}
          accessibilityRole="button"
          accessibilityLabel={leave.title}
          style={({ pressed }) => [styles.leave, pressed && styles.pressed]}
        >
          <Text style={styles.leaveText}>{leave.title}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', padding: GlobalStyles.spacing.xl, gap: GlobalStyles.spacing.xs },
  title: {
    fontSize: GlobalStyles.fontSize.heading,
    fontWeight: 'bold',
    color: GlobalStyles.txtPrimary,
    textAlign: 'center',
  },
  line: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtSecondary, textAlign: 'center' },
  button: {
    minWidth: GlobalStyles.minTouch,
    minHeight: GlobalStyles.minTouch,
    marginTop: GlobalStyles.spacing.sm,
    paddingHorizontal: GlobalStyles.spacing.lg,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: GlobalStyles.btnPrimaryEnable,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: GlobalStyles.white, fontSize: GlobalStyles.fontSize.input, fontWeight: '600' },
  leave: {
    minWidth: GlobalStyles.minTouch,
    minHeight: GlobalStyles.minTouch,
    paddingHorizontal: GlobalStyles.spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leaveText: { color: GlobalStyles.txtLink, fontSize: GlobalStyles.fontSize.input, fontWeight: '600' },
});
