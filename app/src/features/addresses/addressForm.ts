import { ADDRESS_TYPES, type Address } from '@/core/records';

/** The fields both address screens edit, in the order they are sent. */
export interface AddressFormValues {
  zip_code: string;
  state: string;
  city: string;
  neighborhood: string;
  street: string;
  number: string;
  complement: string;
  type: string;
  state_id: string | number;
  is_primary: boolean;
}

/** What the edit screen sends: the saved record's `id` and `user_id` (null when it had none) before the fields. */
export type EditedAddress = { id: number | null; user_id: number | null } & AddressFormValues;

export const EMPTY_ADDRESS_FORM: Readonly<AddressFormValues> = {
  zip_code: '',
  state: '',
  city: '',
  neighborhood: '',
  street: '',
  number: '',
  complement: '',
  type: '',
  state_id: '',
  is_primary: false,
};

const textOr = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The edit screen's record: each field from the saved one, with its default where that lacks it or holds null. */
export function editedAddress(saved: Partial<Address> | null): EditedAddress {
  const record = (saved ?? {}) as Partial<Record<keyof Address, unknown>>;
  return {
    id: typeof record.id === 'number' ? record.id : null,
    user_id: typeof record.user_id === 'number' ? record.user_id : null,
    zip_code: textOr(record.zip_code),
    state: textOr(record.state),
    city: textOr(record.city),
    neighborhood: textOr(record.neighborhood),
    street: textOr(record.street),
    number: textOr(record.number),
    complement: textOr(record.complement),
    type: textOr(record.type),
    state_id: typeof record.state_id === 'number' ? record.state_id : textOr(record.state_id),
    is_primary: record.is_primary === true,
  };
}

export const ADDRESS_TYPE_OPTIONS = [
  { label: 'Casa', value: 'casa' },
  { label: 'Apartamento', value: 'apartamento' },
  { label: 'Trabalho', value: 'trabalho' },
  { label: 'Outro', value: 'outro' },
] as const;

/** Whether the CEP field's text is to be looked up: eight digits while street, city or state is still empty. */
export function shouldLookUpCep(form: Pick<AddressFormValues, 'street' | 'city' | 'state'>, cepText: string): boolean {
  if (form.street && form.city && form.state) return false;
  return cepDigits(cepText) !== null;
}

/** The eight digits of a CEP text, or null when it holds fewer or more. */
export function cepDigits(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length === 8 ? digits : null;
}

/** Whether a required field is empty: street, city, state, number, CEP or type. */
export function lacksRequired(form: AddressFormValues): boolean {
  return [form.street, form.city, form.state, form.number, form.zip_code, form.type].some((value) => !value);
}

/** Whether a type word, trimmed and in lower case, is one of the four address types. */
export function isAddressType(type: string): boolean {
  return (ADDRESS_TYPES as readonly string[]).includes(type.trim().toLowerCase());
}

const CEP_PART = /^\d{5}-?\d{3}$/;

/**
 * Street, city and state from the address line found for a map position ("road, town, CEP, state"): the first part,
 * the second, and the last (the one before it when the last is a CEP); each that the line lacks is "".
 */
export function prefillFromLine(line: string): Pick<AddressFormValues, 'street' | 'city' | 'state'> {
  const parts = line.split(', ');
  let state = '';
  if (parts.length >= 3) state = CEP_PART.test(parts[parts.length - 1]) ? parts[parts.length - 2] : parts[parts.length - 1];
  return { street: parts[0], city: parts.length >= 2 ? parts[1] : '', state };
}
