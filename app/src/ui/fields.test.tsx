/*
 * Runs the currency, select and text area fields together in one real form and compares what they
 * show with what the form submits. Each test renders the form through `show`, acts on the fields
 * as a person or the screen would, then calls the returned function to submit and read the held
 * values. Checking both sides matters because a field can show a text, such as "R$ 0,00" or the
 * prompt, that the form does not hold.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { CButton } from './CButton';
import { CurrencyField } from './CurrencyField';
import { useAppForm } from './formRules';
import { SelectField } from './SelectField';
import { TextAreaField } from './TextAreaField';

type Values = { price: string; type: string; description: string };

/**
 * The order counts: the test of the checked states expects "Casa" in the first row.
 */
const TYPES = [
  { label: 'Casa', value: 'casa' },
  { label: 'Apartamento', value: 'apartamento' },
  { label: 'Trabalho', value: 'trabalho' },
  { label: 'Outro', value: 'outro' },
];

function Harness({ initial, onValid }: { initial: Partial<Values>; onValid: (values: Values) => void }) {
  const form = useAppForm<Values>({ defaultValues: initial });
  return (
    <>
      {/* Stands for a screen that sets the price itself. */}
      <TextInput placeholder="definir preço" onChangeText={(text) => form.setValue('price', text)} />
      <CurrencyField control={form.control} name="price" placeholder="R$ 0,00" />
      <SelectField control={form.control} name="type" label="Nome do endereço" prompt="Selecione um tipo:" options={TYPES} />
      <TextAreaField control={form.control} name="description" placeholder="Descreva os detalhes do seu pedido" />
      <CButton title="Enviar" onPress={form.handleSubmit(onValid)} />
    </>
  );
}

/**
 * Renders the form and returns a function that submits it and gives back the values. It can be
 * called several times in a test: the mock is cleared first, so the result comes from this press
 * and not an earlier one. The wait is needed because `handleSubmit` validates asynchronously; if
 * validation failed, `onValid` would not run and the wait would time out.
 */
async function show(initial: Partial<Values> = {}) {
  const onValid = jest.fn();
  await render(<Harness initial={initial} onValid={onValid} />);
  return async (): Promise<Values> => {
    onValid.mockClear();
    await fireEvent.press(screen.getByText('Enviar'));
    await waitFor(() => expect(onValid).toHaveBeenCalled());
    return onValid.mock.lastCall[0];
  };
}

const amount = () => screen.getByPlaceholderText('R$ 0,00');
/**
 * The accessible name is the fixed label, with the choice kept in the accessibility value, so this
 * finds the opener before and after a choice.
 */
const typePicker = () => screen.getByRole('button', { name: 'Nome do endereço' });

describe('CurrencyField', () => {
  test('shows R$ 0,00 and holds nothing until typed; then holds the typed cents', async () => {
    const submit = await show();
    expect(amount()).toHaveDisplayValue('R$ 0,00');
    // The zero amount is display alone: an untouched field submits undefined, not "0".
    expect((await submit()).price).toBeUndefined();
    await fireEvent.changeText(amount(), 'R$ 0,0012');
    expect(amount()).toHaveDisplayValue('R$ 0,12');
    // A 3 typed behind "R$ 0,12" gives the digits 0123, which are 123 cents.
    await fireEvent.changeText(amount(), 'R$ 0,123');
    expect(amount()).toHaveDisplayValue('R$ 1,23');
    expect((await submit()).price).toBe('123');
  });

  test('deleting every digit holds 0', async () => {
    const submit = await show();
    await fireEvent.changeText(amount(), '5');
    // What remains once the digits are deleted. The field was touched, so it holds "0" rather than
    // going back to undefined.
    await fireEvent.changeText(amount(), 'R$ ');
    expect(amount()).toHaveDisplayValue('R$ 0,00');
    expect((await submit()).price).toBe('0');
  });

  test('a value set by the screen is read as cents and held as its digits', async () => {
    const submit = await show();
    // The display is the same as for an untouched field, so the submitted value is what tells the
    // two apart.
    await fireEvent.changeText(screen.getByPlaceholderText('definir preço'), '0');
    expect(amount()).toHaveDisplayValue('R$ 0,00');
    expect((await submit()).price).toBe('0');
    await fireEvent.changeText(screen.getByPlaceholderText('definir preço'), '1.50');
    // The digits of "1.50" are 150, which as cents is R$ 1,50; the wait lets the field settle on
    // it.
    await waitFor(() => expect(amount()).toHaveDisplayValue('R$ 1,50'));
    expect((await submit()).price).toBe('150');
  });
});

describe('SelectField', () => {
  test('shows the prompt until an option is chosen, then holds its value', async () => {
    const submit = await show();
    // The search is limited to the opener because the open list shows the same prompt and labels.
    expect(within(typePicker()).getByText('Selecione um tipo:')).toBeTruthy();
    await fireEvent.press(typePicker());
    await fireEvent.press(screen.getByRole('radio', { name: 'Trabalho' }));
    // The radios exist just while the list is open, so their absence shows that choosing closed
    // it.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(within(typePicker()).getByText('Trabalho')).toBeTruthy();
    expect((await submit()).type).toBe('trabalho');
  });

  test('the prompt in the list cannot be chosen', async () => {
    await show({ type: 'casa' });
    await fireEvent.press(typePicker());
    // Exactly four radios for four options: the prompt's row is not among them.
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityState)).toEqual([
      { checked: true },
      { checked: false },
      { checked: false },
      { checked: false },
    ]);
    expect(screen.queryByRole('radio', { name: 'Selecione um tipo:' })).toBeNull();
  });

  test('"Fechar" closes the list and keeps the value', async () => {
    const submit = await show({ type: 'casa' });
    await fireEvent.press(typePicker());
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('radio')).toBeNull();
    // The backdrop closes the list without writing to the form.
    expect((await submit()).type).toBe('casa');
  });

  test('a stored word that is none of the options shows the prompt and is kept', async () => {
    const submit = await show({ type: 'sítio' });
    expect(within(typePicker()).getByText('Selecione um tipo:')).toBeTruthy();
    // Showing the prompt must not overwrite a stored value that the list does not know.
    expect((await submit()).type).toBe('sítio');
  });
});

test('TextAreaField holds the text over several lines as typed', async () => {
  const submit = await show();
  const input = screen.getByPlaceholderText('Descreva os detalhes do seu pedido');
  expect(input.props.multiline).toBe(true);
  await fireEvent.changeText(input, ' Trocar a torneira\nda cozinha ');
  // The spaces at both ends and the line break survive, so nothing is trimmed on the way to the
  // form.
  expect((await submit()).description).toBe(' Trocar a torneira\nda cozinha ');
});
