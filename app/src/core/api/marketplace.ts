import type { Order, OrderDraft, Proposal, ProposalDraft } from '@/core/records';

import { logErrors } from './auth';
import { calendarDateText } from './calendarDate';
import { api } from './http';
import { failureText, UNKNOWN_ERROR_TEXT } from './problems';
import { imagePart } from './imagePart';
import type { UpdateDataAnswer, UserAnswer } from './types';

/** The order draft as POST "/pedido" takes it. */
export type OrderPost = OrderDraft & { address_id: number | null };

export interface ProfileUpdate {
  id: number | undefined;
  name: string;
  email: string;
  phone: string;
  phoneSecondary: string;
  /** The day the profile shows; sent as its calendar-date text in the device's time zone. */
  birthdate: Date | string | null;
  photo: string | null;
}

export interface SupplierRegistration {
  document: string | null;
  documentImage: string | null;
  criminalRecordPdf: string | null;
  supplierBirthdate: string | null;
  user_id: number | undefined;
  user_photo: string | null | undefined;
  services_id: number[];
}

export async function postOrderData(order: OrderPost): Promise<{ id?: number }> {
  return (await api.post('/pedido', order)).data;
}

/** Open orders of a CEP; an absent CEP goes as an empty value. */
export async function getOrdersByZipCode(zip_code: string | null | undefined): Promise<Order[]> {
  return (await api.get('/pedidos', { params: { zip_code: zip_code ?? '' } })).data;
}

export async function getOrdersByClientId(id: number | undefined): Promise<Order[]> {
  return (await api.get('/propostas-cliente', { params: { id } })).data;
}

export async function getOrdersBySupplierId(id: number | undefined): Promise<Order[]> {
  return (await api.get('/propostas-fornecedor', { params: { id } })).data;
}

/** Proposals that suppliers sent for a client's orders. */
export async function getProposedOrder(id: number | undefined): Promise<Proposal[]> {
  return (await api.get('/proposta', { params: { id } })).data;
}

/** The order with its address fields, as the first element of the list. */
export async function getOrder(id: number | string): Promise<Order[]> {
  return (await api.get('/pedido', { params: { id } })).data;
}

export async function postSupplierProposed(supplierProposed: ProposalDraft): Promise<unknown> {
  return (await api.post('/proposta', { supplierProposed })).data;
}

export async function finalizeOrder(id: number): Promise<unknown> {
  return (await api.post('/finalizar-pedido', { id })).data;
}

export async function updateUser(update: ProfileUpdate): Promise<UserAnswer> {
  const updateData = { ...update, birthdate: calendarDateText(update.birthdate) };
  return (await api.post('/atualizar-perfil', { updateData })).data;
}

export async function registerSupplier(supplierRegisterData: SupplierRegistration): Promise<unknown> {
  return (await api.post('/registrar-fornecedor', { supplierRegisterData })).data;
}

/** The user, the categories and the banners. */
export async function postUpdateData(): Promise<UpdateDataAnswer> {
  return (await api.get('/atualizar')).data;
}

/** The user that `token` names, asked with that token instead of the current one. */
export async function userOfToken(token: string): Promise<UpdateDataAnswer['user'] | undefined> {
  const answer = await api.get<UpdateDataAnswer>('/atualizar', { anonymous: true, headers: { Authorization: `Bearer ${token}` } });
  return answer.data?.user;
}

/**
 * Sends an order's pictures as "images[i]" file parts, then "order_id". A failure is reported to
 * the error log; one that carries no text is reported as "Erro desconhecido" and not passed on.
 */
export async function uploadOrderImages(orderId: number, uris: readonly string[]): Promise<unknown> {
  try {
    const form = new FormData();
    for (const [i, uri] of uris.entries()) {
      const fileName = `image_${i}.jpeg`;
      form.append(`images[${i}]`, await imagePart(uri, fileName), fileName);
    }
    form.append('order_id', String(orderId));
    return (await api.post('/imagens-pedido', form, { headers: { 'Content-Type': 'multipart/form-data' } })).data;
  } catch (error) {
    const text = failureText(error);
    logErrors(text ?? UNKNOWN_ERROR_TEXT).catch(() => undefined);
    if (text) throw error;
    return undefined;
  }
}

/** The query text goes unencoded after "?q=". */
export async function search(query: string): Promise<unknown> {
  return (await api.get(`/buscar?q=${query}`)).data;
}

export async function approveProposal(id: number, order_id: number): Promise<unknown> {
  return (await api.post('/aceitar-proposta', { id, order_id })).data;
}

export async function sendApiNotification(notificationData: Record<string, unknown>): Promise<unknown> {
  return (await api.post('/enviar-notificacao', { notificationData })).data;
}
