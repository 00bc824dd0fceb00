import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

type Rgb = [number, number, number];

function hex(color: string): Rgb {
  const n = Number.parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A category tile: a soft diagonal gradient of the category's colour with a badge of concentric rings
 * and a motif of `sides` points, drawn pixel by pixel into a PNG (no image library needed).
 */
export function categoryTile(color: string, sides: number, size = 256): Buffer {
  const base = hex(color);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      const t = (x + y) / (2 * size);
      let px: Rgb = base.map((v) => Math.round(v * (1.1 - 0.35 * t) + 255 * 0.12 * (1 - t))) as Rgb;
      const dx = x - c;
      const dy = y - c;
      const r = Math.hypot(dx, dy);
      const angle = Math.atan2(dy, dx);
      const petal = 62 + 18 * Math.cos(sides * angle);
      if (r < 92) px = [255, 255, 255];
      if (r < petal) px = base.map((v) => Math.round(v * 0.85)) as Rgb;
      if (r < 26) px = [255, 255, 255];
      const o = row + 1 + x * 3;
      raw[o] = Math.min(255, px[0]);
      raw[o + 1] = Math.min(255, px[1]);
      raw[o + 2] = Math.min(255, px[2]);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
