import { fireEvent, render, screen } from '@testing-library/react-native';

import OnboardingScreen from './OnboardingScreen';
import { fakeSession } from './testing/fakeSession';

let mockSession = fakeSession();

jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

beforeEach(() => {
  mockSession = fakeSession();
});

test('"CONTINUAR" moves through the slides and finishes on the third press', async () => {
  await render(<OnboardingScreen />);
  await fireEvent.press(screen.getByText('CONTINUAR'));
  await fireEvent.press(screen.getByText('CONTINUAR'));
  expect(mockSession.setOnboardState).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('CONTINUAR'));
  expect(mockSession.setOnboardState).toHaveBeenCalledTimes(1);
  expect(mockSession.navigate).toHaveBeenCalledWith('/login');
});

test('swiping by hand to the last slide lets "CONTINUAR" finish at once', async () => {
  await render(<OnboardingScreen />);
  const pager = screen.getByTestId('onboarding-pager');
  const width = 750;
  await fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
  await fireEvent.press(screen.getByText('CONTINUAR'));
  expect(mockSession.setOnboardState).toHaveBeenCalledTimes(1);
  expect(mockSession.navigate).toHaveBeenCalledWith('/login');
});

test('"Pular" finishes from the first slide', async () => {
  await render(<OnboardingScreen />);
  await fireEvent.press(screen.getByText('Pular'));
  expect(mockSession.setOnboardState).toHaveBeenCalledTimes(1);
  expect(mockSession.navigate).toHaveBeenCalledWith('/login');
});

test('each picture is labelled with its slide title', async () => {
  await render(<OnboardingScreen />);
  for (const title of ['Descreva o que precisa', 'Informe sua localização', 'Solicitação esta feita']) {
    expect(screen.getByLabelText(title)).toBeTruthy();
  }
});
