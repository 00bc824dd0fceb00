import { reais } from '../domain/money.ts';
import { orderNumber } from '../domain/orderNumber.ts';
import type { Notice, NoticeKind, Notifier } from './notifier.ts';

/**
 * Every notification about an order is written here: who hears of what, in which words, and the kind
 * under which a later notice of the same order folds into one still unread. Each opens the order screen, but a
 * note, which opens the screen its sender named.
 */

/** Where the notices go: the notifier, or anything that takes notices as it does. */
export type Notices = Pick<Notifier, 'notify'>;

interface EventOrder {
  id: number;
  code: string;
  client_id: number;
}

const notice = (order: EventOrder, kind: NoticeKind, userId: number, title: string, body: string): Notice => ({
  userId,
  title,
  body,
  screen: '/app/order',
  about: { orderId: order.id, kind },
});

/** A supplier sent a proposal on the order, or a new value for the one they hold. */
export function proposalSent(notifier: Notices, order: EventOrder, cents: number, replaced: boolean): Promise<void> {
  const body = `Você recebeu uma proposta de ${reais(cents)} para o pedido #${orderNumber(order.code)}.`;
  return notifier.notify([notice(order, 'proposal', order.client_id, replaced ? 'Proposta atualizada' : 'Nova proposta', body)]);
}

/** The client's payment of the supplier's proposal was approved: the order is scheduled. */
export function paymentApproved(notifier: Notices, order: EventOrder, supplierId: number, amountCents: number): Promise<void> {
  const body = `O pagamento de ${reais(amountCents)} do pedido #${orderNumber(order.code)} foi aprovado.`;
  return notifier.notify([
    notice(order, 'payment', order.client_id, 'Pagamento aprovado', body),
    notice(order, 'payment', supplierId, 'Proposta aprovada', `${body} O serviço está agendado.`),
  ]);
}

/** The order was finished: the client is asked for a rating. */
export function orderFinished(notifier: Notices, order: EventOrder, supplierId: number): Promise<void> {
  const number = orderNumber(order.code);
  return notifier.notify([
    notice(order, 'finished', order.client_id, 'Pedido finalizado', `O pedido #${number} foi finalizado. Avalie o serviço!`),
    notice(order, 'finished', supplierId, 'Pedido finalizado', `O pedido #${number} foi finalizado.`),
  ]);
}

/** The client rated the supplier's work on the order. */
export function orderRated(notifier: Notices, order: EventOrder, supplierId: number, stars: number): Promise<void> {
  const body = `Você recebeu ${stars} ${stars === 1 ? 'estrela' : 'estrelas'} no pedido #${orderNumber(order.code)}.`;
  return notifier.notify([notice(order, 'rating', supplierId, 'Nova avaliação', body)]);
}

/** One party of the running order wrote the other a note: in the sender's words, opening the screen they named. */
export function noteSent(notifier: Notices, orderId: number, recipientId: number, note: { title: string; body: string; screen: string }): Promise<void> {
  return notifier.notify([{ userId: recipientId, ...note, about: { orderId, kind: 'message' } }]);
}

/** The client's payment was declined (or the Pix expired): they may try again. */
export function paymentRefused(notifier: Notices, order: EventOrder): Promise<void> {
  return notifier.notify([notice(order, 'payment', order.client_id, 'Pagamento recusado', `O pagamento do pedido #${orderNumber(order.code)} foi recusado. Você pode tentar novamente.`)]);
}

/** The held money went to the supplier. */
export function paymentReleased(notifier: Notices, order: EventOrder, supplierId: number, cents: number): Promise<void> {
  const number = orderNumber(order.code);
  return notifier.notify([
    notice(order, 'released', supplierId, 'Pagamento liberado', `${reais(cents)} do pedido #${number} foram liberados para você.`),
    notice(order, 'released', order.client_id, 'Pagamento liberado', `O pagamento do pedido #${number} foi liberado ao fornecedor.`),
  ]);
}

/** Money went back to the client. */
export function paymentRefunded(notifier: Notices, order: EventOrder, supplierId: number | null, cents: number): Promise<void> {
  const number = orderNumber(order.code);
  return notifier.notify([
    notice(order, 'refunded', order.client_id, 'Reembolso feito', `${reais(cents)} do pedido #${number} foram reembolsados a você.`),
    ...(supplierId !== null ? [notice(order, 'refunded', supplierId, 'Reembolso ao cliente', `${reais(cents)} do pedido #${number} foram reembolsados ao cliente.`)] : []),
  ]);
}

/** The client reported a problem: the money stays held while the operators look into it. */
export function problemReported(notifier: Notices, order: EventOrder, supplierId: number): Promise<void> {
  const number = orderNumber(order.code);
  return notifier.notify([
    notice(order, 'problem', order.client_id, 'Problema em análise', `Recebemos seu relato sobre o pedido #${number}. O pagamento fica retido enquanto analisamos.`),
    notice(order, 'problem', supplierId, 'Pagamento em análise', `O cliente relatou um problema no pedido #${number}. O pagamento fica retido enquanto analisamos.`),
  ]);
}

const CANCELLED_WORDS = {
  client: { to: 'supplier', title: 'Pedido cancelado', body: (n: string) => `O cliente cancelou o pedido #${n}.` },
  supplier: { to: 'client', title: 'Pedido cancelado pelo fornecedor', body: (n: string) => `O fornecedor cancelou o pedido #${n}. Você será reembolsado integralmente.` },
  no_show: { to: 'supplier', title: 'Não comparecimento', body: (n: string) => `O cliente informou que você não compareceu ao pedido #${n}. O pagamento foi reembolsado.` },
} as const;

/** An accepted order was cancelled with a whole refund: the other party hears of it. */
export function acceptedOrderCancelled(notifier: Notices, order: EventOrder, supplierId: number, by: keyof typeof CANCELLED_WORDS): Promise<void> {
  const words = CANCELLED_WORDS[by];
  return notifier.notify([notice(order, 'cancelled', words.to === 'client' ? order.client_id : supplierId, words.title, words.body(orderNumber(order.code)))]);
}
