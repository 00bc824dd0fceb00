import { DATE_NOT_CHOSEN, TIME_NOT_CHOSEN, type Address, type OrderDraft } from '@/core/records';
import { dayFromText } from '@/ground/calendarDay';

export const INCOMPLETE_ORDER_MESSAGE = 'O preenchimento de todos os campos é obrigatório';
export const NO_ADDRESS_TEXT = 'Nenhum endereço cadastrado';
export const PICTURES_NOT_SENT_MESSAGE = 'Pedido criado, mas as fotos não foram enviadas.';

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

const chosen = (value: string | number | null | undefined, notChosen?: string) =>
  value !== null && value !== undefined && value !== 0 && value !== '' && value !== notChosen;

/**
 * Whether every value an order needs is chosen: a description that is more than blanks, a price (0.00, a price left
 * to the supplier, counts), a duration, a day and a slot.
 */
export function isDraftComplete(draft: OrderDraft): boolean {
  return (
    (draft.description ?? '').trim() !== '' &&
    chosen(draft.client_proposed_price) &&
    chosen(draft.service_time, TIME_NOT_CHOSEN) &&
    chosen(draft.date, DATE_NOT_CHOSEN) &&
    chosen(draft.time, TIME_NOT_CHOSEN)
  );
}
