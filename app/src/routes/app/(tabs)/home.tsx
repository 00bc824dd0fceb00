export { default } from '@/features/request/HomeScreen';
