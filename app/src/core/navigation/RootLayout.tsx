import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { useState } from 'react';

import { createQueryClient } from '@/core/api';
import { DraftsProvider } from '@/core/drafts';
import { FeedbackProvider } from '@/core/feedback';
import { SessionProvider } from '@/core/session';
import { NotificationHandler, NotificationProvider } from '@/features/notifications';
import { DialogHost } from '@/platform/dialog';

/**
 * The root of the app, for the whole run: the cache of backend data, the banner alert and overlay
 * (drawn above everything inside), the drafts, the session, the notification centre and its
 * listener, then one screen at a time.
 */
export default function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <FeedbackProvider>
        <DraftsProvider>
          <SessionProvider>
            <NotificationProvider>
              <NotificationHandler />
              <Slot />
            </NotificationProvider>
            <DialogHost />
          </SessionProvider>
        </DraftsProvider>
      </FeedbackProvider>
    </QueryClientProvider>
  );
}
