export { default } from '@/core/navigation/ScreenLayout';
