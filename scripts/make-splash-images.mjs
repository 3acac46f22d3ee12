// Draws the splash backdrop and the logo mark as PNG files (no image tools needed).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * XOR yields a signed 32-bit number in JavaScript, so the final unsigned shift keeps each entry
 * within 0 to 0xffffffff.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts only the data, while the CRC covers the type and the data; an empty IEND chunk
 * is thus 12 bytes.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with filter byte 0 (unfiltered), so a 540-pixel row takes 2161 bytes and
    // pixel offsets skip one.
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 6 (RGBA); the remaining header bytes stay zero from the
  // allocation.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => Math.round(a + (b - a) * t);
// The output paths are relative, so run this from the project root.
writeFileSync(
  'src/asset/images/bg-splash.png',
  png(540, 960, (x, y) => {
    // Dividing by the last row index, not the height, makes the bottom row reach exactly (0, 4,
    // 12).
    const t = y / 959;
    return [mix(11, 0, t), mix(26, 4, t), mix(46, 12, t), 255];
  }),
);

// Logo box is 1 : 0.47. A ring with a tail (the mark) and two bars (the word).
const W = 600;
const H = Math.round(W * 0.47);
writeFileSync(
  'src/asset/images/logo.png',
  png(W, H, (x, y) => {
    const cx = H / 2;
    const cy = H / 2;
    const d = Math.hypot(x - cx, y - cy);
    const ring = d > H * 0.28 && d < H * 0.42;
    // A diagonal band running down and right from the centre, cut off at radius 141 (H is 282).
    const tail = x > cx && y > cy && Math.abs(x - cx - (y - cy)) < H * 0.05 && d < H * 0.5;
    const bar1 = x > H * 1.05 && x < W - 10 && y > H * 0.3 && y < H * 0.46;
    const bar2 = x > H * 1.05 && x < W * 0.8 && y > H * 0.56 && y < H * 0.68;
    if (ring || tail) return [0x40, 0xab, 0xff, 255];
    if (bar1) return [255, 255, 255, 255];
    if (bar2) return [0x40, 0xab, 0xff, 200];
    return [0, 0, 0, 0];
  }),
);
