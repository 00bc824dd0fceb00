export { default } from '@/features/auth/LeadScreen';
