/*
 * Compares the app's API functions with the contract types at compile time, using type-only
 * imports that leave nothing to run. Parameter and return types are taken from the functions with
 * `typeof`, set against the body or answer of a named route, and reduced to true or false. Holds
 * turns a false into a compile error at the entry concerned. The exported tuples exist to have
 * these entries evaluated, and the last one reverses the check to prove that wrong shapes are
 * refused.
 */
import type * as Wire from '@kesto/contracts';

import type { addAddress, updateAddress } from './addresses';
import type { forgotPassword, login, logout, tryAuth, updateExpoToken, verifySmsCode } from './auth';
import type {
  finalizeOrder,
  getOrder,
  getOrdersByClientId,
  getOrdersBySupplierId,
  getOrdersByZipCode,
  getProposedOrder,
  postOrderData,
  postSupplierProposed,
  postUpdateData,
  registerSupplier,
  search,
  sendApiNotification,
  updateUser,
  uploadOrderImages,
} from './marketplace';
import type { getUnreadNotifications, markAllNotificationsAsRead, markNotificationAsRead } from './notifications';
import type { cancelOrder, createPreference, getPartyInfo, rateOrder } from './orderActions';

// Checked by the type check (`npm run typecheck`), never run: what each call of the app sends fits the body schema
// of the server's route, and what it answers is that route's answer. A call that sends or reads a shape of its own
// fails here.

type Fits<Sent, Taken> = [Sent] extends [Taken] ? true : false;
/**
 * Assignable both ways, where Fits asks for one direction only. Same<'a', 'a' | 'b'> passes the
 * first test but fails the second, so it is false. The tuple brackets make a union compare as a
 * whole instead of member by member.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * The constraint does the work: Holds<false> does not compile, so an entry that stops matching is
 * marked on its own line.
 */
type Holds<T extends true> = T;

/**
 * Takes the first parameter only, so later parameters of a call are not compared. The `never[]`
 * constraint accepts functions whatever their parameter types.
 */
type Sent<Call extends (...args: never[]) => unknown> = Parameters<Call>[0];
/**
 * Awaited unwraps the promise, so the comparison is with the value a caller gets after `await`.
 */
type Answered<Call extends (...args: never[]) => unknown> = Awaited<ReturnType<Call>>;
type Body<E extends Wire.Endpoint> = Wire.BodyOf<E>;

/**
 * Some functions take just the inner value while the route's body holds it under a key:
 * finalizeOrder takes the id, the route takes { id }. The key is written here by hand and is not
 * read from the function, so renaming it in the function's request would not show up in this
 * tuple.
 */
export type BodiesFit = [
  Holds<Fits<Sent<typeof postOrderData>, Body<'POST /pedido'>>>,
  Holds<Fits<{ supplierProposed: Sent<typeof postSupplierProposed> }, Body<'POST /proposta'>>>,
  Holds<Fits<{ updateData: Sent<typeof updateUser> }, Body<'POST /atualizar-perfil'>>>,
  Holds<Fits<{ supplierRegisterData: Sent<typeof registerSupplier> }, Body<'POST /registrar-fornecedor'>>>,
  Holds<Fits<Sent<typeof addAddress>, Body<'POST /cadastrar-endereco'>>>,
  Holds<Fits<Sent<typeof updateAddress>, Body<'POST /atualizar-endereco'>>>,
  Holds<Fits<Sent<typeof createPreference>, Body<'POST /create-preference'>>>,
  Holds<Fits<{ notificationData: Sent<typeof sendApiNotification> }, Body<'POST /enviar-notificacao'>>>,
  Holds<Fits<{ id: Sent<typeof finalizeOrder> }, Body<'POST /finalizar-pedido'>>>,
];

/**
 * Answers use Same, so a declared answer that is wider or narrower than the route's fails too.
 * uploadOrderImages adds undefined because it resolves without an answer when a failure has no
 * text.
 */
export type AnswersMatch = [
  Holds<Same<Answered<typeof tryAuth>, Wire.AnswerOf<'POST /autenticar'>>>,
  Holds<Same<Answered<typeof login>, Wire.AnswerOf<'POST /entrar'>>>,
  Holds<Same<Answered<typeof logout>, Wire.AnswerOf<'POST /sair'>>>,
  Holds<Same<Answered<typeof forgotPassword>, Wire.AnswerOf<'POST /esqueci-a-senha'>>>,
  Holds<Same<Answered<typeof verifySmsCode>, Wire.AnswerOf<'POST /verificar'>>>,
  Holds<Same<Answered<typeof updateExpoToken>, Wire.AnswerOf<'POST /update-expo-token'>>>,
  Holds<Same<Answered<typeof postOrderData>, Wire.AnswerOf<'POST /pedido'>>>,
  Holds<Same<Answered<typeof getOrdersByZipCode>, Wire.AnswerOf<'GET /pedidos'>>>,
  Holds<Same<Answered<typeof getOrdersByClientId>, Wire.AnswerOf<'GET /propostas-cliente'>>>,
  Holds<Same<Answered<typeof getOrdersBySupplierId>, Wire.AnswerOf<'GET /propostas-fornecedor'>>>,
  Holds<Same<Answered<typeof getProposedOrder>, Wire.AnswerOf<'GET /proposta'>>>,
  Holds<Same<Answered<typeof getOrder>, Wire.AnswerOf<'GET /pedido'>>>,
  Holds<Same<Answered<typeof postSupplierProposed>, Wire.AnswerOf<'POST /proposta'>>>,
  Holds<Same<Answered<typeof finalizeOrder>, Wire.AnswerOf<'POST /finalizar-pedido'>>>,
  Holds<Same<Answered<typeof updateUser>, Wire.AnswerOf<'POST /atualizar-perfil'>>>,
  Holds<Same<Answered<typeof registerSupplier>, Wire.AnswerOf<'POST /registrar-fornecedor'>>>,
  Holds<Same<Answered<typeof postUpdateData>, Wire.AnswerOf<'GET /atualizar'>>>,
  Holds<Same<Answered<typeof uploadOrderImages>, Wire.AnswerOf<'POST /imagens-pedido'> | undefined>>,
  Holds<Same<Answered<typeof search>, Wire.AnswerOf<'GET /buscar'>>>,
  Holds<Same<Answered<typeof sendApiNotification>, Wire.AnswerOf<'POST /enviar-notificacao'>>>,
  Holds<Same<Answered<typeof addAddress>, Wire.AnswerOf<'POST /cadastrar-endereco'>>>,
  Holds<Same<Answered<typeof updateAddress>, Wire.AnswerOf<'POST /atualizar-endereco'>>>,
  Holds<Same<Answered<typeof getUnreadNotifications>, Wire.AnswerOf<'GET /notifications/:userId/unread'>>>,
  Holds<Same<Answered<typeof markNotificationAsRead>, Wire.AnswerOf<'POST /notifications/:id/mark-as-read'>>>,
  Holds<Same<Answered<typeof markAllNotificationsAsRead>, Wire.AnswerOf<'POST /notifications/:userId/mark-all-read'>>>,
  Holds<Same<Answered<typeof getPartyInfo>, Wire.AnswerOf<'GET /user/info/:userId/order/:addressId'>>>,
  Holds<Same<Answered<typeof cancelOrder>, Wire.AnswerOf<'GET /pedido/cancelar/:id'>>>,
  Holds<Same<Answered<typeof createPreference>, Wire.AnswerOf<'POST /create-preference'>>>,
  Holds<Same<Answered<typeof rateOrder>, Wire.AnswerOf<'POST /pedido/:id/avaliacao/:stars'>>>,
];

// The check bites: the shapes the app once sent by hand do not fit the server's bodies.
type With<T, Change> = Omit<T, keyof Change> & Change;
/**
 * These shapes come from the contract itself, so With changes one member and keeps the rest valid;
 * a refusal below is then due to that member alone.
 */
type Order = Body<'POST /pedido'>;
type Profile = Body<'POST /atualizar-perfil'>['updateData'];
type Application = Body<'POST /registrar-fornecedor'>['supplierRegisterData'];
type Proposal = Body<'POST /proposta'>['supplierProposed'];

/**
 * Each directive demands an error on the line after it and is itself an error when there is none.
 * With a nullable service_id, Fits gives false and Holds refuses it, as expected; if the contract
 * began to accept null there, the unused directive would fail the type check. Keep each entry
 * directly under its directive.
 */
export type HandWrittenShapesRefused = [
  // @ts-expect-error an order whose service may be missing
  Holds<Fits<With<Order, { service_id: number | null }>, Order>>,
  // @ts-expect-error a birthdate as a Date
  Holds<Fits<{ updateData: With<Profile, { birthdate: Date }> }, Body<'POST /atualizar-perfil'>>>,
  // @ts-expect-error an application whose CPF may be missing
  Holds<Fits<{ supplierRegisterData: With<Application, { document: string | null }> }, Body<'POST /registrar-fornecedor'>>>,
  // @ts-expect-error a proposal whose order may be missing
  Holds<Fits<{ supplierProposed: With<Proposal, { order_id: string | null }> }, Body<'POST /proposta'>>>,
  // @ts-expect-error an answer read as a shape of the app's own
  Holds<Same<{ id?: number }, Wire.AnswerOf<'POST /pedido'>>>,
];
