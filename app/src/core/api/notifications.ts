import type { BackendNotification } from '@/core/records';

import { api } from './http';

export interface UnreadNotificationsAnswer {
  data?: { notifications?: BackendNotification[] };
}

export async function getUnreadNotifications(userId: number): Promise<UnreadNotificationsAnswer> {
  return (await api.get(`/notifications/${userId}/unread`)).data;
}

export async function markNotificationAsRead(notificationId: number | string): Promise<unknown> {
  return (await api.post(`/notifications/${notificationId}/mark-as-read`)).data;
}

export async function markAllNotificationsAsRead(userId: number): Promise<unknown> {
  return (await api.post(`/notifications/${userId}/mark-all-read`)).data;
}
