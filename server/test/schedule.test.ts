/*
 * Checks that an order's date and hour are read on the clocks of its address, that a start already
 * past there is refused, and that an accepted order is finished after its scheduled end. The tests
 * share one server and one supplier session, both opened before the first test, while clientIn
 * signs up a new client for each place tried. That client's session goes into order, which builds
 * the request body from its id and first address. Fixed slots in 2099 are far from the present,
 * and wallClock supplies the slots that must lie next to it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { finishEndedOrders } from '../src/services/finishing.ts';
import type { OrderBody } from '@kesto/contracts';
import { ADDRESS, demoSupplier, proposeAndPay, reschedule, startTestServer, type Session, type TestServer } from './helpers.ts';

let s: TestServer;
let supplier: Session;
before(async () => {
  s = await startTestServer();
  supplier = await s.signIn(demoSupplier().email, demoSupplier().password);
});
after(() => s.close());

/** A new client with one address in the given state and city (on the demo supplier's CEP). */
async function clientIn(state: string, city: string): Promise<Session> {
  const u = await s.signUp('tz');
  const added = await s.call('POST', '/api/cadastrar-endereco', { token: u.token, body: { ...ADDRESS, state, city } });
  assert.equal(added.status, 200, added.text);
  // The user is taken from the answer to the address request, because the one from signUp was read
  // before the address existed and order needs address[0].
  return { token: u.token, user: added.body.user };
}

const order = (client: Session, date: string, time: string): OrderBody => ({
  client_id: client.user.id,
  service_id: 1,
  description: 'Instalação de ventilador de teto',
  client_proposed_price: '120.00',
  date,
  time,
  service_time: '02 horas',
  address_id: client.user.address[0]!.id,
});

/** The calendar day and hour on the clocks of a zone, `hours` from now. */
function wallClock(timeZone: string, hours = 0) {
  // The parts are picked by type, so the order in which the locale prints them does not matter.
  // The h23 cycle keeps midnight as 00, and the minutes are left out, so the slot starts on the
  // full hour.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit' }).formatToParts(Date.now() + hours * 3_600_000);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  const hour = Number(part('hour'));
  // The end wraps at midnight: hour 23 gives '23:00 - 00:00', while the date stays that of the
  // start.
  const slot = `${String(hour).padStart(2, '0')}:00 - ${String((hour + 1) % 24).padStart(2, '0')}:00`;
  return { date: `${part('year')}-${part('month')}-${part('day')}`, slot };
}

test('an order is scheduled on the clocks of its address, and every record of it names the zone', async () => {
  // Each order asks for 08:00 on the same day, so the UTC start shows the offset alone: São Paulo
  // at UTC-3 gives 11:00Z, Manaus at UTC-4 gives 12:00Z, and Tabatinga, in the same state as
  // Manaus, gives 13:00Z at UTC-5.
  const cases: [state: string, city: string, zone: string, start: string][] = [
    ['SP', 'São Paulo', 'America/Sao_Paulo', '2099-01-10T11:00:00.000Z'],
    ['Amazonas', 'Manaus', 'America/Manaus', '2099-01-10T12:00:00.000Z'],
    ['AM', 'Tabatinga', 'America/Eirunepe', '2099-01-10T13:00:00.000Z'],
    ['AC', 'Rio Branco', 'America/Rio_Branco', '2099-01-10T13:00:00.000Z'],
    ['Mato Grosso do Sul', 'Campo Grande', 'America/Campo_Grande', '2099-01-10T12:00:00.000Z'],
    ['PE', 'Fernando de Noronha', 'America/Noronha', '2099-01-10T10:00:00.000Z'],
  ];
  for (const [state, city, zone, start] of cases) {
    const client = await clientIn(state, city);
    const placed = await s.call('POST', '/api/pedido', { token: client.token, body: order(client, '2099-01-10', '08:00 - 09:00') });
    assert.equal(placed.status, 200, placed.text);
    const id = placed.body.id;
    const detail = (await s.call('GET', `/api/pedido?id=${id}`, { token: client.token })).body[0]!;
    assert.deepEqual([detail.scheduled_for_started_at, detail.time_zone], [start, zone], city);
    // The length comes from service_time, '02 horas', and not from the slot: 08:00 - 09:00 still
    // ends two hours after its start.
    assert.equal(Date.parse(detail.scheduled_for_ended_at) - Date.parse(start), 2 * 3_600_000, city);
    const mine = (await s.call('GET', `/api/propostas-cliente?id=${client.user.id}`, { token: client.token })).body.find((o) => o.id === id)!;
    const offered = (await s.call('GET', '/api/pedidos?zip_code=01310100', { token: supplier.token })).body.find((o) => o.id === id)!;
    assert.deepEqual([mine.time_zone, offered.time_zone], [zone, zone], city);
    // The proposal is sent before the last two lists are read, since both are searched for a
    // record tied to this order.
    assert.equal((await s.call('POST', '/api/proposta', { token: supplier.token, body: { supplierProposed: { order_id: String(id), supplier_id: null, value: 130 } } })).status, 200);
    const own = (await s.call('GET', `/api/propostas-fornecedor?id=${supplier.user.id}`, { token: supplier.token })).body.find((o) => o.id === id)!;
    const proposal = (await s.call('GET', `/api/proposta?id=${client.user.id}`, { token: client.token })).body.find((p) => p.order_id === id)!;
    assert.deepEqual([own.time_zone, proposal.time_zone], [zone, zone], city);
  }
});

test('a start that has passed on the clocks of the address is refused with its key', async () => {
  // With 0 hours the slot began at the last full hour, so it is already past; with 1 it begins at
  // the next one. At 14:20 in Rio Branco these are 14:00, refused, and 15:00, taken.
  const cases: [name: string, state: string, city: string, zone: string, hours: number, status: number][] = [
    ['the slot under way in São Paulo', 'SP', 'São Paulo', 'America/Sao_Paulo', 0, 400],
    ["yesterday's slot in São Paulo", 'SP', 'São Paulo', 'America/Sao_Paulo', -24, 400],
    ['the slot under way in Rio Branco', 'AC', 'Rio Branco', 'America/Rio_Branco', 0, 400],
    ['the next slot in Rio Branco', 'AC', 'Rio Branco', 'America/Rio_Branco', 1, 200],
    ['the next slot in Fernando de Noronha', 'PE', 'Fernando de Noronha', 'America/Noronha', 1, 200],
  ];
  for (const [name, state, city, zone, hours, status] of cases) {
    const client = await clientIn(state, city);
    const { date, slot } = wallClock(zone, hours);
    const answer = await s.call('POST', '/api/pedido', { token: client.token, body: order(client, date, slot) });
    // A refused row compares the error key as well. A placed row puts 'placed' on both sides, so
    // there only the status decides.
    assert.deepEqual([answer.status, status === 400 ? answer.text : 'placed'], [status, status === 400 ? 'schedule_past' : 'placed'], name);
  }
});

test('an accepted order is finished by the server once its scheduled end has passed, and announced once', async () => {
  const client = await clientIn('SP', 'São Paulo');
  const placed = await s.call('POST', '/api/pedido', { token: client.token, body: order(client, '2099-01-10', '08:00 - 09:00') });
  const id = placed.body.id;
  await proposeAndPay(s, client, supplier.token, id, 140);
  // Read afresh through the API at each call, so it shows what the rounds have changed in the
  // meantime.
  const status = async () => (await s.call('GET', `/api/pedido?id=${id}`, { token: client.token })).body[0]!.status;
  const finishedNotices = () => s.ctx.db.selectFrom('notifications').select('user_id').where('order_id', '=', id).where('kind', '=', 'finished').execute();

  // Started, not ended: it waits for a party to finish it.
  await reschedule(s, id, -1, 1);
  await finishEndedOrders(s.ctx.db, s.ctx.notifier);
  assert.equal(await status(), 'aceito');

  await reschedule(s, id, -3, -1);
  // Two rounds run at once over the same ended order. Either may win it, so the check is on the
  // sum of their counts, which must be 1 + 0 or 0 + 1.
  const rounds = await Promise.all([finishEndedOrders(s.ctx.db, s.ctx.notifier), finishEndedOrders(s.ctx.db, s.ctx.notifier)]);
  assert.equal(await status(), 'finalizado');
  assert.equal(rounds[0] + rounds[1], 1, 'finished by one round only');
  // The query sets no order for its rows, so both lists are sorted before they are compared: one
  // notice for the client and one for the supplier.
  assert.deepEqual((await finishedNotices()).map((n) => n.user_id).sort(), [client.user.id, supplier.user.id].sort());
  assert.equal(await finishEndedOrders(s.ctx.db, s.ctx.notifier), 0);
  // Finishing by hand after the server has done so answers 200 and adds no notice, which the count
  // of two below confirms.
  assert.equal((await s.call('POST', '/api/finalizar-pedido', { token: client.token, body: { id } })).status, 200, 'a finished order stays finished');
  assert.equal((await finishedNotices()).length, 2);
});
