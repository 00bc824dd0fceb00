export { default } from '@/features/request/ServiceAddressScreen';
