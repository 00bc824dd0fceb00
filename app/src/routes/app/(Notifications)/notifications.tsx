export { default } from '@/features/notifications/NotificationsScreen';
