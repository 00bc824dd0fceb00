/*
 * Signs in as the demo client, presses the refresh button and counts the API calls it causes, then
 * types into the service search. Calls are counted against a number taken just before the press,
 * since signing in may have loaded the lists already.
 */
import { DEMO } from '../src/api';
import { signIn } from '../src/flows';
import { expect, expectPath, test, typeInto } from '../src/harness';

test.describe('fresh lists and small words', () => {
  test('the client reloads the home tab with "Atualizar", and the search folds accents or says it found nothing', async ({ page, shot, apiCalls }) => {
    await page.goto('/sign-in');
    await signIn(page, DEMO.client, false);
    await expectPath(page, '/app/home');
    const refresh = page.getByRole('button', { name: 'Atualizar', exact: true });
    await expect(refresh).toBeVisible();
    await expect(page.getByText('Limpeza', { exact: true }).first()).toBeVisible();
    // Recounts the recorded calls each time it is used, which lets the poll below see new ones
    // arrive.
    const loads = () => apiCalls.filter((call) => call.includes('/atualizar')).length;
    const before = loads();
    await refresh.click();
    // Exactly one more load is expected, so a press that loads twice fails once the count has
    // passed it.
    await expect.poll(loads).toBe(before + 1);
    await shot('home with Atualizar');

    const search = page.getByPlaceholder('Buscar por serviços');
    // Typed without the accent, yet it must find "Montagem de móveis".
    await typeInto(search, 'moveis');
    await expect(page.getByRole('list', { name: 'Resultados da busca' }).getByText('Montagem de móveis', { exact: true })).toBeVisible();
    await typeInto(search, 'xyz', { clear: true });
    await expect(page.getByText('Nenhum serviço encontrado', { exact: true })).toBeVisible();
    await shot('search that finds nothing');
  });
});
