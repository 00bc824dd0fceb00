export { default } from '@/core/navigation/AuthLayout';
