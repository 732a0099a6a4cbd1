// Draws the white pictures of the screenshot placeholders (web link, menu, document) as 256 x 256
// PNG files with a transparent background. Only Node built-ins and the stand-in's PNG encoder.
// Run: node scripts/make-placeholder-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { circle, minus, rect, shapePng, union, type Rgba, type Shape } from './shapes.ts';

const SIZE = 256;
const WHITE: Rgba = [255, 255, 255, 255];
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

/** A rounded frame: the band between two rounded rectangles. */
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  union(
    rect(x0 + r, y0, x1 - r, y1),
    rect(x0, y0 + r, x1, y1 - r),
    circle(x0 + r, y0 + r, r),
    circle(x1 - r, y0 + r, r),
    circle(x0 + r, y1 - r, r),
    circle(x1 - r, y1 - r, r),
  );
const roundFrame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Shape =>
  minus(roundRect(x0, y0, x1, y1, r), roundRect(x0 + w, y0 + w, x1 - w, y1 - w, Math.max(0, r - w)));
/** A band of width w along the line from (ax, ay) to (bx, by). */
const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax,
      dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
/** One link of a chain: a rounded frame turned by 45 degrees around (cx, cy). */
const chainLink = (cx: number, cy: number, length: number, thickness: number, w: number): Shape => {
  const plain = roundFrame(cx - length / 2, cy - thickness / 2, cx + length / 2, cy + thickness / 2, thickness / 2, w);
  const c = Math.SQRT1_2;
  return (x, y) => plain(cx + (x - cx) * c + (y - cy) * c, cy - (x - cx) * c + (y - cy) * c);
};

const page = roundFrame(56, 24, 200, 232, 14, 12);
const pictures: Record<string, Shape> = {
  'link_icon_large_white.png': union(chainLink(100, 156, 128, 56, 14), chainLink(156, 100, 128, 56, 14)),
  'pdf_viewer_icon/menu_icon_large_white.png': union(
    page,
    // a knife and a fork over three lines of the bill of fare
    line(100, 56, 100, 120, 10),
    line(88, 56, 88, 84, 6),
    line(112, 56, 112, 84, 6),
    rect(88, 80, 112, 90),
    line(156, 56, 156, 120, 10),
    circle(152, 72, 12),
    rect(84, 146, 172, 156),
    rect(84, 172, 172, 182),
    rect(84, 198, 150, 208),
  ),
  'pdf_viewer_icon/document_icon_large_white.png': union(
    page,
    rect(84, 60, 172, 70),
    rect(84, 92, 172, 102),
    rect(84, 124, 172, 134),
    rect(84, 156, 172, 166),
    rect(84, 188, 140, 198),
  ),
};

for (const [name, shape] of Object.entries(pictures)) {
  const target = join(root, name);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, shapePng(shape, SIZE, WHITE));
}
console.log(`Placeholder pictures written to ${root}`);
