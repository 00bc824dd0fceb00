/*
 * Checks the password recovery form from the typed email to the request and the view that follows.
 * A shared helper opens the screen, fills in the email and submits; the cases differ in that email
 * and in the server's answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen, type ScreenSetup } from '@/core/navigation/testing/renderScreen';
import { UNEXPECTED_ERROR_MESSAGE } from '@/core/session';

/**
 * Returns after the press, not after the answer, so each test waits with findBy for the outcome
 * before it looks at anything else.
 */
async function ask(email: string, setup?: ScreenSetup) {
  const app = await renderScreen(href.forgot(), setup);
  await fireEvent.changeText(await screen.findByPlaceholderText('Email'), email);
  await fireEvent.press(screen.getByText('RECUPERAR'));
  return app;
}

test('an accepted request shows the done state, whose "OK" opens the sign-in', async () => {
  const app = await ask('ana@kesto.com');
  expect(await screen.findByText('Tudo certo!')).toBeTruthy();
  expect(app.bodies('POST /esqueci-a-senha')).toEqual([{ email: 'ana@kesto.com' }]);
  expect(
    screen.getByText('Siga as instruções enviadas para o contato que você forneceu e cadastre uma nova senha. '),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(app.getPathname()).toBe('/sign-in'));
});

test('a refused request keeps the form', async () => {
  const app = await ask('ana@kesto.com', { answers: { 'POST /esqueci-a-senha': { status: 500, body: 'falhou' } } });
  expect(await screen.findByText(UNEXPECTED_ERROR_MESSAGE)).toBeTruthy();
  expect(app.requests('POST /esqueci-a-senha')).toHaveLength(1);
  expect(screen.getByText('RECUPERAR')).toBeTruthy();
  expect(screen.queryByText('Tudo certo!')).toBeNull();
});

test('an invalid email is not sent', async () => {
  const app = await ask('a@b');
  expect(await screen.findByText('Email inválido')).toBeTruthy();
  // Looked at after the message is on screen, when validation has finished; checked earlier, an
  // empty list would prove nothing.
  expect(app.requests('POST /esqueci-a-senha')).toEqual([]);
});
