import { env } from './harness';

/** Calls the server's API as the app would, signed in with `token` when given; fails the journey on a refusal. */
export async function callApi<T>(
  token: string | null,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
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
  const text = await answer.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export interface ApiSession {
  token: string;
  user: { id: number; name: string; address: { id: number }[] };
}

export const signInThroughApi = (email: string, password: string) =>
  callApi<ApiSession>(null, 'POST', '/entrar', { email, password });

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
