export { default } from '@/features/supplier/RegisterConfirmationScreen';
