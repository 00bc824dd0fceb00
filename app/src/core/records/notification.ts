import type * as Wire from '@kesto/contracts';

/** One entry of the notification centre. */
export interface AppNotification {
  id: number | string;
  title: string;
  body: string;
  /** Display text. */
  date: string;
  userId?: number | string;
}

/** A stored notification as the backend lists it. */
export type BackendNotification = Wire.Notification;
