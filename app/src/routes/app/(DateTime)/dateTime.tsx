export { default } from '@/features/request/DateTimeScreen';
