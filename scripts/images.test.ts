/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

/** The image's alpha channel, read back through the renderer that drew it. */
function alphaOf(file: string): {
  width: number;
  height: number;
  at: (x: number, y: number) => number;
} {
  const png = readFileSync(path.join(__dirname, '..', 'src', 'images', file));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const pixels = new Resvg(svg).render().pixels;
  return { width, height, at: (x, y) => pixels[(y * width + x) * 4 + 3] };
}

/** How many rows of column x are drawn. */
function columnHeight(image: ReturnType<typeof alphaOf>, x: number): number {
  let rows = 0;
  for (let y = 0; y < image.height; y++) {
    rows += image.at(x, y) > 127 ? 1 : 0;
  }
  return rows;
}

describe('the back arrow', () => {
  it('has its point at the left and its head wider than the shaft', () => {
    const arrow = alphaOf('back-arrow.png');
    const columns = Array.from({ length: arrow.width }, (_, x) => columnHeight(arrow, x));
    const first = columns.findIndex(rows => rows > 0);
    const last = columns.length - 1 - [...columns].reverse().findIndex(rows => rows > 0);
    // The point is a few rows high; the head then widens well past the shaft's end.
    expect(columns[first]).toBeLessThanOrEqual(4);
    expect(Math.max(...columns.slice(first, first + 20))).toBeGreaterThan(2 * columns[last]);
  });
});
