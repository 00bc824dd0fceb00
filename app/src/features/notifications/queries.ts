import { skipToken, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getUnreadNotifications, markAllNotificationsAsRead, markNotificationAsRead } from '@/core/api';
import type { AppNotification } from '@/core/records';
import { debugLog } from '@/core/debugLog';

import { fromBackend, mergeNotifications } from './entries';

/*
 * The remote data of the notification centre, as every area holds its own in `queries.ts`: the
 * area's cache keys in one object, one hook per query (keyed by whose data it is, so nothing of one
 * user reaches another) and one per mutation, which invalidates the queries it changes. Screens
 * and holders call these hooks and draw their state; the backend calls stay in `core/api`.
 */

/** Every cache key of this area, named in one place; each user's list under its own key. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (userId: number | undefined) => [...notificationKeys.all, userId] as const,
};

const NONE: AppNotification[] = [];

/**
 * Fetches the user's unread notifications and merges them into the list as it stands when the
 * answer lands (new ids in front, the rest untouched), so pushes added meanwhile stay. This list
 * has its own rule for failures: a failed fetch empties it, silently, instead of showing an error
 * state; other areas let their query fail and draw its error.
 */
async function fetchMerged(client: QueryClient, userId: number): Promise<AppNotification[]> {
  try {
    const fetched = (await getUnreadNotifications(userId))?.data?.notifications;
    if (!Array.isArray(fetched) || fetched.length === 0) return NONE;
    return mergeNotifications(client.getQueryData(notificationKeys.list(userId)) ?? NONE, fetched.map(fromBackend));
  } catch (error) {
    debugLog('Erro ao buscar notificações do backend:', error);
    return NONE;
  }
}

/**
 * The signed-in user's list; empty while nobody is signed in. It is fetched when a user first
 * shows up (and again for another user), then only when asked: fresh forever, never refetched
 * because a screen opened.
 */
export function useNotificationList(userId: number | undefined) {
  return useQuery({
    queryKey: notificationKeys.list(userId),
    queryFn: userId === undefined ? skipToken : ({ client }) => fetchMerged(client, userId),
    staleTime: Infinity,
  });
}

/** Puts a pushed entry in front of the user's list. */
export function useAddToList(userId: number | undefined) {
  const client = useQueryClient();
  return useCallback(
    (entry: AppNotification) => {
      if (userId === undefined) return;
      client.setQueryData<AppNotification[]>(notificationKeys.list(userId), (list) => [entry, ...(list ?? NONE)]);
    },
    [client, userId],
  );
}

/** Fetches the user's list again; resolves once the answer has landed. */
export function useRefetchList(userId: number | undefined) {
  const client = useQueryClient();
  return useCallback(() => refetchList(client, userId), [client, userId]);
}

/**
 * Marks one notification read in the version the person saw (a failure changes nothing and says nothing); once the
 * backend has marked it, the entry leaves the list at once (a refetch alone never removes anything), then the list is
 * refetched.
 */
export function useMarkRead(userId: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (entry: Pick<AppNotification, 'id' | 'version'>) => markNotificationAsRead(entry.id, entry.version),
    onSuccess: (answer, { id }) => {
      // A notice folded in after the one the person saw keeps the entry unread: the refetch shows its new text.
      if (userId !== undefined && answer?.read !== false) {
        client.setQueryData<AppNotification[]>(notificationKeys.list(userId), (list) =>
          list?.filter((entry) => String(entry.id) !== String(id)),
        );
      }
      return refetchList(client, userId);
    },
    meta: { failure: 'silent' },
  });
}

/**
 * Marks every notification of the user read, then refetches the list (which the backend then answers empty); a
 * failure changes nothing and says nothing.
 */
export function useMarkAllRead(userId: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (owner: number) => markAllNotificationsAsRead(owner),
    onSuccess: () => refetchList(client, userId),
    meta: { failure: 'silent' },
  });
}

/** Marks the user's list stale and fetches it again; resolves once the fetch has landed. */
function refetchList(client: QueryClient, userId: number | undefined): Promise<void> {
  return userId === undefined
    ? Promise.resolve()
    : client.invalidateQueries({ queryKey: notificationKeys.list(userId) });
}
