import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ENDPOINTS } from './endpoints.ts';
import { startTestServer, type TestServer } from './helpers.ts';

test('every endpoint the suite calls typed is a route of the server', async () => {
  const s = await startTestServer();
  try {
    for (const endpoint of Object.keys(ENDPOINTS)) {
      const [method = '', address = ''] = endpoint.split(' ');
      assert.ok(s.app.hasRoute({ method, url: address.replace(/\?.*$/, '') }), endpoint);
    }
  } finally {
    await s.close();
  }
});

/** Calls that must not typecheck: `tsc` fails when one of them stops being an error. Never run. */
export function refusedByTheTypes(s: TestServer) {
  // @ts-expect-error a member of the wrong type
  void s.call('POST', '/api/entrar', { body: { email: 'a@b.com', password: 123 } });
  // @ts-expect-error a member missing
  void s.call('POST', '/api/entrar', { body: { email: 'a@b.com' } });
  // @ts-expect-error an id as text where the body takes a number
  void s.call('POST', '/api/finalizar-pedido', { body: { id: '1' } });
  // @ts-expect-error a duration the price screen does not offer
  void s.call('POST', '/api/pedido', { body: { service_id: 1, address_id: 1, description: 'x', date: '2099-01-01', time: '08:00 - 09:00', service_time: '07 horas' } });
  // @ts-expect-error an endpoint that takes a body, called without one
  void s.call('POST', '/api/proposta');
  // @ts-expect-error an address the API does not have
  void s.call('GET', '/api/nada');
  // @ts-expect-error a method the endpoint does not answer
  void s.call('GET', '/api/pedido');
}
