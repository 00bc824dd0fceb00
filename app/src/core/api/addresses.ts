import type { Address } from '@/core/records';

import { api } from './http';
import type { UserAnswer } from './types';

export type AddressFields = Pick<
  Address,
  'zip_code' | 'state' | 'city' | 'neighborhood' | 'street' | 'number' | 'complement' | 'type' | 'state_id' | 'is_primary'
>;

/** Each call answers with the whole user; an answer without `user` means nothing was saved. */
export async function addAddress(address: AddressFields): Promise<UserAnswer> {
  return (await api.post('/cadastrar-endereco', address)).data;
}

export async function updateAddress(address: AddressFields & { id: number; user_id: number | undefined }): Promise<UserAnswer> {
  return (await api.post('/atualizar-endereco', address)).data;
}

export async function deleteAddress(addressId: number): Promise<UserAnswer> {
  return (await api.post(`/excluir-endereco/${addressId}`)).data;
}
