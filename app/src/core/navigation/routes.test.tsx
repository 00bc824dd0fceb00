/*
 * Checks the route builders against the router and the parameter readers, mostly from one table
 * that pairs each built path with its expected text and the route file that shows it. The table is
 * first compared as plain text and against the route files of the tree. Then its paths are opened
 * in a signed-in app, where each parameterised screen prints what its reader returns, so a value
 * is followed from builder through encoding, router and reader back to its original form. Two
 * paths are also opened as the app's first address, without a push from home.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { fakeBackend } from '@/core/api/testing/fakeBackend';
import type { Address } from '@/core/records';
import { memorySecureStore } from '@/testing/platformFakes';
import { atTestEnd } from '@/testing/testEnd';

import {
  useAddAddressParams,
  useClientDetailsParams,
  useEditAddressParams,
  useLeadParams,
  useOtpParams,
  useOrdersParams,
  usePaymentParams,
  useRateParams,
  useSupplierDetailsParams,
  useSupplierProposalParams,
} from './routeParams';
import { appHref, href, type AppHref, type PaymentPayload, type RatePayload } from './routes';
import { routeKey } from './paths';
import { renderApp, screenRoutes } from './testing/renderApp';

// Texts that a careless encoding breaks: accents, and the characters that mean something in a query.
const TRICKY = 'Pintura 100% & rápida = ótima? Sim #1 + açaí';

/**
 * Travels as one JSON document in the query, so the nested list and the texts must come back with
 * their types: `id` stays the number 41 while `orderId` stays the text "41".
 */
const PAYMENT: PaymentPayload = {
  response: { id: 41, status: 'pendente', description: TRICKY, images: ['a.jpg', 'b.jpg'], final_price: '180.00' },
  orderId: '41',
  proposalId: '7',
};
/**
 * The "&" and "?" in the supplier's name would end or split the query name if they were left
 * unencoded.
 */
const RATE: RatePayload = {
  item: { id: 41, uniqueId: 'order-41', status: 'finalizado', created_at: '2025-03-02T10:00:00Z' },
  supplier: { name: 'João & Filhos?', rating: '4.5', quantity_jobs: 3 },
};
/**
 * The street contains a literal "%20", which the path carries as "%2520". Decoding once gives
 * "%20" back; decoding twice would turn it into a blank, and the comparison with this record would
 * fail. The quotation marks additionally need escaping inside the JSON.
 */
const ADDRESS: Address = {
  id: 3,
  zip_code: '01310-100',
  state: 'SP',
  city: 'São Paulo',
  neighborhood: 'Bela Vista',
  street: 'Av. Paulista %20 & "aspas"',
  number: '1000',
  complement: 'ap. 5?',
};

/** Builder, the path it writes, the route file that shows it. */
const TABLE: [string, AppHref, string, string][] = [
  ['start', href.start(), '/', 'index'],
  ['onboarding', href.onboarding(), '/onboarding', '(auth)/(OnboardingScreen)/onboarding'],
  ['login', href.login(), '/login', '(auth)/(Login)/login'],
  ['lead', href.lead(), '/lead', '(auth)/(Lead)/lead'],
  ['lead with a number', href.lead({ phoneNumber: '(11) 98765-4321' }), '/lead?phoneNumber=(11)%2098765-4321', '(auth)/(Lead)/lead'],
  ['otp with an empty number', href.otp({ phoneNumber: '' }), '/otp?phoneNumber=', '(auth)/(OTP)/otp'],
  ['otp', href.otp({ phoneNumber: '+351 912 345 678' }), '/otp?phoneNumber=%2B351%20912%20345%20678', '(auth)/(OTP)/otp'],
  ['signIn', href.signIn(), '/sign-in', '(auth)/(SignIn)/sign-in'],
  ['signUp', href.signUp(), '/sign-up', '(auth)/(SignUp)/sign-up'],
  ['forgot', href.forgot(), '/forgot', '(auth)/(Forgot)/forgot'],
  ['home', href.home(), '/app/home', 'app/(tabs)/home'],
  ['orders', href.orders(), '/app/order', 'app/(tabs)/order'],
  ['orders after a refused payment', href.orders({ pagamento: 'recusado' }), '/app/order?pagamento=recusado', 'app/(tabs)/order'],
  ['profile', href.profile(), '/app/profile', 'app/(tabs)/profile'],
  ['services', href.services(), '/app/services', 'app/(Services)/services'],
  ['orderRequest', href.orderRequest(), '/app/appDetails', 'app/(Details)/appDetails'],
  ['dateTime', href.dateTime(), '/app/dateTime', 'app/(DateTime)/dateTime'],
  ['clientPrice', href.clientPrice(), '/app/proposal', 'app/(Proposal)/proposal'],
  ['serviceAddress', href.serviceAddress(), '/app/address', 'app/(Address)/address'],
  ['confirmation', href.confirmation(), '/app/confirmation', 'app/(Client)/(Confirmation)/confirmation'],
  ['congratulations', href.congratulations(), '/app/congratulations', 'app/(Client)/(Congratulations)/congratulations'],
  [
    'clientDetails',
    href.clientDetails({ order_id: 41, proposed_value: '180.00', proposed_id: 7 }),
    '/app/(Client)/details?order_id=41&proposed_value=180.00&proposed_id=7',
    'app/(Client)/(Details)/details',
  ],
  ['supplierDetails', href.supplierDetails({ id: 41 }), '/app/(Supplier)/details?id=41', 'app/(Supplier)/(Details)/details'],
  [
    'supplierDetails with a new price',
    href.supplierDetails({ id: 41, updatedPrice: '1.50' }),
    '/app/(Supplier)/details?id=41&updatedPrice=1.50',
    'app/(Supplier)/(Details)/details',
  ],
  [
    'supplierProposal',
    href.supplierProposal({ id: 41, p_Price: '150.00' }),
    '/app/(Supplier)/proposal?id=41&p_Price=150.00',
    'app/(Supplier)/(Proposal)/proposal',
  ],
  ['payment', href.payment(PAYMENT), `/app/payment?${encodeURIComponent(JSON.stringify(PAYMENT))}`, 'app/(Payment)/payment'],
  ['rate', href.rate(RATE), `/app/rate?${encodeURIComponent(JSON.stringify(RATE))}`, 'app/(Rate)/rate'],
  ['registerOnboarding', href.registerOnboarding(), '/app/registerOnboarding', 'app/(Onboarding)/registerOnboarding'],
  ['registerDocuments', href.registerDocuments(), '/app/registerDocuments', 'app/(RegisterDocuments)/registerDocuments'],
  ['registerCategories', href.registerCategories(), '/app/registerCategories', 'app/(RegisterCategories)/registerCategories'],
  [
    'registerConfirmation',
    href.registerConfirmation(),
    '/app/registerConfirmation',
    'app/(RegisterConfirmation)/registerConfirmation',
  ],
  ['clientAddress', href.clientAddress(), '/app/clientAddress', 'app/(ClientAddress)/clientAddress'],
  ['addAddress', href.addAddress(), '/app/addAddress', 'app/(AddAddress)/addAddress'],
  [
    'addAddress with a located line',
    href.addAddress({ addressSelected: 'Av. Paulista, São Paulo, 01310-100, SP' }),
    '/app/addAddress?addressSelected=Av.%20Paulista%2C%20S%C3%A3o%20Paulo%2C%2001310-100%2C%20SP',
    'app/(AddAddress)/addAddress',
  ],
  ['addAddress on the way to an order', href.addAddress({ from: 'order' }), '/app/addAddress?from=order', 'app/(AddAddress)/addAddress'],
  [
    'addAddress with a located line and neighbourhood',
    href.addAddress({ addressSelected: 'Av. Paulista, São Paulo', neighborhood: 'Bela Vista' }),
    '/app/addAddress?addressSelected=Av.%20Paulista%2C%20S%C3%A3o%20Paulo&neighborhood=Bela%20Vista',
    'app/(AddAddress)/addAddress',
  ],
  [
    'editAddress',
    href.editAddress({ address: ADDRESS }),
    `/app/EditAddress/editAddress?address_data=${encodeURIComponent(JSON.stringify(ADDRESS))}`,
    'app/EditAddress/editAddress',
  ],
  ['notifications', href.notifications(), '/app/notifications', 'app/(Notifications)/notifications'],
  ['editProfile', href.editProfile(), '/app/editProfile', 'app/(EditProfile)/editProfile'],
  ['help', href.help(), '/app/help', 'app/(Help)/help'],
];

// The expected paths are mostly written out by hand, so a change in a builder's encoding or
// parameter order shows up here even if the reader would still understand it.
test.each(TABLE)('href.%s writes its path', (_name, built, path) => {
  expect(built).toBe(path);
});

// A route file added to the tree without a row in the table makes this fail, and the difference
// from the empty list names it. Rows that share a route, such as the two for lead, count once in
// the set.
test('every screen route of the tree has a builder', () => {
  const built = new Set(TABLE.map(([, , , route]) => route));
  expect(screenRoutes().filter((route) => !built.has(route))).toEqual([]);
});

test('a whole-JSON query is one encoded name, so the router cannot split it', () => {
  // The first "?" separates path and query, since neither path contains one before it. What
  // follows must be free of "&" and "=" because `readJsonQuery` looks only at the first parameter
  // name: a raw "&" in the description would cut the document there. Encoded, it is "%26".
  for (const built of [href.payment(PAYMENT), href.rate(RATE)]) {
    expect(built.slice(built.indexOf('?') + 1)).not.toMatch(/[&=?#+ ]/);
  }
});

test.each([
  ['app/home', '/app/home'],
  ['/app/(Supplier)/details?id=4', '/app/(Supplier)/details?id=4'],
])('a path from outside, %s, counts as %s', (path, absolute) => {
  // Only a missing leading slash is added. The "(Supplier)" group and the query stay, unlike in
  // `routeKey`, because the group is what separates the supplier's details from the client's.
  expect(appHref(path)).toBe(absolute);
});

/** A stored token that the backend accepts, so the signed-in area opens. */
function signedIn() {
  // Must run before the app is rendered: without a stored session value and a user id, the layout
  // redirects to "/login" and no "/app" screen opens.
  memorySecureStore.items.set('session', 'tok');
  const backend = fakeBackend((r) =>
    r.url.endsWith('/autenticar') ? { status: 200, body: { token: 'tok', user: { id: 7 } } } : { status: 200 },
  );
  // The fake is created inside a test rather than in a hook, so its removal is registered here,
  // next to its creation.
  atTestEnd(backend.restore);
}

/** Each parameterised screen shows what its reader gives. */
function showing(route: string, useReader: () => unknown): ComponentType {
  // The reader is a hook, so it is called in the body of a component of its own. The text begins
  // with the route, which tells apart screens whose readers return the same shape, and serialising
  // drops undefined fields: a lead screen opened without a number prints "{}" after its route.
  return function Reader() {
    return <Text>{`${route} ${JSON.stringify(useReader())}`}</Text>;
  };
}

/**
 * Keyed by route file, so rows of the table that open the same screen share a reader. Routes not
 * listed here take no parameters and are expected to show their bare route name.
 */
const READERS: Record<string, () => unknown> = {
  '(auth)/(Lead)/lead': useLeadParams,
  '(auth)/(OTP)/otp': useOtpParams,
  'app/(tabs)/order': useOrdersParams,
  'app/(Client)/(Details)/details': useClientDetailsParams,
  'app/(Supplier)/(Details)/details': useSupplierDetailsParams,
  'app/(Supplier)/(Proposal)/proposal': useSupplierProposalParams,
  'app/(Payment)/payment': usePaymentParams,
  'app/(Rate)/rate': useRateParams,
  'app/(AddAddress)/addAddress': useAddAddressParams,
  'app/EditAddress/editAddress': useEditAddressParams,
};
/**
 * Turns each reader into the screen for its route, in the form `renderApp` takes as its second
 * argument.
 */
const SCREENS = Object.fromEntries(Object.entries(READERS).map(([route, reader]) => [route, showing(route, reader)]));

/** What each reader gives back on the screen its path opens (no parameters: all absent). */
const READ_BACK: Partial<Record<string, unknown>> = {
  lead: {},
  'lead with a number': { phoneNumber: '(11) 98765-4321' },
  'otp with an empty number': { phoneNumber: '' },
  otp: { phoneNumber: '+351 912 345 678' },
  orders: {},
  'orders after a refused payment': { pagamento: 'recusado' },
  clientDetails: { order_id: '41', proposed_value: '180.00', proposed_id: '7' },
  supplierDetails: { id: '41' },
  'supplierDetails with a new price': { id: '41', updatedPrice: '1.50' },
  supplierProposal: { id: '41', p_Price: '150.00' },
  payment: PAYMENT,
  rate: RATE,
  addAddress: {},
  'addAddress with a located line': { addressSelected: 'Av. Paulista, São Paulo, 01310-100, SP' },
  'addAddress with a located line and neighbourhood': { addressSelected: 'Av. Paulista, São Paulo', neighborhood: 'Bela Vista' },
  'addAddress on the way to an order': { from: 'order' },
  editAddress: { address: ADDRESS },
};

// The start row is left out because a signed-in app does not stay on "/": it moves on to home. The
// rows under "(auth)" do run, as their screens open for a signed-in user too.
test.each(TABLE.filter(([name]) => name !== 'start'))(
  'signed in, href.%s opens its screen and its reader gives back what was built',
  async (name, built, _path, route) => {
    signedIn();
    const app = await renderApp('/app/home', SCREENS);
    // Waiting for home ensures that the router is mounted and the session has been read before the
    // push; until then the layout shows an empty view or may redirect.
    await screen.findByText('app/(tabs)/home');

    // The push changes the router's state from outside any component, so `act` lets the resulting
    // renders finish before the checks.
    await act(() => router.push(built));

    // A name without an entry belongs to a screen without a reader, so only the route is expected:
    // "profile" gives "app/(tabs)/profile". "orders" has an empty entry and expects
    // "app/(tabs)/order {}". The text must match exactly, so the keys of an entry have to stand in
    // the order in which the reader returns them.
    const read = READ_BACK[name];
    expect(await screen.findByText(read === undefined ? route : `${route} ${JSON.stringify(read)}`)).toBeTruthy();
    // The reported pathname has no groups or query, so the built path is reduced the same way:
    // "/app/(Supplier)/details?id=41" becomes "/app/details". The client's details reduce to the
    // same path, which is why the text check above is needed to prove that the right screen
    // opened.
    await waitFor(() => expect(app.getPathname()).toBe(routeKey(built)));
  },
);

// One row for each way of carrying a document: the address as the value of a named parameter, the
// payment as the whole query.
test.each([
  ['editAddress', href.editAddress({ address: ADDRESS }), 'app/EditAddress/editAddress', { address: ADDRESS }],
  ['payment', href.payment(PAYMENT), 'app/(Payment)/payment', PAYMENT],
])('opened as a link (a reloaded page), href.%s still reads back whole', async (_name, built, route, read) => {
  signedIn();

  // The built path is the address the app starts with, so the parameters come from parsing that
  // link and have to survive the wait for the session, during which the layout shows no screen.
  await renderApp(built, SCREENS);

  // The same text as after a push is expected, including the literal "%20" in the street, so a
  // link must not be decoded once more than a pushed path.
  expect(await screen.findByText(`${route} ${JSON.stringify(read)}`)).toBeTruthy();
});
