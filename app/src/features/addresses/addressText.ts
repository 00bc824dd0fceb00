import type { Address } from '@/core/records';
import type { IconName } from '@/ui/icons';

const TYPE_ICONS: Readonly<Record<string, IconName>> = {
  casa: 'home-outline',
  apartamento: 'business-outline',
  trabalho: 'briefcase-outline',
  outro: 'location-outline',
};

/** The icon of an address type; none for a word outside the four types. */
export function addressTypeIcon(type: string | null | undefined): IconName | null {
  return (type && Object.hasOwn(TYPE_ICONS, type) && TYPE_ICONS[type]) || null;
}

/** The type word with its first letter in upper case ("casa" gives "Casa"); `untyped` when it is empty. */
export function addressTitle(type: string | null | undefined, untyped = ''): string {
  if (!type) return untyped;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** "street, neighbourhood, city - CEP, state", each value as stored; the house number is left out. */
export function addressLine(address: Pick<Address, 'street' | 'neighborhood' | 'city' | 'zip_code' | 'state'>): string {
  return `${[address.street, address.neighborhood, address.city].join(', ')} - ${address.zip_code}, ${address.state}`;
}
