import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import OtpScreen from './OtpScreen';
import { fakeSession } from './testing/fakeSession';

let mockSession = fakeSession();
const mockDialog = jest.fn();
const mockDismiss = jest.fn();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
jest.mock('@/core/navigation/params', () => ({ useRouteParam: () => '(11) 98765-4321' }));
jest.mock('@/platform/keyboard', () => ({ keyboard: { dismiss: () => mockDismiss() } }));
jest.mock('@/platform/dialog', () => ({ showDialog: (...args: unknown[]) => mockDialog(...args) }));

beforeEach(() => {
  mockSession = fakeSession();
  mockDialog.mockClear();
  mockDismiss.mockClear();
});

const box = (i: number) => screen.getByLabelText(`Dígito ${i + 1} do código`);

async function typeCode(digits: string) {
  for (const [i, d] of [...digits].entries()) await fireEvent.changeText(box(i), d);
}

test('the instruction names the phone number', async () => {
  await render(<OtpScreen />);
  expect(screen.getByText('Digite o código de verificação enviado para o seu número (11) 98765-4321')).toBeTruthy();
});

test('the fourth digit closes the keyboard, verifies the code and opens the home tab', async () => {
  await render(<OtpScreen />);
  await typeCode('1234');
  expect(mockDismiss).toHaveBeenCalled();
  expect(mockSession.validateCode).toHaveBeenCalledWith('ana@kesto.com', '1234');
  await waitFor(() => expect(mockSession.navigate).toHaveBeenCalledWith('/app/home'));
});

test('a refused code shows the mockDialog and keeps the boxes', async () => {
  mockSession = fakeSession({ validateCode: jest.fn(async () => false) });
  await render(<OtpScreen />);
  await typeCode('1234');
  await waitFor(() =>
    expect(mockDialog).toHaveBeenCalledWith({ title: 'Não foi possivel realizar a validação. Tente novamente' }),
  );
  expect(mockSession.navigate).not.toHaveBeenCalled();
  expect(box(3).props.value).toBe('4');
});

test('backspace on an empty box empties the one before', async () => {
  await render(<OtpScreen />);
  await fireEvent.changeText(box(0), '7');
  await fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(box(0).props.value).toBe('');
});

test('"Voltar" opens the phone entry', async () => {
  await render(<OtpScreen />);
  await fireEvent.press(screen.getByText('Voltar'));
  expect(mockSession.navigate).toHaveBeenCalledWith('/lead');
});

describe('resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function wait(seconds: number) {
    for (let s = 0; s < seconds; s++) await act(() => jest.advanceTimersByTime(1000));
  }

  test('counts down from 60s, then offers the resend link, which starts again and sends nothing', async () => {
    await render(<OtpScreen />);
    expect(screen.getByText('60s')).toBeTruthy();
    await wait(59);
    expect(screen.getByText('1s')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText(/Você pode pedir outro código em/)).toBeNull();
    expect(screen.getByText('Não recebeu o código?', { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByText('Reenviar Código'));
    expect(screen.getByText('60s')).toBeTruthy();
    expect(mockSession.validateCode).not.toHaveBeenCalled();
  });
});
