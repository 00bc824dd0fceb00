import type { OrderBody, OrderPayment } from '@kesto/contracts';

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

/** A complete order as POST "/pedido" takes it. */
export const ORDER_BODY: OrderBody = {
  client_id: 3,
  service_id: 2,
  address_id: 4,
  description: 'Trocar a torneira',
  client_proposed_price: '150.00',
  date: '2026-12-25',
  time: '09:00 - 10:00',
  service_time: '02 horas',
};

/** Where an order's money stands, as GET "/pedido/:id/pagamento" answers: R$ 180,00 by card, held, changed by `over`. */
export const orderPayment = (over: Partial<OrderPayment> = {}): OrderPayment => ({
  status: 'approved',
  method: 'card',
  amount_cents: 18_000,
  refunded_cents: 0,
  expires_at: null,
  released_at: null,
  problem_at: null,
  ...over,
});
