import type { AnswerOf, AuthAnswer, BodyOf, EndpointOf, RequestPath } from '@kesto/contracts';
import { env } from './harness';

type Method = 'GET' | 'POST';

/**
 * Calls the server's API as the app would, signed in with `token` when given; fails the journey on a refusal. The
 * path names one of the contract's endpoints, whose body the call sends and whose answer it gives.
 */
export async function callApi<M extends Method, Path extends RequestPath<M>>(
  token: string | null,
  method: M,
  path: Path,
  body?: BodyOf<EndpointOf<`${M} ${Path}`>>,
  headers: Record<string, string> = {},
): Promise<AnswerOf<EndpointOf<`${M} ${Path}`>>> {
  const answer = await fetch(`${env.baseUrl}/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`);
  // An empty body is the empty answer, "".
  return JSON.parse((await answer.text()) || '""');
}

/** A session signed in through the API: the token and the user. */
export type ApiSession = AuthAnswer;

export const signInThroughApi = ({ email, password }: { email: string; password: string }): Promise<ApiSession> =>
  callApi(null, 'POST', '/entrar', { email, password });

/** The seeded demo accounts of the README. */
export const DEMO = {
  client: { email: 'cliente@kesto.dev', password: 'Cliente-Demo-2025', name: 'Ana Cliente', phone: '' },
  supplier: { email: 'fornecedor@kesto.dev', password: 'Fornecedor-Demo-2025', name: 'Bruno Fornecedor', phone: '' },
};

/**
 * An address in Rio de Janeiro, outside the demo supplier's area: orders placed there never join the open orders
 * that journeys count on that supplier's home tab.
 */
export const OUTSIDE_AREA_ADDRESS = {
  zip_code: '20040-002',
  state: 'Rio de Janeiro',
  city: 'Rio de Janeiro',
  neighborhood: 'Centro',
  street: 'Rua Primeiro de Março',
  number: '100',
  type: 'trabalho',
};
