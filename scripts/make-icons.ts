// Draws the tab, More-row and contact icon pictures that the app's style sheet names, and the deal
// picture placeholder, as PNG files.
// Only Node built-ins: each picture is a 56 x 56 RGBA raster of a few simple shapes, written with
// the stand-in back end's PNG encoder. Run: node scripts/make-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, Raster } from '../server/pictures.ts';
import { circle, minus, rect, shapePng, union, type Rgba, type Shape } from './shapes.ts';

/**
 * The glyph coordinates below are plain numbers within this 56-unit square and none is worked out
 * from SIZE, so a new size means redrawing the shapes.
 */
const SIZE = 56;
/**
 * Resolved from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

// The rest of the shape vocabulary, in a 56-unit square.
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    // The band lies inside r: ring(28, 20, 10, 4) covers the distances 6 to 10 from its centre,
    // both edges included.
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
/**
 * The hole is the outer rectangle drawn in by w on each side, so frame(10, 20, 46, 48, 4) leaves
 * 14 to 42 by 24 to 44 open.
 */
const frame = (x0: number, y0: number, x1: number, y1: number, w: number): Shape =>
  minus(rect(x0, y0, x1, y1), rect(x0 + w, y0 + w, x1 - w, y1 - w));
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    // The sign of s tells on which side of the line through p and q the point (x, y) lies.
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by),
      d2 = s(bx, by, cx, cy),
      d3 = s(cx, cy, ax, ay);
    // A point is inside when the three signs don't disagree. Corners may therefore be given in
    // either turning direction, and a zero, which means a point on an edge line, counts for
    // neither side, so the edges belong to the triangle.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };

/**
 * Each glyph is one mask painted in a single colour, so inner detail has to be cut out with minus
 * or left open. In rss, for example, each ring loses what lies below y = 46 and left of x = 10,
 * which leaves a quarter arc; the first spans the radii 17 to 22. The keys go through pictureWord
 * to become file names.
 */
const GLYPHS: Record<string, Shape> = {
  home: union(triangle(28, 8, 6, 28, 50, 28), minus(rect(12, 27, 44, 48), rect(24, 34, 32, 48))),
  shop: union(frame(10, 20, 46, 48, 4), ring(28, 20, 10, 4)),
  facebook: union(rect(24, 14, 31, 48), rect(18, 24, 38, 30), minus(ring(36, 20, 10, 7), rect(18, 20, 46, 40))),
  instagram: union(frame(10, 10, 46, 46, 5), ring(28, 28, 10, 4), circle(38, 18, 2.5)),
  rss: union(
    circle(14, 42, 5),
    minus(ring(10, 46, 22, 5), union(rect(0, 46, 56, 56), rect(0, 0, 10, 56))),
    minus(ring(10, 46, 36, 5), union(rect(0, 46, 56, 56), rect(0, 0, 10, 56))),
  ),
  twitter: union(circle(28, 30, 14), triangle(36, 18, 50, 12, 44, 26), triangle(10, 22, 20, 30, 14, 34)),
  book: union(
    frame(10, 12, 46, 46, 4),
    rect(10, 12, 46, 20),
    rect(18, 6, 22, 16),
    rect(34, 6, 38, 16),
    rect(18, 28, 24, 34),
    rect(32, 28, 38, 34),
  ),
  webview: union(ring(28, 28, 19, 4), rect(9, 26, 47, 30), rect(26, 9, 30, 47), minus(ring(28, 28, 11, 3), rect(22, 0, 34, 56))),
  menu: union(rect(10, 14, 46, 19), rect(10, 26, 46, 31), rect(10, 38, 46, 43)),
  file: union(
    minus(frame(12, 8, 44, 48, 4), triangle(32, 8, 44, 8, 44, 20)),
    triangle(32, 8, 32, 20, 44, 20),
    rect(18, 26, 38, 29),
    rect(18, 34, 38, 37),
  ),
  messages: union(
    minus(circle(28, 26, 16), rect(0, 34, 56, 56)),
    rect(12, 26, 44, 38),
    triangle(8, 40, 48, 40, 28, 40),
    circle(28, 44, 4),
    rect(10, 38, 46, 41),
  ),
  info: union(ring(28, 28, 20, 4), circle(28, 18, 3), rect(25, 24, 31, 40)),
  maps: union(minus(circle(28, 22, 13), circle(28, 22, 5)), triangle(16, 28, 40, 28, 28, 50)),
  pricelist: union(minus(triangle(10, 28, 28, 10, 46, 28), circle(28, 22, 3)), rect(16, 28, 40, 46)),
  gallery: union(frame(8, 12, 48, 44, 4), triangle(12, 40, 26, 24, 36, 40), triangle(26, 40, 36, 30, 44, 40), circle(38, 20, 4)),
  loyalty: union(circle(20, 22, 9), circle(36, 22, 9), triangle(12, 26, 44, 26, 28, 46)),
  deals: union(minus(triangle(8, 28, 26, 8, 26, 48), circle(18, 28, 3)), rect(26, 8, 48, 48)),
  video: union(frame(8, 14, 48, 42, 4), triangle(23, 20, 23, 36, 36, 28)),
  form: union(frame(12, 8, 44, 48, 4), rect(18, 16, 38, 19), rect(18, 24, 38, 27), rect(18, 32, 32, 35)),
  more: union(circle(14, 28, 5), circle(28, 28, 5), circle(42, 28, 5)),
};

/**
 * Must come after GLYPHS, because web and info take their shapes from it while the module loads.
 */
const CONTACT_GLYPHS: Record<string, Shape> = {
  opening: union(ring(28, 28, 20, 4), rect(26, 14, 30, 30), rect(26, 26, 38, 30)),
  call: union(
    triangle(12, 14, 22, 10, 24, 24),
    triangle(32, 32, 46, 34, 42, 44),
    minus(ring(34, 22, 22, 8), union(rect(34, 0, 56, 56), rect(0, 0, 56, 22))),
  ),
  mail: union(frame(8, 14, 48, 42, 4), triangle(8, 14, 48, 14, 28, 30)),
  web: GLYPHS['webview']!,
  info: GLYPHS['info']!,
};

/** The picture word of an icon word in each set (the shell's own rule). */
function pictureWord(word: string, set: 'dark' | 'light'): string {
  // Just three words are renamed, and maps in the light set alone: it gives maps_icon.png in
  // dark_icon but map_icon_light.png in light_icon.
  if (word === 'messages') return 'alert';
  if (word === 'book') return 'booking';
  if (word === 'maps' && set === 'light') return 'map';
  return word;
}

/**
 * The recursive option also keeps mkdirSync from failing when the folder exists; a picture of the
 * same name is overwritten.
 */
function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const WHITE: Rgba = [255, 255, 255, 255];
/**
 * The selected icons keep the colour and lower only the opacity: 150 of 255 is about 59 %, and
 * DIM_DARK's 130 about 51 %.
 */
const DIM_WHITE: Rgba = [255, 255, 255, 150];
const DARK: Rgba = [40, 40, 40, 255];
const DIM_DARK: Rgba = [40, 40, 40, 130];

// Four files come from each glyph, two per set. In the light names _selected stands before _light,
// as in home_icon_selected_light.png.
for (const [word, shape] of Object.entries(GLYPHS)) {
  const dark = pictureWord(word, 'dark');
  const light = pictureWord(word, 'light');
  write(join(root, 'dark_icon', `${dark}_icon.png`), shapePng(shape, SIZE, WHITE));
  write(join(root, 'dark_icon', `${dark}_icon_selected.png`), shapePng(shape, SIZE, DIM_WHITE));
  write(join(root, 'light_icon', `${light}_icon_light.png`), shapePng(shape, SIZE, DARK));
  write(join(root, 'light_icon', `${light}_icon_selected_light.png`), shapePng(shape, SIZE, DIM_DARK));
}
// Contact pictures come in white only, with no selected form, and their keys are used as they are,
// without pictureWord.
for (const [name, shape] of Object.entries(CONTACT_GLYPHS)) {
  write(join(root, 'contact_icon', `${name}_contact.png`), shapePng(shape, SIZE, WHITE));
}

/** The picture of a deal that has none: 667 by 272, a plain tag shape on a dark ground. */
function dealPlaceholder(): Buffer {
  const r = new Raster(667, 272, [52, 56, 64]);
  // The gradient covers the whole raster, so the ground colour given to the constructor doesn't
  // show.
  r.gradient(0, 0, 667, 272, [62, 68, 78], [38, 41, 48]);
  r.polygon(
    [
      [263, 96],
      [373, 96],
      [413, 136],
      [373, 176],
      [263, 176],
    ],
    [92, 99, 112],
  );
  // The tag's hole is a dark disc painted over the polygon, not a transparent gap, so it has to be
  // drawn after it.
  r.circle(375, 136, 10, [48, 52, 60]);
  return encodePng(r);
}
write(join(root, 'deal_placeholder.png'), dealPlaceholder());
console.log('Icon pictures written under', root);
