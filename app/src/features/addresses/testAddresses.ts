import type { Address } from '@/core/records';

/** Saved addresses as the backend returns them, with accents, a CEP typed with and without its hyphen, and no type. */
export const HOME: Address = {
  id: 11,
  user_id: 1,
  zip_code: '01310-100',
  state: 'São Paulo',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Avenida Paulista',
  number: '1000',
  complement: 'Apto 12',
  type: 'casa',
  state_id: '',
  is_primary: true,
};

export const WORK: Address = {
  id: 12,
  user_id: 1,
  zip_code: '20040002',
  state: 'Rio de Janeiro',
  city: 'Rio de Janeiro',
  neighborhood: 'Centro',
  street: 'Rua Primeiro de Março',
  number: '50',
  complement: '',
  type: 'trabalho',
  state_id: '',
  is_primary: false,
};

export const UNTYPED: Address = {
  id: 13,
  user_id: 1,
  zip_code: '30130-010',
  state: 'Minas Gerais',
  city: 'Belo Horizonte',
  neighborhood: 'Centro',
  street: 'Praça Sete de Setembro',
  number: '7',
  complement: '',
  type: '',
  state_id: '',
  is_primary: false,
};
