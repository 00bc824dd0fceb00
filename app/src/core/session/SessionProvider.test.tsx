import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setAuthToken } from '@/core/api';
import { fakeBackend } from '@/core/api/testing/fakeBackend';
import { renderApp } from '@/core/navigation/testing/renderApp';

import { fakePush, memorySecureStore } from './testing/fakes';
import { useSession } from './useSession';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/core/session/testing/fakes').memorySecureStore);
jest.mock('@/platform/push', () => ({ push: jest.requireActual('@/core/session/testing/fakes').memoryPush }));

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  setAuthToken(null);
  memorySecureStore.reset();
  memorySecureStore.items.set('session', 'tok');
  fakePush.reset();
  backend = fakeBackend((r) =>
    r.url.endsWith('/autenticar')
      ? { status: 200, body: { token: 'tok', user: { id: 7, address: [{ id: 3 }] } } }
      : { status: 200, body: { id: 41 } },
  );
});
afterEach(() => {
  backend.restore();
  jest.useRealTimers();
});

function Draft() {
  const { orderDetails, updateOrderDetails, postOrder } = useSession();
  return (
    <>
      <Text>{`draft ${orderDetails.service_id} ${orderDetails.description} ${orderDetails.date}`}</Text>
      <Pressable
        onPress={() => {
          updateOrderDetails('service_id', 4);
          updateOrderDetails('description', 'Pintar a sala');
          postOrder();
        }}
      >
        <Text>compose</Text>
      </Pressable>
    </>
  );
}

test('draft updates made one after another all take effect, also for the order posted at once', async () => {
  await renderApp('/', { 'app/(tabs)/home': Draft });

  await fireEvent.press(await screen.findByText('compose'));

  expect(await screen.findByText('draft 4 Pintar a sala 00/00/00')).toBeTruthy();
  const posted = backend.sent.find((r) => r.url.endsWith('/pedido'));
  expect(JSON.parse(posted?.data as string)).toMatchObject({ service_id: 4, description: 'Pintar a sala', address_id: 3 });
});

function CodeCheck() {
  const { validateCode } = useSession();
  return (
    <Pressable onPress={() => validateCode('', '1234')}>
      <Text>check</Text>
    </Pressable>
  );
}

test.each([
  ['a stored token names the user', 'tok', 'Bearer tok'],
  ['the onboarding marker is no token', '1766491200000', undefined],
  ['a verified email is no token', '"ana@exemplo.com"', undefined],
])('a screen opened straight by a link: %s', async (_case, stored, authorization) => {
  memorySecureStore.items.set('session', stored);
  await renderApp('/otp', { '(auth)/(OTP)/otp': CodeCheck });

  await fireEvent.press(await screen.findByText('check'));

  const check = backend.sent.find((r) => r.url.endsWith('/verificar'));
  expect(check?.headers.Authorization).toBe(authorization);
});
