/*
 * Pins the order cards' rules as tables of input and expected result, without rendering a card.
 * Two builders supply the entries: entry makes a plain order and proposalEntry a client's proposal
 * row, and each case overrides just the fields its rule reads. The expected texts are the exact
 * Portuguese words and money forms the cards show, so rewording a rule means changing its table
 * too. Time rules get their clock as an argument, which keeps the results independent of the day
 * the tests run.
 */
import type { OrderListItem } from '@/core/records';

import {
  badgeTone,
  clientButtons,
  clientDetailsOf,
  nameRowText,
  orderCodeText,
  orderOfEntry,
  partyWanted,
  pendingPriceText,
  ratingControl,
  repeatDraft,
  cardOpensDetails,
  scheduleText,
  sentValueText,
  serviceAddressText,
  shouldFinish,
  supplierButton,
} from './cardRules';

/**
 * The overrides are spread last, so a case can replace even the default id and status.
 */
const entry = (extra: Partial<OrderListItem> = {}): OrderListItem => ({ id: 10, status: 'pendente', uniqueId: 'u', ...extra });
/**
 * Carries the three fields isProposalEntry asks for: a proposed value, the client's price and an
 * order id. The row's id (90) differs from its order's (10), so a rule that returns the wrong one
 * of the two fails.
 */
const proposalEntry = (extra: Partial<OrderListItem> = {}) =>
  entry({ id: 90, order_id: 10, proposed_value: '150.00', client_proposed_price: '120.00', ...extra });

// The prefix is removed before the capitals are made, so in 'ORD-ord-x' the lower-case "ord-"
// survives and shows as "ORD-". A missing code leaves the bare "#".
test.each([
  ['ORD-kx91', '#KX91'],
  ['ORD-ord-x', '#ORD-X'],
  ['xyz', '#XYZ'],
  [undefined, '#'],
])('the code %p shows as %p', (code, text) => {
  expect(orderCodeText(code)).toBe(text);
});

// Blanks around the word are trimmed before it is compared. Cancelled wins on both cards, while
// "pendente" gets its own tone on the in-progress card alone; an unknown word such as 'outro'
// falls through to 'done'.
test.each([
  ['pendente', 'inProgress', 'pending'],
  ['pendente ', 'inProgress', 'pending'],
  ['pendente', 'history', 'done'],
  [' cancelado', 'history', 'cancelled'],
  ['cancelado', 'inProgress', 'cancelled'],
  ['aceito', 'inProgress', 'done'],
  ['outro', 'history', 'done'],
] as const)('the badge of %p on the %s card is %p', (status, card, tone) => {
  expect(badgeTone(status, card)).toBe(tone);
});

// The waiting text is tried first and needs a client's view, a client_id, pending status and no
// supplier price. After that client_id alone picks the label, so a proposal row without one reads
// client_name as the supplier's name: 'Carlos' becomes "Fornecedor: Carlos".
test.each([
  ['a client, own pending order without a price', 'client', entry({ client_id: 1, client_name: 'Ana' }), 'Aguardando propostas'],
  ['a client, own order already priced', 'client', entry({ client_id: 1, client_name: 'Ana', supplier_proposed_price: '9.00' }), 'Cliente: Ana'],
  ['a supplier, an offered order', 'supplier', entry({ client_id: 1, client_name: 'Ana' }), 'Cliente: Ana'],
  ['a client, a proposal row', 'client', proposalEntry({ client_name: 'Carlos' }), 'Fornecedor: Carlos'],
  ['a row without a name', 'client', proposalEntry(), 'Fornecedor: '],
] as const)('the name row of %s', (_case, viewer, item, text) => {
  expect(nameRowText(viewer, item)).toBe(text);
});

// The supplier's view reads the client's price even when both are set. The client's view prefers
// the supplier's price and falls back to the client's when that is null.
test.each([
  ['a supplier reads the client price', 'supplier', entry({ client_proposed_price: '1.00', supplier_proposed_price: '2.00' }), 'R$ 1,00'],
  ['a client reads the supplier price', 'client', entry({ client_proposed_price: '1.00', supplier_proposed_price: '2.00' }), 'R$ 2,00'],
  ['a client without one, the own', 'client', entry({ client_proposed_price: '1.00', supplier_proposed_price: null }), 'R$ 1,00'],
  ['thousands are grouped', 'supplier', entry({ client_proposed_price: '1200.00' }), 'R$ 1.200,00'],
] as const)('pending price: %s', (_case, viewer, item, text) => {
  expect(pendingPriceText(viewer, item)).toBe(text);
});

/**
 * The same address in three forms: the supplier's has no blank between street and number, and the
 * history's drops the number.
 */
const address = { street: 'Rua A', number: '5', neighborhood: 'Centro', city: 'Santos', zip_code: '11010-000', state: 'SP' };
test.each([
  ['client', 'Local do serviço: Rua A, 5, Centro, Santos - 11010-000, SP'],
  ['supplier', 'Local do serviço: Rua A,5, Centro, Santos - 11010-000, SP'],
  ['history', 'Local do serviço: Rua A, Centro, Santos - 11010-000, SP'],
] as const)('the %s form of the service address', (form, text) => {
  expect(serviceAddressText(address, form)).toBe(text);
});

// A supplier not chosen for the order gets the neighbourhood, city and state, and empty texts for the rest.
const hidden = { ...address, street: '', number: '', zip_code: '', complement: '' };
// Blank parts are trimmed and filtered before joining, so their separators go with them. In the
// last row a city of two blanks leaves the postcode alone, without the " - " that would join the
// pair.
test.each([
  ['client', hidden, 'Local do serviço: Centro, Santos, SP'],
  ['supplier', hidden, 'Local do serviço: Centro, Santos, SP'],
  ['history', hidden, 'Local do serviço: Centro, Santos, SP'],
  ['client', { ...address, number: '' }, 'Local do serviço: Rua A, Centro, Santos - 11010-000, SP'],
  ['supplier', { ...address, city: '  ', zip_code: '11010-000' }, 'Local do serviço: Rua A,5, Centro, 11010-000, SP'],
] as const)('the %s form leaves out the empty parts of %p', (form, parts, text) => {
  expect(serviceAddressText(parts, form)).toBe(text);
  // Checks the separators apart from the exact text: no doubled comma, no comma at the end and no
  // dash followed by a comma.
  expect(serviceAddressText(parts, form)).not.toMatch(/, ,|,\s*$| - ,/);
});

// The supplier's price is taken first and proposed_value stands in when it is absent, as with
// '95.5'. An unsent row gives null although it holds the client's price, and so does a sent row in
// a client's view.
test.each([
  ['a sent proposal row', 'supplier', entry({ proposal_status: 'proposta_enviada', supplier_proposed_price: '180.00' }), 'Sua proposta: R$ 180,00'],
  ['the proposed value when that is all', 'supplier', entry({ proposal_status: 'proposta_enviada', proposed_value: '95.5' }), 'Sua proposta: R$ 95,50'],
  ['an offered order not proposed on', 'supplier', entry({ client_proposed_price: '150.00' }), null],
  ["a client's proposal row", 'client', proposalEntry({ proposal_status: 'proposta_enviada' }), null],
] as const)('the value sent on %s', (_case, viewer, item, text) => {
  expect(sentValueText(viewer, item)).toBe(text);
});

test('the day and time of the schedule, read on the device clocks; nothing without a start', () => {
  // Months count from 0 here, so 2 is March. The times are built from local parts and no time_zone
  // is passed, so 9:00 reads back as 09:00 whatever zone the machine runs in.
  const start = new Date(2026, 2, 5, 9, 0).toISOString();
  const end = new Date(2026, 2, 5, 11, 0).toISOString();
  expect(scheduleText({ scheduled_for_started_at: start, scheduled_for_ended_at: end })).toBe('05/03/2026, 09:00 - 11:00');
  expect(scheduleText({ scheduled_for_started_at: start, scheduled_for_ended_at: '' })).toBe('05/03/2026, Horário indefinido');
  expect(scheduleText({ scheduled_for_started_at: '', scheduled_for_ended_at: end })).toBeNull();
});

// A known client changes just the tone of a pending, sent proposal; that button stays disabled
// either way. For a cancelled order the sent flag decides enabled, while opens is false in both
// rows.
test.each([
  ['pendente', false, false, { title: 'Enviar Proposta', tone: 'primary', enabled: true, opens: true }],
  ['pendente', true, false, { title: 'Proposta Enviada', tone: 'grey', enabled: false, opens: false }],
  ['pendente', true, true, { title: 'Proposta Enviada', tone: 'primary', enabled: false, opens: false }],
  ['aceito', true, true, { title: 'Proposta Aprovada', tone: 'primary', enabled: true, opens: true }],
  ['finalizado', false, false, { title: 'Proposta Aprovada', tone: 'primary', enabled: true, opens: true }],
  ['cancelado', false, false, { title: 'Proposta Aprovada', tone: 'grey', enabled: true, opens: false }],
  ['cancelado', true, false, { title: 'Proposta Aprovada', tone: 'grey', enabled: false, opens: false }],
])("the supplier's button for %p, sent %p, client known %p", (status, sent, known, button) => {
  const item = entry({ status, proposal_status: sent ? 'proposta_enviada' : null });
  expect(supplierButton(item, known)).toEqual(button);
});

// Cancelling follows pending status alone, while opening needs a proposal row as well. That is why
// the own pending order can be cancelled but shows a main word that opens nothing.
test.each([
  ['a pending proposal', proposalEntry(), { main: 'Aprovar Proposta', opens: true, cancel: true }],
  ['a pending own order', entry({ client_id: 1 }), { main: 'Esperando Fornecedor', opens: false, cancel: true }],
  ['an accepted proposal', proposalEntry({ status: 'aceito' }), { main: 'Em Andamento', opens: false, cancel: false }],
  ['an accepted own order', entry({ status: 'aceito' }), { main: 'Em Andamento', opens: false, cancel: false }],
  ['a finished proposal', proposalEntry({ status: 'finalizado' }), { main: 'Em Andamento', opens: false, cancel: false }],
])("the client's buttons for %s", (_case, item, buttons) => {
  expect(clientButtons(item)).toEqual(buttons);
});

test.each([
  ['aceito', true],
  ['pendente', false],
  ['finalizado', false],
  ['cancelado', false],
])('a card of an order %p opens its details when pressed: %p', (status, opens) => {
  expect(cardOpensDetails({ status })).toBe(opens);
});

// The proposal row gives its order_id, 10, and not its own 90; a plain order has no such link and
// gives its own id.
test.each([
  ['a proposal entry cancels its order', proposalEntry(), 10],
  ['an order cancels itself', entry({ id: 4 }), 4],
])('%s', (_case, item, id) => {
  expect(orderOfEntry(item)).toBe(id);
});

// A final price switches order_id from the row's order_id (10) to the row's id (90), while
// proposed_id is the row's id in each case. An empty proposed_value counts as absent, so the
// supplier's '99.00' is used.
test.each([
  ['a proposal', proposalEntry(), { order_id: 10, proposed_value: '150.00', proposed_id: 90 }],
  ['with a final price, the entry is the order', proposalEntry({ final_price: '150.00' }), { order_id: 90, proposed_value: '150.00', proposed_id: 90 }],
  ['without a proposed value, the supplier price', proposalEntry({ proposed_value: '', supplier_proposed_price: '99.00' }), { order_id: 10, proposed_value: '99.00', proposed_id: 90 }],
])("the client's details of %s", (_case, item, params) => {
  expect(clientDetailsOf(item)).toEqual(params);
});

/**
 * A fixed instant passed in as now; the cases just below lie one minute to either side of it.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
// Status is checked before the date, so a pending order months past its end is not finished. A
// missing end and the unparsable 'amanhã' both parse to NaN and give false.
test.each([
  ['aceito', '2026-06-01T11:59:00Z', true],
  ['aceito', '2026-06-01T12:01:00Z', false],
  ['aceito', undefined, false],
  ['aceito', 'amanhã', false],
  ['pendente', '2026-01-01T00:00:00Z', false],
  ['finalizado', '2026-01-01T00:00:00Z', false],
])('%p ending %p is finished: %p', (status, end, finishes) => {
  expect(shouldFinish({ status, scheduled_for_ended_at: end }, NOW)).toBe(finishes);
});

// The start plays no part in the rule: with an end of 13:00:00 the order is left alone at 12:00
// and finished at 13:00:01.
test('an accepted order that has started but not ended is left running', () => {
  const started = { status: 'aceito', scheduled_for_started_at: '2026-06-01T11:00:00Z', scheduled_for_ended_at: '2026-06-01T13:00:00Z' };
  expect(shouldFinish(started, NOW)).toBe(false);
  expect(shouldFinish(started, Date.parse('2026-06-01T13:00:01Z'))).toBe(true);
});

// Null means nothing is fetched. In progress, a client's proposal row fetches its supplier while
// still pending, because it has an order_id, but a supplier gets the client only once the order is
// accepted or finished. On the history card nothing but a finished order fetches.
test.each([
  ['client', 'inProgress', proposalEntry({ supplier_id: 8 }), { role: 'supplier', userId: 8 }],
  ['client', 'inProgress', entry({ status: 'aceito', supplier_id: 8 }), { role: 'supplier', userId: 8 }],
  ['client', 'inProgress', entry({ client_id: 1 }), null],
  ['supplier', 'inProgress', entry({ status: 'finalizado', client_id: 1 }), { role: 'client', userId: 1 }],
  ['supplier', 'inProgress', entry({ client_id: 1 }), null],
  ['client', 'history', entry({ status: 'finalizado', supplier_id: 8 }), { role: 'supplier', userId: 8 }],
  ['supplier', 'history', entry({ status: 'finalizado', client_id: 1 }), { role: 'client', userId: 1 }],
  ['client', 'history', entry({ status: 'cancelado', supplier_id: 8 }), null],
] as const)('a %s on the %s card of %j fetches %j', (viewer, card, item, wanted) => {
  expect(partyWanted(viewer, item, card)).toEqual(wanted);
});

test.each([
  ['a list', ['a.jpg', 'b.jpg'], ['a.jpg', 'b.jpg']],
  ['a text of two joined by a comma', 'a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
  ['nothing', null, []],
])('"Chamar Novamente" copies the pictures of %s', (_case, images, list) => {
  // The entry also has an id, a status and a uniqueId; toEqual would fail if one of them leaked
  // into the draft.
  const item = entry({ client_id: 1, supplier_id: 8, service_id: 7, description: 'd', client_proposed_price: '5.00', images });
  expect(repeatDraft(item)).toEqual({
    client_id: 1,
    supplier_id: 8,
    service_id: 7,
    description: 'd',
    client_proposed_price: '5.00',
    images: list,
  });
});

// The button and its text follow separate rules: a rating or a cancelled status disables the
// button, while the text appears for a finished order alone, hence the null label in the last row.
test.each([
  ['finalizado', null, { enabled: true, label: 'Avaliar Serviço' }],
  ['finalizado', 4, { enabled: false, label: 'Avaliado' }],
  ['cancelado', null, { enabled: false, label: null }],
])('the rating control of %p rated %p', (status, rating, control) => {
  expect(ratingControl(entry({ status, rating }))).toEqual(control);
});
