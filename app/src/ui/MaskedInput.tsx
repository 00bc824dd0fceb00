import { useEffect, useEffectEvent, useRef, useState, type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { applyPattern, currencyFromTyping, currencyFromValue, maskLength, type Mask, type MaskResult } from './mask';

export type MaskedInputProps = Omit<TextInputProps, 'value' | 'defaultValue' | 'onChangeText' | 'maxLength'> & {
  ref?: Ref<TextInput>;
  /** "pattern" lays digits into `mask`; "currency" shows reais ("R$ 1.234,56") typed as cents. */
  type?: 'pattern' | 'currency';
  mask?: Mask;
  /**
   * The owner's value. Pattern mode shows it through the mask; currency mode reads its leading digits as cents, so an
   * owner should store back the raw value it is given.
   */
  value?: string | null;
  /** Receives what is shown and the raw characters (pattern mode) or the raw cents (currency mode). */
  onChangeText?: (masked: string, raw: string) => void;
};

function fromValue(type: MaskedInputProps['type'], mask: Mask, value: string | null | undefined): MaskResult {
  return type === 'currency' ? currencyFromValue(value) : applyPattern(value ?? '', mask);
}

/** A plain text input under the app's own mask engine. */
export function MaskedInput({ type = 'pattern', mask = '', value, onChangeText, ...inputProps }: MaskedInputProps) {
  const [shown, setShown] = useState<MaskResult>(() => fromValue(type, mask, value));
  const shownRef = useRef(shown);
  const lastValue = useRef(value);
  const report = useEffectEvent((next: MaskResult) => onChangeText?.(next.masked, next.raw));
  // Where the person put the caret last: a range (to replace what it holds) is left alone, a bare caret is pinned.
  const [selected, setSelected] = useState<{ start: number; end: number } | null>(null);

  // A stored value shown through the pattern counts as a change, so the owner holds its masked form from the start;
  // currency mode stays quiet on first display.
  useEffect(() => {
    if (type === 'pattern' && shownRef.current.masked !== '') report(shownRef.current);
  }, [type]);

  useEffect(() => {
    if (lastValue.current === value) return;
    lastValue.current = value;
    const next = fromValue(type, mask, value);
    const previous = shownRef.current;
    const changed = next.masked !== previous.masked || (type === 'currency' && next.raw !== previous.raw);
    if (!changed) return;
    shownRef.current = next;
    setShown(next);
    report(next);
  }, [value, type, mask]);

  const handleTyping = (text: string) => {
    const next = type === 'currency' ? currencyFromTyping(text) : applyPattern(text, mask);
    const previous = shownRef.current;
    // A fresh object re-renders the input even when the text did not change, so a rejected character disappears.
    shownRef.current = next;
    setShown({ ...next });
    if (type === 'pattern' || next.masked !== previous.masked || next.raw !== previous.raw) {
      onChangeText?.(next.masked, next.raw);
    }
  };

  // In currency mode digits enter at the right wherever the field was tapped: a bare caret is put back at the end
  // whenever it moves, the first typed digit included (a browser would otherwise type it before "R$ 0,00"). A
  // selected range stays, so that selecting the amount and typing replaces it.
  const caret = shown.masked.length;
  const range = selected !== null && selected.start !== selected.end;
  const currency =
    type === 'currency'
      ? {
          selection: range ? undefined : { start: caret, end: caret },
          onSelectionChange: (event: Parameters<NonNullable<TextInputProps['onSelectionChange']>>[0]) => {
            setSelected({ ...event.nativeEvent.selection });
            inputProps.onSelectionChange?.(event);
          },
        }
      : {};

  return (
    <TextInput
      {...inputProps}
      {...currency}
      value={shown.masked}
      onChangeText={handleTyping}
      maxLength={type === 'pattern' && maskLength(mask) > 0 ? maskLength(mask) : undefined}
    />
  );
}
