import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as expoRouter } from 'expo-router';

import { href } from '@/core/navigation';
import { offContract } from '@/core/api/testing/fakeBackend';
import { renderScreen, type Answers } from '@/core/navigation/testing/renderScreen';
import type { Order } from '@/core/records';
import { SUPPLIER } from '@/testing/users';

const START = new Date(2026, 2, 5, 8, 0).toISOString();
const END = new Date(2026, 2, 5, 10, 0).toISOString();

const ORDER: Order = {
  id: 41,
  status: 'pendente',
  description: 'Pintar a sala e o corredor',
  images: 'https://kesto.test/a.jpg,https://kesto.test/b.jpg',
  service_time: '02 horas',
  client_proposed_price: '12.50',
  final_price: null,
  scheduled_for_started_at: START,
  scheduled_for_ended_at: END,
  type: 'apartamento',
  street: 'Av. Paulista',
  number: '1000',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
};

type Orders = Record<string, Order>;

function opened(orders: Orders | Order, more: Answers = {}, id = 41) {
  const byId: Orders = 'id' in orders ? { [String(orders.id)]: orders as Order } : orders;
  return renderScreen(href.supplierDetails({ id }), {
    user: SUPPLIER,
    answers: {
      'GET /pedido': (request) => {
        const found = byId[new URL(request.url).searchParams.get('id') ?? ''];
        // The rows as the app also takes them: the pictures as one comma-separated text, some fields null or left out.
        return offContract(found ? [found] : []);
      },
      'POST /proposta': { status: 200, body: { success: true, id: 9 } },
      ...more,
    },
  });
}

const priceRow = () => screen.getByRole('button', { name: /^Valor proposto:/ });
const location = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

test('the order as the client asked for it', async () => {
  await opened(ORDER);
  expect(await screen.findByDisplayValue('Pintar a sala e o corredor')).toBeTruthy();
  expect(screen.getByDisplayValue('Pintar a sala e o corredor').props.editable).toBe(false);
  expect(screen.getByLabelText('Imagem 1 do pedido')).toBeTruthy();
  expect(screen.getByLabelText('Imagem 2 do pedido')).toBeTruthy();
  expect(screen.queryByLabelText('Remover imagem 1')).toBeNull();
  expect(screen.getByText('02 horas')).toBeTruthy();
  expect(screen.getByText('R$12.50')).toBeTruthy();
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  expect(screen.getByText('08:00 - 10:00')).toBeTruthy();
  expect(location('Residência')).toBe(true);
  expect(location('Outros')).toBe(false);
  expect(screen.getByText('Av. Paulista, 1000, Bela Vista -\n São Paulo')).toBeTruthy();
  expect(screen.getByText('Confirmar')).toBeTruthy();
});

test('"Confirmar" at once proposes the client\'s own price for this order, then the order tab opens', async () => {
  const app = await opened(ORDER);
  await fireEvent.press(await screen.findByText('Confirmar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  expect(app.bodies('POST /proposta')).toEqual([{ supplierProposed: { order_id: '41', supplier_id: SUPPLIER.id, value: 12.5 } }]);
});

test('a price typed on the price entry comes back to the block and into the proposal', async () => {
  const app = await opened(ORDER);
  await fireEvent.press(await screen.findByText('R$12.50'));
  const field = await screen.findByLabelText('Valor da contraproposta');
  expect(field).toHaveDisplayValue('R$ 12,50');
  await fireEvent.changeText(field, 'R$ 125,000');
  await fireEvent.press(screen.getByText('Salvar'));
  expect(await screen.findByText('R$1250.00')).toBeTruthy();
  expect(app.requests('GET /pedido')).toHaveLength(1);

  // The block starts the entry from the new price.
  await fireEvent.press(screen.getByText('R$1250.00'));
  expect(await screen.findByDisplayValue('R$ 1.250,00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Salvar'));
  await fireEvent.press(await screen.findByText('Confirmar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  expect(app.bodies('POST /proposta')).toEqual([{ supplierProposed: { order_id: '41', supplier_id: SUPPLIER.id, value: 1250 } }]);
});

test.each([
  ['no client price', { client_proposed_price: '' }],
  ['a price left to the supplier', { client_proposed_price: '0.00' }],
])('%s: the entry starts at R$ 0,00 and "Confirmar" asks for a value and sends nothing', async (_case, change) => {
  const app = await opened({ ...ORDER, ...change });
  expect(await screen.findByText('R$0.00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Confirmar'));
  expect(await screen.findByText('Informe o valor da sua proposta.')).toBeTruthy();
  expect(app.requests('POST /proposta')).toEqual([]);
  await fireEvent.press(priceRow());
  expect(await screen.findByDisplayValue('R$ 0,00')).toBeTruthy();
});

test('the draft names the order on screen, never the one opened before', async () => {
  const app = await opened({ '41': ORDER, '42': { ...ORDER, id: 42, client_proposed_price: '' } });
  await screen.findByText('R$12.50');
  await act(() => expoRouter.push(href.supplierDetails({ id: 42 })));
  expect(await screen.findByText('R$0.00')).toBeTruthy();
  await fireEvent.press(screen.getByText('Confirmar'));
  expect(await screen.findByText('Informe o valor da sua proposta.')).toBeTruthy();
  expect(app.requests('POST /proposta')).toEqual([]);
});

test('an agreed price is shown and the block opens nothing', async () => {
  const app = await opened({ ...ORDER, final_price: '180.00' });
  await fireEvent.press(await screen.findByText('R$180.00'));
  expect(app.getPathname()).toBe('/app/details');
  expect(screen.queryByLabelText('Valor da contraproposta')).toBeNull();
});

test.each(['aceito', 'finalizado'])('an order "%s" shows no "Confirmar"', async (status) => {
  await opened({ ...ORDER, status });
  await screen.findByText('R$12.50');
  expect(screen.queryByText('Confirmar')).toBeNull();
});

test('no type, a missing neighbourhood and a start without an end', async () => {
  await opened({ ...ORDER, type: null, neighborhood: '', scheduled_for_ended_at: undefined });
  expect(await screen.findByText('Endereço não informado')).toBeTruthy();
  expect(location('Outros')).toBe(true);
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  expect(screen.getByText('Horário indefinido')).toBeTruthy();
});

test('an order without a schedule or a duration', async () => {
  await opened({ ...ORDER, scheduled_for_started_at: undefined, service_time: '' });
  expect(await screen.findByText('Data indefinida')).toBeTruthy();
  expect(screen.getByText('Indefinido')).toBeTruthy();
});

test.each([
  ['a failed load', { status: 500, body: 'x' }],
  ['an answer without the order', { status: 200, body: [] }],
] as const)('%s keeps "Carregando os detalhes..."', async (_case, answer) => {
  const app = await opened(ORDER, { 'GET /pedido': answer });
  await waitFor(() => expect(app.requests('GET /pedido')).toHaveLength(1));
  expect(screen.getByText('Carregando os detalhes...')).toBeTruthy();
  expect(screen.queryByText('Confirmar')).toBeNull();
});

test('a refused proposal says why and stays on the order', async () => {
  const app = await opened(ORDER, { 'POST /proposta': { status: 409, body: 'order_not_pending' } });
  await fireEvent.press(await screen.findByText('Confirmar'));
  expect(await screen.findByText('Este pedido não está mais aberto.')).toBeTruthy();
  expect(app.getPathname()).toBe('/app/details');
});

test('the header opens the home tab', async () => {
  const app = await opened(ORDER);
  await screen.findByText('R$12.50');
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});
