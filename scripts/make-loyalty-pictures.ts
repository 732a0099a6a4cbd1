// Draws the loyalty card's cell pictures (a stamped cell, and an empty cell for dark and for light
// veils) as PNG files under src/assets/loyalty/. Only Node built-ins and the stand-in back end's PNG
// encoder. Run: node scripts/make-loyalty-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeRgbaPng } from '../server/pictures.ts';

const SIZE = 144;
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'loyalty');

type Rgba = [number, number, number, number];
/** The colour of a point of the picture, or undefined for a transparent point. */
type Paint = (x: number, y: number) => Rgba | undefined;

function png(paint: Paint): Buffer {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const offsets = [0.125, 0.375, 0.625, 0.875];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Sixteen samples per pixel smooth the edges.
      const sum = [0, 0, 0, 0];
      for (const dy of offsets) {
        for (const dx of offsets) {
          const colour = paint(x + dx, y + dy);
          if (!colour) continue;
          const alpha = colour[3] / 255;
          sum[0] += colour[0] * alpha;
          sum[1] += colour[1] * alpha;
          sum[2] += colour[2] * alpha;
          sum[3] += alpha;
        }
      }
      const at = (y * SIZE + x) * 4;
      if (sum[3] > 0) {
        rgba[at] = Math.round(sum[0] / sum[3]);
        rgba[at + 1] = Math.round(sum[1] / sum[3]);
        rgba[at + 2] = Math.round(sum[2] / sum[3]);
      }
      rgba[at + 3] = Math.round((sum[3] / 16) * 255);
    }
  }
  return encodeRgbaPng(SIZE, SIZE, rgba);
}

const C = SIZE / 2;
const distance = (x: number, y: number) => Math.hypot(x - C, y - C);

/** The distance of a point from the segment a-b. */
function fromSegment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

const STAMP: Rgba = [196, 62, 46, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** A stamped cell: a round stamp with an inner ring and a tick. */
const stamped: Paint = (x, y) => {
  const d = distance(x, y);
  if (d > 66) return undefined;
  const tick = Math.min(fromSegment(x, y, 44, 74, 63, 93), fromSegment(x, y, 63, 93, 101, 52));
  if (tick <= 7) return WHITE;
  if (d >= 54 && d <= 58) return WHITE;
  return STAMP;
};

/** An empty cell: a dashed ring in the given colour. */
function empty(colour: Rgba): Paint {
  return (x, y) => {
    const d = distance(x, y);
    if (d < 58 || d > 64) return undefined;
    const angle = (Math.atan2(y - C, x - C) + Math.PI) / (2 * Math.PI);
    return Math.floor(angle * 24) % 2 === 0 ? colour : undefined;
  };
}

mkdirSync(root, { recursive: true });
const pictures: Record<string, Paint> = {
  'loyalty_stamped.png': stamped,
  // The empty cell of a veil of the dark style (red part 255): a dark ring.
  'loyalty_empty_light.png': empty([40, 40, 40, 220]),
  // The empty cell of a veil of the light style (red part 0): a white ring.
  'loyalty_empty_dark.png': empty([255, 255, 255, 220]),
};
for (const [name, paint] of Object.entries(pictures)) {
  const file = join(root, name);
  writeFileSync(file, png(paint));
}
console.log(`Wrote ${Object.keys(pictures).length} pictures to ${root}`);
