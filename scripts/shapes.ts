// The shape vocabulary the icon scripts draw with, and its rasteriser.
import { encodeRgbaPng } from '../server/pictures.ts';

export type Rgba = [number, number, number, number];
/** Whether the point (x, y) lies inside. */
export type Shape = (x: number, y: number) => boolean;

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y));
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** A size x size RGBA PNG of the shape in one colour on a transparent ground. */
export function shapePng(shape: Shape, size: number, colour: Rgba): Buffer {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Four samples per pixel give the edges a little smoothing.
      let hits = 0;
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        if (shape(x + dx, y + dy)) hits++;
      }
      const at = (y * size + x) * 4;
      rgba[at] = colour[0];
      rgba[at + 1] = colour[1];
      rgba[at + 2] = colour[2];
      rgba[at + 3] = Math.round((colour[3] * hits) / 4);
    }
  }
  return encodeRgbaPng(size, size, rgba);
}
