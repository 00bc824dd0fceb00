export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushChannel {
  name: string;
  /** Only the highest importance is used by this app. */
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

/** A notification as the app reads it. */
export interface PushMessage {
  /** The push request's identifier. */
  id: string;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

/** The device's push notification service. */
export interface PushService {
  /** Creates or updates an Android notification channel (nothing elsewhere). */
  setChannel(id: string, channel: PushChannel): Promise<void>;
  isPhysicalDevice(): boolean;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token for a project id, or null where no push service exists. */
  getPushToken(projectId: string): Promise<string | null>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** The notification most recently tapped by the user, if any. */
  getLastTapped(): Promise<PushMessage | null>;
  /** Listens for notifications received while the app is in the foreground; returns the unsubscribe. */
  onReceived(listener: (message: PushMessage) => void): () => void;
}
