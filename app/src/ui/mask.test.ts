/*
 * Feeds the mask engine typed texts and owner-set values and compares both halves of each result:
 * the text shown and the raw characters reported. The functions are pure, so most cases are table
 * rows of input and expected output. Pattern masks come first, then currency typed by the user,
 * then currency set from outside, where shown and raw may differ.
 */
import { applyPattern, currencyFromTyping, currencyFromValue, maskLength } from './mask';

const PHONE = '(99) 9 9999-9999';
const CEP = '99999-999';
const CPF = '999.999.999-99';
/**
 * The order counts: the first alternative with enough digit slots is taken, here ten slots before
 * eleven.
 */
const ANY_PHONE = ['(99) 9999-9999', '(99) 9 9999-9999'];

describe('pattern mask', () => {
  // Columns are the text typed, the mask, the text shown and the raw value. Raw is never cut to
  // the mask: twelve digits in an eleven-slot mask show eleven but report twelve. "_" survives the
  // filtering, so "0131_0" stops at the fifth slot and shows "0131".
  test.each([
    ['eleven phone digits', '11987654321', PHONE, '(11) 9 8765-4321', '11987654321'],
    ['a first phone digit opens the bracket', '1', PHONE, '(1', '1'],
    ['area code closes only when the next digit comes', '11', PHONE, '(11', '11'],
    ['third phone digit', '119', PHONE, '(11) 9', '119'],
    ['deleting back over the separator', '(11) ', PHONE, '(11', '11'],
    ['digits beyond the mask are cut', '119876543210', PHONE, '(11) 9 8765-4321', '119876543210'],
    ['nothing typed', '', PHONE, '', ''],
    ['four CEP digits', '0131', CEP, '0131', '0131'],
    ['five CEP digits: no hyphen yet', '01310', CEP, '01310', '01310'],
    ['the sixth CEP digit brings the hyphen', '013101', CEP, '01310-1', '013101'],
    ['a pasted masked CEP', '01310-100', CEP, '01310-100', '01310100'],
    ['eight CEP digits', '01310100', CEP, '01310-100', '01310100'],
    ['CPF digits', '12345678909', CPF, '123.456.789-09', '12345678909'],
    ['a CPF typed with its separators', '123.456.789-09', CPF, '123.456.789-09', '12345678909'],
    ['a letter stops the mask; raw keeps it', '12a34', CEP, '12', '12a34'],
    ['blanks and symbols are dropped before masking', ' 0 1-3#1_0', CEP, '0131', '0131_0'],
    ['a landline takes the shorter alternative', '2133334444', ANY_PHONE, '(21) 3333-4444', '2133334444'],
    ['a landline typed with its separators', '(21) 3333-4444', ANY_PHONE, '(21) 3333-4444', '2133334444'],
    ['a mobile takes the longer alternative', '11987654321', ANY_PHONE, '(11) 9 8765-4321', '11987654321'],
    ['the eleventh digit typed after a full landline', '(11) 9876-54321', ANY_PHONE, '(11) 9 8765-4321', '11987654321'],
    ['deleting a mobile digit goes back to the landline form', '(11) 9 8765-432', ANY_PHONE, '(11) 9876-5432', '1198765432'],
    ['a few digits', '119', ANY_PHONE, '(11) 9', '119'],
    ['digits beyond the longest alternative are cut', '119876543210', ANY_PHONE, '(11) 9 8765-4321', '119876543210'],
  ])('%s', (_case, typed, mask, masked, raw) => {
    expect(applyPattern(typed, mask)).toEqual({ masked, raw });
  });

  test.each([
    ['one pattern', CEP, 9],
    ['alternatives', ANY_PHONE, 16],
    ['no pattern', '', 0],
  ])('the field holds at most the longest shown text: %s', (_case, mask, length) => {
    expect(maskLength(mask)).toBe(length);
  });

  test('an input character equal to a mask character is swallowed', () => {
    // The mask's "a" and "b" are written and use up the typed ones. Were they not used up, the
    // first "9" would meet "a" and the result would end at "ab".
    expect(applyPattern('ab12', 'ab99')).toEqual({ masked: 'ab12', raw: 'ab12' });
  });
});

describe('currency typing', () => {
  // The whole shown text is read again on each change, so "R$ 1,503" becomes the digits 1503 and
  // shows 15,03. Digits stay text throughout, which lets 21 of them pass without rounding.
  test.each([
    ['no digits', '', 'R$ 0,00', '0'],
    ['one digit', '5', 'R$ 0,05', '5'],
    ['1, 5 and 0', '150', 'R$ 1,50', '150'],
    ['a digit typed after the shown text', 'R$ 1,503', 'R$ 15,03', '1503'],
    ['the last character deleted', 'R$ 15,0', 'R$ 1,50', '150'],
    ['everything deleted', 'R$ ', 'R$ 0,00', '0'],
    ['leading zeros vanish', 'R$ 0,050', 'R$ 0,50', '50'],
    ['thousands are grouped', 'R$ 123,456', 'R$ 1.234,56', '123456'],
    ['one hundred thousand cents', '100000', 'R$ 1.000,00', '100000'],
    ['no upper limit', '123456789012345678901', 'R$ 1.234.567.890.123.456.789,01', '123456789012345678901'],
  ])('%s', (_case, typed, masked, raw) => {
    expect(currencyFromTyping(typed)).toEqual({ masked, raw });
  });

  test('typing 1 to 6 and deleting once', () => {
    const shown: string[] = [];
    let text = '';
    // Each digit is added to the text already formatted, as happens in a live field, so prefix and
    // separators must drop out every time.
    for (const digit of '123456') {
      text = currencyFromTyping(text + digit).masked;
      shown.push(text);
    }
    // Deleting from "R$ 1.234,56" leaves the digits 12345, hence "R$ 123,45".
    shown.push(currencyFromTyping(text.slice(0, -1)).masked);
    expect(shown).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34', 'R$ 123,45', 'R$ 1.234,56', 'R$ 123,45']);
  });
});

describe('currency value set by the owner', () => {
  // The shown amount uses the digits before the first non-digit, the raw value all of them. "1.50"
  // therefore shows one cent but reports 150, and "R$ 12" shows zero but reports 12.
  test.each([
    ['a decimal text shows its leading digits only', '1.50', 'R$ 0,01', '150'],
    ['the raw digits stored back', '150', 'R$ 1,50', '150'],
    ['no value', undefined, 'R$ 0,00', '0'],
    ['null', null, 'R$ 0,00', '0'],
    ['zero with decimals', '0.00', 'R$ 0,00', '0'],
    ['leading non-digit', 'R$ 12', 'R$ 0,00', '12'],
  ])('%s', (_case, value, masked, raw) => {
    expect(currencyFromValue(value)).toEqual({ masked, raw });
  });
});
