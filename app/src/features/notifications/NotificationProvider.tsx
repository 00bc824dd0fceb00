import { createContext, useCallback, useMemo, type ReactNode } from 'react';

import type { AppNotification } from '@/core/records';
import { useSession } from '@/core/session';
import { installForegroundPresentation } from '@/core/session/foreground';

import { isForUser } from './entries';
import { useAddToList, useMarkAllRead, useMarkRead, useNotificationList, useRefetchList } from './queries';

installForegroundPresentation();

export interface NotificationCentre {
  notifications: AppNotification[];
  fetchNotifications(): Promise<void>;
  markNotificationAsRead(id: AppNotification['id']): Promise<void>;
  markAllNotificationAsRead(): Promise<void>;
  addNotification(entry: AppNotification): void;
}

export const NotificationContext = createContext<NotificationCentre | null>(null);

const NONE: AppNotification[] = [];

/** Runs a mutation to its end, refetch included; its failure was logged by the mutation and ends here. */
const settle = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

/**
 * The signed-in user's notification list: the backend's unread ones plus pushes received while the
 * app is open. The list lives in the query cache under the user's id, so another user (or nobody)
 * signed in starts from an empty list and an answer for an earlier user never reaches it.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user } = useSession();
  const userId = user.id ?? undefined;
  const list = useNotificationList(userId);
  const refetch = useRefetchList(userId);
  const addToList = useAddToList(userId);
  const { mutateAsync: markOne } = useMarkRead(userId);
  const { mutateAsync: markAll } = useMarkAllRead(userId);

  const fetchNotifications = useCallback(() => settle(refetch()), [refetch]);
  const notifications = (userId === undefined ? undefined : list.data) ?? NONE;
  // The version sent is the one of the entry on screen, so a notice folded in later is not marked unseen.
  const markNotificationAsRead = useCallback(
    (id: AppNotification['id']) =>
      settle(markOne({ id, version: notifications.find((entry) => String(entry.id) === String(id))?.version })),
    [markOne, notifications],
  );
  const markAllNotificationAsRead = useCallback(
    () => (userId === undefined ? Promise.resolve() : settle(markAll(userId))),
    [userId, markAll],
  );
  const addNotification = useCallback(
    (entry: AppNotification) => {
      if (isForUser(entry, userId)) addToList(entry);
    },
    [userId, addToList],
  );

  const value = useMemo<NotificationCentre>(
    () => ({ notifications, fetchNotifications, markNotificationAsRead, markAllNotificationAsRead, addNotification }),
    [notifications, fetchNotifications, markNotificationAsRead, markAllNotificationAsRead, addNotification],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
