export { default } from '@/features/request/ClientPriceScreen';
