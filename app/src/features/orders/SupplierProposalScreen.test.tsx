import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { SUPPLIER } from '@/testing/users';

const opened = (p_Price: string) => renderScreen(href.supplierProposal({ id: 41, p_Price }), { user: SUPPLIER });
const field = () => screen.getByLabelText('Valor da contraproposta');

test('the client price 12.50 starts as R$ 12,50 and "Salvar" without typing hands back 12.50', async () => {
  const app = await opened('12.50');
  expect(await screen.findByDisplayValue('R$ 12,50')).toBeTruthy();
  await fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(app.getSearchParams()).toMatchObject({ id: '41', updatedPrice: '12.50' }));
  expect(app.getPathname()).toBe('/app/details');
});

test('typing 1, 2, 5, 0, 0 into a cleared field shows R$ 125,00 and hands back 125.00', async () => {
  const app = await opened('12.50');
  await screen.findByDisplayValue('R$ 12,50');
  await fireEvent.changeText(field(), 'R$ ');
  expect(field()).toHaveDisplayValue('R$ 0,00');
  let shown = 'R$ 0,00';
  for (const digit of ['1', '2', '5', '0', '0']) {
    await fireEvent.changeText(field(), `${shown}${digit}`);
    shown = field().props.value;
  }
  expect(shown).toBe('R$ 125,00');
  await fireEvent.press(screen.getByText('Salvar'));
  await waitFor(() => expect(app.getSearchParams()).toMatchObject({ id: '41', updatedPrice: '125.00' }));
});

test('an order without a client price starts at R$ 0,00', async () => {
  await opened('0');
  expect(await screen.findByDisplayValue('R$ 0,00')).toBeTruthy();
});

test('large amounts are grouped by thousands', async () => {
  await opened('1000.00');
  expect(await screen.findByDisplayValue('R$ 1.000,00')).toBeTruthy();
});

test('the back arrow opens the order tab, not the details', async () => {
  const app = await opened('12.50');
  await fireEvent.press(await screen.findByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
});
