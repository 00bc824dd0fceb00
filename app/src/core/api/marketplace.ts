import type {
  ApplicationAnswer,
  ImagesAnswer,
  NotificationBody,
  OrderBody,
  OrderCreatedAnswer,
  OrderDetailAnswer,
  OrderListAnswer,
  ProfileBody,
  ProposalBody,
  ProposalListAnswer,
  ProposalSavedAnswer,
  SearchAnswer,
  SuccessAnswer,
  SupplierApplicationBody,
  SupplierOrdersAnswer,
  UpdateAnswer,
  User,
  UserAnswer,
} from '@kesto/contracts';

import { logErrors } from './auth';
import { api } from './http';
import { failureText, UNKNOWN_ERROR_TEXT } from './problems';
import { imagePart } from './imagePart';

export async function postOrderData(order: OrderBody): Promise<OrderCreatedAnswer> {
  return (await api.post('/pedido', order)).data;
}

/** Open orders of a CEP; an absent CEP goes as an empty value. */
export async function getOrdersByZipCode(zip_code: string | null | undefined): Promise<OrderListAnswer> {
  return (await api.get('/pedidos', { params: { zip_code: zip_code ?? '' } })).data;
}

export async function getOrdersByClientId(id: number | undefined): Promise<OrderListAnswer> {
  return (await api.get('/propostas-cliente', { params: { id } })).data;
}

export async function getOrdersBySupplierId(id: number | undefined): Promise<SupplierOrdersAnswer> {
  return (await api.get('/propostas-fornecedor', { params: { id } })).data;
}

/** Proposals that suppliers sent for a client's orders. */
export async function getProposedOrder(id: number | undefined): Promise<ProposalListAnswer> {
  return (await api.get('/proposta', { params: { id } })).data;
}

/** The order with its address fields, as the first element of the list. */
export async function getOrder(id: number | string): Promise<OrderDetailAnswer> {
  return (await api.get('/pedido', { params: { id } })).data;
}

export async function postSupplierProposed(supplierProposed: ProposalBody['supplierProposed']): Promise<ProposalSavedAnswer> {
  return (await api.post('/proposta', { supplierProposed })).data;
}

export async function finalizeOrder(id: number): Promise<SuccessAnswer> {
  return (await api.post('/finalizar-pedido', { id })).data;
}

export async function updateUser(updateData: ProfileBody['updateData']): Promise<UserAnswer> {
  return (await api.post('/atualizar-perfil', { updateData })).data;
}

export async function registerSupplier(supplierRegisterData: SupplierApplicationBody['supplierRegisterData']): Promise<ApplicationAnswer> {
  return (await api.post('/registrar-fornecedor', { supplierRegisterData })).data;
}

/** The user, the categories and the banners. */
export async function postUpdateData(): Promise<UpdateAnswer> {
  return (await api.get('/atualizar')).data;
}

/** The user that `token` names, asked with that token instead of the current one. */
export async function userOfToken(token: string): Promise<User | undefined> {
  const answer = await api.get('/atualizar', { anonymous: true, headers: { Authorization: `Bearer ${token}` } });
  return answer.data?.user;
}

/**
 * Sends an order's pictures as "images[i]" file parts, then "order_id". A failure is reported to
 * the error log; one that carries no text is reported as "Erro desconhecido" and not passed on.
 */
export async function uploadOrderImages(orderId: number, uris: readonly string[]): Promise<ImagesAnswer | undefined> {
  try {
    const form = new FormData();
    for (const [i, uri] of uris.entries()) {
      const fileName = `image_${i}.jpeg`;
      form.append(`images[${i}]`, await imagePart(uri, fileName), fileName);
    }
    form.append('order_id', String(orderId));
    return (await api.post('/imagens-pedido', form)).data;
  } catch (error) {
    const text = failureText(error);
    logErrors(text ?? UNKNOWN_ERROR_TEXT).catch(() => undefined);
    if (text) throw error;
    return undefined;
  }
}

/** The query text goes unencoded after "?q=". */
export async function search(query: string): Promise<SearchAnswer> {
  return (await api.get(`/buscar?q=${query}`)).data;
}

export async function approveProposal(id: number, order_id: number): Promise<never> {
  return (await api.post('/aceitar-proposta', { id, order_id })).data;
}

export async function sendApiNotification(notificationData: NotificationBody['notificationData']): Promise<SuccessAnswer> {
  return (await api.post('/enviar-notificacao', { notificationData })).data;
}
