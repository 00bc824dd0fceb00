export { default } from '@/features/addresses/EditAddressScreen';
