import type * as Wire from '@kesto/contracts';

/** One entry of the notification centre. */
export interface AppNotification {
  id: number | string;
  title: string;
  body: string;
  /** Display text. */
  date: string;
  userId?: number | string;
  /** The backend's version of the notification, which grows as later notices are folded into it; none for a push. */
  version?: number;
}

/** A stored notification as the backend lists it. */
export type BackendNotification = Wire.Notification;
