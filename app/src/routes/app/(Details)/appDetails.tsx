export { default } from '@/features/request/OrderRequestScreen';
