export type PhoneKit = typeof import('./phoneKit');

let loading: Promise<PhoneKit> | undefined;

// The web build puts the metadata in a bundle of its own, fetched the first time a phone input is shown.
export function loadPhoneKit(): Promise<PhoneKit> {
  loading ??= import('./phoneKit');
  return loading;
}
