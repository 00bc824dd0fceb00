/*
 * Walks a first start of the app from the root path: the slides in order, the way out by "Pular",
 * and the layout of the second slide at two phone sizes. Each test opens "/" itself and needs a
 * browser that holds no stored marker yet, because the slides appear only until that marker
 * exists. Within a test, the later visit to "/" then has to land on the login choice.
 */
import { expect, expectPath, test } from '../src/harness';
import { press } from '../src/flows';

/**
 * In the order the slides appear. The loop presses CONTINUAR once per entry, so the press on the
 * third slide is the one that leads to the login choice.
 */
const slides = ['Descreva o que precisa', 'Informe sua localização', 'Solicitação esta feita'];

test.describe('first start', () => {
  test('the three slides, then the login choice, which later starts keep', async ({ page, shot, apiCalls }) => {
    await page.goto('/');
    await expectPath(page, '/onboarding');
    for (const [index, title] of slides.entries()) {
      const heading = page.getByText(title, { exact: true });
      await expect(heading).toBeInViewport();
      await shot(`slide ${index + 1}`, heading);
      await press(page, 'CONTINUAR');
    }
    await expectPath(page, '/login');
    await expect(page.getByText('ENTRAR', { exact: true })).toBeVisible();
    await expect(page.getByText('CRIAR CONTA', { exact: true })).toBeVisible();
    await expect(
      page.getByText(
        'Ao continuar você pode receber um SMS para verificação. Podem ser aplicadas taxas de dados e mensagens.',
      ),
    ).toBeVisible();
    await shot('login choice');
    // Neither the slides nor the login choice may have called the API by this point.
    expect(apiCalls).toEqual([]);

    // The next start goes through the start gate again: the stored marker skips the slides.
    await page.goto('/');
    await expectPath(page, '/login');
    await expect(page.getByText(slides[0], { exact: true })).toHaveCount(0);
  });

  test('"Pular" leaves from the first slide', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText(slides[0], { exact: true })).toBeInViewport();
    await press(page, 'Pular');
    await expectPath(page, '/login');
    await page.goto('/');
    await expectPath(page, '/login');
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    test(`at ${viewport.width} x ${viewport.height} the onboarding dots keep clear of the second slide's text`, async ({ page, shot }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expectPath(page, '/onboarding');
      await press(page, 'CONTINUAR');
      const text = page.getByText(
        'Informe a localização de onde será a prestação do serviço. Ela não é revelada até que você aceite o serviço.',
        { exact: true },
      );
      await expect(text).toBeInViewport();
      await shot('second slide', text);
      // An element that isn't rendered has no box, so the visibility check above has to come
      // first. With text at y 500 and 60 high, the dots must begin at 560 or lower.
      const textBox = (await text.boundingBox())!;
      const dotsBox = (await page.getByTestId('onboarding-dots').boundingBox())!;
      expect(dotsBox.y, 'the dots begin below the end of the text').toBeGreaterThanOrEqual(textBox.y + textBox.height);
    });
  }
});
