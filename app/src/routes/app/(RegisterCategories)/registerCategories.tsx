export { default } from '@/features/supplier/RegisterCategoriesScreen';
