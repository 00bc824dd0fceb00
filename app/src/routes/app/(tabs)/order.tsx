export { default } from '@/features/orders/OrdersScreen';
