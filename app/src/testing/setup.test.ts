import fs from 'fs';
import path from 'path';

// The real plain store loads its native module, which jest lacks, on import; the library's own stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const PLATFORM = path.resolve(__dirname, '../platform');
// The folder of src/platform that is no device adapter: the stores' shared interface and IndexedDB helpers.
const NOT_ADAPTERS = new Set(['keyValueStore']);

/** The adapters as screens import them ("@/platform/push"): one folder each. */
const adapters = fs
  .readdirSync(PLATFORM, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !NOT_ADAPTERS.has(entry.name))
  .map((entry) => entry.name);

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
