export { default } from '@/features/request/ServicesScreen';
