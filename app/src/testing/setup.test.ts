import fs from 'fs';
import path from 'path';

// The real plain store loads its native module, which jest lacks, on import; the library's own stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const PLATFORM = path.resolve(__dirname, '../platform');
// Modules of src/platform that are no device adapter: shared types, the web stores' parts and the maps' loading view.
const NOT_ADAPTERS = new Set(['keyValueStore', 'dialogQueue', 'webSecureStore', 'webPlainStore', 'indexedDbRequests', 'mapLoading']);

/** The adapters as screens import them ("@/platform/push"): every module but the platform variants, types and tests. */
const adapters = fs
  .readdirSync(PLATFORM)
  .filter((file) => !/\.(native|web|types|test)\.|\.test\./.test(file))
  .map((file) => file.replace(/\.tsx?$/, ''))
  .filter((name) => !NOT_ADAPTERS.has(name));

// Loading the real push module warns that Expo Go has no remote notifications.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test.each(adapters)('the device adapter "%s" is replaced by an in-memory fake with the same exports', (name) => {
  const real = jest.requireActual(`@/platform/${name}`);
  const used = jest.requireMock(`@/platform/${name}`);
  expect(used).not.toBe(real);
  expect(Object.keys(used).sort()).toEqual(Object.keys(real).sort());
});
