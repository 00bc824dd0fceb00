import type { BackHandlerAdapter } from '@/platform/backHandler';
import type { BrowserResult } from '@/platform/browser';
import { toDialog, type ResolvedDialog, type ShowDialog } from '@/platform/dialog.types';
import type { KeyboardAdapter, KeyboardEvent } from '@/platform/keyboard';
import type { KeyValueStore } from '@/platform/keyValueStore';

// In-memory stand-ins for the device adapters, each with the adapter's own interface and a
// `reset` that the jest setup calls before every test. Tests set and read their state directly.

/** A plain key-value store over a map. */
export const memoryPlainStore = {
  items: new Map<string, string>(),
  reset(): void {
    memoryPlainStore.items.clear();
  },
  store: {
    getItem: async (key) => memoryPlainStore.items.get(key) ?? null,
    setItem: async (key, value) => void memoryPlainStore.items.set(key, value),
    deleteItem: async (key) => void memoryPlainStore.items.delete(key),
  } satisfies KeyValueStore,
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

/** The pages opened in the in-app browser, and how the next one ends. */
export const fakeBrowser = {
  opened: [] as { url: string; returnUrl?: string }[],
  result: { type: 'cancel' } as BrowserResult,
  reset(): void {
    fakeBrowser.opened = [];
    fakeBrowser.result = { type: 'cancel' };
  },
  openInAppBrowser: async (url: string) => {
    fakeBrowser.opened.push({ url });
    return fakeBrowser.result;
  },
  openAuthSession: async (url: string, returnUrl: string) => {
    fakeBrowser.opened.push({ url, returnUrl });
    return fakeBrowser.result;
  },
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

/** An on-screen keyboard that `show` and `hide` move; `dismissed` counts the dismiss calls. */
export const fakeKeyboard = {
  visible: false,
  dismissed: 0,
  listeners: { show: new Set<() => void>(), hide: new Set<() => void>() },
  reset(): void {
    fakeKeyboard.visible = false;
    fakeKeyboard.dismissed = 0;
    fakeKeyboard.listeners.show.clear();
    fakeKeyboard.listeners.hide.clear();
  },
  show: () => fakeKeyboard.move('show'),
  hide: () => fakeKeyboard.move('hide'),
  move(event: KeyboardEvent): void {
    fakeKeyboard.visible = event === 'show';
    fakeKeyboard.listeners[event].forEach((listener) => listener());
  },
  adapter: {
    dismiss: () => {
      fakeKeyboard.dismissed += 1;
      if (fakeKeyboard.visible) fakeKeyboard.move('hide');
    },
    isVisible: () => fakeKeyboard.visible,
    addListener: (event, listener) => {
      fakeKeyboard.listeners[event].add(listener);
      return () => fakeKeyboard.listeners[event].delete(listener);
    },
  } satisfies KeyboardAdapter,
};
