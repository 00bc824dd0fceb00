import type { Order } from '@/core/records';

/** An open order of the sample client, as the backend lists one: painting, at its main address. */
export const OPEN_ORDER: Order = {
  id: 41,
  status: 'pendente',
  service_id: 7,
  description: 'Pintar a sala',
  final_price: null,
  street: 'Av. Paulista',
  number: '1000',
  complement: '',
  city: 'São Paulo',
  zip_code: '01310-100',
};
