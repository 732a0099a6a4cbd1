// A symbolic link inside a served folder must not reach files outside it.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { HOST, builtApp, testServer } from './helpers.ts';

/**
 * Lies beside the served folders, not in them. Its files hold the word SECRET, which the tests
 * look for in the answers.
 */
const outside = mkdtempSync(join(tmpdir(), 'zv-outside-'));
writeFileSync(join(outside, 'secret.png'), 'SECRET');
writeFileSync(join(outside, 'secret.js'), 'SECRET');

const content = mkdtempSync(join(tmpdir(), 'zv-content-'));
mkdirSync(join(content, 'feeds'));
mkdirSync(join(content, 'gallery'));
writeFileSync(join(content, 'gallery', 'own.png'), 'OWN');
// Three kinds of link are set up: a file link that leads out, a folder link that leads out and a
// file link that stays within the content folder.
symlinkSync(join(outside, 'secret.png'), join(content, 'gallery', 'leak.png'));
symlinkSync(outside, join(content, 'linked'));
symlinkSync(join(content, 'gallery', 'own.png'), join(content, 'gallery', 'alias.png'));
writeFileSync(
  join(content, 'feeds', 'appcontent.json'),
  JSON.stringify({ app: { background: 'gallery/leak.png', cover_photo: 'gallery/alias.png', features: [] } }),
);

const dist = builtApp('<!doctype html><html><head></head><body></body></html>');
symlinkSync(join(outside, 'secret.js'), join(dist, 'browser', 'leak.js'));
const sim = mkdtempSync(join(tmpdir(), 'zv-sim-'));
symlinkSync(join(outside, 'secret.js'), join(sim, 'leak.js'));

const app = testServer({ contentDir: content, distDir: dist, simDistDir: sim });
afterAll(() => app.close());
const get = (url: string) => app.inject({ url, headers: { host: HOST } });

describe('symbolic links in served folders', () => {
  // The same two leaks are tried through each route that reads content, including FeedImage with a
  // URL that points back at this server's own host. The last two rows cover the built app and the
  // simulator folder.
  it.each([
    '/files/vestrano/a/gallery/leak.png',
    '/files/vestrano/a/linked/secret.png',
    '/ImageResize?path=/files/vestrano/a/gallery/leak.png',
    `/FeedImage?url=${encodeURIComponent(`http://${HOST}/files/vestrano/a/linked/secret.png`)}`,
    '/assets/app_content/gallery/leak.png',
    '/assets/app_content/linked/secret.png',
    '/leak.js',
    '/__simulator/leak.js',
  ])('%s is not served', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    // The body is checked besides the status, so an error answer that carried the file's text
    // would fail too.
    expect(res.body).not.toContain('SECRET');
  });

  it('serves a link that stays inside, and names only such files in the served content', async () => {
    expect((await get('/files/vestrano/a/gallery/alias.png')).body).toBe('OWN');
    expect((await get('/assets/app_content/gallery/alias.png')).body).toBe('OWN');
    const doc = (await get('/Content?id=a&ver=17')).json();
    // The link that stays inside is rewritten to a full image address, while the background, whose
    // link leads out, keeps the text it had in appcontent.json.
    expect(doc.app.cover_photo).toBe(`http://${HOST}/ImageResize?path=/files/vestrano/a/gallery/alias.png`);
    expect(doc.app.background).toBe('gallery/leak.png');
  });
});
