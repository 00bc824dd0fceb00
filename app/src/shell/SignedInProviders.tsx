import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createQueryClient } from '@/core/api/queryClient';
import { useFeedback } from '@/core/feedback';
import { treatFailure } from '@/core/session';
import { NotificationHandler, NotificationProvider } from '@/features/notifications';

/**
 * What the signed-in area runs on: the cache of backend data and the notification centre with its listener. Both
 * live as long as a user is signed in, so signing out (or a session that expires) drops every fetched answer.
 * The cache tells every failed query and mutation through the app's banner.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  const feedback = useFeedback();
  const [queryClient] = useState(() => createQueryClient((error, treatment) => treatFailure(error, treatment, feedback)));
  return (
    <QueryClientProvider client={queryClient}>
      <NotificationProvider>
        <NotificationHandler />
        {children}
      </NotificationProvider>
    </QueryClientProvider>
  );
}
