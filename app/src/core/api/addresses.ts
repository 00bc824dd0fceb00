/*
 * Adds, changes and deletes a user's addresses, each with a POST and each unwrapping the answer's
 * body; deletion sends no body and names the address in its path.
 */
import type { AddressUpdateBody, NewAddressBody, UserAnswer } from '@kesto/contracts';

import { api } from './http';

/** Each call answers with the whole user. */
export async function addAddress(address: NewAddressBody): Promise<UserAnswer> {
  return (await api.post('/cadastrar-endereco', address)).data;
}

export async function updateAddress(address: AddressUpdateBody): Promise<UserAnswer> {
  return (await api.post('/atualizar-endereco', address)).data;
}

export async function deleteAddress(addressId: number): Promise<UserAnswer> {
  return (await api.post(`/excluir-endereco/${addressId}`)).data;
}
