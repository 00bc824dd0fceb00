/*
 * Mounts a small form with one plain and one CEP-masked field and drives it as a user would, to
 * pin down when the rules run, which error wins and what a submit hands over. The harness feeds
 * each field its message from the form state, so a visible error has gone the whole way from rule
 * to field. react-hook-form validates asynchronously, so outcomes are awaited after a press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { CButton } from './CButton';
import { FText } from './FText';
import { FTextMasked } from './FTextMasked';
import { useAppForm, type FieldRules } from './formRules';

type Values = { field: string; cep: string };

/**
 * The rules given go to the plain field alone; the CEP field carries none, so it cannot block a
 * submit.
 */
function Harness({ rules, onValid }: { rules: FieldRules; onValid: (values: Values) => void }) {
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useAppForm<Values>();
  return (
    <>
      <FText control={control} name="field" placeholder="Campo" rules={rules} errorMessage={errors.field?.message} />
      <FTextMasked control={control} name="cep" placeholder="CEP" mask="99999-999" errorMessage={errors.cep?.message} />
      <CButton title="Enviar" onPress={handleSubmit(onValid)} />
    </>
  );
}

/**
 * The error border is drawn on the element around the input, hence the parent. Being a function,
 * it looks the element up afresh after each render.
 */
const box = () => screen.getByPlaceholderText('Campo').parent!;
const submit = () => fireEvent.press(screen.getByText('Enviar'));

const rules: FieldRules = {
  required: 'Obrigatório',
  minLength: { value: 3, message: 'Curto' },
  pattern: { value: /^[a-z ]+$/, message: 'Só letras' },
};

// The texts are chosen to show the order: "1" breaks both the length and the pattern, yet "Curto"
// must appear, while "abc1" has four characters and fails on its digit alone.
test.each([
  ['nothing typed: required comes first', '', 'Obrigatório'],
  ['too short: the length rule before the pattern', '1', 'Curto'],
  ['long enough but off the pattern', 'abc1', 'Só letras'],
])('%s', async (_case, typed, message) => {
  const onValid = jest.fn();
  await render(<Harness rules={rules} onValid={onValid} />);
  if (typed) await fireEvent.changeText(screen.getByPlaceholderText('Campo'), typed);
  await submit();
  expect(await screen.findByText(message)).toHaveStyle({ color: GlobalStyles.red300 });
  expect(box()).toHaveStyle({ borderWidth: 1, borderColor: GlobalStyles.red200 });
  expect(onValid).not.toHaveBeenCalled();
});

test('blanks count as a value and a valid form submits every value', async () => {
  const onValid = jest.fn();
  await render(<Harness rules={{ required: 'Obrigatório' }} onValid={onValid} />);
  await fireEvent.changeText(screen.getByPlaceholderText('Campo'), '   ');
  await fireEvent.changeText(screen.getByPlaceholderText('CEP'), '01310100');
  await submit();
  // The form holds the masked text, hyphen included, not the raw digits. The second argument is
  // the submit event that handleSubmit passes along.
  await waitFor(() => expect(onValid).toHaveBeenCalledWith({ field: '   ', cep: '01310-100' }, expect.anything()));
});

test('errors wait for the first submit, then follow every change', async () => {
  await render(<Harness rules={rules} onValid={jest.fn()} />);
  const input = screen.getByPlaceholderText('Campo');
  await fireEvent.changeText(input, '1');
  expect(screen.queryByText('Curto')).toBeNull();

  await submit();
  await screen.findByText('Curto');

  await fireEvent.changeText(input, 'abc');
  await waitFor(() => expect(screen.queryByText('Curto')).toBeNull());
  expect(box()).not.toHaveStyle({ borderWidth: 1 });

  await fireEvent.changeText(input, '');
  await screen.findByText('Obrigatório');
});

test('a failing rule without a message blocks the submit but shows nothing', async () => {
  const onValid = jest.fn();
  await render(<Harness rules={{ minLength: 3 }} onValid={onValid} />);
  await fireEvent.changeText(screen.getByPlaceholderText('Campo'), 'ab');
  await submit();
  await waitFor(() => expect(onValid).not.toHaveBeenCalled());
  // The rule fails with an empty message, and the border follows the message, so the field looks
  // untouched.
  expect(box()).not.toHaveStyle({ borderWidth: 1 });
  // A third character meets the minimum, and the same mock is now called: the length rule was what
  // held the submit back.
  await fireEvent.changeText(screen.getByPlaceholderText('Campo'), 'abc');
  await submit();
  await waitFor(() => expect(onValid).toHaveBeenCalled());
});

test('the masked field shows the CEP hyphen only with the sixth digit', async () => {
  await render(<Harness rules={{}} onValid={jest.fn()} />);
  const cep = screen.getByPlaceholderText('CEP');
  await fireEvent.changeText(cep, '01310');
  expect(cep).toHaveDisplayValue('01310');
  await fireEvent.changeText(cep, '013101');
  expect(cep).toHaveDisplayValue('01310-1');
});
