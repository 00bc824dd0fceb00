/* eslint-disable @typescript-eslint/no-require-imports -- the phone's FormData must be in place before the client loads */
/** The parts that React Native's FormData lists for the native request. */
type FormDataPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

// The phone's FormData, which takes a picture as { uri, name, type } and lists its parts.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Loaded with require because import statements are hoisted and would run before the FormData
 * assignment above.
 */
const { uploadOrderImages } = require('./marketplace') as typeof import('./marketplace');
const { fakeBackend } = require('./testing/fakeBackend') as typeof import('./testing/fakeBackend');

let reply: import('./testing/fakeBackend').FakeReply;
let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  reply = { status: 200, body: '' };
  // The handler reads `reply` at each request, so a test can assign another reply after the
  // backend is in place.
  backend = fakeBackend(() => reply);
});
afterEach(() => backend.restore());

/**
 * Flattens the first request's parts for comparison: a picture becomes its field name with [uri,
 * name, type], any other part its field name with the text.
 */
const partsSent = () =>
  (backend.sent[0].data as { getParts: () => FormDataPart[] })
    .getParts()
    .map((p) => [p.fieldName, p.uri ? [p.uri, p.name, p.type] : p.string]);

test('sends images[0..2] in list order, then order_id', async () => {
  await uploadOrderImages(12, ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
  expect(backend.sent[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/api\/imagens-pedido$/) });
  // The platform writes the multipart type with its boundary.
  expect(backend.sent[0].headers['Content-Type']).toBeUndefined();
  expect(partsSent()).toEqual([
    ['images[0]', ['file:///a.jpg', 'image_0.jpeg', 'image/jpeg']],
    ['images[1]', ['file:///b.jpg', 'image_1.jpeg', 'image/jpeg']],
    ['images[2]', ['file:///c.jpg', 'image_2.jpeg', 'image/jpeg']],
    ['order_id', '12'],
  ]);
});

test('an empty list sends only order_id', async () => {
  await uploadOrderImages(12, []);
  expect(partsSent()).toEqual([['order_id', '12']]);
});

test('a failure is reported with its text and passed on', async () => {
  // Both requests get this 500: sent[0] is the upload, sent[1] the report of its failure.
  reply = { status: 500, body: 'disk full' };
  await expect(uploadOrderImages(12, ['file:///a.jpg'])).rejects.toThrow('Request failed with status code 500');
  expect(backend.sent[1].url).toMatch(/\/api\/log-erros-app$/);
  expect(JSON.parse(backend.sent[1].data as string)).toMatchObject({ message: 'Request failed with status code 500' });
});

test('a failure without text is reported as "Erro desconhecido" and not passed on', async () => {
  // The backend made by beforeEach gives way to one with its own handler; reassigning `backend`
  // lets afterEach restore the new one.
  backend.restore();
  backend = fakeBackend((request) => {
    // An empty object carries no message, which leads to the fallback text. The request is
    // recorded before the handler runs, so the upload is still sent[0] and the report sent[1].
    if (request.url.endsWith('/imagens-pedido')) throw {};
    return { status: 200 };
  });
  // This outcome is why the upload's answer type in wire.test-d.ts includes undefined.
  await expect(uploadOrderImages(12, [])).resolves.toBeUndefined();
  expect(JSON.parse(backend.sent[1].data as string)).toMatchObject({ message: 'Erro desconhecido' });
});
