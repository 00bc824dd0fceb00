/*
 * Drives the price screen through the app's navigation: typing an amount, choosing a duration,
 * saving, and reading the result on the order form. A save that is accepted shows as a change of
 * path, and a refused one as the path staying put.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { fakeKeyboard } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

const field = () => screen.getByLabelText('Valor que deseja pagar');
/**
 * Hands over the whole new text rather than one keystroke, so a test passes what the field would
 * contain after the edit.
 */
const typeText = (text: string) => fireEvent.changeText(field(), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
const priceRow = () => screen.getByRole('button', { name: /^Valor proposto/ });

test('digits enter at the right and a deletion shifts them back', async () => {
  await renderScreen(href.clientPrice(), { user: CLIENT });
  expect(field().props.value).toBe('R$ 0,00');
  const shown: string[] = [];
  for (const digit of '123456') {
    // The digit lands behind the formatted text and the digits are read again as centavos: "R$
    // 0,12" with "3" added gives 123, shown as "R$ 1,23".
    await typeText(`${field().props.value}${digit}`);
    shown.push(field().props.value);
  }
  expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 123,45', 'R$ 1.234,56']);
  // Cutting the last character of "R$ 1.234,56" leaves the digits 12345, hence "R$ 123,45".
  await typeText(field().props.value.slice(0, -1));
  expect(field().props.value).toBe('R$ 123,45');
});

// The untouched field also shows "R$ 0,00", but its amount is still null, and that stops the save.
test('without touching the amount, "Salvar" does nothing even with a duration', async () => {
  const app = await renderScreen(href.clientPrice(), { user: CLIENT });
  await fireEvent.press(screen.getByRole('button', { name: 'Todo o serviço' }));
  await save();
  expect(app.getPathname()).toBe('/app/proposal');
});

test.each([
  ['"Preço do fornecedor"', () => fireEvent.press(screen.getByRole('button', { name: 'Preço do fornecedor' }))],
  ['an amount typed and deleted', async () => {
    await typeText('R$ 0,05');
    // Emptying the text after an edit leaves an amount of zero, not the null of an untouched
    // field, so saving is allowed.
    await typeText('');
  }],
])('%s saves 0.00 with the duration', async (_case, enter) => {
  const app = await renderScreen(href.clientPrice(), { user: CLIENT });
  await enter();
  expect(field().props.value).toBe('R$ 0,00');
  await fireEvent.press(screen.getByRole('button', { name: 'Todo o serviço' }));
  await save();
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(within(priceRow()).getByText('R$ 0,00')).toBeOnTheScreen();
  expect(within(priceRow()).getByText('Todo o serviço')).toBeOnTheScreen();
});

test('"Salvar" hides while the keyboard shows, and a tap outside the field brings it back', async () => {
  await renderScreen(href.clientPrice(), { user: CLIENT });
  await act(() => fakeKeyboard.show());
  expect(screen.queryByRole('button', { name: 'Salvar' })).toBeNull();
  // The label has no press handler, so the press reaches the area around it, which dismisses the
  // keyboard.
  await fireEvent.press(screen.getByText('Por quanto tempo'));
  expect(fakeKeyboard.state.dismissed).toBe(1);
  expect(screen.getByRole('button', { name: 'Salvar' })).toBeOnTheScreen();
});

test('a new visit starts from what was saved; the header writes nothing', async () => {
  const app = await renderScreen(href.clientPrice(), { user: CLIENT });
  await typeText('R$ 0,07');
  await fireEvent.press(screen.getByRole('button', { name: '1 dia ou +' }));
  await save();
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  await fireEvent.press(priceRow());
  await waitFor(() => expect(app.getPathname()).toBe('/app/proposal'));
  expect(field().props.value).toBe('R$ 0,07');
  expect(screen.getByRole('button', { name: '1 dia ou +' })).toBeSelected();
  // Typed but never saved: leaving by the header must keep 0,07 in the draft.
  await typeText('R$ 0,09');
  await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(within(priceRow()).getByText('R$ 0,07')).toBeOnTheScreen();
});

test('an amount over R$ 1.000.000,00 is told under the field and not saved; one back under it is', async () => {
  const app = await renderScreen(href.clientPrice(), { user: CLIENT });
  expect(screen.getByText('Valor máximo: R$ 1.000.000,00')).toBeOnTheScreen();
  // Fourteen digits, read as centavos: the last two become the decimals, whatever the separators
  // typed.
  await typeText('R$ 99.999.999.999,999');
  expect(field().props.value).toBe('R$ 999.999.999.999,99');
  expect(screen.getByText('O valor máximo é R$ 1.000.000,00. Digite um valor menor.')).toBeOnTheScreen();
  // With a duration chosen, the ceiling is the one thing left to hold the save back.
  await fireEvent.press(screen.getByRole('button', { name: '02 horas' }));
  await save();
  expect(app.getPathname()).toBe('/app/proposal');

  // Exactly the ceiling is accepted, and the duration chosen before still counts.
  await typeText('R$ 1.000.000,00');
  await save();
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));
  expect(within(priceRow()).getByText('R$ 1.000.000,00')).toBeOnTheScreen();
});
