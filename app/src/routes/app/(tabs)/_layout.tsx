export { default } from '@/core/navigation/TabLayout';
