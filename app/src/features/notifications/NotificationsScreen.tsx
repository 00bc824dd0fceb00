/*
 * Draws the notification list or an empty card, and passes presses on to the notification centre
 * from `useNotification`, which holds the entries. The only state kept here is the refresh
 * spinner. Entries flow down into the cards, and a card's id flows back up through `markRead`; the
 * list redraws when the centre's entries change.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { href, useNavigator } from '@/core/navigation';
import type { AppNotification } from '@/core/records';
import { EmptyState, GlobalStyles, Screen, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { NotificationCard } from './NotificationCard';
import { RoundAction } from './RoundAction';
import { useNotification } from './useNotification';

/**
 * List keys must be text, while an id may be a number from the backend or a string from a push.
 */
const keyOf = (entry: AppNotification) => String(entry.id);

/**
 * The notification centre's list: fetched again each time the screen comes into view, on "Atualizar" (the web has no
 * pull) and on a pull.
 */
export default function NotificationsScreen() {
  const { push } = useNavigator();
  const { notifications, fetchNotifications, markNotificationAsRead, markAllNotificationAsRead } = useNotification();
  const [refreshing, setRefreshing] = useState(false);

  // Used by the button and the pull alike. The spinner is cleared in `finally`, so it stops even
  // if the fetch rejects.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void fetchNotifications().finally(() => setRefreshing(false));
  }, [fetchNotifications]);
  // The inner `useCallback` is required: with a new function on each render the effect would run
  // again on each render while the screen is in view. This fetch leaves the spinner alone.
  useFocusEffect(
    useCallback(() => {
      void fetchNotifications();
    }, [fetchNotifications]),
  );
  // A stable handler keeps `renderItem` stable too, so toggling the spinner does not give the list
  // a new row renderer.
  const markRead = useCallback(
    (id: AppNotification['id']) => void markNotificationAsRead(id),
    [markNotificationAsRead],
  );
  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => <NotificationCard entry={item} onRead={markRead} />,
    [markRead],
  );

  const header = (
    <ScreenHeader
      title="Notificações"
      onBack={() => push(href.home())}
      right={
        <View style={styles.actions}>
          <RoundAction icon="refresh-outline" label="Atualizar" onPress={refresh} />
          <RoundAction
            icon="trash-outline"
            label="Limpar notificações"
            onPress={() => void markAllNotificationAsRead()}
          />
        </View>
      }
    />
  );

  // The empty card stands in place of the list, so there is nothing to pull there; the header's
  // refresh button still works.
  return (
    <Screen header={header}>
      {notifications.length === 0 ? (
        <View style={styles.emptyCard}>
          <EmptyState
            picture={<Ionicons name="notifications-outline" size={96} color={GlobalStyles.emptyBell} />}
            title="Nenhuma notificação"
            line="Suas notificações aparecerão aqui"
          />
        </View>
      ) : (
        <FlatList
          testID="notification-list"
          data={notifications}
          keyExtractor={keyOf}
          renderItem={renderItem}
          refreshing={refreshing}
          onRefresh={refresh}
          contentContainerStyle={styles.list}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  emptyCard: {
    backgroundColor: GlobalStyles.white,
    borderRadius: 12,
    margin: GlobalStyles.spacing.md,
  },
  actions: { flexDirection: 'row', gap: GlobalStyles.spacing.xs },
  list: { paddingBottom: GlobalStyles.spacing.xl },
});
