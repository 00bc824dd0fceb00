export { default } from '@/features/orders/ClientDetailsScreen';
