import { env } from './harness';

/** Calls the server's API as the app would, signed in with `token` when given; fails the journey on a refusal. */
export async function callApi<T>(token: string | null, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${env.baseUrl}/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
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
