/*
 * Checks the ways through the introduction slides, by button, by swipe and by skipping, and the
 * labels of the pictures. The first three share one check of how the introduction ends.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { href } from '@/core/navigation';
import { renderScreen } from '@/core/navigation/testing/renderScreen';
import { memorySecureStore } from '@/testing/platformFakes';

/** Finishing stores the onboarding marker (a timestamp) and opens the login choice. */
async function expectFinished(app: { getPathname(): string }) {
  await waitFor(() => expect(app.getPathname()).toBe('/login'));
  expect(memorySecureStore.items.get('session')).toMatch(/^\d+$/);
}

test('"CONTINUAR" moves through the slides and finishes on the third press', async () => {
  const app = await renderScreen(href.onboarding());
  await fireEvent.press(await screen.findByText('CONTINUAR'));
  await fireEvent.press(screen.getByText('CONTINUAR'));
  // Two presses move the index from 0 to 2, the last slide, and must store nothing yet; the third
  // press finds no next slide and finishes.
  expect(memorySecureStore.items.has('session')).toBe(false);
  expect(app.getPathname()).toBe('/onboarding');
  await fireEvent.press(screen.getByText('CONTINUAR'));
  await expectFinished(app);
});

test('swiping by hand to the last slide lets "CONTINUAR" finish at once', async () => {
  const app = await renderScreen(href.onboarding());
  const pager = await screen.findByTestId('onboarding-pager');
  // Has to match the window width the screen reads in the tests: an offset of 2 * 750 = 1500 then
  // gives slide index 2, the last of three.
  const width = 750;
  await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
  await fireEvent.press(screen.getByText('CONTINUAR'));
  await expectFinished(app);
});

test('"Pular" finishes from the first slide', async () => {
  const app = await renderScreen(href.onboarding());
  await fireEvent.press(await screen.findByText('Pular'));
  await expectFinished(app);
});

test('each picture is labelled with its slide title', async () => {
  await renderScreen(href.onboarding());
  for (const title of ['Descreva o que precisa', 'Informe sua localização', 'Solicitação esta feita']) {
    expect(await screen.findByLabelText(title)).toBeTruthy();
  }
});
