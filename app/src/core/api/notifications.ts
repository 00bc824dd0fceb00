import type { MarkReadAnswer, SuccessAnswer, UnreadNotificationsAnswer } from '@kesto/contracts';

import { api } from './http';

export async function getUnreadNotifications(userId: number): Promise<UnreadNotificationsAnswer> {
  return (await api.get(`/notifications/${userId}/unread`)).data;
}

/**
 * Marks a notification read; given the version the person saw, only that one, so a later notice folded into it
 * meanwhile stays unread (the answer's `read` is then false).
 */
export async function markNotificationAsRead(
  notificationId: number | string,
  version?: number,
): Promise<MarkReadAnswer> {
  const path = `/notifications/${notificationId}/mark-as-read` as const;
  return (await api.post(version === undefined ? path : `${path}?version=${version}`)).data;
}

export async function markAllNotificationsAsRead(userId: number): Promise<SuccessAnswer> {
  return (await api.post(`/notifications/${userId}/mark-all-read`)).data;
}
