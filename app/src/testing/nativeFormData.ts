// The phone's FormData, which takes a picture as { uri, name, type } and lists its parts. Import this first in a
// test that sends pictures through the app: the HTTP client must find it in place when it loads.
global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

/** One part of a form as React Native's FormData lists it. */
export type FormDataPart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/** The parts of a sent form: [field, [uri, file name, type]] for a file, [field, text] for a text. */
export function formParts(data: unknown): [string, unknown][] {
  return (data as { getParts: () => FormDataPart[] })
    .getParts()
    .map((p) => [p.fieldName, p.uri ? [p.uri, p.name, p.type] : p.string]);
}
