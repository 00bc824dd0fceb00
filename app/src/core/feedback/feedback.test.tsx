/*
 * Tests the banner, its colours and the loading overlay, first under a small host that owns the
 * alert state, then through the real provider and its hook. Fake timers drive the clock, so the
 * 5000 ms life of a banner can be checked to the millisecond. A press raises an alert, `advance`
 * moves time, and the tests then look at what is on the screen by role, text or test id.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { Alert } from './Alert';
import { alertColor } from './alertColors';
import { FeedbackProvider } from './FeedbackProvider';
import { Loading } from './Loading';
import { useFeedback } from './useFeedback';

/** Holds the alert state as the session does; each press of "avisar" raises the next of `alerts`. */
function Host({ alerts, loading = false }: { alerts: [string, string][]; loading?: boolean }) {
  const [raised, setRaised] = useState(0);
  const [state, setState] = useState({ show: false, message: '', type: '' });
  // Takes the next entry on each press, so `alerts` needs at least as many entries as a test makes
  // presses. Pressing again while a banner is up replaces its text and type but leaves `show`
  // true.
  const raise = () => {
    const [message, type] = alerts[raised];
    setRaised(raised + 1);
    setState({ show: true, message, type });
  };
  return (
    <>
      <Pressable onPress={raise}>
        <Text>avisar</Text>
      </Pressable>
      <Alert {...state} onClose={() => setState((current) => ({ ...current, show: false }))} />
      <Loading loading={loading} />
    </>
  );
}

/**
 * Timers that fire here set state, so the move runs inside `act` to have the new render applied
 * before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const raise = () => fireEvent.press(screen.getByText('avisar'));
/**
 * Throws when no banner is shown; checks for absence use `queryByRole` instead.
 */
const banner = () => screen.getByRole('alert');

// The fake clock has to be in place before a banner sets its timeout.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// 'constructor' is a name plain objects inherit, so a bare lookup would find a function instead of
// a colour; the own-property check sends it to the neutral colour like 'other'.
test.each([
  ['ok', GlobalStyles.green200],
  ['warn', GlobalStyles.yellow200],
  ['error', GlobalStyles.red200],
  ['info', GlobalStyles.blue200],
  ['other', GlobalStyles.whitePrimary],
  ['constructor', GlobalStyles.whitePrimary],
])('a %s alert is drawn in its colour', (type, color) => {
  expect(alertColor(type)).toBe(color);
});

test('a warning shows for 5000 ms on its colour, then the screen is free again', async () => {
  await render(<Host alerts={[['Preencha os campos', 'warn']]} />);
  expect(screen.queryByRole('alert')).toBeNull();
  await raise();
  expect(screen.getByText('Preencha os campos')).toBeTruthy();
  expect(banner()).toHaveStyle({ backgroundColor: GlobalStyles.yellow200 });
  // Stops one millisecond short, then takes the last one, to pin the exact moment of closing.
  await advance(4999);
  expect(screen.queryByRole('alert')).not.toBeNull();
  await advance(1);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByTestId('alert-layer')).toBeNull();
});

test('a second alert 3000 ms later changes text and colour at once and closes with the first', async () => {
  await render(
    <Host
      alerts={[
        ['Primeiro', 'warn'],
        ['Segundo', 'error'],
      ]}
    />,
  );
  await raise();
  await advance(3000);
  await fireEvent.press(screen.getByText('avisar'));
  expect(screen.getByText('Segundo')).toBeTruthy();
  expect(screen.queryByText('Primeiro')).toBeNull();
  expect(banner()).toHaveStyle({ backgroundColor: GlobalStyles.red200 });
  // 3000 + 1999 = 4999 ms since the first alert, so the banner is still up; one more millisecond
  // closes it, only 2000 ms after the second was raised.
  await advance(1999);
  expect(screen.queryByRole('alert')).not.toBeNull();
  await advance(1);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a touch on the dim layer closes the alert at once and cancels its timer', async () => {
  await render(
    <Host
      alerts={[
        ['Aviso', 'info'],
        ['Outro', 'ok'],
      ]}
    />,
  );
  await raise();
  await fireEvent.press(screen.getByTestId('alert-layer'));
  expect(screen.queryByRole('alert')).toBeNull();

  // A fresh alert gets its own full 5000 ms, untouched by the cancelled timer.
  await advance(2000);
  await raise();
  // The first alert's timer would have fired 3000 ms into this one (2000 + 3000 = 5000). Being
  // shown at 4000 proves it was cleared, and 1000 more completes this alert's own time.
  await advance(4000);
  expect(screen.getByText('Outro')).toBeTruthy();
  await advance(1000);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('the loading overlay lies above a shown banner and asks the user to wait', async () => {
  const view = await render(<Host alerts={[['Aviso', 'info']]} />);
  await raise();
  // Rerendering keeps the host's state, so the banner stays up while the overlay joins it.
  await view.rerender(<Host alerts={[['Aviso', 'info']]} loading />);
  const overlay = screen.getByTestId('loading-layer');
  expect(screen.getByText('Por favor aguarde!')).toBeTruthy();
  const zIndex = (node: { props: { style?: unknown } }) =>
    (StyleSheet.flatten(node.props.style as never) as { zIndex: number }).zIndex;
  // The modal overlay hides the alert layer from ordinary queries, so hidden elements must be
  // included to read its order.
  expect(zIndex(overlay)).toBeGreaterThan(zIndex(screen.getByTestId('alert-layer', { includeHiddenElements: true })));
  // A modal layer: everything under it is out of reach.
  expect(screen.queryByText('avisar')).toBeNull();
});

test('the loading overlay draws nothing while its flag is off', async () => {
  await render(<Loading loading={false} />);
  expect(screen.queryByText('Por favor aguarde!')).toBeNull();
});

test('the bar fills over the 5000 ms, half way at the middle of its ease-in-out curve', async () => {
  await render(<Host alerts={[['Aviso', 'info']]} />);
  await raise();
  const bar = () => screen.getByTestId('alert-progress');
  expect(bar()).toHaveStyle({ width: '0%' });
  // The ease-in-out curve is symmetric, so half the time gives half the width; at most other
  // moments the bar would not match the elapsed share.
  await advance(2500);
  expect(bar()).toHaveStyle({ width: '50%' });
});

describe('the feedback holder', () => {
  // Calls the hook while rendering, so it works only under the provider, which the last test uses
  // to provoke the error.
  function Screen() {
    const { showErrorAlert, showSuccessAlert, setLoading } = useFeedback();
    return (
      <>
        <Pressable onPress={() => showErrorAlert('Falhou')}>
          <Text>erro</Text>
        </Pressable>
        <Pressable onPress={() => showSuccessAlert('Salvo')}>
          <Text>ok</Text>
        </Pressable>
        <Pressable onPress={() => setLoading(true)}>
          <Text>esperar</Text>
        </Pressable>
      </>
    );
  }

  test.each([
    ['erro', 'Falhou', GlobalStyles.red200],
    ['ok', 'Salvo', GlobalStyles.green200],
  ])('a screen raising "%s" shows its banner above the screen', async (button, message, color) => {
    await render(
      <FeedbackProvider>
        <Screen />
      </FeedbackProvider>,
    );
    await fireEvent.press(screen.getByText(button));
    expect(screen.getByText(message)).toBeTruthy();
    expect(banner()).toHaveStyle({ backgroundColor: color });
    // Here the provider's own close callback, not a host's, takes the banner away.
    await advance(5000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a screen switching the overlay on blocks everything under it', async () => {
    await render(
      <FeedbackProvider>
        <Screen />
      </FeedbackProvider>,
    );
    await fireEvent.press(screen.getByText('esperar'));
    expect(screen.getByText('Por favor aguarde!')).toBeTruthy();
    expect(screen.queryByText('erro')).toBeNull();
  });

  test('outside its holder the accessor fails at once', async () => {
    // React logs errors thrown while rendering; the mock keeps that expected noise out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Screen />)).rejects.toThrow('useFeedback deve estar dentro de um FeedbackProvider');
    jest.restoreAllMocks();
  });
});
