import { Linking } from 'react-native';

/** Hands an address to the system: the browser, or the app registered for it (WhatsApp, mail, ...). */
export function openURL(url: string): Promise<void> {
  return Linking.openURL(url);
}

/** The "tel:" address of a phone number as people write it: only its digits and a leading "+". */
export function telUrl(phone: string): string {
  const digits = phone.replace(/[^\d+]/g, '');
  return `tel:${digits.startsWith('+') ? '+' : ''}${digits.replace(/\+/g, '')}`;
}

/** Opens the dialer with the number filled in. */
export function dial(phone: string): Promise<void> {
  return openURL(telUrl(phone));
}
