export { default } from '@/core/navigation/RootLayout';
