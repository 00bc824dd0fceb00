export { default } from '@/core/navigation/IndexScreen';
