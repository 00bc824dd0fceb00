import { push } from '@/platform/push';

/** Notifications arriving while the app is open show as an alert, with their sound, and raise the badge. */
export function installForegroundPresentation(): void {
  push.setForegroundPresentation({ alert: true, sound: true, badge: true });
}
