// Small picture writer for the stand-in's generated pictures (app icon, page screenshots) and for
// the sample content's generator: an RGB raster with a few shape fills, written as PNG (zlib
// deflate + CRC32) or as a baseline JPEG. Node built-ins only.
import { deflateSync } from 'node:zlib';

/**
 * Draws pictures in memory and turns their pixels into PNG or JPEG bytes. The shapes of a raster
 * end in its `set`, which clips, and land in one flat RGB array that `encodePng` and `encodeJpeg`
 * then read; `encodeRgbaPng` works from bytes its caller supplies. Both PNG encoders only prepare
 * filtered rows and leave the container to `pngFile`, while the JPEG path runs each 8x8 block
 * through a transform and a bit writer. The draw functions at the end return a raster still to be
 * encoded.
 */
export type Rgb = readonly [number, number, number];

/**
 * Pixels lie row by row from the top left, three bytes each without padding: in a raster 10 wide,
 * (2, 1) starts at byte (1 * 10 + 2) * 3 = 36. The encoders rely on this layout.
 */
export class Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;

  constructor(width: number, height: number, background: Rgb = [255, 255, 255]) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new RangeError(`bad raster size ${width}x${height}`);
    }
    this.width = width;
    this.height = height;
    this.data = new Uint8Array(width * height * 3);
    // A new array is all zeros, which is black, so the background has to be painted.
    this.rect(0, 0, width, height, background);
  }

  /**
   * Points outside are dropped, which lets shapes overhang the edges. Coordinates must be whole,
   * since a fraction would give a wrong or unusable index; the shape methods round or floor first.
   */
  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.data[i] = c[0];
    this.data[i + 1] = c[1];
    this.data[i + 2] = c[2];
  }

  /**
   * Outside points read the nearest edge pixel: x = 12 in a raster 10 wide reads column 9.
   * `encodeJpeg` needs this for sizes that are no multiple of 8.
   */
  get(x: number, y: number): Rgb {
    const cx = Math.min(this.width - 1, Math.max(0, x));
    const cy = Math.min(this.height - 1, Math.max(0, y));
    const i = (cy * this.width + cx) * 3;
    return [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!];
  }

  /**
   * Rounds the two edges, not the width, so that neighbours sharing a fractional edge meet without
   * gap or overlap: x = 1.4, w = 2.2 fills columns 1 to 3, and a rectangle starting at 3.6 begins
   * at column 4.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): this {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) this.set(px, py, c);
    return this;
  }

  /** Linear blend from `from` to `to` across the rectangle, top to bottom or left to right. */
  gradient(x: number, y: number, w: number, h: number, from: Rgb, to: Rgb, vertical = true): this {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    // One less than the pixel count, so the last row or column reaches `to` exactly: five rows
    // give t = 0, 0.25, 0.5, 0.75, 1. The minimum of 1 avoids dividing by zero for a single row.
    // The span is taken after clipping, so the blend covers the visible part.
    const span = Math.max(1, (vertical ? y1 - y0 : x1 - x0) - 1);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const t = (vertical ? py - y0 : px - x0) / span;
        this.set(px, py, mix(from, to, t));
      }
    }
    return this;
  }

  /**
   * Tests pixel centres, hence the 0.5: radius 1 around (2, 2) fills the four pixels whose centres
   * are 0.5 away on both axes.
   */
  circle(cx: number, cy: number, r: number, c: Rgb): this {
    const r2 = r * r;
    for (let py = Math.floor(cy - r); py <= Math.ceil(cy + r); py++) {
      for (let px = Math.floor(cx - r); px <= Math.ceil(cx + r); px++) {
        const dx = px + 0.5 - cx;
        const dy = py + 0.5 - cy;
        if (dx * dx + dy * dy <= r2) this.set(px, py, c);
      }
    }
    return this;
  }

  /** Even-odd fill of a closed polygon given as [x, y] corners. */
  polygon(points: readonly (readonly [number, number])[], c: Rgb): this {
    // Without points the minimum is Infinity and the maximum -Infinity, so the loops don't run.
    // The box is not clipped to the raster, so a large shape outside it still costs time.
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    for (let py = Math.floor(Math.min(...ys)); py <= Math.ceil(Math.max(...ys)); py++) {
      for (let px = Math.floor(Math.min(...xs)); px <= Math.ceil(Math.max(...xs)); px++) {
        if (inside(points, px + 0.5, py + 0.5)) this.set(px, py, c);
      }
    }
    return this;
  }

  /** A straight stroke of the given thickness. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, c: Rgb): this {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // A stroke of no length would divide by zero; with 1 its offsets are 0 and the polygon has no
    // area. Otherwise (nx, ny) is half the thickness at right angles to the stroke: from (0, 5) to
    // (10, 5) with thickness 2, the corners lie at y = 6 and y = 4.
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * (thickness / 2);
    const ny = (dx / len) * (thickness / 2);
    return this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      c,
    );
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [Math.round(a[0] + (b[0] - a[0]) * k), Math.round(a[1] + (b[1] - a[1]) * k), Math.round(a[2] + (b[2] - a[2]) * k)];
}

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside. `j`
 * trails `i` and starts at the last corner, which closes the polygon.
 */
function inside(points: readonly (readonly [number, number])[], x: number, y: number): boolean {
  let result = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]!;
    const [xj, yj] = points[j]!;
    // The first test passes only when the edge's ends lie on different sides of y, so yj - yi is
    // not zero in the division, and level edges are skipped.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

// ---- PNG ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The final shift makes the result unsigned, as `writeUInt32BE` refuses negative numbers. No bytes
 * give 0.
 */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers type and body but not the length.
 * The type must be four ASCII characters to fill its place in the head.
 */
function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * `rows` must already carry a filter byte before each row. Header bytes 10 to 12 stay zero:
 * deflate, the standard filter set, no interlacing.
 */
function pngFile(width: number, height: number, colourType: number, rows: Buffer, level?: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** 8-bit RGB PNG. Each row is filtered with "Up" (the first with "Sub"), which keeps gradients small. */
export function encodePng(r: Raster): Buffer {
  const stride = r.width * 3;
  const filtered = Buffer.alloc((stride + 1) * r.height);
  for (let y = 0; y < r.height; y++) {
    const out = y * (stride + 1);
    const row = y * stride;
    if (y === 0) {
      filtered[out] = 1;
      for (let i = 0; i < stride; i++) {
        const left = i >= 3 ? r.data[row + i - 3]! : 0;
        // Differences wrap modulo 256, and the decoder's addition wraps back: 10 - 12 is stored as
        // 254, and 254 + 12 gives 10 again.
        filtered[out + 1 + i] = (r.data[row + i]! - left) & 0xff;
      }
    } else {
      filtered[out] = 2;
      for (let i = 0; i < stride; i++) {
        filtered[out + 1 + i] = (r.data[row + i]! - r.data[row - stride + i]!) & 0xff;
      }
    }
  }
  return pngFile(r.width, r.height, 2, filtered, 9);
}

/** 8-bit RGBA PNG with unfiltered rows, for small pictures with transparency. */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const rows = Buffer.alloc((stride + 1) * height);
  // The byte skipped before each row stays 0, the filter type for unfiltered. With width 2, row 1
  // copies bytes 8 to 15 to offset 10.
  for (let y = 0; y < height; y++) rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return pngFile(width, height, 6, rows);
}

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  // A view on the same memory; the offset matters because `bytes` may itself be a part of a larger
  // buffer.
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('ascii', 12, 16) !== 'IHDR') return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

// ---- JPEG ----
// Baseline, three components (YCbCr) without subsampling, one quantisation table. The Huffman
// tables are flat (every DC category a 4-bit code, every AC run/size symbol an 8-bit code): a
// little larger than tuned tables, but valid for any picture and short to write.

const DC_BITS = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * 0x00 ends a block and 0xf0 stands for sixteen zeros. The others hold a zero run of 0 to 15 in
 * the high four bits and a size of 1 to 10 in the low four: i = 27 gives 0x28, run 2 and size 8.
 */
const AC_VALUES = [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => ((i / 10) << 4) | ((i % 10) + 1))];
const AC_BITS = [0, 0, 0, 0, 0, 0, 0, AC_VALUES.length, 0, 0, 0, 0, 0, 0, 0, 0];

/** Coefficient positions (row * 8 + column) in zig-zag order. */
const ZIGZAG = (() => {
  const order: number[] = [];
  // `s` is row + column, constant along a diagonal. Even diagonals run upwards, so s = 2 gives
  // positions 16, 9, 2, and odd ones downwards, so s = 1 gives 1, 8.
  for (let s = 0; s < 15; s++) {
    const rows: number[] = [];
    for (let row = Math.max(0, s - 7); row <= Math.min(7, s); row++) rows.push(row);
    if (s % 2 === 0) rows.reverse();
    for (const row of rows) order.push(row * 8 + (s - row));
  }
  return order;
})();

/** Gentle quantisation: fine for the smooth pictures of the sample, coarser at high frequencies. */
const QUANT = Array.from({ length: 64 }, (_, i) => 2 + ((i >> 3) + (i & 7)) * 2);

/** cos[u][x] with the DCT's scale factors folded in. */
const COS = Array.from({ length: 8 }, (_, u) =>
  Array.from({ length: 8 }, (_, x) => (u === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);

/**
 * Codes count up within a length and double on moving to the next. A decoder rebuilds them from
 * the same counts and values, so the lists passed here must be those written into the file's table
 * segment.
 */
function huffmanCodes(bits: number[], values: number[]): Map<number, { code: number; length: number }> {
  const codes = new Map<number, { code: number; length: number }>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]!; i++) codes.set(values[k++]!, { code: code++, length });
    code <<= 1;
  }
  return codes;
}

class BitWriter {
  readonly #bytes: number[] = [];
  #acc = 0;
  #count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.#acc = (this.#acc << 1) | ((value >> i) & 1);
      if (++this.#count === 8) this.#flushByte();
    }
  }

  /**
   * In JPEG scan data 0xff announces a marker; the zero after it tells the decoder that it is
   * data.
   */
  #flushByte(): void {
    this.#bytes.push(this.#acc);
    if (this.#acc === 0xff) this.#bytes.push(0x00); // byte stuffing
    this.#acc = 0;
    this.#count = 0;
  }

  /**
   * Fills the last byte with ones. It goes through `write`, so a byte that becomes 0xff is stuffed
   * too.
   */
  finish(): Buffer {
    while (this.#count !== 0) this.write(1, 1);
    return Buffer.from(this.#bytes);
  }
}

function segment(marker: number, body: number[]): Buffer {
  // The length field counts its own two bytes but not the marker: a body of 14 bytes gives 16.
  const len = body.length + 2;
  return Buffer.from([0xff, marker, len >> 8, len & 0xff, ...body]);
}

/**
 * JPEG's signed form: the size is sent as a Huffman symbol, then that many bits. 5 gives size 3,
 * bits 101; -5 gives size 3 and -5 + 8 - 1 = 2, bits 010, where the leading 0 marks a negative.
 * Zero has size 0 and no bits.
 */
function magnitudeBits(value: number): { size: number; bits: number } {
  const magnitude = Math.abs(value);
  const size = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  return { size, bits: value >= 0 ? value : value + (1 << size) - 1 };
}

/** Forward DCT of one level-shifted 8x8 block, quantised, in zig-zag order. */
function transform(block: Float64Array): number[] {
  // Works on rows first, then on columns, which needs far fewer products than the direct double
  // sum. A flat block of 100 gives 800 at position 0, divided by 2 to 400, and zeros elsewhere.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x]! * COS[u]![x]!;
      rows[y * 8 + u] = sum;
    }
  }
  const out = new Array<number>(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += COS[v]![y]! * rows[y * 8 + u]!;
      const at = v * 8 + u;
      out[at] = Math.round(sum / QUANT[at]!);
    }
  }
  return ZIGZAG.map((at) => out[at]!);
}

/**
 * Writes Y, Cb and Cr of a block in turn, all in one scan with shared tables. The header keeps
 * each side in two bytes, so neither may exceed 65535.
 */
export function encodeJpeg(r: Raster): Buffer {
  const dc = huffmanCodes(DC_BITS, DC_VALUES);
  const ac = huffmanCodes(AC_BITS, AC_VALUES);
  const bits = new BitWriter();
  const emit = (code: { code: number; length: number }) => bits.write(code.code, code.length);
  const previous = [0, 0, 0];
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < r.height; by += 8) {
    for (let bx = 0; bx < r.width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const [cr, cg, cb] = r.get(bx + x, by + y); // edge blocks repeat the last pixels
          const i = y * 8 + x;
          // Only brightness is shifted by 128; the colour differences are already centred on zero.
          blocks[0]![i] = 0.299 * cr + 0.587 * cg + 0.114 * cb - 128;
          blocks[1]![i] = -0.168736 * cr - 0.331264 * cg + 0.5 * cb;
          blocks[2]![i] = 0.5 * cr - 0.418688 * cg - 0.081312 * cb;
        }
      }
      for (let c = 0; c < 3; c++) {
        const coef = transform(blocks[c]!);
        // The first coefficient is sent as the change from the same component's previous block, so
        // each component needs its own memory, starting at 0 as the decoder's does.
        const diff = magnitudeBits(coef[0]! - previous[c]!);
        previous[c] = coef[0]!;
        emit(dc.get(diff.size)!);
        if (diff.size > 0) bits.write(diff.bits, diff.size);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = coef[k]!;
          if (value === 0) {
            run++;
            continue;
          }
          // A symbol holds a run of at most 15, so longer runs first give up sixteens: 20 zeros
          // before a value of size 3 become 0xf0, then 0x43.
          for (; run > 15; run -= 16) emit(ac.get(0xf0)!);
          const m = magnitudeBits(value);
          emit(ac.get((run << 4) | m.size)!);
          bits.write(m.bits, m.size);
          run = 0;
        }
        // Trailing zeros shrink to one end symbol. It is left out when coefficient 63 is not zero,
        // as the block is then already full.
        if (run > 0) emit(ac.get(0x00)!);
      }
    }
  }
  const jfif = [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Quantisation values are written in zig-zag order, though `QUANT` itself is indexed by row and
  // column.
  const dqt = [0x00, ...ZIGZAG.map((at) => QUANT[at]!)];
  const sof = [8, r.height >> 8, r.height & 0xff, r.width >> 8, r.width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0];
  const dht = [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---- pictures drawn on demand by the stand-in ----

/** A whole number in [min, max] from a query value, or null. */
export function pictureSide(value: unknown, fallback: number, max: number): number | null {
  // An absent or empty value takes the fallback without a range check. The pattern refuses signs,
  // spaces and forms such as "1e3" that `Number` would accept.
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !/^\d{1,5}$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && n <= max ? n : null;
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** The app icon: a coffee cup on the frame colour, scaled to the asked size. */
export function drawAppIcon(width: number, height: number): Raster {
  const r = new Raster(width, height, [22, 60, 85]);
  // Measures follow the shorter side, so the cup keeps its proportions in a wide or tall picture.
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  r.gradient(0, 0, width, height, [30, 78, 108], [16, 44, 64]);
  r.polygon(
    [
      [cx - s * 0.28, cy - s * 0.18],
      [cx + s * 0.22, cy - s * 0.18],
      [cx + s * 0.16, cy + s * 0.24],
      [cx - s * 0.22, cy + s * 0.24],
    ],
    [245, 236, 220],
  );
  r.circle(cx + s * 0.25, cy, s * 0.1, [245, 236, 220]);
  // Painted after the larger circle, this leaves a ring as the handle.
  r.circle(cx + s * 0.25, cy, s * 0.05, [22, 60, 85]);
  r.rect(cx - s * 0.34, cy + s * 0.26, s * 0.62, Math.max(1, s * 0.05), [245, 236, 220]);
  return r;
}

/** A stand-in for a page screenshot: a header band and text lines, tinted by the page address. */
export function drawPageScreenshot(url: string, width: number, height: number): Raster {
  const h = hashOf(url);
  // Each channel takes seven bits of the hash, giving 60 to 187, and the same address gives the
  // same tint.
  const tint: Rgb = [60 + (h & 0x7f), 60 + ((h >> 8) & 0x7f), 60 + ((h >> 16) & 0x7f)];
  const r = new Raster(width, height, [246, 246, 244]);
  const bar = Math.max(8, Math.round(height * 0.09));
  r.rect(0, 0, width, bar, tint);
  r.rect(0, bar, width, Math.round(height * 0.25), mix(tint, [255, 255, 255], 0.6));
  const lineHeight = Math.max(3, Math.round(height * 0.02));
  for (let y = bar + Math.round(height * 0.3), i = 0; y + lineHeight < height; y += lineHeight * 2.5, i++) {
    // Three hash bits, at a shift that moves with each line, vary the width from 0.55 to 0.9 of
    // the picture.
    const w = width * (0.55 + (((h >> (i % 24)) & 7) / 7) * 0.35);
    r.rect(width * 0.06, y, w, lineHeight, [200, 200, 196]);
  }
  return r;
}
