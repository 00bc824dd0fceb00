/*
 * Draws category icon tiles as PNG bytes without any image files. Shapes are plain functions that
 * tell whether a point lies inside them, and small builders and combinators nest them into
 * pictograms. Nothing is rasterised until the tile function tests sample points of every pixel
 * against those functions, averages the colours and passes the raw rows to the encoder.
 */
import { encodePng } from './png.ts';

type Rgb = [number, number, number];
/** A shape as a test on a point of the square [-1, 1] x [-1, 1] (y grows downwards). */
type Shape = (x: number, y: number) => boolean;

/**
 * Needs one leading character and six hex digits: "#336699" gives [51, 102, 153]. A short form is
 * not expanded, and unparsable text ends as black because shifting NaN gives 0.
 */
function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0: number, y0: number, x1: number, y1: number): Shape => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

function polygon(points: [number, number][]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // Even-odd rule: each edge crossed to the right of the point flips the answer. The strict
      // comparison on both ends counts a shared corner once and skips horizontal edges, which
      // would otherwise divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

function segment(x0: number, y0: number, x1: number, y1: number, width: number): Shape {
  return (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // Nearest position along the line, clamped to its ends, so strokes get round caps. The two
    // ends must differ: equal ones give NaN and draw nothing.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= (width / 2) ** 2;
  };
}

const sparkle = (cx: number, cy: number, r: number): Shape =>
  polygon([[cx, cy - r], [cx + r * 0.25, cy - r * 0.25], [cx + r, cy], [cx + r * 0.25, cy + r * 0.25], [cx, cy + r], [cx - r * 0.25, cy + r * 0.25], [cx - r, cy], [cx - r * 0.25, cy - r * 0.25]]);

/** One pictogram per catalogue entry, in catalogue order. */
export const PICTOGRAMS: Record<string, Shape> = {
  cleaning: union(sparkle(-0.12, 0.05, 0.42), sparkle(0.3, -0.3, 0.2), sparkle(0.28, 0.36, 0.14)),
  electric: polygon([[0.08, -0.55], [-0.3, 0.08], [-0.02, 0.08], [-0.12, 0.55], [0.3, -0.12], [0.02, -0.12]]),
  plumbing: union(circle(0, 0.15, 0.3), polygon([[0, -0.52], [0.27, 0.04], [-0.27, 0.04]])),
  painting: union(rect(-0.42, -0.48, 0.32, -0.2), segment(0.32, -0.34, 0.44, -0.34, 0.08), segment(0.44, -0.34, 0.44, -0.02, 0.08), segment(0.44, -0.02, 0.0, 0.06, 0.08), rect(-0.06, 0.06, 0.06, 0.55)),
  garden: union(
    minus(circle(-0.16, 0.0, 0.42), minus(circle(-0.16, 0.0, 0.42), circle(0.2, -0.3, 0.46))),
    segment(-0.3, 0.45, 0.05, -0.05, 0.07),
  ),
  furniture: union(rect(-0.3, -0.5, -0.18, 0.5), rect(-0.3, 0.0, 0.3, 0.1), rect(0.18, 0.0, 0.3, 0.5), rect(-0.3, -0.5, 0.1, -0.4)),
  renovation: minus(union(polygon([[0, -0.5], [0.5, -0.05], [-0.5, -0.05]]), rect(-0.36, -0.1, 0.36, 0.48)), rect(-0.1, 0.14, 0.1, 0.48)),
  cooling: union(
    ...[0, 1, 2].map((k) => {
      const a = (k * Math.PI) / 3;
      return segment(-0.5 * Math.cos(a), -0.5 * Math.sin(a), 0.5 * Math.cos(a), 0.5 * Math.sin(a), 0.09);
    }),
    ...[0, 1, 2, 3, 4, 5].flatMap((k) => {
      // Each of the six arms carries two barbs starting 0.32 from the centre and leaning 0.9
      // radians to either side of the arm.
      const a = (k * Math.PI) / 3;
      const [px, py] = [0.32 * Math.cos(a), 0.32 * Math.sin(a)];
      const [ox, oy] = [0.14 * Math.cos(a + 0.9), 0.14 * Math.sin(a + 0.9)];
      const [qx, qy] = [0.14 * Math.cos(a - 0.9), 0.14 * Math.sin(a - 0.9)];
      return [segment(px, py, px + ox, py + oy, 0.07), segment(px, py, px + qx, py + qy, 0.07)];
    }),
  ),
};

/**
 * A category tile: a diagonal gradient of the category's colour, a white disc and the category's
 * pictogram in the colour, drawn with 4x supersampling into a PNG (no image library needed).
 */
export function categoryTile(color: string, pictogram: Shape, size = 256): Buffer {
  const base = hex(color);
  const dark = base.map((v) => Math.round(v * 0.8)) as Rgb;
  const disc = circle(0, 0, 0.74);
  // Each row has one extra leading byte, left at zero, which PNG reads as "no filter"; size 256
  // makes 769 bytes per row.
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const samples = [0.25, 0.75];
  for (let py = 0; py < size; py++) {
    const row = py * (size * 3 + 1);
    for (let px = 0; px < size; px++) {
      const t = (px + py) / (2 * size);
      // A channel of 200 runs from 246 at the top left to about 156 at the bottom right. The cap
      // matters because a Buffer wraps values above 255.
      const background = base.map((v) => Math.min(255, Math.round(v * (1.08 - 0.3 * t) + 30 * (1 - t)))) as Rgb;
      const sum: Rgb = [0, 0, 0];
      for (const sy of samples) {
        for (const sx of samples) {
          const x = ((px + sx) / size) * 2 - 1;
          const y = ((py + sy) / size) * 2 - 1;
          // Dividing the point by 1.15 enlarges the pictogram by 15%. It is tested before the
          // disc, so it paints over it.
          const c = pictogram(x / 1.15, y / 1.15) ? dark : disc(x, y) ? ([255, 255, 255] as Rgb) : background;
          sum[0] += c[0];
          sum[1] += c[1];
          sum[2] += c[2];
        }
      }
      const o = row + 1 + px * 3;
      raw[o] = Math.round(sum[0] / 4);
      raw[o + 1] = Math.round(sum[1] / 4);
      raw[o + 2] = Math.round(sum[2] / 4);
    }
  }
  return encodePng(size, size, raw);
}
