/*
 * Follows one notice from the notifier to a push gateway and back through the notification
 * endpoints. A local HTTP server plays the gateway and records what it is sent. The notifier works
 * on the test server's own database, so the same notice can then be read and marked as read over
 * the API.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pushGateway } from '../src/services/push.ts';
import { Notifier } from '../src/services/notifier.ts';
import { startTestServer } from './helpers.ts';

test('notices are stored and pushed through the gateway to the device token', async () => {
  const received: unknown[] = [];
  const gateway = createServer((request, response) => {
    let body = '';
    request.on('data', (c) => (body += c));
    // The body may come in several chunks, so it is parsed only once the request has ended.
    request.on('end', () => {
      received.push(JSON.parse(body));
      response.writeHead(200, { 'content-type': 'application/json' }).end('{"data":[{"status":"ok"}]}');
    });
  }).listen(0, '127.0.0.1');
  // Port 0 lets the system choose a free port, so the address used below exists only after this
  // event.
  await new Promise((r) => gateway.once('listening', r));
  const s = await startTestServer();
  try {
    const u = await s.signUp('push');
    const notifier = new Notifier(s.ctx.db, pushGateway(`http://127.0.0.1:${(gateway.address() as AddressInfo).port}/push`), (e) => assert.fail(String(e)));
    await notifier.notify([{ userId: u.user.id, title: 'Nova proposta', body: 'Você recebeu uma proposta.', screen: '/app/order' }]);
    // Allows up to 50 × 20 ms, one second, for a push that arrives after notify has resolved.
    for (let i = 0; i < 50 && received.length === 0; i++) await new Promise((r) => setTimeout(r, 20));
    assert.deepEqual(received, [
      [{ to: 'ExponentPushToken[push1]', title: 'Nova proposta', body: 'Você recebeu uma proposta.', data: { userId: u.user.id, screen: '/app/order' }, sound: 'default' }],
    ]);
    const unread = await s.call('GET', `/api/notifications/${u.user.id}/unread`, { token: u.token });
    const notice = unread.body.data.notifications[0]!;
    assert.equal(notice.title, 'Nova proposta');
    assert.equal((await s.call('POST', `/api/notifications/${notice.id}/mark-as-read`, { token: u.token })).status, 200);
    assert.deepEqual((await s.call('GET', `/api/notifications/${u.user.id}/unread`, { token: u.token })).body.data.notifications, []);
  } finally {
    await s.close();
    gateway.close();
  }
});
