import { loadOnce } from '@/ground/loadOnce';

export type PhoneKit = typeof import('./phoneKit');

// The web build puts the metadata in a bundle of its own, fetched the first time a phone input is shown.
export const loadPhoneKit = loadOnce<PhoneKit>(() => import('./phoneKit'));
