export { default } from '@/features/supplier/RegisterOnboardingScreen';
