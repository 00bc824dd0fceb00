import { createContext, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getUnreadNotifications, markAllNotificationsAsRead, markNotificationAsRead } from '@/core/api';
import type { AppNotification } from '@/core/records';
import { useSession } from '@/core/session';
import { debugLog } from '@/core/session/debugLog';
import { installForegroundPresentation } from '@/core/session/foreground';

import { fromBackend, isForUser, mergeNotifications } from './entries';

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

/** The list and the user it belongs to. */
interface Held {
  owner: number | undefined;
  list: AppNotification[];
}

/** The signed-in user's notification list: the backend's unread ones plus pushes received while the app is open. */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user } = useSession();
  const userId = user.id ?? undefined;
  const [held, setHeld] = useState<Held>({ owner: userId, list: NONE });
  // Another user (or nobody) signed in: the list starts empty for them.
  if (held.owner !== userId) setHeld({ owner: userId, list: NONE });

  /** Changes the list of `owner`; an answer that lands after the user changed is dropped. */
  const change = useCallback((owner: number | undefined, next: (list: AppNotification[]) => AppNotification[]) => {
    setHeld((current) => (current.owner === owner ? { owner, list: next(current.list) } : current));
  }, []);

  const load = useCallback(
    (owner: number): Promise<void> =>
      getUnreadNotifications(owner).then(
        (answer) => {
          const fetched = answer?.data?.notifications;
          if (!Array.isArray(fetched) || fetched.length === 0) change(owner, () => NONE);
          else change(owner, (list) => mergeNotifications(list, fetched.map(fromBackend)));
        },
        (error: unknown) => {
          debugLog('Erro ao buscar notificações do backend:', error);
          change(owner, () => NONE);
        },
      ),
    [change],
  );

  const fetchNotifications = useCallback(async () => {
    if (userId === undefined) change(userId, () => NONE);
    else await load(userId);
  }, [userId, change, load]);

  const markOne = useCallback(
    async (id: AppNotification['id']) => {
      try {
        await markNotificationAsRead(id);
      } catch (error) {
        debugLog('Erro ao marcar notificação como lida:', error);
        return;
      }
      await fetchNotifications();
    },
    [fetchNotifications],
  );

  const markAll = useCallback(async () => {
    if (userId === undefined) return;
    try {
      await markAllNotificationsAsRead(userId);
    } catch (error) {
      debugLog('Erro ao marcar todas as notificações como lidas:', error);
      return;
    }
    await fetchNotifications();
  }, [userId, fetchNotifications]);

  const addNotification = useCallback(
    (entry: AppNotification) => {
      if (isForUser(entry, userId)) change(userId, (list) => [entry, ...list]);
    },
    [userId, change],
  );

  useEffect(() => {
    if (userId !== undefined) load(userId);
  }, [userId, load]);

  const notifications = held.owner === userId ? held.list : NONE;
  const value = useMemo<NotificationCentre>(
    () => ({
      notifications,
      fetchNotifications,
      markNotificationAsRead: markOne,
      markAllNotificationAsRead: markAll,
      addNotification,
    }),
    [notifications, fetchNotifications, markOne, markAll, addNotification],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
