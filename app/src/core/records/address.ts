/** One saved address (`id` is absent while a new address is being typed). */
export interface Address {
  id?: number;
  user_id?: number;
  zip_code: string;
  state: string;
  city: string;
  neighborhood: string;
  street: string;
  number: string;
  complement?: string | null;
  type?: AddressType | string | null;
  state_id?: string | null;
  is_primary?: boolean;
}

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
  if (type === 'casa' || type === 'apartamento') return 'residence';
  if (type === 'trabalho') return 'office';
  return 'others';
}
