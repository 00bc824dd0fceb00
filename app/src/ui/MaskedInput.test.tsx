/*
 * Checks the masked input through the text it displays, the masked and raw pair it reports and the
 * `selection` it sets. The currency tests go through an owner that feeds the raw value back as
 * `value`, so a report can lead to a second pass through the input. The pattern tests render the
 * input alone, where `value` changes just by a rerender.
 */
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { MaskedInput } from './MaskedInput';

/** An owner that stores back the raw value it is given, as the price screens do. */
function CurrencyOwner({ initial, onReport }: { initial?: string; onReport: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <MaskedInput
        type="currency"
        placeholder="R$ 0,00"
        value={value}
        onChangeText={(masked, raw) => {
          // The mock records the pair before the raw value is stored, so its calls stay in the
          // order in which the input reported them.
          onReport(masked, raw);
          setValue(raw);
        }}
      />
      <TextInput placeholder="definir" onChangeText={setValue} />
    </>
  );
}

const amount = () => screen.getByPlaceholderText('R$ 0,00');

describe('currency mode', () => {
  test('shows R$ 0,00 at first without reporting, then reports each typed change', async () => {
    const onReport = jest.fn();
    await render(<CurrencyOwner onReport={onReport} />);
    expect(amount()).toHaveDisplayValue('R$ 0,00');
    expect(onReport).not.toHaveBeenCalled();

    // The field's text after a 5 is typed behind "R$ 0,00": the digits 0005 are 5 cents, and the
    // raw value loses its leading zeros.
    await fireEvent.changeText(amount(), 'R$ 0,005');
    expect(amount()).toHaveDisplayValue('R$ 0,05');
    expect(onReport).toHaveBeenLastCalledWith('R$ 0,05', '5');
  });

  test('a value 1.50 set by the owner shows R$ 0,01 and reports 150, which stored back shows R$ 1,50', async () => {
    const onReport = jest.fn();
    await render(<CurrencyOwner onReport={onReport} />);
    await fireEvent.changeText(screen.getByPlaceholderText('definir'), '1.50');
    // "1.50" shows its leading digit as 1 cent but reports raw 150. Stored back, 150 differs from
    // "1.50", so it is read again as 150 cents and reported once more. That second report stores
    // the same 150, which ends the loop.
    expect(onReport.mock.calls).toEqual([['R$ 0,01', '150'], ['R$ 1,50', '150']]);
    expect(amount()).toHaveDisplayValue('R$ 1,50');
  });

  test('keeps the caret at the end, where digits enter, wherever the field is tapped', async () => {
    await render(<CurrencyOwner initial="15000" onReport={jest.fn()} />);
    expect(amount().props.selection).toEqual({ start: 'R$ 150,00'.length, end: 'R$ 150,00'.length });
    await fireEvent(amount(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    expect(amount().props.selection).toEqual({ start: 'R$ 150,00'.length, end: 'R$ 150,00'.length });
    // A digit added behind 15000 cents gives 150001, and the pinned caret moves along with the
    // longer text.
    await fireEvent.changeText(amount(), 'R$ 150,001');
    expect(amount().props.selection).toEqual({ start: 'R$ 1.500,01'.length, end: 'R$ 1.500,01'.length });

    // A selected range is left as it is, so typing replaces it; the caret after it is pinned again.
    await fireEvent(amount(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 11 } } });
    // The range 0 to 11 covers the whole of "R$ 1.500,01", so the input gives up control of the
    // selection.
    expect(amount().props.selection).toBeUndefined();
    await fireEvent.changeText(amount(), '7');
    // Typing does not clear the remembered range; this bare caret does, and the pin returns at 7,
    // the length of "R$ 0,07".
    await fireEvent(amount(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(amount()).toHaveDisplayValue('R$ 0,07');
    expect(amount().props.selection).toEqual({ start: 'R$ 0,07'.length, end: 'R$ 0,07'.length });
  });
});

describe('pattern mode', () => {
  test('a stored value is shown through the mask and reported at once', async () => {
    const onReport = jest.fn();
    await render(<MaskedInput mask="(99) 9 9999-9999" value="11987654321" onChangeText={onReport} />);
    expect(screen.getByDisplayValue('(11) 9 8765-4321')).toBeTruthy();
    // One report, not two: the first display reports, and the effect that watches `value` returns
    // early because the value has not changed.
    expect(onReport).toHaveBeenCalledTimes(1);
    expect(onReport).toHaveBeenCalledWith('(11) 9 8765-4321', '11987654321');
  });

  test('a new value that masks to the same text reports nothing', async () => {
    const onReport = jest.fn();
    const view = await render(<MaskedInput mask="99999-999" value="01310-100" onChangeText={onReport} />);
    // Drops the report made on first display, so that what follows counts the rerenders alone.
    onReport.mockClear();
    await view.rerender(<MaskedInput mask="99999-999" value="01310100" onChangeText={onReport} />);
    expect(onReport).not.toHaveBeenCalled();
    await view.rerender(<MaskedInput mask="99999-999" value="04567000" onChangeText={onReport} />);
    expect(onReport).toHaveBeenCalledWith('04567-000', '04567000');
  });

  test('accepts no more characters than the mask has', async () => {
    await render(<MaskedInput mask="999.999.999-99" placeholder="CPF" />);
    // Eleven digit places plus two dots and a dash make 14.
    expect(screen.getByPlaceholderText('CPF').props.maxLength).toBe(14);
  });
});
