export { default } from '@/core/navigation/OnboardingLayout';
