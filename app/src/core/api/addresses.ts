import type { Address } from '@/core/records';

import { api } from './http';
import type { UserAnswer } from './types';

/** The fields of an address as the address screens send them (a form may carry a number in `state_id`). */
export type AddressFields = Pick<
  Address,
  'zip_code' | 'state' | 'city' | 'neighborhood' | 'street' | 'number' | 'complement' | 'type' | 'is_primary'
> & { state_id?: string | number | null };

/** Each call answers with the whole user; an answer without `user` means nothing was saved. */
export async function addAddress(address: AddressFields): Promise<UserAnswer> {
  return (await api.post('/cadastrar-endereco', address)).data;
}

export async function updateAddress(address: AddressFields & { id: number | null; user_id: number | null }): Promise<UserAnswer> {
  return (await api.post('/atualizar-endereco', address)).data;
}

export async function deleteAddress(addressId: number): Promise<UserAnswer> {
  return (await api.post(`/excluir-endereco/${addressId}`)).data;
}
