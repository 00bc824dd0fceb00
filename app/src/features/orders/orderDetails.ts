import { ORDER_STATUS } from '@kesto/contracts/words';

import { zonedDateText, zonedSlotText } from '@/core/format/zonedTime';
import type { Order } from '@/core/records';

// What the client's and the supplier's details screens show of one order, as plain rules they draw.

export const LOADING_DETAILS_TEXT = 'Carregando os detalhes...';
export const ORDER_FAILED_TITLE = 'Não foi possível carregar o pedido';
export const ORDER_MISSING_TITLE = 'Pedido não encontrado';
export const ORDER_MISSING_LINE = 'Abra o pedido pela lista de pedidos.';
export const BACK_TO_ORDERS = 'Voltar aos pedidos';
export const NO_ADDRESS_TEXT = 'Endereço não informado';

/** The day of the scheduled start in the pt-BR short form ("05/03/2026"), on the clocks of the order's zone (else the device's). */
export function scheduleDateText(start: string | null | undefined, timeZone?: string): string {
  return zonedDateText(start, timeZone) ?? 'Data indefinida';
}

/**
 * Start and end as two-digit hours and minutes ("08:00 - 10:00") on the clocks of the order's zone, naming the zone
 * when the device keeps another time; undefined when either is missing.
 */
export function scheduleTimeText(start: string | null | undefined, end: string | null | undefined, timeZone?: string): string {
  return zonedSlotText(start, end, timeZone) ?? 'Horário indefinido';
}

/** The expected duration; "Indefinido" when the order names none. */
export function durationText(serviceTime: string | null | undefined): string {
  return serviceTime || 'Indefinido';
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The service address on two lines: street, number and neighbourhood, then the city. The supplier's
 * screen starts the city's line with a blank, the client's does not. Until a supplier is chosen for
 * the order, the suppliers get its neighbourhood and city only (the street and number come empty):
 * the first line is then the neighbourhood. An address without a neighbourhood or a city reads
 * "Endereço não informado".
 */
export function addressText(order: Order, side: 'client' | 'supplier'): string {
  const { street, number, neighborhood, city } = order;
  if (!filled(neighborhood) || !filled(city)) return NO_ADDRESS_TEXT;
  const head = filled(street) && filled(number) ? `${street}, ${number}, ${neighborhood}` : neighborhood;
  return `${head} -\n${side === 'supplier' ? ' ' : ''}${city}`;
}

/** An accepted or finished order is only shown: no "Confirmar" under it. */
export function isSettled(status: string | undefined): boolean {
  return status === ORDER_STATUS.accepted || status === ORDER_STATUS.finished;
}

/** Whether the order has an agreed price (then the supplier can no longer change the price). */
export function hasFinalPrice(order: Pick<Order, 'final_price'>): boolean {
  return filled(order.final_price === null || order.final_price === undefined ? undefined : String(order.final_price));
}
