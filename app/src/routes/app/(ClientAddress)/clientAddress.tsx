export { default } from '@/features/addresses/AddressBookScreen';
