// The stand-in answers compressed, as the platform's web-app server does, by the client's
// Accept-Encoding.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { HOST, builtApp, testServer } from './helpers.ts';

/**
 * The lines differ only in their numbers, which makes the text shrink well below the quarter of
 * its size that the test asks for.
 */
const bundle = Array.from({ length: 4000 }, (_, i) => `export const value${i} = "item ${i % 37}";`).join('\n');
/**
 * Each rule gets its own six-digit colour: for `i` = 1, 4099 is 1003 in hex and is padded to
 * `#001003`.
 */
const styles = Array.from({ length: 500 }, (_, i) => `.c${i} { color: #${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}; }`).join(
  '\n',
);
const dist = builtApp(
  `<!doctype html><html><head><title>t</title></head><body>${'<p>padding</p>'.repeat(200)}<script src="main.js" type="module"></script></body></html>`,
);
writeFileSync(join(dist, 'browser', 'main-big.js'), bundle);
writeFileSync(join(dist, 'browser', 'styles.css'), styles);
const app = testServer({ distDir: dist });
afterAll(() => app.close());

/**
 * Without `encoding` the header is left out altogether, which is a different case from sending
 * `identity`. `extra` is spread last, so it can override the others.
 */
const get = (url: string, encoding?: string, extra: Record<string, string> = {}) =>
  app.inject({ url, headers: { host: HOST, ...(encoding === undefined ? {} : { 'accept-encoding': encoding }), ...extra } });
/**
 * Unpacks from the raw bytes, since compressed data does not survive being read as text.
 */
const decoded = (res: Awaited<ReturnType<typeof get>>) => {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  return res.body;
};

describe('compressed answers', () => {
  // With equal weights brotli wins over gzip. In `br;q=0.5, gzip` the unweighted gzip counts as 1
  // and so comes first.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %j the bundle comes as %j', async (accept, encoding) => {
    const res = await get('/main-big.js', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(?:text|application)\/javascript; charset=utf-8$/);
    // Expected on uncompressed answers too, or a shared cache could hand one client's variant to
    // another.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(decoded(res)).toBe(bundle);
    if (encoding) expect(res.rawPayload.length).toBeLessThan(bundle.length / 4);
  });

  it.each([
    ['the style sheet', '/styles.css', /^text\/css/],
    ['the web-app page', '/', /^text\/html/],
    ['the content', '/Content?id=a&ver=17', /^application\/json/],
    ['a feed', '/FacebookFeed?id=a&feedver=2', /^application\/json/],
  ])('compresses %s', async (_name, url, type) => {
    for (const encoding of ['br', 'gzip']) {
      const res = await get(url, encoding);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers['content-encoding']).toBe(encoding);
      // The reference is the same address fetched without Accept-Encoding, so compression must not
      // alter the text.
      expect(decoded(res)).toBe((await get(url)).body);
    }
  });

  // A PNG is already compressed, and a very short answer gains nothing from it.
  it('leaves pictures and tiny answers as they are', async () => {
    const picture = await get('/files/vestrano/a/gallery/terrace.png', 'br, gzip');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect((await get('/__dev/health', 'br, gzip')).headers['content-encoding']).toBeUndefined();
  });

  it('revalidates the compressed bundle and answers a range request uncompressed', async () => {
    const first = await get('/main-big.js', 'br');
    const tag = first.headers['etag'];
    expect(tag).toBeTruthy();
    // Each encoding is a different sequence of bytes, so a tag from the brotli copy must not
    // confirm a gzip one.
    expect((await get('/main-big.js', 'gzip')).headers['etag']).not.toBe(tag);
    expect((await get('/main-big.js', 'br', { 'if-none-match': String(tag) })).statusCode).toBe(304);
    // Both ends of a byte range are included: 0-5 is six bytes, the word `export`. The offsets
    // count in the plain file.
    const range = await get('/main-big.js', 'br', { range: 'bytes=0-5' });
    expect(range.statusCode).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body).toBe(bundle.slice(0, 6));
  });
});
