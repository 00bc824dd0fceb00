import type { SuccessAnswer, UnreadNotificationsAnswer } from '@kesto/contracts';

import { api } from './http';

export async function getUnreadNotifications(userId: number): Promise<UnreadNotificationsAnswer> {
  return (await api.get(`/notifications/${userId}/unread`)).data;
}

export async function markNotificationAsRead(notificationId: number | string): Promise<SuccessAnswer> {
  return (await api.post(`/notifications/${notificationId}/mark-as-read`)).data;
}

export async function markAllNotificationsAsRead(userId: number): Promise<SuccessAnswer> {
  return (await api.post(`/notifications/${userId}/mark-all-read`)).data;
}
