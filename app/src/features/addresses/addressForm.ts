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

/** The longest text each field takes, as the server caps it. */
export const ADDRESS_FIELD_LIMITS = {
  state: 60,
  city: 120,
  neighborhood: 120,
  street: 200,
  number: 20,
  complement: 200,
} as const satisfies Partial<Record<keyof AddressFormValues, number>>;

/** A text found for a field (by the CEP lookup, or for a map position), cut to what the field takes. */
export function withinLimit(name: keyof AddressFormValues, text: string): string {
  const limit = (ADDRESS_FIELD_LIMITS as Partial<Record<keyof AddressFormValues, number>>)[name];
  return limit === undefined ? text : text.slice(0, limit);
}

/** The fields a CEP lookup fills besides the CEP itself. */
type LookedUp = Pick<AddressFormValues, 'street' | 'neighborhood' | 'city' | 'state'>;

/** Whether the CEP field's text is to be looked up: eight digits while a field the lookup fills is still empty. */
export function shouldLookUpCep(form: LookedUp, cepText: string): boolean {
  if (form.street && form.neighborhood && form.city && form.state) return false;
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

/**
 * Whether the neighbourhood holds no text: the server keeps no address without one, although the required fields
 * the form names leave it out.
 */
export function lacksNeighborhood(form: Pick<AddressFormValues, 'neighborhood'>): boolean {
  return !/\S/.test(form.neighborhood);
}

/** Asked for when the neighbourhood is empty. */
export const NEIGHBORHOOD_REQUIRED = 'Por favor, preencha o bairro.';

/** Whether a type word, trimmed and in lower case, is one of the four address types. */
export function isAddressType(type: string): boolean {
  return (ADDRESS_TYPES as readonly string[]).includes(type.trim().toLowerCase());
}

const CEP_PART = /^\d{5}-?\d{3}$/;

/**
 * Street, city, state and CEP from the address line found for a map position ("road, town, CEP, state"): the first
 * part, the second, the last (the one before it when the last is a CEP), and the part after the city that is a CEP,
 * in the CEP field's masked form; each that the line lacks is "".
 */
export function prefillFromLine(line: string): Pick<AddressFormValues, 'street' | 'city' | 'state' | 'zip_code'> {
  const parts = line.split(', ');
  let state = '';
  if (parts.length >= 3)
    state = CEP_PART.test(parts[parts.length - 1]) ? parts[parts.length - 2] : parts[parts.length - 1];
  const cep = parts.slice(2).find((part) => CEP_PART.test(part));
  const zip_code = cep ? `${cep.replace('-', '').slice(0, 5)}-${cep.replace('-', '').slice(5)}` : '';
  return { street: parts[0], city: parts.length >= 2 ? parts[1] : '', state, zip_code };
}
