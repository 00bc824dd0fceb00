export { default } from '@/features/orders/RateScreen';
