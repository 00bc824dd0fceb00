/*
 * Gives components the notification centre and throws outside its provider, so callers need no
 * null check.
 */
import { useContext } from 'react';

import { NotificationContext, type NotificationCentre } from './NotificationProvider';

export function useNotification(): NotificationCentre {
  const centre = useContext(NotificationContext);
  if (!centre) throw new Error('useNotification deve estar dentro de um NotificationProvider');
  return centre;
}
