import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { createQueryClient } from '@/core/api/queryClient';
import { NotificationHandler, NotificationProvider } from '@/features/notifications';

/**
 * What the signed-in area runs on: the cache of backend data and the notification centre with its listener. Both
 * live as long as a user is signed in, so signing out (or a session that expires) drops every fetched answer.
 */
export function SignedInProviders({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <NotificationProvider>
        <NotificationHandler />
        {children}
      </NotificationProvider>
    </QueryClientProvider>
  );
}
