export { default } from '@/features/addresses/AddAddressScreen';
