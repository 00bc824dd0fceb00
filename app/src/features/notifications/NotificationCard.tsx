/*
 * Draws one notification as a row and reports a press on its check button through the callback it
 * was given. It keeps no state, so an entry leaves the screen only when the owner of the list
 * drops it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/core/records';
import { GlobalStyles } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { RoundAction } from './RoundAction';

/**
 * onRead receives the id, so one function can serve a whole list of cards.
 */
type Props = { entry: AppNotification; onRead: (id: AppNotification['id']) => void };

/** One entry: bell, title, body and date, and the check button that marks it read. The card itself does not press. */
export const NotificationCard = memo(function NotificationCard({ entry, onRead }: Props) {
  // With memo, a card is skipped only while both entry and onRead keep their identity; a new
  // onRead draws it again.
  return (
    <View style={styles.card}>
      <Ionicons name="notifications-outline" size={26} color={GlobalStyles.btnPrimaryEnable} />
      <View style={styles.texts}>
        <Text style={styles.title}>{entry.title}</Text>
        <Text style={styles.body}>{entry.body}</Text>
        <Text style={styles.date}>{entry.date}</Text>
      </View>
      <RoundAction icon="checkmark" label="Marcar como lida" onPress={() => onRead(entry.id)} />
    </View>
  );
});

/**
 * The texts take the width left between bell and button, so a long body wraps instead of pushing
 * the button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: GlobalStyles.spacing.sm,
    backgroundColor: GlobalStyles.white,
    borderRadius: 12,
    padding: GlobalStyles.spacing.md,
    marginHorizontal: GlobalStyles.spacing.md,
    marginBottom: GlobalStyles.spacing.sm,
  },
  texts: { flex: 1, gap: GlobalStyles.spacing.xxs },
  title: { fontSize: GlobalStyles.fontSize.input, fontWeight: 'bold', color: GlobalStyles.txtPrimary },
  body: { fontSize: GlobalStyles.txtSize, color: GlobalStyles.txtBody },
  date: { fontSize: GlobalStyles.fontSize.small, color: GlobalStyles.gray300 },
});
