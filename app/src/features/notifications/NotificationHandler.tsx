import { useEffect } from 'react';

import { push } from '@/platform/push';

import { fromPush } from './entries';
import { useNotification } from './useNotification';

/** Hands every push received while the app is in the foreground to the notification centre; draws nothing. */
export function NotificationHandler() {
  const { addNotification } = useNotification();
  useEffect(() => push.onReceived((message) => addNotification(fromPush(message, new Date()))), [addNotification]);
  return null;
}
