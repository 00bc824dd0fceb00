/*
 * Checks three forms of the error view: with a retry to press, with an attempt under way, and with
 * only a way out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from './ErrorState';
import { GlobalStyles } from '@/ground/GlobalStyles';

test('the title, the line and a button big enough to touch that asks again', async () => {
  const onRetry = jest.fn();
  await render(<ErrorState title="Não foi possível carregar os pedidos" onRetry={onRetry} />);
  expect(screen.getByRole('header', { name: 'Não foi possível carregar os pedidos' })).toBeTruthy();
  // No `line` was passed, so this is the default one.
  expect(screen.getByText('Verifique sua conexão e tente novamente.')).toBeTruthy();
  const retry = screen.getByRole('button', { name: 'Tentar novamente' });
  expect(retry).toHaveStyle({ minWidth: GlobalStyles.minTouch, minHeight: GlobalStyles.minTouch });
  await fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('while an attempt runs the button waits, still named, and asks nothing more', async () => {
  const onRetry = jest.fn();
  await render(<ErrorState title="Não foi possível carregar o pedido" onRetry={onRetry} retrying />);
  // A spinner replaces the button's text during an attempt, so this name comes from the
  // accessibility label alone.
  const retry = screen.getByRole('button', { name: 'Tentar novamente' });
  expect(retry).toBeDisabled();
  // The handler is still passed in; being disabled is what keeps the press from reaching it.
  await fireEvent.press(retry);
  expect(onRetry).not.toHaveBeenCalled();
});

test('a screen that cannot ask again offers its way out only, in its own words', async () => {
  const onPress = jest.fn();
  await render(
    <ErrorState title="Pedido não encontrado" line="Abra o pedido pela lista de pedidos." leave={{ title: 'Voltar aos pedidos', onPress }} />,
  );
  expect(screen.getByText('Abra o pedido pela lista de pedidos.')).toBeTruthy();
  // Without `onRetry` the button is not drawn at all, rather than drawn disabled.
  expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  const leave = screen.getByRole('button', { name: 'Voltar aos pedidos' });
  // The way out has a style of its own, so its touch size is checked apart from the retry's.
  expect(leave).toHaveStyle({ minWidth: GlobalStyles.minTouch, minHeight: GlobalStyles.minTouch });
  await fireEvent.press(leave);
  expect(onPress).toHaveBeenCalledTimes(1);
});
