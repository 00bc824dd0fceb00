/*
 * Renders small screens under real route paths, presses their buttons and compares the pathname,
 * so the navigator, the signed-in layout and the query readers are exercised together. The tests
 * that render start at "/" with a stored session and wait for "/app/home" before the first press.
 * The two tables in the middle call the parameter readers directly, with no app around them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeBackend } from '@/core/api/testing/fakeBackend';
import { memorySecureStore } from '@/testing/platformFakes';

import { firstParam, readJsonQuery, useJsonQuery, useRouteParam } from './params';
import { appHref, href, type PaymentPayload } from './routes';
import { renderApp } from './testing/renderApp';
import { useNavigator } from './useNavigator';

let backend: ReturnType<typeof fakeBackend>;

beforeEach(() => {
  // The layout of the signed-in area redirects to "/login" without a stored session value and a
  // user id. The token is therefore stored before the app renders, and the answer to "/autenticar"
  // supplies user 7; every other request gets a bare 200.
  memorySecureStore.items.set('session', 'tok');
  backend = fakeBackend((r) =>
    r.url.endsWith('/autenticar') ? { status: 200, body: { token: 'tok', user: { id: 7 } } } : { status: 200 },
  );
});
afterEach(() => backend.restore());

/** A screen with one button per navigation step. */
function Steps({ name, steps }: { name: string; steps: Record<string, (nav: ReturnType<typeof useNavigator>) => void> }) {
  // The hook has to run while the screen renders; the steps receive its navigator later, when a
  // button is pressed.
  const nav = useNavigator();
  return (
    <>
      <Text>{name}</Text>
      {Object.entries(steps).map(([label, step]) => (
        <Pressable key={label} onPress={() => step(nav)}>
          <Text>{label}</Text>
        </Pressable>
      ))}
    </>
  );
}

async function press(label: string) {
  // `findByText` waits for the label, so a press may directly follow one that opens another
  // screen. It matches the whole text and fails on several matches, so "back" does not hit "back
  // from services".
  await fireEvent.press(await screen.findByText(label));
}

test('navigate returns to an entry already in the history, push opens another one', async () => {
  const app = await renderApp('/', {
    'app/(tabs)/home': () => <Steps name="home" steps={{ 'to services': (n) => n.push(href.services()) }} />,
    'app/(Services)/services': () => (
      <Steps name="services" steps={{ 'to form': (n) => n.push(href.orderRequest()), 'back from services': (n) => n.back() }} />
    ),
    'app/(Details)/appDetails': () => (
      <Steps
        name="form"
        steps={{ 'navigate services': (n) => n.navigate(href.services()), 'navigate date': (n) => n.navigate(href.dateTime()) }}
      />
    ),
    'app/(DateTime)/dateTime': () => <Steps name="date" steps={{ back: (n) => n.back() }} />,
  });
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));

  // The history grows to home, services, form. The date screen is not in it, so `navigate` pushes
  // it and going back shows the form again.
  await press('to services');
  await press('to form');
  await press('navigate date');
  await waitFor(() => expect(app.getPathname()).toBe('/app/dateTime'));
  await press('back');
  await waitFor(() => expect(app.getPathname()).toBe('/app/appDetails'));

  // Services is already below the form, so `navigate` drops the form instead of stacking a second
  // services entry. The step back proves it: from a pushed copy it would lead to
  // "/app/appDetails", not home.
  await press('navigate services');
  await waitFor(() => expect(app.getPathname()).toBe('/app/services'));
  await press('back from services');
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
});

test('a whole JSON document travels as the query and repeated parameters give their first value', async () => {
  // The description holds "&", "=", "?" and a bare "%", each of which would split or spoil the
  // query if it were written unencoded.
  const doc: PaymentPayload = {
    response: { id: 41, status: 'pendente', description: 'Pintura 100% & rápida = ótima?' },
    orderId: '41',
    proposalId: '7',
  };
  function Payment() {
    return <Text>{JSON.stringify(useJsonQuery())}</Text>;
  }
  // "phoneNumber=1&phoneNumber=2" reaches the reader as a list, of which `firstParam` keeps "1".
  function Otp() {
    return <Text>{`phone ${useRouteParam('phoneNumber')}`}</Text>;
  }
  const app = await renderApp('/', {
    'app/(tabs)/home': () => (
      <Steps
        name="home"
        steps={{ pay: (n) => n.push(href.payment(doc)), otp: (n) => n.push(appHref('/otp?phoneNumber=1&phoneNumber=2')) }}
      />
    ),
    'app/(Payment)/payment': () => (
      <>
        <Payment />
        <Steps name="payment" steps={{ back: (n) => n.back() }} />
      </>
    ),
    '(auth)/(OTP)/otp': Otp,
  });
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));

  await press('pay');
  // Comparing serialised texts works because parsing and serialising again keep the order of the
  // keys.
  expect(await screen.findByText(JSON.stringify(doc))).toBeTruthy();
  // The button for the second half of the test is on home, so the payment screen has to be left
  // first.
  await press('back');
  await press('otp');
  expect(await screen.findByText('phone 1')).toBeTruthy();
});

test.each([
  [undefined, undefined],
  ['a', 'a'],
  [['a', 'b'], 'a'],
])('parameter %p is read as %p', (value, first) => {
  expect(firstParam(value)).toBe(first);
});

// In the second row the name starts with "%7B", so the first parse fails and the decoded text is
// parsed instead. The first row parses as it stands and is never decoded. "foo" fails both ways
// and gives null, as does an empty set of parameters.
test.each([
  ['the name as the router decoded it', { '{"a":1}': '' }, { a: 1 }],
  ['a name still encoded', { [encodeURIComponent('{"a":"50%"}')]: '' }, { a: '50%' }],
  ['no query', {}, null],
  ['a name that is no JSON', { foo: 'bar' }, null],
])('the JSON query with %s', (_case, params, document) => {
  expect(readJsonQuery(params)).toEqual(document);
});

test('navigate switches tabs, also from a screen stacked above the tabs', async () => {
  const app = await renderApp('/', {
    'app/(tabs)/home': () => (
      <Steps name="home" steps={{ 'home to orders': (n) => n.navigate(href.orders()), 'home to services': (n) => n.push(href.services()) }} />
    ),
    'app/(tabs)/order': () => <Steps name="orders" steps={{ 'orders to home': (n) => n.navigate(href.home()) }} />,
    'app/(Services)/services': () => <Steps name="services" steps={{ 'services to orders': (n) => n.navigate(href.orders()) }} />,
  });
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));

  // The tab group's state holds both tabs, so orders counts as being in the history although home
  // is shown. `dismissTo` alone would not switch the tab; the `navigate` that follows it does.
  await press('home to orders');
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  await press('orders to home');
  await waitFor(() => expect(app.getPathname()).toBe('/app/home'));
  await press('home to services');
  await waitFor(() => expect(app.getPathname()).toBe('/app/services'));
  // Here both calls matter: the first drops the services entry above the tabs, the second moves
  // from the home tab to orders.
  await press('services to orders');
  await waitFor(() => expect(app.getPathname()).toBe('/app/order'));
  // The pathname alone would also fit an orders screen opened above services; the missing text
  // shows that the services entry was dropped. `queryByText` gives null where `findByText` would
  // fail.
  expect(screen.queryByText('services')).toBeNull();
});
