import type { NewAddressBody, OrderBody } from '@kesto/contracts';
import { callApi, OUTSIDE_AREA_ADDRESS, signInThroughApi, type ApiSession } from './api';
import { newAccount, operator, signUpThroughApi, type Account } from './backend';
import { env } from './harness';
import { applyAsSupplier } from './supplierApplication';

// People of a journey's own, set up through the API, for journeys whose assertions other journeys' orders on the
// demo accounts would disturb: a client with one address, an approved supplier, and an order of that client.

/** A fresh client with one address (in Rio de Janeiro unless another is given). */
export async function clientAt(address: NewAddressBody = OUTSIDE_AREA_ADDRESS): Promise<{ account: Account; session: ApiSession }> {
  const account = newAccount();
  const { token } = await callApi(null, 'POST', '/cadastrar', { ...account, expo_token: null });
  const { user } = await callApi(token, 'POST', '/cadastrar-endereco', address);
  return { account, session: { token, user } };
}

/** A fresh supplier, approved by the operator, offering the services given. */
export async function approvedSupplier(services: number[]): Promise<{ account: Account; session: ApiSession }> {
  const account = newAccount();
  await signUpThroughApi(env.baseUrl, account);
  await applyAsSupplier(account.email, account.password, services);
  await operator(env.dataDir, 'approve-supplier', account.email);
  return { account, session: await signInThroughApi(account) };
}

/** An order of `client` at its first address, as the app posts one (R$ 150,00, "02 horas"); gives its id. */
export async function placeOrder(client: ApiSession, order: Pick<OrderBody, 'service_id' | 'description' | 'date' | 'time'>): Promise<number> {
  const { id } = await callApi(client.token, 'POST', '/pedido', {
    client_id: client.user.id,
    address_id: client.user.address[0].id,
    client_proposed_price: '150.00',
    service_time: '02 horas',
    ...order,
  });
  return id;
}

export async function propose(supplier: ApiSession, orderId: number, value: number): Promise<void> {
  await callApi(supplier.token, 'POST', '/proposta', { supplierProposed: { order_id: orderId, supplier_id: supplier.user.id, value } });
}
