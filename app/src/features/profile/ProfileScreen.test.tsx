/*
 * Checks the profile tab as a signed-in person meets it: the header, the state of the supplier
 * application, the menu entries and signing out. Each test renders the route with a chosen user
 * and, where needed, scripted answers, then compares the drawn texts or the path reached after a
 * press.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen, type ScreenSetup } from '@/core/navigation/testing/renderScreen';
import { memorySecureStore } from '@/testing/platformFakes';
import { CLIENT, SUPPLIER } from '@/testing/users';

const show = (setup: ScreenSetup) => renderScreen(href.profile(), setup);

test.each([
  ['a mobile', '11987654321', '(11) 9 8765-4321'],
  ['a landline', '2133334444', '(21) 3333-4444'],
])('the header shows who is signed in, %s formatted', async (_case, phone, shownPhone) => {
  // Only the phone differs from the shared client, so the name and email expected below stay the
  // same in both cases.
  await show({ user: { ...CLIENT, phone } });
  for (const text of ['Ana Souza', shownPhone, 'ana@kesto.com']) expect(await screen.findByText(text)).toBeTruthy();
});

test.each([
  ['no application', null, null],
  ['a waiting one', { status: 'pendente', reason: null }, 'Cadastro em análise'],
  ['an approved one', { status: 'aprovado', reason: null }, 'Cadastro aprovado'],
  ['a reproved one', { status: 'reprovado', reason: 'Documento ilegível' }, 'Cadastro reprovado: Documento ilegível'],
] as const)('the profile tells where the supplier application stands: %s', async (_case, application, text) => {
  await show({ user: { ...CLIENT, supplier_application: application } });
  // The entry is drawn whatever the application's state, so waiting for it makes the absence
  // checks below meaningful.
  await screen.findByText('Seja um fornecedor');
  for (const line of ['Cadastro em análise', 'Cadastro aprovado', 'Cadastro reprovado: Documento ilegível']) {
    // Exactly the row's own line may be visible. With no application `text` is null, equals none
    // of the three, and all of them have to be absent.
    expect(screen.queryByText(line) !== null).toBe(line === text);
  }
  expect(screen.queryByRole('button', { name: 'Enviar novamente' }) !== null).toBe(application?.status === 'reprovado');
});

test('"Enviar novamente" opens the supplier registration', async () => {
  const app = await show({ user: { ...CLIENT, supplier_application: { status: 'reprovado', reason: 'Documento ilegível' } } });
  await fireEvent.press(await screen.findByRole('button', { name: 'Enviar novamente' }));
  await waitFor(() => expect(app.getPathname()).toBe('/app/registerOnboarding'));
});

test('"Seja um fornecedor" while the application waits tells it and opens nothing', async () => {
  const app = await show({ user: { ...CLIENT, supplier_application: { status: 'pendente', reason: null } } });
  await fireEvent.press(await screen.findByText('Seja um fornecedor'));
  // Two matches are expected: the state card under the entry shows the text already, and the press
  // adds the second. Looking for a single match would fail here.
  expect(await screen.findAllByText('Cadastro em análise')).toHaveLength(2);
  expect(app.getPathname()).toBe('/app/profile');
});

test('"Seja um fornecedor" tells a supplier they already are one', async () => {
  const app = await show({ user: SUPPLIER });
  await fireEvent.press(await screen.findByText('Seja um fornecedor'));
  expect(await screen.findByText('Você já é um fornecedor.')).toBeTruthy();
  expect(app.getPathname()).toBe('/app/profile');
});

test.each([
  ['Perfil', '/app/editProfile'],
  ['Endereços', '/app/clientAddress'],
  ['Seja um fornecedor', '/app/registerOnboarding'],
  ['Notificações', '/app/notifications'],
  ['Ajuda', '/app/help'],
])('a client pressing "%s" opens %s', async (label, path) => {
  // An application would change what "Seja um fornecedor" does, so the menu is checked with the
  // plain client.
  const app = await show({ user: CLIENT });
  await fireEvent.press(await screen.findByText(label));
  await waitFor(() => expect(app.getPathname()).toBe(path));
});

test('"Sair" signs out and opens the login choice without waiting for the backend', async () => {
  // The answer is a promise that never settles. If signing out waited for the backend, the login
  // path would never be reached and the test would time out.
  const app = await show({ user: CLIENT, answers: { 'POST /sair': () => new Promise(() => undefined) } });
  await fireEvent.press(await screen.findByText('Sair'));
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  // The backend is still told, exactly once, although its answer is not awaited.
  expect(app.requests('POST /sair')).toHaveLength(1);
  // The stored session has to be gone too, or the device would keep it after signing out.
  expect(memorySecureStore.items.has('session')).toBe(false);
});
