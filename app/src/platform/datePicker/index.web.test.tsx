/*
 * Drives the browser's date dialog through its input and buttons and checks what reaches
 * `onClose`. `show` renders the dialog and hands back its mock, then `type` changes the input's
 * text before a button is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './index.web';

/**
 * Months count from 0, so 11 is December. The 15:00 stays out of the input, whose `max` reads
 * 2026-12-23.
 */
const LATEST = new Date(2026, 11, 23, 15, 0);

async function show(value: Date) {
  const onClose = jest.fn();
  await render(<DatePicker visible value={value} maximumDate={LATEST} label="Data de nascimento" onClose={onClose} />);
  return onClose;
}

/**
 * Looked up anew at each call, so the props read are those of the latest render.
 */
const dateInput = () => {
  const [input] = screen.container.queryAll((node) => node.type === 'input');
  return input;
};
const type = (text: string) => fireEvent(dateInput(), 'change', { target: { value: text } });

test('opens at the given day with the latest day as the input\'s max', async () => {
  await show(new Date(1990, 4, 17));
  expect(dateInput().props).toMatchObject({ value: '1990-05-17', max: '2026-12-23', 'aria-label': 'Data de nascimento' });
});

test('a starting day after the latest one opens at the latest day', async () => {
  await show(new Date(2027, 0, 5));
  expect(dateInput().props.value).toBe('2026-12-23');
});

test('"OK" closes with the typed day at local midnight', async () => {
  const onClose = await show(LATEST);
  await type('2000-03-01');
  await fireEvent.press(screen.getByText('OK'));
  expect(onClose).toHaveBeenCalledWith(new Date(2000, 2, 1));
});

test.each([
  ['a day after the latest one', '2026-12-24'],
  ['a half-typed day', ''],
])('%s cannot be confirmed', async (_case, text) => {
  await show(LATEST);
  // `LATEST` itself can be confirmed, so it is the typed text that disables the button below.
  expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
  await type(text);
  expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
});

test.each([
  ['"Cancelar"', () => screen.getByText('Cancelar')],
  ['a tap outside', () => screen.getByLabelText('Fechar')],
])('%s closes without a day', async (_case, target) => {
  const onClose = await show(LATEST);
  // A valid day is typed first, so the null below shows that closing this way drops it.
  await type('2000-03-01');
  await fireEvent.press(target());
  expect(onClose).toHaveBeenCalledWith(null);
});

test('draws nothing while not visible', async () => {
  await render(<DatePicker visible={false} value={LATEST} maximumDate={LATEST} label="Data" onClose={jest.fn()} />);
  expect(screen.queryByText('OK')).toBeNull();
});
