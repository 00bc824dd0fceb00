/*
 * Drives the date field inside a real form. A test presses the field to open the fake picker,
 * closes that picker with a day or null, then submits and reads what the form held. The fake keeps
 * the props it was last shown with, and null once closed, so the tests can see where the picker
 * started and where it ended.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeDatePicker } from '@/testing/platformFakes';

import { CButton } from './CButton';
import { DateField, type DateFieldProps } from './DateField';
import { useAppForm } from './formRules';

type Values = { birthdate: string };

/**
 * The field's props are spread last, so a test can replace any default; the fixed `format` keeps
 * the shown text independent of the device's locale.
 */
function Harness({ onValid, ...field }: Partial<DateFieldProps<Values>> & { onValid: (values: Values) => void }) {
  const { control, handleSubmit } = useAppForm<Values>({ defaultValues: { birthdate: '' } });
  return (
    <>
      <DateField
        control={control}
        name="birthdate"
        label="Data de nascimento"
        placeholder="YYYY/MM/DD"
        format={(day) => `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`}
        {...field}
      />
      <CButton title="Enviar" onPress={handleSubmit(onValid)} />
    </>
  );
}

/**
 * Months count from 0, so this is 23 December 2026 at 21:30, local time.
 */
const TODAY = new Date(2026, 11, 23, 21, 30);

beforeEach(() => {
  // `new Date()` inside the field gives exactly TODAY until timers are advanced.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate'] });
});

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Data de nascimento' }));
/**
 * Closing the picker sets state in the field outside a fired event, hence the act.
 */
const pick = (day: Date | null) => act(() => fakeDatePicker.close(day));
/**
 * The form validates asynchronously, so the values are read only once the handler has been called.
 */
async function submitted(onValid: jest.Mock): Promise<Values> {
  await fireEvent.press(screen.getByText('Enviar'));
  await waitFor(() => expect(onValid).toHaveBeenCalled());
  return onValid.mock.lastCall[0];
}

test('opens at today with today as the latest day, and holds the chosen day as yyyy-MM-dd', async () => {
  const onValid = jest.fn();
  await render(<Harness onValid={onValid} />);
  expect(screen.getByText('YYYY/MM/DD')).toBeTruthy();
  await open();
  expect(fakeDatePicker.shown).toMatchObject({ value: TODAY, maximumDate: TODAY, label: 'Data de nascimento' });
  await pick(new Date(2000, 2, 3, 23, 0));
  expect(fakeDatePicker.shown).toBeNull();
  expect(screen.getByText('3/3/2000')).toBeTruthy();
  expect(await submitted(onValid)).toEqual({ birthdate: '2000-03-03' });
});

test('the latest day itself can be chosen, a later one is not taken', async () => {
  const onValid = jest.fn();
  const latest = new Date(2008, 11, 23);
  await render(<Harness onValid={onValid} latest={latest} />);
  await open();
  expect(fakeDatePicker.shown!.maximumDate).toEqual(latest);
  // 18:00 is a later instant than `latest`, which is midnight, yet it is taken: days are compared,
  // not times. The 24th is then refused and the 23rd stays.
  await pick(new Date(2008, 11, 23, 18, 0));
  await open();
  await pick(new Date(2008, 11, 24));
  expect(screen.getByText('23/12/2008')).toBeTruthy();
  expect(await submitted(onValid)).toEqual({ birthdate: '2008-12-23' });
});

test('reopening starts at the day held', async () => {
  await render(<Harness onValid={jest.fn()} />);
  await open();
  await pick(new Date(1990, 4, 17));
  await open();
  expect(fakeDatePicker.shown!.value).toEqual(new Date(1990, 4, 17));
});

test('a day the screen refuses and a dismissal both keep the day held before', async () => {
  const onValid = jest.fn();
  const onDismiss = jest.fn();
  const accept = jest.fn((day: Date) => day.getFullYear() > 1000);
  await render(<Harness onValid={onValid} accept={accept} onDismiss={onDismiss} />);
  await open();
  await pick(new Date(1990, 4, 17));
  await open();
  await pick(new Date(999, 0, 1));
  // Two calls prove that year 999 was turned down by `accept`; a day past the latest one returns
  // before `accept` is asked.
  expect(accept).toHaveBeenCalledTimes(2);
  await open();
  await pick(null);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(await submitted(onValid)).toEqual({ birthdate: '1990-05-17' });
});
