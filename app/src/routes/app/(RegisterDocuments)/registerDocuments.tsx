export { default } from '@/features/supplier/RegisterDocumentsScreen';
