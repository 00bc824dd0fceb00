/*
 * Checks the button's colours, presses and style overrides, and which texts the title block draws.
 * Elements are found by accessibility role, so the tests also hold the button and header roles in
 * place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { CButton } from './CButton';
import { CTitle } from './CTitle';

describe('CButton', () => {
  // Each row gives the disabled flag, the background expected and the number of presses that get
  // through. Both rows pass the same bgColor, so the grey of the second comes from being disabled.
  test.each([
    ['enabled in its own colour', false, GlobalStyles.btnSecondaryEnable, 1],
    ['disabled: grey whatever the colour, and deaf', true, GlobalStyles.btnDisabled, 0],
  ])('%s', async (_case, disabled, color, presses) => {
    const onPress = jest.fn();
    await render(
      <CButton title="CRIAR CONTA" onPress={onPress} disabled={disabled} bgColor={GlobalStyles.btnSecondaryEnable} />,
    );
    const button = screen.getByRole('button', { name: 'CRIAR CONTA' });
    expect(button).toHaveStyle({ backgroundColor: color });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('customStyle wins over the defaults', async () => {
    await render(<CButton title="OK" customStyle={{ backgroundColor: 'black', padding: 4 }} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'black', padding: 4 });
  });
});

describe('CTitle', () => {
  test.each([
    ['with a subtitle', 'Entre para continuar', 2],
    ['with an empty subtitle: the title alone', '', 1],
    ['without a subtitle', undefined, 1],
  ])('%s', async (_case, subTitle, texts) => {
    await render(<CTitle title="Bem-vindo!" subTitle={subTitle} />);
    expect(screen.getByRole('header', { name: 'Bem-vindo!' })).toHaveStyle({ color: GlobalStyles.txtPrimary });
    // Title and subtitle share a parent, so its child count shows whether an empty subtitle left a
    // stray text behind.
    expect(screen.getByRole('header').parent!.children).toHaveLength(texts);
  });
});
