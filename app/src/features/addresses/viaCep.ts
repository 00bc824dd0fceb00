import { config } from '@/core/config';
import { getJson, underBase } from '@/core/outside/getJson';

import type { AddressFormValues } from './addressForm';

export type CepFields = Pick<AddressFormValues, 'zip_code' | 'state' | 'city' | 'neighborhood' | 'street'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What ViaCEP knows of eight CEP digits: the fields it fills, or null when it reports the CEP unknown. Fails when unreachable. */
export async function lookUpCep(digits: string): Promise<CepFields | null> {
  const answer = (await getJson(underBase(config.VIACEP_URL, `ws/${digits}/json/`))) as Record<string, unknown> | null;
  const erro = answer?.erro;
  if (erro === true || (typeof erro === 'string' && erro !== '')) return null;
  return {
    zip_code: digits,
    state: text(answer?.estado),
    city: text(answer?.localidade),
    neighborhood: text(answer?.bairro),
    street: text(answer?.logradouro),
  };
}
