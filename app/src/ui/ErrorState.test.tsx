import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from './ErrorState';
import { GlobalStyles } from '@/ground/GlobalStyles';

test('the title, the line and a button big enough to touch that asks again', async () => {
  const onRetry = jest.fn();
  await render(<ErrorState title="Não foi possível carregar os pedidos" onRetry={onRetry} />);
  expect(screen.getByRole('header', { name: 'Não foi possível carregar os pedidos' })).toBeTruthy();
  expect(screen.getByText('Verifique sua conexão e tente novamente.')).toBeTruthy();
  const retry = screen.getByRole('button', { name: 'Tentar novamente' });
  expect(retry).toHaveStyle({ minWidth: GlobalStyles.minTouch, minHeight: GlobalStyles.minTouch });
  await fireEvent.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('while an attempt runs the button waits, still named, and asks nothing more', async () => {
  const onRetry = jest.fn();
  await render(<ErrorState title="Não foi possível carregar o pedido" onRetry={onRetry} retrying />);
  const retry = screen.getByRole('button', { name: 'Tentar novamente' });
  expect(retry).toBeDisabled();
  await fireEvent.press(retry);
  expect(onRetry).not.toHaveBeenCalled();
});
