// Writes the packaged sample content (src/assets/app_content/): the content JSON of a small
// harbour-side cafe, its pictures and its two PDFs. Run with `node scripts/make-sample-content.ts`;
// the output is committed, so run it again only after changing this script.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createHash } from 'node:crypto';
import { Raster, encodeJpeg, encodePng, mix, type Rgb } from '../server/pictures.ts';
import { SAMPLE_BUILD } from '../server/build-values.ts';
import type { ContentJson, FeatureJson } from '../src/zv/model/content-json.ts';

/**
 * Taken from the script's own URL, not from the working directory. The whole folder is deleted
 * before writing, so this path must not point at anything that is kept by hand.
 */
const root = new URL('../src/assets/app_content/', import.meta.url).pathname;
/**
 * The sample's URLs and version numbers are built from these shared build values, so a change
 * there reaches the content only when this script is run again.
 */
const { appId, domain, subDomain, contentServiceVersion, templateRunningVersion } = SAMPLE_BUILD;
const platform = `https://www.${domain}`;
/**
 * Base of the download URLs of the two PDFs; the packaged copies are named separately by
 * menu_pdf_path and file_path.
 */
const appFiles = `${platform}/files/vestrano/${appId}`;

/** The staff pin of the sample's loyalty card (the content holds only its digest). */
const SAMPLE_STAFF_PIN = '2468';

// ---- time stamps (ms since 1970) ----
const T = {
  app: Date.UTC(2025, 0, 15, 10, 30),
  pictures: Date.UTC(2025, 0, 10, 9, 0),
  header: Date.UTC(2025, 0, 10, 9, 5),
  features: Date.UTC(2025, 0, 12, 14, 0),
  gallery: Date.UTC(2025, 0, 14, 8, 15),
  deals: Date.UTC(2025, 0, 13, 16, 40),
  loyalty: Date.UTC(2025, 0, 2, 12, 0),
};

// ---- colours ----
const NAVY: Rgb = [22, 60, 85];
const DEEP: Rgb = [10, 28, 44];
const TEAL: Rgb = [38, 110, 124];
const SEA: Rgb = [24, 82, 112];
const CREAM: Rgb = [245, 236, 220];
const COFFEE: Rgb = [111, 72, 46];
const FOAM: Rgb = [236, 214, 186];
const SUN: Rgb = [250, 176, 92];
const ROSE: Rgb = [233, 128, 118];
const SKY: Rgb = [122, 170, 205];
const STONE: Rgb = [196, 186, 170];
const RED: Rgb = [214, 58, 48];
const WHITE: Rgb = [255, 255, 255];

// ---- pictures ----

function harbourScene(r: Raster, skyTop: Rgb, skyLow: Rgb, seaTop: Rgb, seaLow: Rgb, horizon: number): Raster {
  // Sizes are fractions of the raster, so the same scene serves 414 x 736, 414 x 220 and 320 x
  // 320. The horizon is a fraction of the height too: 0.46 of 736 gives row 339. Parts are painted
  // back to front, each over the ones before.
  const h = r.height;
  const w = r.width;
  const y = Math.round(h * horizon);
  r.gradient(0, 0, w, y, skyTop, skyLow);
  // Starts at the row where the sky stops and takes the remaining height, so the two gradients
  // together cover the raster without a gap.
  r.gradient(0, y, w, h - y, seaTop, seaLow);
  // quay wall and cottages on the left
  r.rect(0, y - h * 0.12, w * 0.42, h * 0.12, STONE);
  // The cottages start at 0.02, 0.12, 0.22 and 0.32 of the width; the last ends at 0.40, just
  // within the quay wall's 0.42.
  for (let i = 0; i < 4; i++) {
    const x = w * 0.02 + i * w * 0.1;
    // Odd cottages are 0.04 of the height taller. The rectangle's height is worked back from top,
    // so both kinds stand on the wall's upper edge at 0.12 above the horizon.
    const top = y - h * (0.2 + (i % 2) * 0.04);
    r.rect(x, top, w * 0.08, y - h * 0.12 - top, i % 2 ? CREAM : [214, 224, 230]);
    // The roof reaches 0.01 of the width past each wall, with its ridge over the middle of the
    // 0.08 wide cottage.
    r.polygon(
      [
        [x - w * 0.01, top],
        [x + w * 0.04, top - h * 0.05],
        [x + w * 0.09, top],
      ],
      [92, 70, 64],
    );
  }
  // lighthouse on the right
  r.rect(w * 0.82, y - h * 0.34, w * 0.05, h * 0.34, WHITE);
  // The bands have the tower's own x and width, and must follow the white rectangle or it would
  // cover them.
  r.rect(w * 0.82, y - h * 0.24, w * 0.05, h * 0.04, RED);
  r.rect(w * 0.82, y - h * 0.12, w * 0.05, h * 0.04, RED);
  // The cap's tip at 0.845 is the middle of the tower, which runs from 0.82 to 0.87.
  r.polygon(
    [
      [w * 0.81, y - h * 0.34],
      [w * 0.845, y - h * 0.4],
      [w * 0.88, y - h * 0.34],
    ],
    RED,
  );
  // a boat
  const bx = w * 0.5;
  // The deck line lies below the horizon, so the hull is wholly on the water while the mast, twice
  // as long as that drop, rises above the horizon.
  const by = y + h * 0.1;
  r.polygon(
    [
      [bx - w * 0.12, by],
      [bx + w * 0.12, by],
      [bx + w * 0.08, by + h * 0.06],
      [bx - w * 0.09, by + h * 0.06],
    ],
    [180, 52, 44],
  );
  // The lower limit of 2 pixels takes effect only on rasters narrower than 250; at 414 the mast is
  // about 3.3 thick.
  r.line(bx, by, bx, by - h * 0.2, Math.max(2, w * 0.008), [70, 50, 40]);
  r.polygon(
    [
      [bx + w * 0.01, by - h * 0.19],
      [bx + w * 0.1, by - h * 0.03],
      [bx + w * 0.01, by - h * 0.03],
    ],
    CREAM,
  );
  // ripples
  for (let i = 0; i < 7; i++) {
    // The rows are 0.1 of the height apart, from 0.22 below the horizon. With the horizon at 0.46
    // the fifth row is already at 1.08 of the height, so rect has to accept areas that lie outside
    // the raster.
    const ry = y + h * (0.22 + i * 0.1);
    // The remainder scatters the ripples without random numbers: i = 0, 1, 2, 3 gives 0, 37, 24,
    // 11, so they start at 0.10, 0.47, 0.34 and 0.21 of the width, the same on each run.
    r.rect(w * (0.1 + ((i * 37) % 50) / 100), ry, w * 0.18, Math.max(1, h * 0.006), mix(seaTop, WHITE, 0.35));
  }
  return r;
}

/** A cup of coffee on its saucer, seen from above. */
function cup(r: Raster, cx: number, cy: number, s: number, body: Rgb, drink: Rgb): Raster {
  // Here s is a scale and not the radius: with s = 60 the saucer's radius is 46.8, the body's 42
  // and the drink's 25.2. The discs go from large to small because each covers the middle of the
  // one before. The handle starts inside the body, so no gap shows, and ends at the saucer's edge.
  r.circle(cx, cy, s * 0.78, mix(body, [0, 0, 0], 0.1)); // saucer
  r.circle(cx, cy, s * 0.7, body);
  r.line(cx + s * 0.45, cy, cx + s * 0.78, cy, Math.max(2, s * 0.16), body); // handle
  r.circle(cx, cy, s * 0.5, mix(body, [0, 0, 0], 0.06)); // rim
  r.circle(cx, cy, s * 0.42, drink);
  r.circle(cx, cy, s * 0.2, FOAM);
  return r;
}

function background(): Raster {
  const r = new Raster(414, 736);
  // The scene's two gradients fill the raster, so no ground colour is needed here.
  return harbourScene(r, DEEP, TEAL, SEA, DEEP, 0.46);
}

function coverPhoto(): Raster {
  return harbourScene(new Raster(414, 220), ROSE, SUN, [64, 120, 150], SEA, 0.58);
}

function headerImage(): Raster {
  const r = new Raster(240, 44, NAVY);
  for (let x = 0; x < 240; x++) {
    // The top of the wave swings between rows 25 and 35, and with a thickness of 3 it stays inside
    // the 44 rows. One wave is 2π * 9, about 57 pixels, so a little over four fit the width.
    const y = 30 + Math.round(5 * Math.sin(x / 9));
    r.rect(x, y, 1, 3, CREAM);
  }
  cup(r, 24, 18, 14, CREAM, COFFEE);
  return r;
}

function avatar(): Raster {
  const r = new Raster(160, 160, NAVY);
  // The radius of 76 leaves a navy margin of 4 pixels at the nearest points of the 160-pixel
  // square; its corners stay navy too, not transparent.
  r.circle(80, 80, 76, CREAM);
  cup(r, 74, 70, 46, WHITE, COFFEE);
  return r;
}

function mapPicture(): Raster {
  // Painted in layers: ground, water, quay, streets, blocks and last the pin. Moving a layer
  // changes what covers what; the two steep streets, for instance, run on over the quay or the
  // water's edge.
  const r = new Raster(414, 300, [236, 230, 216]);
  r.polygon(
    [
      [0, 190],
      [140, 170],
      [260, 210],
      [414, 180],
      [414, 300],
      [0, 300],
    ],
    SKY,
  ); // harbour water
  r.rect(150, 150, 90, 24, STONE); // quay
  // Each row is a street from (x0, y0) to (x1, y1). The as const makes it a tuple of exactly four
  // numbers, which the destructuring relies on.
  for (const [x0, y0, x1, y1] of [
    [0, 60, 414, 90],
    [0, 140, 414, 120],
    [120, 0, 160, 190],
    [300, 0, 260, 200],
  ] as const) {
    r.line(x0, y0, x1, y1, 10, WHITE);
  }
  r.line(0, 60, 414, 90, 4, [250, 214, 120]);
  // These rows are x, y, width and height, unlike the end points in the street list above.
  for (const [x, y, w, h] of [
    [20, 10, 80, 36],
    [180, 14, 70, 34],
    [330, 20, 70, 30],
    [20, 100, 70, 24],
    [180, 98, 60, 20],
  ] as const) {
    r.rect(x, y, w, h, [214, 206, 190]);
  }
  // pin at the cafe
  r.circle(207, 128, 14, RED);
  // The triangle's upper corners, 12 either side of the centre, lie just inside the disc, whose
  // half width at row 134 is about 12.6, so the outline has no step. The tip at (207, 156) rests
  // on the quay.
  r.polygon(
    [
      [195, 134],
      [219, 134],
      [207, 156],
    ],
    RED,
  );
  r.circle(207, 128, 5, WHITE);
  return r;
}

function galleryPicture(kind: number): Raster {
  const r = new Raster(320, 320);
  // The kind is the item's position in galleryItems, so the cases must keep the order of that
  // list. A sixth item would get the night scene of the default case.
  switch (kind) {
    case 0:
      return harbourScene(r, [255, 196, 150], [255, 226, 190], [92, 150, 176], SEA, 0.55);
    case 1:
      r.gradient(0, 0, 320, 320, [160, 118, 84], [96, 64, 42]);
      return cup(r, 150, 150, 110, WHITE, COFFEE);
    case 2: {
      r.gradient(0, 0, 320, 320, [230, 222, 210], [200, 190, 176]);
      r.circle(160, 170, 120, WHITE);
      // Shrinking discs of radius 95, 77, 59, 41 and 23 in two alternating browns leave rings that
      // look like a rolled bun; the largest has to come first.
      for (let i = 0; i < 5; i++) r.circle(160, 165, 95 - i * 18, i % 2 ? [226, 170, 102] : [186, 118, 62]);
      return r;
    }
    case 3: {
      r.gradient(0, 0, 320, 200, SKY, [220, 236, 244]);
      r.rect(0, 200, 320, 120, STONE);
      for (let i = 0; i < 3; i++) {
        // The parasols start at 30, 130 and 230 and are 80 wide, so the last ends at 310 of 320.
        const x = 30 + i * 100;
        r.polygon(
          [
            [x, 120],
            [x + 80, 120],
            [x + 40, 90],
          ],
          i === 1 ? RED : NAVY,
        ); // parasols
        r.line(x + 40, 120, x + 40, 230, 4, [90, 80, 70]);
        // The table is drawn after its pole and covers the foot: the pole ends at 230, while the
        // disc spans rows 214 to 266.
        r.circle(x + 40, 240, 26, WHITE);
      }
      return r;
    }
    default: {
      r.gradient(0, 0, 320, 320, DEEP, [30, 50, 80]);
      r.rect(0, 210, 320, 110, [14, 36, 56]);
      for (let i = 0; i < 9; i++) {
        const x = 20 + i * 34;
        // The lamps cycle through three heights, 150, 138 and 126, and the reflections below
        // through four. As 3 and 4 first meet again at 12, no two of the nine columns share both
        // values.
        r.circle(x, 150 - (i % 3) * 12, 6, [255, 214, 130]);
        r.rect(x - 2, 230 + (i % 4) * 14, 4, 40, [200, 160, 90]); // reflections
      }
      return r;
    }
  }
}

function dealPicture(kind: number): Raster {
  const r = new Raster(400, 200);
  // Kind 0 is the breakfast deal; any other number gives the row of cups for the coffee deal.
  if (kind === 0) {
    r.gradient(0, 0, 400, 200, SUN, ROSE, false);
    cup(r, 110, 95, 60, WHITE, COFFEE);
    r.circle(280, 110, 62, [236, 196, 130]);
    r.circle(280, 110, 40, [206, 150, 80]);
  } else {
    r.gradient(0, 0, 400, 200, TEAL, NAVY, false);
    // The centres lie 88 apart and each saucer is about 47 wide, so the four cups, from 70 to 334,
    // don't touch.
    for (let i = 0; i < 4; i++) cup(r, 70 + i * 88, 95, 30, CREAM, COFFEE);
  }
  return r;
}

function advertBanner(): Raster {
  const r = new Raster(414, 65);
  r.gradient(0, 0, 414, 65, NAVY, TEAL, false);
  cup(r, 34, 28, 18, CREAM, COFFEE);
  // Three bars take the place of lines of text: 220, 170 and 120 wide, with their tops 12 rows
  // apart. The first ends at 300, clear of the button at 330.
  for (let i = 0; i < 3; i++) r.rect(80, 16 + i * 12, 220 - i * 50, 6, CREAM);
  r.rect(330, 18, 70, 30, SUN);
  return r;
}

/** A QR-like picture for the share page (a placeholder pattern, not a decodable code). */
function qrCode(): Raster {
  const cells = 29;
  const scale = 4;
  const margin = 8;
  // 29 cells of 4 pixels plus a white margin of 8 on both sides make a picture of 132 by 132.
  const size = cells * scale + margin * 2;
  const r = new Raster(size, size, WHITE);
  // Takes cell coordinates and turns them into pixels; cell (0, 0) starts at pixel (8, 8), inside
  // the margin.
  const cell = (x: number, y: number) => r.rect(margin + x * scale, margin + y * scale, scale, scale, [0, 0, 0]);
  const finder = (ox: number, oy: number) => {
    for (let y = 0; y < 7; y++) {
      for (let x = 0; x < 7; x++) {
        // A corner mark is the border of a 7 x 7 block plus its 3 x 3 middle. The ring between
        // them is simply not painted and shows the white of the raster.
        const ring = x === 0 || y === 0 || x === 6 || y === 6;
        const centre = x >= 2 && x <= 4 && y >= 2 && y <= 4;
        if (ring || centre) cell(ox + x, oy + y);
      }
    }
  };
  finder(0, 0);
  finder(cells - 7, 0);
  finder(0, cells - 7);
  // A fixed start value gives the same pattern on each run, so the committed picture doesn't
  // change without a change here.
  let seed = 0x2f6b;
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // Tests 8 cells, not the mark's 7, which keeps one white row and column between a corner
      // mark and the filling.
      const inFinder = (x < 8 && y < 8) || (x >= cells - 8 && y < 8) || (x < 8 && y >= cells - 8);
      // The mask holds the seed between 0 and 0x7fffffff. The seed moves on for cells in the
      // corners as well, so a cell's colour depends only on its place in the scan and not on the
      // size of the corner areas.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      if (!inFinder && (seed >> 16) & 1) cell(x, y);
    }
  }
  return r;
}

// ---- PDFs ----

/** A one-page PDF (A4) with lines of text in Helvetica; é and other Latin-1 letters via WinAnsi. */
function onePagePdf(title: string, lines: string[]): Buffer {
  // Prepares text for a PDF string in parentheses, where a bare bracket or backslash would upset
  // the reading of the string. Characters must have codes up to 255, since the escape holds three
  // octal digits.
  const escape = (s: string) =>
    [...s]
      .map((ch) => {
        const code = ch.charCodeAt(0);
        if (ch === '(' || ch === ')' || ch === '\\') return `\\${ch}`;
        // For example é is code 233 and becomes \351, and £ is 163 and becomes \243. The stream is
        // thus plain ASCII.
        if (code > 126) return `\\${code.toString(8).padStart(3, '0')}`;
        return ch;
      })
      .join('');
  // Td moves relative to the start of the current line: the title sits at height 770, the first
  // line at 736 and each further one 18 lower. Nothing wraps or starts a new page, so long lines
  // run off the right edge and the page has room for about 40 lines. An empty string still takes
  // up a line.
  const text = [
    'BT',
    '/F1 22 Tf',
    '56 770 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf',
    '0 -34 Td',
    ...lines.flatMap((l) => [`(${escape(l)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  // Encoded here so that /Length below can state the stream's size in bytes, as the format
  // requires.
  const stream = Buffer.from(text, 'latin1');
  // An object's number is its position here plus one, and the references rely on it: 2 0 R is the
  // page tree, 4 0 R the text stream, 5 0 R the font. Insert or reorder entries only together with
  // those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream.toString('latin1')}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // The four characters above 127 tell tools that the file is binary. They are one byte each only
  // in Latin-1, which is why the lengths and the final buffer all use that encoding.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Must run before the object is appended: the cross-reference table needs the byte at which
    // the object begins.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The table has one entry more than there are objects, because entry 0 is the fixed head of the
  // free list. That makes 6 for the five objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An entry has to be exactly 20 bytes long, newline included, so both the zero padding to ten
  // digits and the space before the newline are needed.
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  // The number after startxref is the byte offset of the table, taken before the table was added.
  // Readers begin at the end of the file and find the objects through it.
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// ---- the content JSON ----

const common = (pageName: string) => ({
  avatar_type: 'none',
  avatar: null,
  header_then_avatar: false,
  avatar_then_header: false,
  page_name: pageName,
  name_image: null,
});

/**
 * One object shared by the features; JSON.stringify writes it out in full for each of them.
 */
const noAssets = { common: null, android: [], ios: [] };

/**
 * Wraps a feature's data in the fields that features have in common. The index is left out here
 * and given when the content is put together. The cast means the compiler doesn't check data
 * against the feature's own type, so a misspelt field name goes unnoticed.
 */
function feature(key: string, displayName: string, data: Record<string, unknown>, stamp = T.features): Omit<FeatureJson, 'feature_index'> {
  return { feature: key, template_path: null, time_last_updated: stamp, display_name: displayName, dynamic_assets: noAssets, data } as Omit<
    FeatureJson,
    'feature_index'
  >;
}

/**
 * The feedver of 2 is written out here and again as feed_version in the content; change them
 * together.
 */
const feedUrl = (path: string) => `${platform}/${path}?id=${appId}&feedver=2`;

/**
 * An empty price marks a heading, such as Coffee or Bakery, for the rows that follow. The list
 * feeds the menu feature, the price list feature and the menu PDF, so an edit here changes all
 * three.
 */
const priceRows = [
  { item_name: 'Coffee', item_price: '' },
  { item_name: 'Espresso', item_price: '£2.20' },
  { item_name: 'Flat white', item_price: '£3.10' },
  { item_name: 'Cappuccino', item_price: '£3.20' },
  { item_name: 'Tea', item_price: '' },
  { item_name: 'Cornish breakfast tea', item_price: '£2.40' },
  { item_name: 'Fresh mint tea', item_price: '£2.60' },
  { item_name: 'Bakery', item_price: '' },
  { item_name: 'Cinnamon bun', item_price: '£2.90' },
  { item_name: 'Saffron bun', item_price: '£2.70' },
];

/**
 * The order of the pairs matters, as the position also selects the drawing in galleryPicture.
 * Thumbnail and full picture name the same file. The publishing times lie a day (86400000 ms)
 * apart: with five items the first is 5 days before T.gallery and the last 1 day; the 5 is a
 * literal and doesn't follow the list's length.
 */
const galleryItems = [
  ['harbour_dawn.png', 'The harbour at dawn, seen from our window seats'],
  ['flat_white.png', 'Flat white with beans roasted up the hill'],
  ['cinnamon_bun.png', 'Cinnamon buns, out of the oven at 8'],
  ['terrace.png', 'The quay terrace on a summer morning'],
  ['quay_lights.png', ''],
].map(([file, caption], i) => ({
  id: `g-${1001 + i}`,
  thumbnail: `gallery/${file}`,
  filename: `gallery/${file}`,
  caption,
  time_published: T.gallery - (5 - i) * 86400000,
  time_last_updated: T.gallery,
}));

/**
 * The order here becomes each feature's feature_index. In contacts the avatar fields must stay
 * after the spread of common, which would otherwise reset them to 'none' and null. The two deals
 * differ on purpose in shape: one has voucher, details and dates, the other has these switched off
 * with empty texts and null dates. The messages entry carries app_name beside data, not inside it,
 * and so is spread into a new object. Picture paths are relative to the content folder and must
 * match the write calls at the end.
 */
const features: Omit<FeatureJson, 'feature_index'>[] = [
  feature('contacts', 'Home', {
    app_name: 'Harbour Café',
    slogan: 'Coffee, buns and the best view of the quay',
    items: [
      { name: 'contactsPhone', label: '<b>Call us</b> 01736 555 014', url: 'tel:+441736555014' },
      { name: 'contactsEmail', label: 'hello@harbourcafe.example', url: 'mailto:hello@harbourcafe.example' },
      { name: 'contactsWebsite', label: 'harbourcafe.example', url: 'https://harbourcafe.example/' },
      { name: 'contactsBookingWebsite', label: 'Book a table', url: 'https://bookings.example.com/harbourcafe' },
      { name: 'contactsInfo', label: 'Mon to Fri 7:30 to 17:00\nSat and Sun 8:00 to 16:00', url: null },
    ],
    ...common('Home'),
    avatar_type: 'image',
    avatar: 'contacts/avatar.png',
  }),
  feature('info', 'About us', {
    info_header: 'On the quay since 1998',
    info_body:
      '<p>Harbour Café started as a tea hut for the fishing crews. Today we roast our own beans, bake every morning and keep the window seats for anyone who wants to watch the boats come in.</p><p><b>Dogs and muddy boots welcome.</b></p>' +
      // Links of the app's schemes open; the text-message link is of none of them and stays inert.
      '<p>Read <a href="https://harbourcafe.example/our-story">our story</a>, call <a href="tel:+441736555014">01736 555 014</a>, ' +
      '<a href="mailto:hello@harbourcafe.example">write to us</a> or <a href="sms:+441736555014">send us a text</a>.</p>',
    ...common('About us'),
  }),
  feature('gallery', 'Gallery', { items: galleryItems, ...common('Gallery') }, T.gallery),
  feature('map', 'Find us', {
    address: ['Harbour Café', '1 Quay Street', 'Port Ellis', 'PE1 2HC'],
    coordinate: { latitude: 50.1186, longitude: -5.5372 },
    map_image: 'map/map.png',
    items: [],
  }),
  feature('menu', 'Menu', {
    menu_type: 'pdf',
    menu_intro: 'Our menu',
    items: priceRows,
    menu_pdf_url: `${appFiles}/menu/menu.pdf`,
    menu_googledoc_url: 'https://docs.example.com/viewer?embedded=true&url=',
    menu_pdf_path: 'assets/app_content/menu/menu.pdf',
    menu_webapp_message: 'Download the app to keep our menu on your phone.',
    ...common('Menu'),
  }),
  feature(
    'deals',
    'Deals',
    {
      items: [
        {
          id: 501,
          time_last_updated: T.deals,
          deal_enabled: true,
          deal_image_cropped: 'deals/breakfast_deal.png',
          deal_offer: '£5',
          deal_offer_item: 'Coffee and a cinnamon bun',
          deal_description: 'Breakfast on the quay, every weekday before 10',
          deal_how_to_claim: 'How to claim',
          deal_email_enabled: false,
          deal_email: 'mailto:hello@harbourcafe.example?subject=Breakfast%20deal',
          deal_phone_enabled: true,
          deal_phone: 'tel:+441736555014',
          deal_instruction_enabled: true,
          deal_instruction: 'Show this screen at the counter.',
          deal_voucher_enable: true,
          deal_voucher_code_title: 'Voucher code',
          deal_voucher_code: 'QUAY5',
          deal_details_enabled: true,
          deal_details_title: 'Details',
          deal_details: '<p>One deal per customer per day. Not with other offers.</p>',
          deal_start_date: '01/01/2025',
          deal_end_date: '31/03/2025',
        },
        {
          id: 502,
          time_last_updated: T.deals,
          deal_enabled: true,
          deal_image_cropped: 'deals/coffee_club.png',
          deal_offer: '20% off',
          deal_offer_item: 'Bags of house beans',
          deal_description: 'Take the harbour roast home',
          deal_how_to_claim: 'How to claim',
          deal_email_enabled: true,
          deal_email: 'mailto:beans@harbourcafe.example?subject=Beans',
          deal_phone_enabled: false,
          deal_phone: 'tel:+441736555014',
          deal_instruction_enabled: false,
          deal_instruction: '',
          deal_voucher_enable: false,
          deal_voucher_code_title: '',
          deal_voucher_code: '',
          deal_details_enabled: false,
          deal_details_title: '',
          deal_details: '',
          deal_start_date: null,
          deal_end_date: null,
        },
      ],
      ...common('Deals'),
    },
    T.deals,
  ),
  feature(
    'loyalty',
    'Coffee card',
    {
      loyalty_stamp_amount: 8,
      loyalty_security_code: createHash('sha512').update(SAMPLE_STAFF_PIN, 'utf8').digest('base64'),
      loyalty_limit_stamps: false,
      loyalty_first_stamp: true,
      loyalty_offer: 'Your ninth coffee is on us',
      loyalty_info: 'One stamp per hot drink. Ask the staff to stamp your card.',
      loyalty_end_date: '31/12/2026',
      ...common('Coffee card'),
    },
    T.loyalty,
  ),
  feature('video', 'Videos', {
    items: [
      { id: 'hC4fe7Qm2Zs', description: 'A morning on the quay', filename: 'a_morning_on_the_quay' },
      { id: 'Rb81kWq0xYt', description: 'How we roast our beans', filename: 'how_we_roast' },
    ],
    youtube_android_key: null,
    video_no_connection: 'Videos need an internet connection.',
    ...common('Videos'),
  }),
  feature('form', 'Contact us', {
    formDescription: 'Questions, group bookings or a cake for a birthday? Send us a note and we will get back to you.',
    appId,
    formEmail: 'hello@harbourcafe.example',
    type: 'enquiry',
    form_field_name_label: 'Name',
    form_field_contact_label: 'Contact',
    form_field_phone_label: 'Phone',
    form_field_email_label: 'Email',
    form_field_details_label: 'Details',
    form_send_button: 'Send',
    form_done_button: 'Done',
    form_error_contact_missing: 'Enter email address or phone number',
    form_error_invalid_contact: 'Please check your email address',
    form_error_name_missing: 'Please enter your name',
    form_submit_success: 'Thank you, your data has been sent',
    form_error_server: 'Sorry, something went wrong. Please try again.',
    form_error_no_internet: 'No internet connection',
    ...common('Contact us'),
  }),
  feature('descriptionInfoTwo', 'Our coffee', {
    info_header: 'Roasted up the hill',
    info_body: '<p>Our beans come from a small roastery two streets up from the harbour. We change the guest coffee every month.</p>',
    ...common('Our coffee'),
  }),
  feature('descriptionInfoThree', 'Events', {
    info_header: 'Live music on Fridays',
    info_body:
      '<p>Folk and sea shanties on the terrace every Friday from 6 pm, May to September.</p><ul><li>Free entry</li><li>Hot chocolate until late</li></ul>',
    ...common('Events'),
  }),
  feature('priceList', 'Prices', { price_list_intro: 'Drinks and bakes', items: priceRows, ...common('Prices') }),
  feature('facebookFeed', 'News from the quay', {
    content_url: feedUrl('FacebookFeed'),
    refresh_period: 600000,
    ...common('News from the quay'),
  }),
  feature('instagramFeed', 'Photos', { content_url: feedUrl('InstagramFeed'), refresh_period: 600000, ...common('Photos') }),
  feature('twitterFeed', 'Updates', { content_url: feedUrl('TwitterFeed'), refresh_period: 600000, ...common('Updates') }),
  feature('rssFeed', 'Harbour news', { content_url: feedUrl('RssFeed'), refresh_period: 600000, ...common('Harbour news') }),
  feature('webview', 'Our website', {
    webview_url: 'https://harbourcafe.example/',
    webview_webapp_message: 'Open our website in the app for the full page.',
    webview_type: 'link',
    ...common('Our website'),
  }),
  feature('linkWebviewTwo', 'Tide times', {
    webview_url: 'https://tides.example.com/port-ellis',
    webview_additional_js: 'https://harbourcafe.example/scripts/tides-snippet.js',
    webview_webapp_message: 'Tide times open in the app.',
    webview_type: 'link',
    ...common('Tide times'),
  }),
  feature('linkWebviewThree', 'Walks nearby', {
    webview_url: 'https://walks.example.com/coast-path/port-ellis',
    webview_webapp_message: 'Coastal walks open in the app.',
    webview_type: 'link',
    ...common('Walks nearby'),
  }),
  feature('booking', 'Book a table', {
    booking_url: 'https://bookings.example.com/harbourcafe?party=2',
    booking_url_encoded: encodeURIComponent('https://bookings.example.com/harbourcafe?party=2'),
    booking_additional_js: 'https://bookings.example.com/snippets/app.js',
    booking_type: 'tablebook',
    booking_webapp_message: 'Book your table in the app.',
    track_analytics: false,
    analytics_keys: [],
    analytics_keys_value: [],
    ...common('Book a table'),
  }),
  feature('shop', 'Shop', {
    shop_url: 'https://shop.example.com/harbourcafe',
    shop_webapp_message: 'Buy our beans and mugs in the app.',
    ...common('Shop'),
  }),
  feature('file', 'Allergens', {
    file_type: 'pdf',
    file_url: `${appFiles}/file/file.pdf`,
    file_googledoc_url: 'https://docs.example.com/viewer?embedded=true&url=',
    file_path: 'assets/app_content/file/file.pdf',
    file_webapp_message: 'Download the app to keep our allergen guide on your phone.',
    ...common('Allergens'),
  }),
  {
    ...feature('messages', 'Messages', {
      content_url: `${platform}/MessagesFeed?id=${appId}`,
      refresh_period: 600000,
      ...common('Messages'),
    }),
    app_name: 'Harbour Café',
  },
  feature('share', 'Share', {
    qrcode_image: 'share/qr_code.png',
    items: [
      {
        name: 'shareEmail',
        text: 'Email',
        url: `mailto:?subject=Harbour%20Caf%C3%A9%20app&body=Get%20the%20app%3A%20https%3A%2F%2F${subDomain}.${domain}`,
        img: null,
      },
      {
        name: 'shareFacebook',
        text: 'Share with friends',
        url: `https://social.example.com/share?u=https%3A%2F%2F${subDomain}.${domain}`,
        img: null,
      },
      {
        name: 'shareTwitter',
        text: 'Post a short message',
        url: `https://short.example.com/intent?text=Harbour%20Caf%C3%A9&url=https%3A%2F%2F${subDomain}.${domain}`,
        img: null,
      },
    ],
    sharePromo: null,
    ...common('Share'),
  }),
];

/**
 * Gathers the app-wide settings and the features, numbering the latter from 0 by their position.
 * The background and cover paths must match the files written below. The region's latitude and
 * longitude repeat those of the map feature, so moving the cafe means changing both.
 */
const content: ContentJson = {
  debug: { logs_enabled: false },
  app: {
    appConfig: { google_map_key: 'sample-maps-key', custom_google_analytics_id: null },
    adverts: {
      ad_enabled: true,
      ad_image_url: `/ImageResize?path=/files/vestrano/${appId}/adverts/advert_banner.png`,
      ad_link: 'https://harbourcafe.example/offers',
    },
    full_app_update: { version: templateRunningVersion, ios_file_list: [], android_file_list: [] },
    time_last_updated: T.app,
    time_last_updated_app: T.pictures,
    app_name: 'Harbour Café',
    app_display_name: 'Harbour Café',
    background_position: 'center',
    background: 'generalcontent/custom_background.jpg',
    time_last_updated_background: T.pictures,
    cover_photo: 'generalcontent/cover_photo.png',
    time_last_updated_cover: T.pictures,
    theme_options: {
      theme_frame_color: 'rgb(22, 60, 85)',
      theme_frame_rgb_color: { red: 22, green: 60, blue: 85 },
      theme_frame_font_color: 'rgb(255, 255, 255)',
      theme_veil_color: 'rgba(0, 28, 44, 0.55)',
      theme_veil_font_color: 'rgb(255, 255, 255)',
      // The header picture exists (generalcontent/header_image.png) but the sample shows titles.
      theme_header_image: null,
      theme_icon_set: 'customDark',
      time_last_updated_header: T.header,
    },
    force_updates: false,
    content_url: `${platform}/Content?id=${appId}&ver=${contentServiceVersion}`,
    facebook_app_id: '',
    dynamic_assets: { theme_color: 'customDark' },
    features: features.map(({ feature: key, ...rest }, i) => ({ feature: key, feature_index: i, ...rest }) as FeatureJson),
    share_email_page: {
      subject: 'Harbour Café app',
      body: 'Get the Harbour Café app',
      domain: `${subDomain}.${domain}`,
      sharing_disabled: 'false',
      appInstallUrl: `https://${subDomain}.${domain}`,
    },
    push_config: { sns_general_topic_arn: `topic:${subDomain}-general`, sender_id: '000000000000' },
    regions: [
      {
        identifier: 'harbour-cafe-quay',
        latitude: 50.1186,
        longitude: -5.5372,
        radius: 200,
        app_display_name: 'Harbour Café',
        message: 'You are close to the quay: a warm drink is waiting for you.',
        start_date: '2025-01-01',
        end_date: '2026-12-31',
        start_time: '08:00',
        end_time: '17:00',
        period_milliseconds: 86400000,
      },
    ],
    beaconRegions: [{ identifier: 'harbour-cafe-counter', uuid: 'b9407f30-f5f8-466e-aff9-25556b57fe6d', major: 1, minor: 1 }],
    force_https_dialog: false,
    https_subdomain: `https://${subDomain}.${domain}`,
    https_subdomain_amazon: `https://${subDomain}.${domain}/?store=amazon`,
    force_clear_message_tray: false,
    feed_version: 2,
    native_webview_features: ['map', 'menu', 'webview', 'linkWebviewTwo', 'linkWebviewThree', 'booking', 'shop', 'file'],
  },
};

// ---- write everything ----

function write(rel: string, bytes: Buffer | string): void {
  // The path is relative to the content folder and may contain subfolders, which are created as
  // needed.
  const target = join(root, rel);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

// Clears the folder first so that pictures whose names were dropped from this script don't linger.
// It has to come before the first write, and files added there by hand are lost. With force a
// folder that doesn't exist yet is no error.
rmSync(root, { recursive: true, force: true });
// Indented by two spaces and ended with a newline, which keeps the differences between committed
// versions readable.
write('feeds/appcontent.json', `${JSON.stringify(content, null, 2)}\n`);
// The one picture stored as JPEG; the name, extension included, has to agree with the background
// field of the content.
write('generalcontent/custom_background.jpg', encodeJpeg(background()));
write('generalcontent/cover_photo.png', encodePng(coverPhoto()));
write('generalcontent/header_image.png', encodePng(headerImage()));
write('contacts/avatar.png', encodePng(avatar()));
write('map/map.png', encodePng(mapPicture()));
// Takes the file name from the item itself, so the content and the folder can't drift apart here;
// the names in the other calls are repeated by hand.
galleryItems.forEach((item, i) => write(item.filename, encodePng(galleryPicture(i))));
// The argument selects the drawing, 0 for the first deal and 1 for the second, and the paths
// repeat their deal_image_cropped values.
write('deals/breakfast_deal.png', encodePng(dealPicture(0)));
write('deals/coffee_club.png', encodePng(dealPicture(1)));
write('adverts/advert_banner.png', encodePng(advertBanner()));
write('share/qr_code.png', encodePng(qrCode()));
// Headings are printed flush left and priced rows indented by four spaces with the price after the
// name: Espresso becomes "    Espresso  £2.20". With the blank line and the closing note that
// makes 12 lines, well within the single page.
write(
  'menu/menu.pdf',
  onePagePdf('Harbour Café - Menu', [
    ...priceRows.map((p) => (p.item_price ? `    ${p.item_name}  ${p.item_price}` : p.item_name)),
    '',
    'Ask us about allergens: see the allergen guide in the app.',
  ]),
);
// The path matches file_path of the Allergens feature without its assets/app_content/ prefix, just
// as the menu's does with menu_pdf_path.
write(
  'file/file.pdf',
  onePagePdf('Harbour Café - Allergen guide', [
    'Cinnamon bun: gluten, milk, egg.',
    'Saffron bun: gluten, milk, egg.',
    'All milk drinks can be made with oat milk.',
    'Ask the staff if you have any questions.',
  ]),
);
console.log(`Sample content written to ${root}`);
