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

/** The same order with everything its detail screens show: pictures, duration, price, schedule, kind of place. */
export const DETAILED_ORDER: Order = {
  ...OPEN_ORDER,
  description: 'Pintar a sala e o corredor',
  images: 'https://kesto.test/a.jpg,https://kesto.test/b.jpg',
  service_time: '02 horas',
  client_proposed_price: '12.50',
  scheduled_for_started_at: new Date(2026, 2, 5, 8, 0).toISOString(),
  scheduled_for_ended_at: new Date(2026, 2, 5, 10, 0).toISOString(),
  type: 'apartamento',
  neighborhood: 'Bela Vista',
};
