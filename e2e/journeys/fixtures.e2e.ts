/*
 * Calls the two local address services and compares their answers with the fixture data the
 * journeys share. A table of requests yields one test per row, sent straight from the test runner.
 * A last test makes its call from inside a page instead, because cross-origin rules are enforced
 * by the browser and not by the runner's request client.
 */
import { appUserAgent, reversePlaces } from '../src/fixtures/nominatim';
import { unknownCep, viaCepAddresses } from '../src/fixtures/viacep';
import { fixturePorts, fixtureUrl } from '../src/paths';
import { expect, test } from '../src/harness';

// The stand-ins for ViaCEP and Nominatim answer as the real services do, so address journeys can rely on them.
const viacep = fixtureUrl(fixturePorts.viacep);
const nominatim = fixtureUrl(fixturePorts.nominatim);
/**
 * The row for a known position expects this first place back, so the coordinates written in that
 * row must go on leading to it.
 */
const paulista = reversePlaces[0];
const asApp = { 'User-Agent': appUserAgent };

test.describe('fixture services', () => {
  // An unknown CEP still answers 200 and tells of the failure in the body; a malformed one answers
  // 400.
  for (const { name, url, headers, status, body } of [
    { name: 'ViaCEP, a known CEP', url: `${viacep}ws/01310100/json/`, headers: {}, status: 200, body: viaCepAddresses['01310100'] },
    { name: 'ViaCEP, an unknown CEP', url: `${viacep}ws/${unknownCep}/json/`, headers: {}, status: 200, body: { erro: 'true' } },
    { name: 'ViaCEP, a malformed CEP', url: `${viacep}ws/0131/json/`, headers: {}, status: 400, body: { erro: 'true' } },
    {
      name: 'Nominatim, a known position',
      url: `${nominatim}reverse?lat=-23.56131&lon=-46.65652&format=json`,
      headers: asApp,
      status: 200,
      body: paulista,
    },
    {
      name: 'Nominatim, a position with nothing there',
      url: `${nominatim}reverse?lat=0&lon=0&format=json`,
      headers: asApp,
      status: 200,
      body: { error: 'Unable to geocode' },
    },
    {
      name: 'Nominatim, a request that names no application',
      url: `${nominatim}reverse?lat=${paulista.lat}&lon=${paulista.lon}&format=json`,
      headers: { 'User-Agent': 'curl/8' },
      status: 403,
      body: { error: 'Access blocked: identify your application' },
    },
  ]) {
    test(name, async ({ request }) => {
      const answer = await request.get(url, { headers });
      expect(answer.status()).toBe(status);
      expect(await answer.json()).toEqual(body);
    });
  }

  // The custom header makes the browser ask permission with a preflight request first, so the
  // service has to answer that too.
  test('a page on another origin may call them', async ({ page }) => {
    // The page is opened first so that the fetch below carries the app's origin.
    await page.goto('/');
    const answer = await page.evaluate(
      (url) => fetch(url, { headers: { 'X-Requested-With': 'kesto' } }).then((response) => response.json()),
      `${viacep}ws/20040002/json/`,
    );
    expect(answer).toEqual(viaCepAddresses['20040002']);
  });
});
