import type { OrderPaymentAnswer, PartyInfoAnswer, PreferenceAnswer, PreferenceBody, SuccessAnswer } from '@kesto/contracts';

import { api } from './http';

/** The other party of an order, with the service address the order names. */
export async function getPartyInfo(userId: number, addressId: number | undefined): Promise<PartyInfoAnswer> {
  return (await api.get(`/user/info/${userId}/order/${addressId}`)).data;
}

export async function cancelOrder(orderId: number): Promise<SuccessAnswer> {
  return (await api.get(`/pedido/cancelar/${orderId}`)).data;
}

/** Asks the backend for a hosted checkout page for the given preference. */
export async function createPreference(preference: PreferenceBody): Promise<PreferenceAnswer> {
  return (await api.post('/create-preference', preference)).data;
}

/** The client's stars (0 to 5) for a finished order. */
export async function rateOrder(orderId: number, stars: number): Promise<SuccessAnswer> {
  return (await api.post(`/pedido/${orderId}/avaliacao/${stars}`)).data;
}

/** Where the order's money stands (amounts in cents), for either party of the order. */
export async function getOrderPayment(orderId: number): Promise<OrderPaymentAnswer> {
  return (await api.get(`/pedido/${orderId}/pagamento`)).data;
}

/** The client confirms the finished service: the held money goes to the supplier. */
export async function confirmCompletion(orderId: number): Promise<SuccessAnswer> {
  return (await api.post(`/pedido/${orderId}/confirmar-conclusao`)).data;
}

/** The client reports a problem with the finished service, with photos (JPEG in Base64): the money stays held for the operators. */
export async function reportProblem(orderId: number, reason: string, photos: string[]): Promise<SuccessAnswer> {
  return (await api.post(`/pedido/${orderId}/relatar-problema`, { reason, photos })).data;
}

/** The client says the supplier did not come (from the slot's start plus 30 minutes): refunded whole. */
export async function reportNoShow(orderId: number): Promise<SuccessAnswer> {
  return (await api.post(`/pedido/${orderId}/nao-compareceu`)).data;
}

/** The supplier cancels an accepted order, saying why: the client is refunded whole. */
export async function cancelAsSupplier(orderId: number, reason: string): Promise<SuccessAnswer> {
  return (await api.post(`/pedido/${orderId}/cancelar-fornecedor`, { reason })).data;
}
