/*
 * Draws a card with one line of text about a supplier application and, for a reproved one, a
 * button that hands control back through `onSendAgain`. The wording comes from
 * `applicationStateText`. The card holds no state of its own, so what it shows changes only with
 * the application passed in.
 */
import type { SupplierApplicationState } from '@kesto/contracts';
import { APPLICATION_STATUS } from '@kesto/contracts/words';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalStyles } from '@/ui';

import { applicationStateText } from './applicationState';

/**
 * Where the person's supplier application stands, under the "Seja um fornecedor" entry; a reproved one offers to
 * send the registration again. Nothing shows before a first application.
 */
export function ApplicationState({
  application,
  onSendAgain,
}: {
  application: SupplierApplicationState | null | undefined;
  onSendAgain(): void;
}) {
  const text = applicationStateText(application);
  // The check on `application` also narrows its type, so `application.status` can be read below.
  // An application that yields no text draws nothing either, which avoids an empty card.
  if (!application || !text) return null;
  const reproved = application.status === APPLICATION_STATUS.reproved;
  return (
    <View style={[styles.card, reproved && styles.reproved]}>
      <Text style={styles.text}>{text}</Text>
      {reproved ? (
        <Pressable
          accessibilityRole="button"
          onPress={onSendAgain}
          style={({ pressed }) => [styles.again, pressed && styles.pressed]}
        >
          <Text style={styles.againText}>Enviar novamente</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The minimum height and width of the button keep its press area from shrinking to the size of its
 * label.
 */
const styles = StyleSheet.create({
  card: {
    gap: GlobalStyles.spacing.sm,
    padding: 14,
    borderRadius: 14,
    backgroundColor: GlobalStyles.blue100,
  },
  reproved: { backgroundColor: GlobalStyles.white, borderWidth: 1, borderColor: GlobalStyles.red300 },
  text: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtPrimary },
  again: {
    alignSelf: 'flex-start',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: GlobalStyles.btnPrimaryEnable,
  },
  pressed: { opacity: 0.7 },
  againText: { fontSize: GlobalStyles.txtSize, fontWeight: 'bold', color: GlobalStyles.white },
});
