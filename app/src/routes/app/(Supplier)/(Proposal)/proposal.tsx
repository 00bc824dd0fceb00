export { default } from '@/features/orders/SupplierProposalScreen';
