// The masked text field's engine: pure functions from typed text (or a value set by the owner) to what the field
// shows and what it reports.

export type MaskResult = { masked: string; raw: string };

/** One pattern, or alternatives from the fewest digit slots to the most ("(99) 9999-9999" before "(99) 9 9999-9999"). */
export type Mask = string | readonly string[];

const DIGIT_SLOT = '9';

/** Keeps only ASCII letters, digits and "_": what the field reports as raw characters. */
export function keepMaskable(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '');
}

function isDigit(char: string | undefined): boolean {
  return char !== undefined && char >= '0' && char <= '9';
}

/**
 * Lays the typed characters into a mask such as "(99) 9 9999-9999": each "9" takes the next character when it is a
 * digit; any other mask character is written as it stands (and swallows an equal input character). The result ends
 * where the input runs out or where a "9" meets a non-digit, so a separator appears only once a character follows it.
 */
export function applyPattern(text: string, mask: Mask): MaskResult {
  const raw = keepMaskable(text);
  if (typeof mask !== 'string') return applyPattern(raw, patternFor(raw, mask));
  let masked = '';
  let next = 0;
  for (const slot of mask) {
    if (next >= raw.length) break;
    if (slot === DIGIT_SLOT) {
      if (!isDigit(raw[next])) break;
      masked += raw[next];
      next += 1;
    } else {
      masked += slot;
      if (raw[next] === slot) next += 1;
    }
  }
  return { masked, raw };
}

function digitSlots(pattern: string): number {
  return pattern.split(DIGIT_SLOT).length - 1;
}

/** The first alternative with room for every typed character, else the longest one. */
function patternFor(raw: string, alternatives: readonly string[]): string {
  return alternatives.find((pattern) => digitSlots(pattern) >= raw.length) ?? alternatives[alternatives.length - 1] ?? '';
}

/** The most characters a mask shows: its longest alternative's length. */
export function maskLength(mask: Mask): number {
  return typeof mask === 'string' ? mask.length : Math.max(0, ...mask.map((pattern) => pattern.length));
}

export type CurrencyFormat = { prefix: string; decimalSeparator: string; groupSeparator: string; precision: number };

export const BRL_FORMAT: CurrencyFormat = { prefix: 'R$ ', decimalSeparator: ',', groupSeparator: '.', precision: 2 };

function dropLeadingZeros(digits: string): string {
  return digits.replace(/^0+/, '');
}

/** Writes a whole number of cents (decimal digits, any length) as money text. */
export function formatCents(cents: string, format: CurrencyFormat = BRL_FORMAT): string {
  const padded = dropLeadingZeros(cents).padStart(format.precision + 1, '0');
  const whole = padded.slice(0, padded.length - format.precision);
  const fraction = padded.slice(padded.length - format.precision);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, format.groupSeparator);
  return `${format.prefix}${grouped}${format.precision > 0 ? format.decimalSeparator + fraction : ''}`;
}

/** Typing: every digit of the field's text counts, read as cents; no digits give "0". */
export function currencyFromTyping(text: string, format: CurrencyFormat = BRL_FORMAT): MaskResult {
  const raw = dropLeadingZeros(text.replace(/\D/g, '')) || '0';
  return { masked: formatCents(raw, format), raw };
}

/**
 * A value set by the owner: the shown amount comes from its leading digits only (up to the first non-digit), the
 * raw value from all its digits. So "1.50" shows 0,01 and reports 150; storing that 150 back shows 1,50.
 */
export function currencyFromValue(value: string | null | undefined, format: CurrencyFormat = BRL_FORMAT): MaskResult {
  const text = value ?? '';
  const leading = /^\d*/.exec(text)?.[0] ?? '';
  return {
    masked: formatCents(leading || '0', format),
    raw: dropLeadingZeros(text.replace(/\D/g, '')) || '0',
  };
}
