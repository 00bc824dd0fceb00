/*
 * Exercises the code entry: typing the digits, the check sent to the server, backspace, the way
 * back and the resend countdown. One helper opens the screen with a signed-in client and a chosen
 * answer to the check. The boxes are found by their labels, which count from 1 while the helper's
 * index counts from 0.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen, type Answer } from '@/core/navigation/testing/renderScreen';
import { fakeDialog, fakeKeyboard } from '@/testing/platformFakes';
import { CLIENT } from '@/testing/users';

const PHONE = '(11) 98765-4321';

/** The code entry for the signed-in client, whose email the check sends. */
const show = (verify: Answer<'POST /verificar'> = { status: 200, body: '' }) =>
  renderScreen(href.otp({ phoneNumber: PHONE }), { user: CLIENT, answers: { 'POST /verificar': verify } });

const box = (i: number) => screen.getByLabelText(`Dígito ${i + 1} do código`);

async function typeCode(digits: string) {
  await screen.findByLabelText('Dígito 1 do código');
  // Each digit is awaited before the next, so every change meets the state left by the one before.
  // "123" fills boxes 0 to 2 and leaves the last one empty.
  for (const [i, d] of [...digits].entries()) await fireEvent.changeText(box(i), d);
}

test('the instruction names the phone number', async () => {
  await show();
  expect(await screen.findByText(`Digite o código de verificação enviado para o seu número ${PHONE}`)).toBeTruthy();
});

test('the fourth digit closes the keyboard, verifies the code and opens the home tab', async () => {
  const app = await show();
  await typeCode('123');
  // Three digits must not close the keyboard yet, which ties the count of 1 below to the fourth
  // digit.
  expect(fakeKeyboard.state.dismissed).toBe(0);
  await fireEvent.changeText(box(3), '4');
  expect(fakeKeyboard.state.dismissed).toBe(1);
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  // The four boxes are joined in order, and the single entry shows that the code is sent once.
  expect(app.bodies('POST /verificar')).toEqual([{ email: CLIENT.email, code: '1234' }]);
  expect(fakeDialog.shown).toEqual([]);
});

test('a refused code shows the dialog and keeps the boxes', async () => {
  const app = await show({ status: 400, body: 'code_invalid' });
  await typeCode('1234');
  await waitFor(() =>
    expect(fakeDialog.shown).toEqual([expect.objectContaining({ title: 'Não foi possivel realizar a validação. Tente novamente' })]),
  );
  expect(app.getPathname()).toBe('/otp');
  expect(box(3).props.value).toBe('4');
});

test('backspace on an empty box empties the one before', async () => {
  await show();
  await typeCode('7');
  // The 7 fills box 0 only, so the key goes to the empty box 1 and it is box 0 that loses its
  // character.
  await fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(box(0).props.value).toBe('');
});

test('"Voltar" opens the phone entry', async () => {
  const app = await show();
  await fireEvent.press(await screen.findByText('Voltar'));
  await waitFor(() => expect(app.getPathname()).toBe('/lead'));
});

describe('resend countdown', () => {
  // The router runs on jest's fake timers, so a second passes when the test says.
  async function wait(seconds: number) {
    // Time moves one second per act, so React renders after each tick and a timer set by that
    // render is in place before the next second. A single jump of the whole time could skip past
    // it.
    for (let s = 0; s < seconds; s++) await act(() => jest.advanceTimersByTime(1000));
  }

  test('counts down from 60s, then offers the resend link, which starts again and sends nothing', async () => {
    const app = await show();
    expect(await screen.findByText('60s')).toBeTruthy();
    // 60 - 59 leaves the last second on screen; the next tick swaps the countdown for the link.
    await wait(59);
    expect(screen.getByText('1s')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText(/Você pode pedir outro código em/)).toBeNull();
    expect(screen.getByText('Não recebeu o código?', { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByText('Reenviar Código'));
    expect(screen.getByText('60s')).toBeTruthy();
    expect(app.requests('POST /verificar')).toEqual([]);
  });
});
