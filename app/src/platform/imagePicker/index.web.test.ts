/*
 * Checks when `compressed` re-encodes a picture and when it passes it through, using a fake
 * resizer that records its calls.
 */
import { fakeImageResize } from '@/testing/platformFakes';

import { compressed } from './index.web';

// Jest lifts this call above the imports, so the factory loads the fake itself.
jest.mock('@/platform/imageResize', () => ({
  imageResize: jest.requireActual('@/testing/platformFakes').fakeImageResize.adapter,
}));

beforeEach(() => fakeImageResize.reset());

const camera = { uri: 'blob:camera', width: 4000, height: 3000, fileSize: 4_200_000, mimeType: 'image/png' };

test('a picture asked for below full quality comes back as a JPEG at that quality, at its own size', async () => {
  // The original's `fileSize` must not come back, since it does not describe the new JPEG.
  expect(await compressed(camera, 0.8)).toEqual({
    uri: 'blob:camera#jpeg',
    width: 4000,
    height: 3000,
    mimeType: 'image/jpeg',
  });
  expect(fakeImageResize.state.calls).toEqual([{ uri: 'blob:camera', options: { quality: 0.8 } }]);
});

test.each([
  ['asked for at full quality', camera, 1],
  ['that does not decode', { ...camera, width: 0, height: 0 }, 0.8],
])('a picture %s is handed over as it was chosen', async (_, image, quality) => {
  // `toBe` asks for the very same object, not a copy.
  expect(await compressed(image, quality)).toBe(image);
  expect(fakeImageResize.state.calls).toEqual([]);
});
