/*
 * Narrows the contract's address to what the app needs, with six place fields required and the
 * others optional, and gives display labels. Stored type words and location kinds are separate
 * sets, and `locationKindOf` maps the first onto the second.
 */
import type * as Wire from '@kesto/contracts';

type Place = 'zip_code' | 'state' | 'city' | 'neighborhood' | 'street' | 'number';

/** One saved address, or one being typed (without `id` and the fields the backend fills in). */
export type Address = Pick<Wire.Address, Place> & Partial<Omit<Wire.Address, Place>>;

export const ADDRESS_TYPES = ['casa', 'apartamento', 'trabalho', 'outro'] as const;

export type AddressType = (typeof ADDRESS_TYPES)[number];

export const ADDRESS_TYPE_LABELS: Readonly<Record<AddressType, string>> = {
  casa: 'Casa',
  apartamento: 'Apartamento',
  trabalho: 'Trabalho',
  outro: 'Outro',
};

export type LocationKind = 'residence' | 'office' | 'others';

export const LOCATION_KIND_LABELS: Readonly<Record<LocationKind, string>> = {
  residence: 'Residência',
  office: 'Escritório',
  others: 'Outros',
};

export function locationKindOf(type: string | null | undefined): LocationKind {
  // Any text is accepted, so an unknown word, null or undefined falls through to 'others', as
  // 'outro' does.
  if (type === 'casa' || type === 'apartamento') return 'residence';
  if (type === 'trabalho') return 'office';
  return 'others';
}
