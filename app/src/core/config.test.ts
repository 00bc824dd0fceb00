/*
 * Checks how readConfig chooses between a setting, the page origin, the build's project id and the
 * built-in defaults, by passing these in as arguments.
 */
import { readConfig } from './config';

test.each([
  ['the web without a setting uses the page origin', {}, 'web', 'http://127.0.0.1:4123', 'http://127.0.0.1:4123/api/'],
  ['a phone without a setting uses the native address', { NATIVE_API_URL: 'https://n.test/api/' }, 'android', undefined, 'https://n.test/api/'],
  ['a setting wins on the web', { API_URL: 'https://x.test/api/' }, 'web', 'http://127.0.0.1:4123', 'https://x.test/api/'],
  ['a blank setting counts as none', { API_URL: ' ' }, 'web', 'https://app.test', 'https://app.test/api/'],
])('%s', (_, extra, platform, origin, url) => {
  expect(readConfig(extra, platform, origin, undefined).API_URL).toBe(url);
});

test.each([
  [{ eas: { projectId: 'p-extra' } }, 'p-build', 'p-extra'],
  [{}, 'p-build', 'p-build'],
  [{}, undefined, null],
])('push project id from %p and the build %p is %p', (extra, build, id) => {
  // An undefined argument triggers the parameter's default, so the last case expects null only as
  // long as Constants.easConfig names no project id under test.
  expect(readConfig(extra, 'ios', undefined, build).PUSH_PROJECT_ID).toBe(id);
});

test('public service addresses default to the public services', () => {
  expect(readConfig({}, 'ios', undefined, undefined)).toMatchObject({
    VIACEP_URL: 'https://viacep.com.br/',
    NOMINATIM_URL: 'https://nominatim.openstreetmap.org/',
    MAP_TILES_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  });
  expect(readConfig({ MAP_TILES_URL: 'http://127.0.0.1:4000/{z}/{x}/{y}.png' }, 'web', undefined, undefined).MAP_TILES_URL).toBe(
    'http://127.0.0.1:4000/{z}/{x}/{y}.png',
  );
});
