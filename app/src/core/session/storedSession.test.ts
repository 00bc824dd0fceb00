/*
 * Checks that stored session text survives a round trip: each row's text is parsed to its kind
 * and, when that gives a value, turned back into exactly the same text.
 */
import { onboardingMarker, parseStoredSession, storedSessionText, type StoredSession } from './storedSession';

test.each<[string, string | null, StoredSession | null]>([
  ['nothing stored', null, null],
  ['a blank text', '  ', null],
  ['a backend token', 'f3a9c1d2e4', { kind: 'token', token: 'f3a9c1d2e4' }],
  ['the onboarding marker', '1766491200000', { kind: 'onboarded', marker: '1766491200000' }],
  ['a verified email', '"ana@kesto.com.br"', { kind: 'verifiedEmail', email: 'ana@kesto.com.br' }],
  ['a quote that opens no JSON text', '"ana', { kind: 'token', token: '"ana' }],
])('%s is read as its kind and stored back as the same text', (_case, text, value) => {
  expect(parseStoredSession(text)).toEqual(value);
  // Null is left out because the blank text also parses to null, which could not give its spaces
  // back.
  if (value !== null) expect(storedSessionText(value)).toBe(text);
});

test('a fresh onboarding marker is the time as decimal text', () => {
  expect(onboardingMarker(1766491200000)).toEqual({ kind: 'onboarded', marker: '1766491200000' });
});
