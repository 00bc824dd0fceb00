import type { BackHandlerAdapter } from '@/platform/backHandler';
import type * as Browser from '@/platform/browser';
import type { DatePickerProps } from '@/platform/datePicker';
import { toDialog, type ResolvedDialog, type ShowDialog } from '@/platform/dialog/types';
import type { DocumentPickerAdapter, PickedDocument } from '@/platform/documentPicker';
import type { FileReaderAdapter } from '@/platform/fileReader';
import type { FocusAdapter } from '@/platform/focus';
import type { KeptPictures } from '@/platform/keptPictures';
import type { AppStateAdapter } from '@/platform/appState';
import type { KeyboardAdapter, KeyboardEvent } from '@/platform/keyboard';
import type { ImagePickerAdapter, PickedImage } from '@/platform/imagePicker';
import { fitWithin, type ImageResizeAdapter, type ResizeOptions } from '@/platform/imageResize';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { LocationAdapter, Position } from '@/platform/location';
import type { MapRegion, MapViewProps } from '@/platform/map';
import type { ForegroundPresentation, PushMessage, PushPermission, PushService } from '@/platform/push';
import type { ListPull } from '@/platform/listPull';

// In-memory stand-ins for the device adapters, each with the adapter's own interface and a
// `reset` that the jest setup calls before every test. Tests set and read their state directly.

const plainItems = new Map<string, string>();

/** A plain key-value store over a map. */
export const memoryPlainStore = {
  items: plainItems,
  reset(): void {
    plainItems.clear();
  },
  store: {
    getItem: async (key: string) => plainItems.get(key) ?? null,
    setItem: async (key: string, value: string) => void plainItems.set(key, value),
    deleteItem: async (key: string) => void plainItems.delete(key),
  } satisfies KeyValueStore,
};

const secureItems = new Map<string, string>();

/** An in-memory secure store; `unreadable` makes every read hang, as a broken store would. */
export const memorySecureStore = {
  items: secureItems,
  unreadable: false,
  reset(): void {
    secureItems.clear();
    memorySecureStore.unreadable = false;
  },
  getItem(key: string): Promise<string | null> {
    if (memorySecureStore.unreadable) return new Promise<string | null>(() => undefined);
    return Promise.resolve(secureItems.get(key) ?? null);
  },
  async setItem(key: string, value: string): Promise<void> {
    secureItems.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    secureItems.delete(key);
  },
};

/** The dialogs shown, oldest first; `press` answers the last one as a person would. */
export const fakeDialog = {
  shown: [] as ResolvedDialog[],
  reset(): void {
    fakeDialog.shown = [];
  },
  show: ((...args) => void fakeDialog.shown.push(toDialog(...args))) as ShowDialog,
  /** Presses the button of the last dialog that shows `text`. */
  press(text: string): void {
    const button = fakeDialog.shown.at(-1)?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No dialog button "${text}" in ${JSON.stringify(fakeDialog.shown.at(-1))}`);
    button.onPress?.();
  },
};

/** The addresses handed to the system (pages, chat links, "tel:" for the dialer), in order. */
export const fakeLinks = {
  opened: [] as string[],
  reset(): void {
    fakeLinks.opened = [];
  },
  openURL: async (url: string) => void fakeLinks.opened.push(url),
};

const browserState = {
  opened: [] as { url: string; returnUrl?: string }[],
  /** How the next page ends: "cancel" unless a test says otherwise. */
  result: { type: 'cancel' } as Browser.BrowserResult,
};

/** The pages opened in the in-app browser, and how each ends. */
export const fakeBrowser = {
  state: browserState,
  reset(): void {
    browserState.opened = [];
    browserState.result = { type: 'cancel' };
  },
  adapter: {
    openInAppBrowser: async (url: string) => {
      browserState.opened.push({ url });
      return browserState.result;
    },
    openAuthSession: async (url: string, returnUrl: string) => {
      browserState.opened.push({ url, returnUrl });
      return browserState.result;
    },
  } satisfies typeof Browser,
};

/** A hardware back button that `press` pushes: the newest listener first, until one handles it. */
export const fakeBackHandler = {
  handlers: [] as (() => boolean)[],
  reset(): void {
    fakeBackHandler.handlers = [];
  },
  /** Whether a listener handled the press (false: the system would leave the screen). */
  press(): boolean {
    return [...fakeBackHandler.handlers].reverse().some((handler) => handler());
  },
  adapter: {
    addListener(handler) {
      fakeBackHandler.handlers.push(handler);
      return () => {
        fakeBackHandler.handlers = fakeBackHandler.handlers.filter((h) => h !== handler);
      };
    },
  } satisfies BackHandlerAdapter,
};

const activeListeners = new Set<() => void>();

/** The app's being in view: `comeBack` brings it back from the background. */
export const fakeAppState = {
  reset(): void {
    activeListeners.clear();
  },
  comeBack: () => activeListeners.forEach((listener) => listener()),
  adapter: {
    onActive(listener) {
      activeListeners.add(listener);
      return () => activeListeners.delete(listener);
    },
  } satisfies AppStateAdapter,
};

const keyboardListeners: Record<KeyboardEvent, Set<() => void>> = { show: new Set(), hide: new Set() };
const keyboardState = { visible: false, dismissed: 0 };

function moveKeyboard(event: KeyboardEvent): void {
  keyboardState.visible = event === 'show';
  keyboardListeners[event].forEach((listener) => listener());
}

function dismissKeyboard(): void {
  keyboardState.dismissed += 1;
  if (keyboardState.visible) moveKeyboard('hide');
}

/** An on-screen keyboard that `show` and `hide` move; `state.dismissed` counts the dismiss calls. */
export const fakeKeyboard = {
  state: keyboardState,
  reset(): void {
    keyboardState.visible = false;
    keyboardState.dismissed = 0;
    keyboardListeners.show.clear();
    keyboardListeners.hide.clear();
  },
  show: () => moveKeyboard('show'),
  hide: () => moveKeyboard('hide'),
  adapter: {
    dismiss: dismissKeyboard,
    // As on phones, the field takes the presses that land on it: every press that gets here is outside it.
    dismissOutsideField: dismissKeyboard,
    isVisible: () => keyboardState.visible,
    addListener: (event, listener) => {
      keyboardListeners[event].add(listener);
      return () => keyboardListeners[event].delete(listener);
    },
  } satisfies KeyboardAdapter,
};

const focusState = { moves: [] as unknown[], held: [] as unknown[] };

/** Where the focus was put, in order, and the modal layers that hold the page behind them now. */
export const fakeFocus = {
  state: focusState,
  reset(): void {
    focusState.moves = [];
    focusState.held = [];
  },
  adapter: {
    moveTo: (target) => void focusState.moves.push(target),
    holdBehind: (layer) => {
      focusState.held.push(layer);
      return () => {
        focusState.held = focusState.held.filter((held) => held !== layer);
      };
    },
  } satisfies FocusAdapter,
};

const defaultPicture = (uri: string): PickedImage => ({ uri, width: 640, height: 480 });

const pickerState = {
  libraryGranted: true,
  cameraGranted: true,
  /** What the library hands over next; null as when the person cancels. */
  library: [defaultPicture('file:///library.jpg')] as PickedImage[] | null,
  /** What the camera hands over next; null as when the person cancels. */
  photo: defaultPicture('file:///photo.jpg') as PickedImage | null,
  /** A failure the next pick throws instead of answering. */
  failure: null as Error | null,
  /** The calls made, in order, with their options. */
  calls: [] as { call: keyof ImagePickerAdapter; options?: unknown }[],
};

/** A photo library and camera whose permissions and pictures a test sets. */
export const fakeImagePicker = {
  state: pickerState,
  picture: defaultPicture,
  reset(): void {
    Object.assign(pickerState, {
      libraryGranted: true,
      cameraGranted: true,
      library: [defaultPicture('file:///library.jpg')],
      photo: defaultPicture('file:///photo.jpg'),
      failure: null,
      calls: [],
    });
  },
  adapter: {
    requestLibraryPermission: async () => {
      pickerState.calls.push({ call: 'requestLibraryPermission' });
      return pickerState.libraryGranted;
    },
    requestCameraPermission: async () => {
      pickerState.calls.push({ call: 'requestCameraPermission' });
      return pickerState.cameraGranted;
    },
    pickFromLibrary: async (options) => {
      pickerState.calls.push({ call: 'pickFromLibrary', options });
      if (pickerState.failure) throw pickerState.failure;
      return pickerState.library;
    },
    takePhoto: async (options) => {
      pickerState.calls.push({ call: 'takePhoto', options });
      if (pickerState.failure) throw pickerState.failure;
      return pickerState.photo;
    },
  } satisfies ImagePickerAdapter,
};

/** The date picker as a field drives it: the props it is shown with (null while hidden), and `close` as a person would. */
export const fakeDatePicker = {
  shown: null as DatePickerProps | null,
  reset(): void {
    fakeDatePicker.shown = null;
  },
  close(day: Date | null): void {
    if (!fakeDatePicker.shown) throw new Error('The date picker is not open');
    fakeDatePicker.shown.onClose(day);
  },
  DatePicker(props: DatePickerProps): null {
    fakeDatePicker.shown = props.visible ? props : null;
    return null;
  },
};

const resizeState = {
  /** The pictures handed over, with their options, in order. */
  calls: [] as { uri: string; options: ResizeOptions }[],
  /** A failure the next resize throws instead of answering. */
  failure: null as Error | null,
};

/** A resizer that answers "<address>#jpeg" at the fitted size, with "/9j/" as Base64 when asked for. */
export const fakeImageResize = {
  state: resizeState,
  reset(): void {
    Object.assign(resizeState, { calls: [], failure: null });
  },
  adapter: {
    toJpeg: async (image, options) => {
      resizeState.calls.push({ uri: image.uri, options });
      if (resizeState.failure) throw resizeState.failure;
      const size = (options.maxSide === undefined ? null : fitWithin(image.width, image.height, options.maxSide)) ?? { width: image.width, height: image.height };
      return { uri: `${image.uri}#jpeg`, ...size, base64: options.base64 ? '/9j/' : undefined };
    },
  } satisfies ImageResizeAdapter,
};

const defaultDocument = (): PickedDocument => ({
  uri: 'file:///antecedentes.pdf',
  name: 'antecedentes.pdf',
  mimeType: 'application/pdf',
});

const documentState = {
  /** What the chooser hands over next; null as when the person cancels. */
  result: defaultDocument() as PickedDocument | null,
  /** A failure the next pick throws instead of answering. */
  failure: null as Error | null,
  /** The picks asked for, in order, with their options. */
  calls: [] as { type: string }[],
};

/** A file chooser whose next file a test sets. */
export const fakeDocumentPicker = {
  state: documentState,
  reset(): void {
    Object.assign(documentState, { result: defaultDocument(), failure: null, calls: [] });
  },
  adapter: {
    pickDocument: async (options) => {
      documentState.calls.push(options);
      if (documentState.failure) throw documentState.failure;
      return documentState.result;
    },
  } satisfies DocumentPickerAdapter,
};

type StoredFile = { size: number; base64: string };

/** The files the fake pickers hand over by default, small and readable. */
const defaultFiles = (): [string, StoredFile][] => [
  ['file:///library.jpg', { size: 120_000, base64: '/9j/bGlicmFyeQ==' }],
  ['file:///photo.jpg', { size: 150_000, base64: '/9j/cGhvdG8=' }],
  ['file:///antecedentes.pdf', { size: 80_000, base64: 'JVBERi0xLjQ=' }],
];

const fileState = {
  /** The files on the device by address; an address not here does not exist. */
  files: new Map<string, StoredFile>(defaultFiles()),
  /** A failure that reading a file's information throws. */
  infoFailure: null as Error | null,
  /** A failure that reading a file's bytes throws. */
  readFailure: null as Error | null,
  /** The addresses read as Base64, in order. */
  reads: [] as string[],
};

/** The device's files as a map of sizes and Base64 texts that a test sets. */
export const fakeFileReader = {
  state: fileState,
  reset(): void {
    Object.assign(fileState, { files: new Map(defaultFiles()), infoFailure: null, readFailure: null, reads: [] });
  },
  adapter: {
    info: async (uri) => {
      if (fileState.infoFailure) throw fileState.infoFailure;
      const file = fileState.files.get(uri);
      return file ? { exists: true, size: file.size } : { exists: false, size: null };
    },
    readBase64: async (uri) => {
      fileState.reads.push(uri);
      if (fileState.readFailure) throw fileState.readFailure;
      const file = fileState.files.get(uri);
      if (!file) throw new Error(`No file at ${uri}`);
      return file.base64;
    },
  } satisfies FileReaderAdapter,
};

const keptItems = new Map<string, string>();

/**
 * Kept pictures over a map from key to the address kept; opening one answers "kept:<key>", as a browser answers a
 * fresh blob: address. `failing` makes every keep fail; a test drops an entry of `items` as a lost file.
 */
export const memoryKeptPictures = {
  items: keptItems,
  failing: false,
  reset(): void {
    keptItems.clear();
    memoryKeptPictures.failing = false;
  },
  adapter: {
    keep: async (key, uri) => {
      if (memoryKeptPictures.failing) throw new Error('Sem espaço para guardar a imagem.');
      keptItems.set(key, uri);
    },
    open: async (key) => (keptItems.has(key) ? `kept:${key}` : null),
    drop: async (keys) => keys.forEach((key) => keptItems.delete(key)),
    dropAll: async (prefix) => {
      for (const key of [...keptItems.keys()]) if (key.startsWith(prefix)) keptItems.delete(key);
    },
  } satisfies KeptPictures,
};

const locationState = {
  /** The answer to the permission question. */
  permission: 'granted',
  /** The position the next reading gives. */
  position: { latitude: -23.5613, longitude: -46.6565 } as Position,
  /** A failure the next reading throws instead of answering. */
  failure: null as Error | null,
  /** The calls made, in order. */
  calls: [] as (keyof LocationAdapter)[],
};

/** A location service whose permission and position a test sets. */
export const fakeLocation = {
  state: locationState,
  reset(): void {
    Object.assign(locationState, {
      permission: 'granted',
      position: { latitude: -23.5613, longitude: -46.6565 },
      failure: null,
      calls: [],
    });
  },
  adapter: {
    requestPermission: async () => {
      locationState.calls.push('requestPermission');
      return locationState.permission;
    },
    currentPosition: async () => {
      locationState.calls.push('currentPosition');
      if (locationState.failure) throw locationState.failure;
      return locationState.position;
    },
  } satisfies LocationAdapter,
};

/** The map as a screen draws it: the props of the one shown (null while none), and `settle` as a person's pan. */
export const fakeMap = {
  shown: null as MapViewProps | null,
  reset(): void {
    fakeMap.shown = null;
  },
  /** The person pans or zooms the map and lets it settle at `region`. */
  settle(region: MapRegion): void {
    if (!fakeMap.shown) throw new Error('No map is shown');
    fakeMap.shown.onRegionChangeComplete(region);
  },
  MapView(props: MapViewProps): null {
    fakeMap.shown = props;
    return null;
  },
};

type Listener = (message: PushMessage) => void;

/** A push service whose device, permission, token and tapped notification a test sets. */
export const fakePush = {
  physical: true,
  permission: 'granted' as PushPermission,
  /** What the permission request turns into. */
  afterRequest: 'denied' as PushPermission,
  token: 'ExponentPushToken[device]' as string | null,
  tokenFailure: null as string | null,
  tapped: null as PushMessage | null,
  /** The foreground presentation set last during the test, null while none was set. */
  presentation: null as ForegroundPresentation | null,
  listeners: new Set<Listener>(),
  reset() {
    Object.assign(fakePush, {
      physical: true,
      permission: 'granted',
      afterRequest: 'denied',
      token: 'ExponentPushToken[device]',
      tokenFailure: null,
      tapped: null,
      presentation: null,
    });
    fakePush.listeners.clear();
  },
  receive(message: PushMessage) {
    fakePush.listeners.forEach((listener) => listener(message));
  },
};

export const memoryPush: PushService = {
  setChannel: async () => undefined,
  isPhysicalDevice: () => fakePush.physical,
  getPermission: async () => fakePush.permission,
  requestPermission: async () => fakePush.afterRequest,
  getPushToken: async () => {
    if (fakePush.tokenFailure) throw new Error(fakePush.tokenFailure);
    return fakePush.token;
  },
  setForegroundPresentation: (presentation) => {
    fakePush.presentation = presentation;
  },
  getLastTapped: async () => fakePush.tapped,
  onReceived(listener) {
    fakePush.listeners.add(listener);
    return () => fakePush.listeners.delete(listener);
  },
};

const pull: ListPull = { reloads: true };

/** The lists' pull gesture: it reloads, as on a phone, unless a test sets `reloads` false, as in a browser. */
export const fakeListPull = {
  adapter: pull,
  reset() {
    pull.reloads = true;
  },
};

/** The web's note that a session value may be stored, held in memory; `stored` reads and sets it. */
export const fakeStartHint = {
  stored: false,
  adapter: {
    stored: () => fakeStartHint.stored,
    record(stored: boolean) {
      fakeStartHint.stored = stored;
    },
  },
  reset() {
    fakeStartHint.stored = false;
  },
};
