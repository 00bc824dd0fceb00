export { default } from '@/features/request/ConfirmationScreen';
