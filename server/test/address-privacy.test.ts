/*
 * Places an order at a known address, then reads it back over the routes that show orders to
 * suppliers, searching the raw answers for the private parts of that address. Three suppliers take
 * part: one who proposes, one who does nothing, and one who is chosen and paid. The reads run
 * before the choice and again after it, so their order matters: once `proposeAndPay` has run, the
 * first state cannot be tested on this order. The client's own reading shows that the details are
 * stored and only withheld from others.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { runOperator } from '../src/operator.ts';
import type { UrlOf } from './endpoints.ts';
import { cpfFor, demoSupplier, JPEG, PDF, proposeAndPay, startTestServer, type Session, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => (s = await startTestServer()));
after(() => s.close());

/**
 * The leak check looks for the private values as plain substrings of whole answers. A value that
 * could also occur elsewhere, such as a one-digit house number inside an id or a price, would fail
 * the test with no leak.
 */
const PLACE = {
  zip_code: '04538-132',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Itaim Bibi',
  street: 'Rua Joaquim Floriano',
  number: '4417',
  complement: 'Bloco Sigiloso 93',
  type: 'apartamento',
  state_id: '',
  is_primary: true,
};
/** What only the client and the chosen supplier may read. */
const PRIVATE = [PLACE.street, PLACE.number, PLACE.complement, PLACE.zip_code, PLACE.zip_code.replace('-', '')];

/**
 * The session comes from a sign-in after the approval, not from the sign-up, when the account was
 * not yet a supplier.
 */
async function approvedSupplier() {
  const u = await s.signUp('vizinho');
  const application = { document: cpfFor(u.user.id), documentImage: JPEG.toString('base64'), criminalRecordPdf: PDF.toString('base64'), supplierBirthdate: '1990-01-01', user_id: u.user.id, services_id: [1] };
  assert.equal((await s.call('POST', '/api/registrar-fornecedor', { token: u.token, body: { supplierRegisterData: application } })).status, 200);
  assert.ok((await runOperator(s.ctx.db, 'approve-supplier', [u.email])).ok);
  return s.signIn(u.email, u.password);
}

test('until a supplier is chosen, no supplier reads the street, number, complement or CEP of the order in any answer', async () => {
  const client = await s.signUp('casa');
  const withAddress = await s.call('POST', '/api/cadastrar-endereco', { token: client.token, body: PLACE });
  const address = withAddress.body.user.address[0]!;
  const placed = await s.call('POST', '/api/pedido', {
    token: client.token,
    body: { client_id: client.user.id, service_id: 1, description: 'Troca de fiação', client_proposed_price: '200.00', date: '2099-05-02', time: '09:00 - 10:00', service_time: '02 horas', address_id: address.id },
  });
  const orderId = placed.body.id;
  const chosen = await s.signIn(demoSupplier().email, demoSupplier().password);
  const [proposer, offered] = [await approvedSupplier(), await approvedSupplier()];
  assert.equal((await s.call('POST', '/api/proposta', { token: proposer.token, body: { supplierProposed: { order_id: String(orderId), supplier_id: null, value: 210 } } })).status, 200);

  // Every answer that carries the order to a supplier, and whether it names the order's area. The client's
  // card is for suppliers who proposed or were chosen only.
  const routes = (supplier: Session, proposed: boolean): [UrlOf<'GET'>, boolean][] => [
    [`/api/pedidos?zip_code=${PLACE.zip_code}`, false],
    [`/api/pedido?id=${orderId}`, true],
    [`/api/propostas-fornecedor?id=${supplier.user.id}`, false],
    [`/api/user/info/${client.user.id}/order/${address.id}`, proposed],
    [`/api/notifications/${supplier.user.id}/unread`, false],
  ];
  // Reads all the routes as one supplier. `proposed` says whether the client's card must name the
  // area, `whole` whether the private parts must appear on the routes that name it.
  const read = async (who: Session, name: string, { proposed, whole }: { proposed: boolean; whole: boolean }) => {
    for (const [url, namesArea] of routes(who, proposed)) {
      const answer = await s.call('GET', url, { token: who.token });
      // A 403 passes only on the client's card, and only for a supplier who has not proposed; a
      // 200 there passes too, provided it leaks nothing.
      assert.ok(answer.status === 200 || (url.includes('/user/info/') && !proposed && answer.status === 403), `${name} ${url}: ${answer.status}`);
      const leaked = PRIVATE.filter((text) => answer.text.includes(text));
      // The filter keeps the order of PRIVATE, so the first four are street, number, complement
      // and the CEP with its hyphen; the digits-only CEP must be absent even here. Routes that do
      // not name the area must show none of the five, even to the chosen supplier.
      if (whole && namesArea) assert.deepEqual(leaked, PRIVATE.slice(0, 4), `${name} ${url}`);
      else assert.deepEqual(leaked, [], `${name} ${url}`);
      // Without this an empty answer would pass as a private one.
      if (namesArea) assert.ok(answer.status === 200 && answer.text.includes(PLACE.neighborhood) && answer.text.includes(PLACE.city), `${name} ${url} names the area`);
    }
  };
  await read(proposer, 'a supplier who proposed', { proposed: true, whole: false });
  await read(offered, 'a supplier it is offered to', { proposed: false, whole: false });

  // The withheld fields are present as empty strings, while neighborhood, city and state keep
  // their values.
  const detail = (await s.call('GET', `/api/pedido?id=${orderId}`, { token: offered.token })).body[0]!;
  assert.deepEqual(
    [detail.street, detail.number, detail.complement, detail.zip_code, detail.neighborhood, detail.city, detail.state],
    ['', '', '', '', PLACE.neighborhood, PLACE.city, PLACE.state],
  );
  const own = (await s.call('GET', `/api/pedido?id=${orderId}`, { token: client.token })).body[0]!;
  assert.deepEqual([own.street, own.number, own.complement, own.zip_code], [PLACE.street, PLACE.number, PLACE.complement, PLACE.zip_code]);

  // Paid: the chosen supplier reads the whole address; the one who proposed still does not.
  await proposeAndPay(s, { token: client.token, user: withAddress.body.user }, chosen.token, orderId, 190);
  await read(chosen, 'the chosen supplier', { proposed: true, whole: true });
  // The payment opens the address to the chosen supplier alone: having proposed on the same order
  // gives no more than before.
  await read(proposer, 'a supplier who proposed, once another was chosen', { proposed: true, whole: false });
});
