import { appHref, href, type AppHref } from '@/core/navigation';
import type { StoredSession } from '@/core/session';
import type { PushMessage } from '@/platform/push';

/** The route a tapped notification asks for: its data's non-empty `screen`, else none. */
export function notificationScreen(message: PushMessage | null): string | null {
  const screen = message?.data.screen;
  return typeof screen === 'string' && screen.trim() ? screen : null;
}

export interface StartFacts {
  notificationScreen: string | null;
  /** The stored session value as read at start. */
  stored: StoredSession | null;
  /** Whether the backend accepted the stored value. */
  valid: boolean;
}

/** The first screen: a tapped notification's, else onboarding for a first start, else home or login. */
export function firstRoute({ notificationScreen: screen, stored, valid }: StartFacts): AppHref {
  if (screen) return appHref(screen);
  if (stored === null) return href.onboarding();
  return valid ? href.home() : href.login();
}
