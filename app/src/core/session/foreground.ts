import { push } from '@/platform/push';

/** Notifications arriving while the app is open show as an alert, with their sound, and raise the badge. */
export function installForegroundPresentation(): void {
  push.setForegroundPresentation({ alert: true, sound: true, badge: true });
}

/** The quieter form, while the person edits their profile: the alert alone, no sound, the badge left as it is. */
export function installQuietForegroundPresentation(): void {
  push.setForegroundPresentation({ alert: true, sound: false, badge: false });
}
