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
export interface BackendNotification {
  id: number;
  title: string;
  body: string;
  created_at: string;
  data?: { userId?: number | string } | null;
}
