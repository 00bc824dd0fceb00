export { default } from '@/features/auth/ForgotScreen';
