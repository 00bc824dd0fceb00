/*
 * Prepares the jest environment: it swaps the device adapters for in-memory fakes, replaces two
 * on-demand loaders, and registers hooks that run around each test. The mocks and the tests reach
 * the same fake objects, so what a test sets on a fake is what the app's code meets, and what the
 * app does can be read back from it. That shared state is why the reset before each test matters.
 * The loader mocks and the hooks also apply to the adapters' own tests.
 */
import { runTestEnd } from './testEnd';
import {
  fakeAppState,
  fakeBackHandler,
  fakeBrowser,
  fakeDatePicker,
  fakeDialog,
  fakeDocumentPicker,
  fakeFileReader,
  fakeFocus,
  fakeImagePicker,
  fakeImageResize,
  fakeKeyboard,
  fakeLinks,
  fakeListPull,
  fakeLocation,
  fakeMap,
  fakePush,
  fakeStartHint,
  memoryKeptPictures,
  memoryPlainStore,
  memorySecureStore,
} from './platformFakes';

// Every test runs on in-memory device adapters (src/testing/platformFakes.ts), freshly reset before each test.
// The adapters' own tests, under src/platform, test the real modules instead.
if (!expect.getState().testPath?.includes('/src/platform/')) {
  // A jest.mock factory must not use this module's imports, since the call is hoisted above them;
  // each factory therefore fetches the fakes itself.
  jest.mock('@/platform/secureStore', () => {
    const { memorySecureStore: store } = jest.requireActual('@/testing/platformFakes');
    // The functions work when taken off the store, because they refer to it by name and not
    // through `this`.
    return { secureStore: store, getItem: store.getItem, setItem: store.setItem, deleteItem: store.deleteItem };
  });
  jest.mock('@/platform/push', () => ({ push: jest.requireActual('@/testing/platformFakes').memoryPush }));
  jest.mock('@/platform/plainStore', () => {
    const { store } = jest.requireActual('@/testing/platformFakes').memoryPlainStore;
    return { plainStore: store, ...store };
  });
  jest.mock('@/platform/dialog', () => ({
    showDialog: jest.requireActual('@/testing/platformFakes').fakeDialog.show,
    // Dialogs are never drawn in tests: they are read from `fakeDialog.shown` and answered with
    // `fakeDialog.press`.
    DialogHost: () => null,
  }));
  jest.mock('@/platform/links', () => {
    const actual = jest.requireActual('@/platform/links');
    const { fakeLinks: links } = jest.requireActual('@/testing/platformFakes');
    // `dial` builds its address with the real `telUrl`, so calls and opened pages both land in
    // `fakeLinks.opened`.
    return { ...actual, openURL: links.openURL, dial: (phone: string) => links.openURL(actual.telUrl(phone)) };
  });
  jest.mock('@/platform/browser', () => jest.requireActual('@/testing/platformFakes').fakeBrowser.adapter);
  jest.mock('@/platform/backHandler', () => ({
    backHandler: jest.requireActual('@/testing/platformFakes').fakeBackHandler.adapter,
  }));
  jest.mock('@/platform/appState', () => ({ appState: jest.requireActual('@/testing/platformFakes').fakeAppState.adapter }));
  jest.mock('@/platform/focus', () => ({ focus: jest.requireActual('@/testing/platformFakes').fakeFocus.adapter }));
  jest.mock('@/platform/keyboard', () => ({ keyboard: jest.requireActual('@/testing/platformFakes').fakeKeyboard.adapter }));
  jest.mock('@/platform/imagePicker', () => ({
    imagePicker: jest.requireActual('@/testing/platformFakes').fakeImagePicker.adapter,
  }));
  // The real exports stay because the fake resizer itself takes `fitWithin` from this module; only
  // `imageResize` is replaced.
  jest.mock('@/platform/imageResize', () => ({
    ...jest.requireActual('@/platform/imageResize'),
    imageResize: jest.requireActual('@/testing/platformFakes').fakeImageResize.adapter,
  }));
  jest.mock('@/platform/documentPicker', () => ({
    documentPicker: jest.requireActual('@/testing/platformFakes').fakeDocumentPicker.adapter,
  }));
  jest.mock('@/platform/fileReader', () => ({ fileReader: jest.requireActual('@/testing/platformFakes').fakeFileReader.adapter }));
  jest.mock('@/platform/datePicker', () => ({ DatePicker: jest.requireActual('@/testing/platformFakes').fakeDatePicker.DatePicker }));
  jest.mock('@/platform/location', () => ({ location: jest.requireActual('@/testing/platformFakes').fakeLocation.adapter }));
  jest.mock('@/platform/map', () => ({ MapView: jest.requireActual('@/testing/platformFakes').fakeMap.MapView }));
  jest.mock('@/platform/listPull', () => ({ listPull: jest.requireActual('@/testing/platformFakes').fakeListPull.adapter }));
  jest.mock('@/platform/keptPictures', () => ({
    keptPictures: jest.requireActual('@/testing/platformFakes').memoryKeptPictures.adapter,
  }));
  jest.mock('@/platform/startHint', () => ({ startHint: jest.requireActual('@/testing/platformFakes').fakeStartHint.adapter }));
}

// Jest runs without dynamic imports: the phone metadata and the HTTP client, which the app loads on
// demand, come straight from their modules.
jest.mock('@/features/auth/phone/loadPhoneKit', () => ({
  loadPhoneKit: async () => jest.requireActual('@/features/auth/phone/phoneKit'),
}));
// The client is required when `loadClient` is called, not here, so a test can first put in place
// what the client looks up on loading, such as FormData. The jest.fn lets a test watch or replace
// the call.
jest.mock('@/core/api/loadClient', () => ({
  loadClient: jest.fn(async () => jest.requireActual('@/core/api/client').api),
}));

// This hook runs before a test file's own beforeEach, so values set there survive. A fake left out
// of the list would carry its state into the next test of the same file.
beforeEach(() => {
  const fakes = [
    memorySecureStore,
    fakePush,
    memoryPlainStore,
    memoryKeptPictures,
    fakeDialog,
    fakeLinks,
    fakeBrowser,
    fakeBackHandler,
    fakeKeyboard,
    fakeFocus,
    fakeAppState,
    fakeImagePicker,
    fakeImageResize,
    fakeDatePicker,
    fakeDocumentPicker,
    fakeFileReader,
    fakeLocation,
    fakeMap,
    fakeListPull,
    fakeStartHint,
  ];
  for (const fake of fakes) {
    fake.reset();
  }
});

afterEach(() => {
  // Runs the clean-ups registered through `atTestEnd`, such as `fakeFetch` putting the platform's
  // fetch back.
  runTestEnd();
  // A router render switches to fake timers; the next test starts on real ones.
  jest.useRealTimers();
});
