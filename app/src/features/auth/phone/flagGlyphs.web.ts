let drawn: boolean | undefined;

// Many desktop browsers have no colour emoji font and draw a flag as two letters or empty boxes:
// a flag drawn on a canvas then has no coloured pixel.
export function drawsFlagEmoji(): boolean {
  if (drawn !== undefined) return drawn;
  drawn = false;
  const context = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!context) return drawn;
  context.canvas.width = context.canvas.height = 32;
  context.textBaseline = 'top';
  context.font = '28px sans-serif';
  context.fillText('\u{1F1E7}\u{1F1F7}', 0, 0);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  for (let p = 0; p < pixels.length; p += 4) {
    if (pixels[p + 3] > 0 && (pixels[p] !== pixels[p + 1] || pixels[p + 1] !== pixels[p + 2])) return (drawn = true);
  }
  return drawn;
}
