// Page dots follow the pager: dot i is widest and opaque when slide i fills the window,
// and narrows and fades linearly over one window width either side.
export const DOT_WIDTHS = [5, 20, 5];
export const DOT_OPACITIES = [0.3, 1, 0.3];

export function dotInputRange(index: number, windowWidth: number): number[] {
  return [(index - 1) * windowWidth, index * windowWidth, (index + 1) * windowWidth];
}

// The same clamped linear interpolation the animated dots use, for a given scroll offset.
export function interpolateClamped(x: number, input: number[], output: number[]): number {
  if (x <= input[0]) return output[0];
  for (let k = 1; k < input.length; k++) {
    if (x <= input[k]) {
      const t = (x - input[k - 1]) / (input[k] - input[k - 1]);
      return output[k - 1] + t * (output[k] - output[k - 1]);
    }
  }
  return output[output.length - 1];
}

export function dotAt(offset: number, index: number, windowWidth: number): { width: number; opacity: number } {
  const input = dotInputRange(index, windowWidth);
  return {
    width: interpolateClamped(offset, input, DOT_WIDTHS),
    opacity: interpolateClamped(offset, input, DOT_OPACITIES),
  };
}

export function slideIndexAt(offset: number, windowWidth: number): number {
  return windowWidth > 0 ? Math.round(offset / windowWidth) : 0;
}
