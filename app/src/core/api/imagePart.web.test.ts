/*
 * Checks the browser's picture reader against a stubbed fetch: the blob comes back typed
 * image/jpeg, and a failed status rejects.
 */
import { imagePart } from './imagePart.web';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['image/png', 'image/jpeg'],
  ['image/jpeg', 'image/jpeg'],
])('a %s picture is read into a JPEG blob', async (type, expected) => {
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response(new Blob(['abc'], { type })));
  const blob = await imagePart('blob:http://localhost/1');
  // The size stays 3, the bytes of 'abc': a PNG is relabelled, not re-encoded.
  expect([blob.type, blob.size]).toEqual([expected, 3]);
});

test('an unreadable picture fails with a clear text', async () => {
  jest.spyOn(global, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
  await expect(imagePart('blob:http://localhost/gone')).rejects.toThrow('Não foi possível ler a imagem (404).');
});
