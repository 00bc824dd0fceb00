import type { OrderBody } from '@kesto/contracts';

import { DATE_NOT_CHOSEN, TIME_NOT_CHOSEN, type Address, type Category, type OrderDraft } from '@/core/records';
import { dayFromText } from '@/ground/calendarDay';

export const INCOMPLETE_ORDER_MESSAGE = 'O preenchimento de todos os campos é obrigatório';
export const NO_ADDRESS_TEXT = 'Nenhum endereço cadastrado';
export const PICTURES_NOT_SENT_MESSAGE = 'Pedido criado, mas as fotos não foram enviadas.';
export const NO_SERVICE_MESSAGE = 'Escolha o serviço do pedido.';
export const SERVICE_GONE_MESSAGE = 'Este serviço não está mais disponível. Escolha outro.';
export const ADDRESS_GONE_TEXT = 'O endereço escolhido foi excluído. Escolha outro.';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The draft's day as the form shows it: day/month/year of that calendar day, or "00/00/00" while none is chosen. */
export function shownDate(date: string | null | undefined): string {
  if (!date || date === DATE_NOT_CHOSEN) return DATE_NOT_CHOSEN;
  const day = dayFromText(date);
  if (!day) return date;
  return `${pad(day.getDate(), 2)}/${pad(day.getMonth() + 1, 2)}/${pad(day.getFullYear(), 4)}`;
}

/** "street, number, neighborhood, city - zip_code, state"; the no-address text when there is none. */
export function addressLine(address: Address | undefined): string {
  if (!address) return NO_ADDRESS_TEXT;
  const { street, number, neighborhood, city, zip_code, state } = address;
  return `${[street, number, neighborhood, city].join(', ')} - ${zip_code}, ${state}`;
}

/**
 * The order's address: the one chosen for it, else the user's first; `gone` when the chosen one is no longer among the
 * user's addresses (deleted meanwhile), which is never replaced by another unasked.
 */
export function orderAddress(addresses: readonly Address[] | undefined, chosenId: number | null): { address?: Address; gone: boolean } {
  if (chosenId === null) return { address: addresses?.[0], gone: false };
  const address = addresses?.find((entry) => entry.id === chosenId);
  return { address, gone: address === undefined };
}

/**
 * Why the order cannot be posted with its category: none chosen, or one the catalogue no longer holds; null when it
 * can, also while the catalogue is not known yet (`categories` null).
 */
export function serviceProblem(serviceId: number | null, categories: readonly Category[] | null): string | null {
  if (serviceId === null) return NO_SERVICE_MESSAGE;
  if (categories === null) return null;
  return categories.some((category) => category.id === serviceId) ? null : SERVICE_GONE_MESSAGE;
}

const chosen = (value: string | number | null | undefined, notChosen?: string) =>
  value !== null && value !== undefined && value !== 0 && value !== '' && value !== notChosen;

/** What an order may still lack before it can be posted. */
export type OrderGap = 'service' | 'description' | 'price' | 'duration' | 'day' | 'slot' | 'address';

/**
 * The draft as the body POST "/pedido" takes, at `address`, or what it still lacks: a service, a description that is
 * more than blanks, a price (0.00, a price left to the supplier, counts), a duration, a day, a slot and an address.
 */
export function toOrderBody(draft: OrderDraft, address: Address | undefined): { body: OrderBody } | { missing: OrderGap[] } {
  const { service_id, description, client_proposed_price: price, date, time } = draft;
  const duration = draft.service_time === TIME_NOT_CHOSEN ? null : draft.service_time;
  const missing: OrderGap[] = [];
  if (service_id === null) missing.push('service');
  if (!description?.trim()) missing.push('description');
  if (!chosen(price)) missing.push('price');
  if (duration === null) missing.push('duration');
  if (!chosen(date, DATE_NOT_CHOSEN)) missing.push('day');
  if (!chosen(time, TIME_NOT_CHOSEN)) missing.push('slot');
  if (!address) missing.push('address');
  if (missing.length || service_id === null || !description || duration === null || !address) return { missing };
  return {
    body: {
      client_id: draft.client_id,
      service_id,
      address_id: address.id ?? null,
      description,
      client_proposed_price: price,
      date,
      time,
      service_time: duration,
    },
  };
}
