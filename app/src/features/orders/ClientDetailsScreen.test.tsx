import type * as Wire from '@kesto/contracts';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href, readJsonQuery, type PaymentPayload } from '@/core/navigation';
import { offContract } from '@/core/api/testing/fakeBackend';
import { renderScreen, type Answer, type Partly } from '@/core/navigation/testing/renderScreen';
import { CLIENT } from '@/testing/users';

type Order = Partly<Wire.OrderDetail>;

const ORDER: Order = {
  id: 41,
  status: 'pendente',
  service_id: 7,
  description: 'Pintar a sala e o corredor',
  images: ['https://kesto.test/a.jpg'],
  service_time: '',
  client_proposed_price: '150.00',
  final_price: null,
  scheduled_for_started_at: new Date(2026, 2, 5, 8, 0).toISOString(),
  scheduled_for_ended_at: new Date(2026, 2, 5, 10, 0).toISOString(),
  type: 'trabalho',
  street: 'Av. Paulista',
  number: '1000',
  neighborhood: 'Bela Vista',
  city: 'São Paulo',
  zip_code: '01310-100',
  complement: '',
};

const listed = (order: Order): Answer<'GET /pedido'> => ({ status: 200, body: [order] });

function opened(answer: Answer<'GET /pedido'> = listed(ORDER), proposed_value = '180.00') {
  return renderScreen(href.clientDetails({ order_id: '41', proposed_value, proposed_id: '9' }), {
    user: CLIENT,
    answers: { 'GET /pedido': answer },
  });
}

test('the proposal: the proposed value whatever the order\'s own prices, the order as asked for', async () => {
  const app = await opened(listed({ ...ORDER, final_price: '99.00' }));
  expect(await screen.findByText('R$180.00')).toBeTruthy();
  expect(screen.getByDisplayValue('Pintar a sala e o corredor')).toBeTruthy();
  expect(screen.getByLabelText('Imagem 1 do pedido')).toBeTruthy();
  expect(screen.getByText('Indefinido')).toBeTruthy();
  expect(screen.getByText('05/03/2026')).toBeTruthy();
  expect(screen.getByText('08:00 - 10:00')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Escritório' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('Av. Paulista, 1000, Bela Vista -\nSão Paulo')).toBeTruthy();
  expect(app.requests('GET /pedido').map((request) => new URL(request.url).searchParams.get('id'))).toEqual(['41']);
});

test('an empty proposed value shows 0,00', async () => {
  await opened(listed(ORDER), '');
  expect(await screen.findByText('R$0,00')).toBeTruthy();
});

test('an order without pictures shows none', async () => {
  await opened(offContract([{ ...ORDER, images: '' }]));
  await screen.findByText('R$180.00');
  expect(screen.queryByLabelText('Imagem 1 do pedido')).toBeNull();
});

test.each(['aceito', 'finalizado'])('an order "%s" shows no "Confirmar"', async (status) => {
  await opened(listed({ ...ORDER, status }));
  await screen.findByText('R$180.00');
  expect(screen.queryByText('Confirmar')).toBeNull();
});

test('"Confirmar" opens the payment with the order, the ids as the route gave them and the proposed value', async () => {
  const app = await opened(offContract([{ ...ORDER, images: 'https://kesto.test/a.jpg,https://kesto.test/b.jpg' }]));
  await fireEvent.press(await screen.findByText('Confirmar'));
  await waitFor(() => expect(app.getPathname()).toBe('/app/payment'));
  const payload = readJsonQuery<PaymentPayload>(app.getSearchParams());
  expect(payload).toEqual({
    response: { ...ORDER, images: ['https://kesto.test/a.jpg', 'https://kesto.test/b.jpg'] },
    orderId: '41',
    proposalId: '9',
    proposedValue: '180.00',
  });
  expect(await screen.findByText('Pagar R$ 180,00')).toBeTruthy();
});

test('a failed load keeps "Carregando os detalhes..."', async () => {
  const app = await opened({ status: 500, body: 'x' });
  await waitFor(() => expect(app.requests('GET /pedido')).toHaveLength(1));
  expect(screen.getByText('Carregando os detalhes...')).toBeTruthy();
});

test('the header opens the home tab', async () => {
  const app = await opened();
  await screen.findByText('R$180.00');
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});
