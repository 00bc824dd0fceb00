export { default } from '@/features/orders/SupplierDetailsScreen';
