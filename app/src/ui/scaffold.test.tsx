/*
 * Covers the header row with its back arrow and the grid of category cards in its loading,
 * pressing and choosing forms. Both are looked up by role and spoken name, so what a screen reader
 * is told is tested together with the behaviour. The callbacks are mocks, and the grid tests share
 * one list of categories.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlobalStyles } from '@/ground/GlobalStyles';

import { CategoryGrid } from './CategoryGrid';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  test('the arrow is a button read out as "Voltar", big enough to touch, above a header with the title', async () => {
    await render(<ScreenHeader title="Meu perfil" onBack={jest.fn()} />);
    const arrow = screen.getByRole('button', { name: 'Voltar' });
    expect(arrow).toHaveStyle({ minWidth: GlobalStyles.minTouch, minHeight: GlobalStyles.minTouch });
    expect(screen.getByRole('header', { name: 'Meu perfil' })).toBeTruthy();
  });

  test('the arrow and the title both do what the screen gives; the row draws its own button', async () => {
    const onBack = jest.fn();
    await render(<ScreenHeader title="Pedidos" onBack={onBack} right={<Text>Limpar</Text>} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Pedidos'));
    // The count goes from one to two, so the title runs the same callback as the arrow.
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Limpar')).toBeTruthy();
  });
});

/**
 * The ids are out of order, so a grid that sorted by id would fail the order check. The middle
 * category has no photo and must still get its card.
 */
const categories = [
  { id: 3, name: 'Pintura', photo: 'https://kesto.dev/pintura.png' },
  { id: 1, name: 'Elétrica' },
  { id: 2, name: 'Limpeza', photo: 'https://kesto.dev/limpeza.png' },
];

describe('CategoryGrid', () => {
  test('while loading, 9 placeholders of the size asked for stand in for the cards', async () => {
    // Categories are passed even while loading, to show that the placeholders replace the cards
    // rather than merely fill an empty list.
    await render(<CategoryGrid categories={categories} loading onPress={jest.fn()} placeholderSize={90} />);
    // Queries can be set to skip elements hidden from screen readers; this option counts the
    // placeholders either way.
    const placeholders = screen.getAllByTestId('skeleton', { includeHiddenElements: true });
    expect(placeholders).toHaveLength(9);
    expect(placeholders[0]).toHaveStyle({ width: 90, height: 90, backgroundColor: GlobalStyles.skeleton });
    expect(screen.queryByText('Pintura')).toBeNull();
  });

  test('one card per category in the order given; a press hands over its category', async () => {
    const onPress = jest.fn();
    await render(<CategoryGrid categories={categories} loading={false} onPress={onPress} />);
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Pintura', 'Elétrica', 'Limpeza']);
    await fireEvent.press(cards[2]);
    // The callback gets the category object itself, not only its id.
    expect(onPress).toHaveBeenCalledWith(categories[2]);
  });

  test('where categories are chosen, the chosen cards are ticked checkboxes in the chosen colours', async () => {
    // Passing selectedIds is what turns the cards from buttons into checkboxes. Id 1 is
    // "Elétrica", second in the list, so the middle box is the one ticked.
    await render(<CategoryGrid categories={categories} loading={false} onPress={jest.fn()} selectedIds={[1]} />);
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => box.props.accessibilityState.checked)).toEqual([false, true, false]);
    expect(boxes[1]).toHaveStyle({
      backgroundColor: GlobalStyles.categorySelected,
      borderWidth: 2,
      borderColor: GlobalStyles.btnPrimaryEnable,
    });
    // An unchosen card must lack the thicker border, so the border marks the choice and not the
    // mode.
    expect(boxes[0]).not.toHaveStyle({ borderWidth: 2 });
  });
});
