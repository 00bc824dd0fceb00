export { default } from '@/features/orders/PaymentScreen';
