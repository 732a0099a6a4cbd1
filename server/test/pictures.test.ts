/*
 * Checks the picture services: files from the content folder, drawn icons and screenshots, and the
 * proxy for feed pictures. Served files are compared byte for byte with the ones on disk, and
 * drawn ones by the size pngSize reads from them. Most requests are injected, but the refusals of
 * odd paths go through rawGet over a socket, so the server must be listening before they run.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_BUILD } from '../build-values.ts';
import { pngSize } from '../pictures.ts';
import { HOST, testServer } from './helpers.ts';

const app = testServer();
afterAll(() => app.close());

/**
 * Reads the expected bytes directly from the source folder, so the comparison does not pass
 * through the server under test.
 */
const folderFile = (path: string) => readFileSync(new URL(`../../src/assets/app_content/${path}`, import.meta.url));
const get = (url: string, host = HOST) => app.inject({ url, headers: { host } });
const id = SAMPLE_BUILD.appId;

// Over a real socket, so the path reaches the server exactly as written (no client clean-up).
let port = 0;
beforeAll(async () => {
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
/**
 * The port is read when a test calls this, after beforeAll has set it. A connection error rejects
 * the promise, so the test fails at once instead of waiting for its timeout. A missing content
 * type becomes the text 'undefined', which then fails the type check.
 */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers: { host: HOST } }, (res) => {
      let body = '';
      res
        .setEncoding('utf8')
        .on('data', (c: string) => (body += c))
        .on('end', () => done({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', fail).end();
  });
}

describe('content-folder files and the picture service', () => {
  // The rows cover three ways to name a file: its path in the folder, a plain name such as map.png
  // that stands for map/map.png, and custom_background.png, which is answered from a .jpg. In that
  // case the content type follows the file found, not the name asked for. The app id in the path
  // does not choose the folder.
  it.each([
    ['a raw file', `/files/vestrano/${id}/gallery/terrace.png`, 'gallery/terrace.png', 'image/png'],
    ['a document', `/files/vestrano/${id}/menu/menu.pdf`, 'menu/menu.pdf', 'application/pdf'],
    ['a picture by its folder path', `/ImageResize?path=/files/vestrano/${id}/map/map.png`, 'map/map.png', 'image/png'],
    [
      'the web background by its plain name',
      `/ImageResize?path=/files/vestrano/${id}/custom_background.png`,
      'generalcontent/custom_background.jpg',
      'image/jpeg',
    ],
    [
      'the preview background',
      `/ImageResize?path=/vestrano/${id}/custom_background.png`,
      'generalcontent/custom_background.jpg',
      'image/jpeg',
    ],
    ['any app id', '/ImageResize?path=/files/vestrano/some-other-app/map.png&v=1700000000000', 'map/map.png', 'image/png'],
  ])('serves %s', async (_name, url, file, type) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.rawPayload.equals(folderFile(file))).toBe(true);
  });

  it('answers base64 text usable as a picture source', async () => {
    const res = await get(`/ImageResize?path=/files/vestrano/${id}/map.png&base64=true&gzip=true`);
    expect(res.statusCode).toBe(200);
    // The base64 alphabet has no comma, so the split gives exactly the prefix and the data.
    const [prefix, data] = res.body.split(',');
    expect(prefix).toBe('data:image/png;base64');
    expect(Buffer.from(data!, 'base64').equals(folderFile('map/map.png'))).toBe(true);
  });

  // 400 means the path itself is not acceptable, 404 that a well-formed path names no file.
  // Keeping the two apart shows that the climbing paths are refused for their form and not because
  // nothing happened to be found there.
  it.each([
    ['dot segments in the path', `/files/vestrano/${id}/../../../package.json`, 400],
    ['encoded dot segments', `/files/vestrano/${id}/%2e%2e/%2e%2e/package.json`, 400],
    ['an encoded separator', `/files/vestrano/${id}/..%2F..%2Fpackage.json`, 400],
    ['a picture path climbing out', `/ImageResize?path=/files/vestrano/${id}/../../package.json`, 400],
    ['a picture path that is absolute', '/ImageResize?path=/etc/passwd', 400],
    ['an app id that is a path', '/ImageResize?path=/files/vestrano/../map.png', 400],
    ['a hidden file', `/files/vestrano/${id}/.git/config`, 400],
    ['a missing file', `/files/vestrano/${id}/gallery/none.png`, 404],
    ['no path at all', '/ImageResize', 400],
  ])('refuses %s', async (_name, url, status) => {
    const res = await rawGet(url);
    expect(res.status).toBe(status);
    expect(res.type).toMatch(/^text\/plain/);
  });
});

describe('generated pictures', () => {
  it('draws the app icon at the asked size', async () => {
    const res = await get(`/IconService?id=${id}&w=50&h=50`);
    expect(res.statusCode).toBe(200);
    expect(pngSize(res.rawPayload)).toEqual({ width: 50, height: 50 });
  });

  it('reads the screenshot size after a page address that has its own query', async () => {
    // The page address is not encoded, so its own w=9 mixes with the fields of the service. The
    // last w and h are the ones that count, which gives 320 by 480.
    const res = await get('/WebScreenshot?url=https://shop.example.com/list?a=1&w=9&b=2&w=320&h=480');
    expect(res.statusCode).toBe(200);
    expect(pngSize(res.rawPayload)).toEqual({ width: 320, height: 480 });
  });

  // The two services have different upper limits, 1024 for icons and 2048 for screenshots; a size
  // of 0 is below the range of both.
  it.each([
    ['/IconService?w=50&h=50', 'missing id'],
    ['/IconService?id=a&w=0&h=50', 'w and h must be whole numbers from 1 to 1024'],
    ['/WebScreenshot?url=https://a.example&w=99999&h=10', 'w and h must be whole numbers from 1 to 2048'],
    ['/WebScreenshot?w=10&h=10', 'expected url=<page>&w=<width>&h=<height>'],
  ])('refuses %s', async (url, reason) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(reason);
  });
});

describe('feed picture proxy', () => {
  it('serves a picture of its own host, plain or as base64 with the news width appended', async () => {
    // encodeURIComponent also escapes '&' and '=', so the whole address arrives as one url field,
    // unlike in the next test.
    const inner = encodeURIComponent(`http://${HOST}/files/vestrano/${id}/gallery/terrace.png`);
    const plain = await get(`/FeedImage?url=${inner}&w=400`);
    expect(plain.statusCode).toBe(200);
    // The bytes equal the original file, so the width of 400 is accepted but does not resize the
    // picture.
    expect(plain.rawPayload.equals(folderFile('gallery/terrace.png'))).toBe(true);
    const text = await get(`/FeedImage?url=${inner}&w=400&base64=true&gzip=true`);
    expect(text.body.startsWith('data:image/png;base64,')).toBe(true);
  });

  it('serves the app icon from an address encoded as a whole URI, whose own fields arrive split off', async () => {
    // encodeURI leaves '?', '&' and '=' alone. The server therefore receives
    // url=…/IconService?id=… and, as separate fields of /FeedImage, w=50 and h=50, and has to join
    // them to the inner address again. The 50 by 50 result below shows that it did.
    const icon = encodeURI(`https://www.${SAMPLE_BUILD.domain}/IconService?id=${id}&w=50&h=50`);
    const res = await get(`/FeedImage?url=${icon}&base64=true&gzip=true`);
    expect(res.statusCode).toBe(200);
    const png = Buffer.from(res.body.split(',')[1]!, 'base64');
    expect(pngSize(png)).toEqual({ width: 50, height: 50 });
  });

  // The look-alike address begins with the text of the real host, so a simple prefix comparison
  // would accept it. The /Content row has the right host but a path that gives no picture, so the
  // host alone is not enough either.
  it.each([
    ['an outside host', 'https://pictures.example.net/cat.png'],
    ['a look-alike host', `http://${HOST}.example.net/files/vestrano/${id}/map/map.png`],
    ['another scheme', `file:///etc/passwd`],
    ['a path that is no picture of the host', `http://${HOST}/Content?id=a&ver=17`],
    ['not an address', 'cat.png'],
  ])('refuses %s without fetching it', async (_name, url) => {
    const res = await get(`/FeedImage?url=${encodeURIComponent(url)}`);
    expect(res.statusCode).toBe(400);
  });
});
