export { NotificationHandler } from './NotificationHandler';
export { NotificationProvider, type NotificationCentre } from './NotificationProvider';
export { useNotification } from './useNotification';
