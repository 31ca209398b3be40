/* eslint-disable no-bitwise -- checksums and PNG bytes are bit work */
// Draws the app's simple artwork (firm logos, loading images, flags, back arrow)
// as PNG files. Run once by hand: node scripts/make-images.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = buf => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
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
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const hex = h => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
];
const clear = [0, 0, 0, 0];

// A falcon-eye mark: a ring in the firm colour around a dark pupil, on a clear ground.
function logo(color) {
  const c = hex(color);
  return png(256, 256, (x, y) => {
    const d = Math.hypot(x - 128, y - 128);
    if (d < 40) return [35, 34, 52, 255];
    if (d < 96) return [...c, 255];
    if (d < 112) return [255, 255, 255, 255];
    return clear;
  });
}
// Rising bars of a price chart in the firm colour on the loading background.
function loading(color) {
  const c = hex(color);
  return png(360, 420, (x, y) => {
    const bar = Math.floor(x / 45);
    const top = 380 - bar * 40;
    if (x % 45 > 8 && y > top && y < 400) return [...c, 255];
    return [35, 34, 52, 255];
  });
}
const firms = { QAL: '#d4af37', VOM: '#5d9eef', TEZ: '#fd6300', HOY: '#00d06a', LUK: '#5eb920' };
mkdirSync('src/images/imageslogo', { recursive: true });
for (const [code, color] of Object.entries(firms)) {
  writeFileSync(`src/images/imageslogo/logo${code}.png`, logo(color));
  writeFileSync(`src/images/imageslogo/loading${code}.png`, loading(color));
}
writeFileSync(
  'src/images/flag-id.png',
  png(60, 40, (x, y) => (y < 20 ? [206, 17, 38, 255] : [255, 255, 255, 255])),
);
writeFileSync(
  'src/images/flag-uk.png',
  png(60, 40, (x, y) => {
    if (Math.abs(x - 30) < 4 || Math.abs(y - 20) < 4) return [200, 16, 46, 255];
    if (Math.abs(x - 30) < 7 || Math.abs(y - 20) < 7) return [255, 255, 255, 255];
    return [1, 33, 105, 255];
  }),
);
writeFileSync(
  'src/images/back-arrow.png',
  png(48, 48, (x, y) => {
    const onShaft = y >= 21 && y <= 26 && x >= 10 && x <= 40;
    const onHead = Math.abs(y - 24) + (x - 8) <= 16 && Math.abs(y - 24) - (x - 8) >= -4 && x >= 8;
    return onShaft || onHead ? [255, 255, 255, 255] : clear;
  }),
);

// Tab and drawer glyphs: white line art on a clear ground, 64 × 64.
const W = [255, 255, 255, 255];
const glyph = (name, inside) =>
  writeFileSync(
    `src/images/${name}.png`,
    png(64, 64, (x, y) => (inside(x, y) ? W : clear)),
  );
const box = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const frame = (x, y, x0, y0, x1, y1, t = 4) =>
  box(x, y, x0, y0, x1, y1) && !box(x, y, x0 + t, y0 + t, x1 - t, y1 - t);
const ring = (x, y, cx, cy, r, t = 4) => Math.abs(Math.hypot(x - cx, y - cy) - r) < t / 2;
glyph(
  'home',
  (x, y) =>
    (y >= 30 && frame(x, y, 14, 30, 50, 56)) ||
    (y < 32 && y > 8 && Math.abs(x - 32) <= y - 8 && Math.abs(x - 32) >= y - 14),
);
glyph(
  'tempstatement',
  (x, y) =>
    frame(x, y, 14, 6, 50, 58) ||
    box(x, y, 22, 20, 42, 23) ||
    box(x, y, 22, 30, 42, 33) ||
    box(x, y, 22, 40, 36, 43),
);
glyph(
  'tradehistory',
  (x, y) => ring(x, y, 32, 32, 24) || box(x, y, 30, 16, 34, 33) || box(x, y, 30, 30, 44, 34),
);
glyph(
  'charts',
  (x, y) =>
    box(x, y, 10, 36, 18, 56) ||
    box(x, y, 24, 24, 32, 56) ||
    box(x, y, 38, 30, 46, 56) ||
    box(x, y, 52, 12, 58, 56),
);
glyph(
  'dailystatement',
  (x, y) =>
    frame(x, y, 8, 12, 56, 56) ||
    box(x, y, 8, 12, 56, 22) ||
    box(x, y, 18, 6, 22, 16) ||
    box(x, y, 42, 6, 46, 16),
);
glyph(
  'news',
  (x, y) =>
    frame(x, y, 8, 10, 56, 54) ||
    box(x, y, 16, 18, 30, 32) ||
    box(x, y, 36, 18, 48, 21) ||
    box(x, y, 36, 28, 48, 31) ||
    box(x, y, 16, 40, 48, 43),
);
glyph(
  'account',
  (x, y) =>
    Math.hypot(x - 32, y - 20) < 11 ||
    (y > 36 && y < 58 && Math.hypot((x - 32) / 1.3, y - 58) < 21),
);
glyph(
  'glossary',
  (x, y) => frame(x, y, 12, 8, 52, 56) || box(x, y, 20, 8, 24, 56) || box(x, y, 30, 20, 44, 23),
);
glyph(
  'faq',
  (x, y) =>
    ring(x, y, 32, 32, 26) ||
    (ring(x, y, 32, 25, 8) && !(x < 30 && y > 25)) ||
    box(x, y, 30, 33, 34, 40) ||
    box(x, y, 30, 45, 34, 49),
);
