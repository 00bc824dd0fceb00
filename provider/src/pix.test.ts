/*
 * Checks the checksum against its standard test value, then the fields and closing of one payload.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { crc16, pixPayload } from './pix.ts';

test('the CRC is CRC16-CCITT (FALSE) and closes the payload', () => {
  assert.equal(crc16('123456789'), '29B1');
  const payload = pixPayload({ key: 'pagamentos@kesto.dev', amountCents: 18000, merchant: 'Kesto Serviços', city: 'São Paulo', txid: 'abc123' });
  assert.match(payload, /^000201010212/);
  // Id 54, length 06, value 180.00: the 18000 cents in reais.
  assert.ok(payload.includes('5406180.00'));
  assert.ok(payload.includes('5914Kesto Servicos'));
  assert.equal(payload.slice(-4), crc16(payload.slice(0, -4)));
});
