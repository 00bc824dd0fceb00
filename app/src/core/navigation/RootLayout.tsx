import { Slot } from 'expo-router';

import { SessionProvider } from '@/core/session';
import { NotificationHandler, NotificationProvider } from '@/features/notifications';
import { DialogHost } from '@/platform/dialog';

/** The root of the app: the session, the notification centre and its listener, then one screen at a time. */
export default function RootLayout() {
  return (
    <SessionProvider>
      <NotificationProvider>
        <NotificationHandler />
        <Slot />
      </NotificationProvider>
      <DialogHost />
    </SessionProvider>
  );
}
