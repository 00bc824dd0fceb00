export { default } from '@/features/request/CongratulationsScreen';
