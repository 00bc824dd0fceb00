import { ORDER_STATUS, PROPOSAL_SENT } from '@kesto/contracts/words';

import { formatMoney } from '@/core/format/money';
import type { ClientDetailsParams } from '@/core/navigation';
import { isSupplier, orderImages, type Address, type OrderDraft, type OrderListItem, type User } from '@/core/records';

import { scheduleDateText, scheduleTimeText } from './orderDetails';

// What the two order cards show and offer for one entry, as plain rules the cards draw.

/** Whose eyes a card is drawn for: a supplier (`user_type_id` 2) or, for every other user, a client. */
export type Viewer = 'client' | 'supplier';

export const viewerOf = (user: Pick<User, 'user_type_id'>): Viewer => (isSupplier(user) ? 'supplier' : 'client');

export type CardKind = 'inProgress' | 'history';

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

const trimmed = (status: string | undefined) => (status ?? '').trim();

/** "#" and the code without its first "ORD-", in capitals. */
export function orderCodeText(code: string | undefined): string {
  return `#${(code ?? '').replace('ORD-', '').toUpperCase()}`;
}

export type BadgeTone = 'pending' | 'cancelled' | 'done';

/** The badge's look: blanks around the status are ignored; only the in-progress card shows "pendente" apart. */
export function badgeTone(status: string | undefined, card: CardKind): BadgeTone {
  const word = trimmed(status);
  if (word === ORDER_STATUS.cancelled) return 'cancelled';
  if (word === ORDER_STATUS.pending && card === 'inProgress') return 'pending';
  return 'done';
}

/** A client's proposal row: it carries the supplier's value, the client's price and the order it belongs to. */
export function isProposalEntry(item: OrderListItem): boolean {
  return present(item.proposed_value) && present(item.client_proposed_price) && present(item.order_id);
}

/** A supplier's own proposal row, once sent. */
export const isSent = (item: OrderListItem): boolean => item.proposal_status === PROPOSAL_SENT;

/** A client's own pending order that no supplier has priced yet. */
export function isAwaiting(viewer: Viewer, item: OrderListItem): boolean {
  return viewer === 'client' && present(item.client_id) && !present(item.supplier_proposed_price) && item.status === ORDER_STATUS.pending;
}

const isActive = (status: string) => status === ORDER_STATUS.accepted || status === ORDER_STATUS.finished;

/** The day of `created_at` in the device's date form; nothing when there is none. */
export function createdDay(item: Pick<OrderListItem, 'created_at'>): string {
  const time = Date.parse(item.created_at ?? '');
  return Number.isNaN(time) ? '' : new Date(time).toLocaleDateString();
}

/**
 * What the in-progress card's party block is: the other party's record block once the order is
 * accepted or finished, else the name row.
 */
export function inProgressParty(viewer: Viewer, item: OrderListItem): 'supplierBlock' | 'clientBlock' | 'nameRow' {
  if (isActive(item.status)) return viewer === 'client' ? 'supplierBlock' : 'clientBlock';
  return 'nameRow';
}

/** The left text of the name row. */
export function nameRowText(viewer: Viewer, item: OrderListItem): string {
  if (isAwaiting(viewer, item)) return 'Aguardando propostas';
  const name = item.client_name ?? '';
  return present(item.client_id) ? `Cliente: ${name}` : `Fornecedor: ${name}`;
}

/** Whether the name row carries the supplier's rating and jobs line. */
export const showsSupplierRecord = (viewer: Viewer, item: OrderListItem): boolean =>
  viewer === 'client' && present(item.order_id);

/** The price of the pending details row in reais: the client's for a supplier, else the supplier's when there is one. */
export function pendingPriceText(viewer: Viewer, item: OrderListItem): string {
  if (viewer === 'supplier') return formatMoney(item.client_proposed_price);
  return formatMoney(present(item.supplier_proposed_price) ? item.supplier_proposed_price : item.client_proposed_price);
}

/** On a supplier's own proposal row, the value the supplier sent ("Sua proposta: R$ 180,00"); null on any other row. */
export function sentValueText(viewer: Viewer, item: OrderListItem): string | null {
  if (viewer !== 'supplier' || !isSent(item)) return null;
  const value = present(item.supplier_proposed_price) ? item.supplier_proposed_price : item.proposed_value;
  return present(value) ? `Sua proposta: ${formatMoney(value)}` : null;
}

/** The scheduled day and time of the order on its address's clocks ("05/03/2026, 09:00 - 11:00"); null when it has no readable start. */
export function scheduleText(item: Pick<OrderListItem, 'scheduled_for_started_at' | 'scheduled_for_ended_at' | 'time_zone'>): string | null {
  const start = item.scheduled_for_started_at;
  if (!start || Number.isNaN(Date.parse(start))) return null;
  return `${scheduleDateText(start, item.time_zone)}, ${scheduleTimeText(start, item.scheduled_for_ended_at, item.time_zone)}`;
}

export type AddressForm = 'client' | 'supplier' | 'history';

const filled = (text: string | null | undefined): string => (typeof text === 'string' ? text.trim() : '');

/**
 * The service address line: the client's view, the supplier's (no blank after the street) or the history's (no
 * number). The parts the record leaves empty are left out with their commas: a supplier not chosen for the order
 * gets its neighbourhood, city and state only.
 */
export function serviceAddressText(address: Partial<Address> | null | undefined, form: AddressForm): string {
  const [street, number, neighborhood, city, zipCode, state] = [
    address?.street,
    address?.number,
    address?.neighborhood,
    address?.city,
    address?.zip_code,
    address?.state,
  ].map(filled);
  const head = form === 'history' || !number ? street : street ? `${street},${form === 'supplier' ? '' : ' '}${number}` : '';
  const place = [city, zipCode].filter(Boolean).join(' - ');
  return `Local do serviço: ${[head, neighborhood, place, state].filter(Boolean).join(', ')}`;
}

export type Tone = 'primary' | 'grey';

export interface SupplierButton {
  title: 'Enviar Proposta' | 'Proposta Enviada' | 'Proposta Aprovada';
  tone: Tone;
  enabled: boolean;
  /** Whether pressing it opens the supplier's order details. */
  opens: boolean;
}

/** The supplier's full-width button; `clientKnown`: the client's record has been fetched. */
export function supplierButton(item: OrderListItem, clientKnown: boolean): SupplierButton {
  const sent = isSent(item);
  if (item.status === ORDER_STATUS.pending) {
    return sent
      ? { title: 'Proposta Enviada', tone: clientKnown ? 'primary' : 'grey', enabled: false, opens: false }
      : { title: 'Enviar Proposta', tone: 'primary', enabled: true, opens: true };
  }
  if (isActive(item.status)) return { title: 'Proposta Aprovada', tone: 'primary', enabled: true, opens: true };
  return { title: 'Proposta Aprovada', tone: 'grey', enabled: !sent, opens: false };
}

export interface ClientButtons {
  main: 'Aprovar Proposta' | 'Esperando Fornecedor' | 'Em Andamento';
  /**
   * Whether the main word is a button, which opens the proposal's details; otherwise it only says where the order
   * stands (an accepted order opens from its card).
   */
  opens: boolean;
  cancel: boolean;
}

export function clientButtons(item: OrderListItem): ClientButtons {
  const proposal = isProposalEntry(item);
  const pending = item.status === ORDER_STATUS.pending;
  return {
    main: pending ? (proposal ? 'Aprovar Proposta' : 'Esperando Fornecedor') : 'Em Andamento',
    opens: proposal && pending,
    cancel: pending,
  };
}

/** An accepted order's card opens its details when pressed, on either side. */
export const cardOpensDetails = (item: Pick<OrderListItem, 'status'>): boolean => item.status === ORDER_STATUS.accepted;

/** The order an entry stands for (what "Cancelar" withdraws, whose money the card follows): the proposal's order, or the entry itself. */
export const orderOfEntry = (item: OrderListItem): number =>
  isProposalEntry(item) && typeof item.order_id === 'number' ? item.order_id : item.id;

/** Where the client's main button leads: the order, the supplier's price and the proposal. */
export function clientDetailsOf(item: OrderListItem): ClientDetailsParams {
  return {
    order_id: present(item.final_price) ? item.id : (item.order_id ?? ''),
    proposed_value: present(item.proposed_value) ? String(item.proposed_value) : String(item.supplier_proposed_price ?? ''),
    proposed_id: item.id,
  };
}

/** "Ligar" is greyed out for a client once the order is none of pending, accepted or finished. */
export function callEnabled(viewer: Viewer, item: OrderListItem): boolean {
  return viewer !== 'client' || item.status === ORDER_STATUS.pending || isActive(item.status);
}

/**
 * An accepted order whose scheduled end has passed is finished (the work had its whole time); one without a
 * readable end is not. The server finishes such orders by itself too, so the card only brings it forward.
 */
export function shouldFinish(item: Pick<OrderListItem, 'status' | 'scheduled_for_ended_at'>, now: number): boolean {
  if (item.status !== ORDER_STATUS.accepted) return false;
  const end = Date.parse(item.scheduled_for_ended_at ?? '');
  return !Number.isNaN(end) && end < now;
}

export interface PartyWanted {
  role: Viewer;
  userId: number | null | undefined;
}

/** Which other party a card fetches, if any: the supplier for a client, the client for a supplier. */
export function partyWanted(viewer: Viewer, item: OrderListItem, card: CardKind): PartyWanted | null {
  if (card === 'history') {
    if (item.status !== ORDER_STATUS.finished) return null;
    return viewer === 'client' ? { role: 'supplier', userId: item.supplier_id } : { role: 'client', userId: item.client_id };
  }
  if (viewer === 'client' && (isActive(item.status) || present(item.order_id))) return { role: 'supplier', userId: item.supplier_id };
  if (viewer === 'supplier' && isActive(item.status)) return { role: 'client', userId: item.client_id };
  return null;
}

/** The fields "Chamar Novamente" copies into the order draft; the draft's others stay. */
export function repeatDraft(item: OrderListItem): Pick<
  OrderDraft,
  'client_id' | 'supplier_id' | 'service_id' | 'description' | 'client_proposed_price' | 'images'
> {
  return {
    client_id: item.client_id ?? null,
    supplier_id: item.supplier_id ?? null,
    service_id: item.service_id ?? null,
    description: item.description ?? null,
    client_proposed_price: item.client_proposed_price ?? null,
    images: orderImages(item.images),
  };
}

/** The history card's rating control: pressable without a rating unless cancelled; its text only once finished. */
export function ratingControl(item: OrderListItem): { enabled: boolean; label: 'Avaliar Serviço' | 'Avaliado' | null } {
  const rated = present(item.rating);
  return {
    enabled: !rated && item.status !== ORDER_STATUS.cancelled,
    label: item.status === ORDER_STATUS.finished ? (rated ? 'Avaliado' : 'Avaliar Serviço') : null,
  };
}
