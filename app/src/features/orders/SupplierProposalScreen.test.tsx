/*
 * Runs the supplier's price entry on its own and reads its result from the path that "Salvar"
 * opens. A price is decimal text in the path, cents in the form and R$ text in the field, and the
 * tests check the steps between these forms. They also cover the ceiling, the way back, and a
 * draft that takes precedence over the price in the path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appHref, href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { createDraftStore } from '@/core/drafts/draftStore';
import { memoryKeptPictures, memoryPlainStore } from '@/testing/platformFakes';
import { SUPPLIER } from '@/testing/users';

const opened = (p_Price: string) => renderScreen(href.supplierProposal({ id: 41, p_Price }), { user: SUPPLIER });
/**
 * Looks the field up anew on each call, so its value is read as it stands after the latest change.
 */
const field = () => screen.getByLabelText('Valor da contraproposta');

test('the client price 12.50 starts as R$ 12,50 and "Salvar" without typing hands back 12.50', async () => {
  const app = await opened('12.50');
  expect(await screen.findByDisplayValue('R$ 12,50')).toBeTruthy();
  await fireEvent.press(screen.getByText('Salvar'));
  // The form submits asynchronously, so the new path has to be waited for.
  await waitFor(() => expect(app.getSearchParams()).toMatchObject({ id: '41', updatedPrice: '12.50' }));
  expect(app.getPathname()).toBe('/app/details');
});

test('typing 1, 2, 5, 0, 0 into a cleared field shows R$ 125,00 and hands back 125.00', async () => {
  const app = await opened('12.50');
  await screen.findByDisplayValue('R$ 12,50');
  // Only the prefix is left; without digits the field falls back to zero cents.
  await fireEvent.changeText(field(), 'R$ ');
  expect(field()).toHaveDisplayValue('R$ 0,00');
  let shown = 'R$ 0,00';
  for (const digit of ['1', '2', '5', '0', '0']) {
    // Adds each digit behind the text the field last formatted, as a keyboard would. The amounts
    // run R$ 0,01, R$ 0,12, R$ 1,25, R$ 12,50 and R$ 125,00.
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

test('an amount over R$ 1.000.000,00 is told under the field and not handed back', async () => {
  // Exactly the ceiling is still allowed: the note only names the maximum, and turns into a
  // request for less once the amount is higher.
  const app = await opened('1000000.00');
  await screen.findByDisplayValue('R$ 1.000.000,00');
  expect(screen.getByText('Valor máximo: R$ 1.000.000,00')).toBeOnTheScreen();
  await fireEvent.changeText(field(), 'R$ 1.000.000,001');
  // The digits 1000000001 are read as cents. The field shows the amount in full instead of cutting
  // it to the ceiling; it is saving that stops, before any navigation.
  expect(field()).toHaveDisplayValue('R$ 10.000.000,01');
  expect(screen.getByText('O valor máximo é R$ 1.000.000,00. Digite um valor menor.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Salvar'));
  expect(app.getPathname()).toBe('/app/proposal');
});

// The draft is stored before rendering because the form takes its starting value from it. Its
// order_id matches the id in the path, so its 180 is used and not the 12.50 of p_Price.
test('a counter-price typed before a reload comes back, also where the bare path resolves to the other route group', async () => {
  // What an earlier page of the app left on the device while the supplier typed R$ 180,00 for this order.
  await createDraftStore(memoryPlainStore.store, memoryKeptPictures.adapter, jest.fn()).writeProposal(SUPPLIER.id as number, {
    order_id: '41',
    supplier_id: SUPPLIER.id as number,
    value: 180,
  });
  await renderScreen(appHref('/app/(Proposal)/proposal?id=41&p_Price=12.50'), { user: SUPPLIER });
  expect(await screen.findByDisplayValue('R$ 180,00')).toBeTruthy();
  expect(screen.getByText('Valor da contraproposta')).toBeTruthy();
});
