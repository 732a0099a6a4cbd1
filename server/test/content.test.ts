/*
 * Checks through injected requests which content document a client receives: the packaged one or
 * the one its session published, with addresses rewritten for the client's host and app id. Most
 * tests share one server and stay apart by session cookie, so a test that publishes needs a
 * session name no other test relies on. Expected values are largely read from the packaged content
 * file, so they follow edits to it. The byte-order mark test starts a second server, because it
 * needs a content folder of its own.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SAMPLE_BUILD } from '../build-values.ts';
import { HOST, form, session, testServer } from './helpers.ts';

const app = testServer();
afterAll(() => app.close());

/**
 * Found relative to this test, so the working directory does not matter. The object is shared by
 * the tests as their expected value and must not be changed in place.
 */
const packaged = JSON.parse(readFileSync(new URL('../../src/assets/app_content/feeds/appcontent.json', import.meta.url), 'utf8'));
const origin = `http://${HOST}`;

type Doc = { app: { features: { feature: string; data: Record<string, unknown> }[] } & Record<string, unknown> };
/**
 * A feature missing from the document makes this throw, which fails the test at the lookup.
 */
const featureData = (doc: Doc, key: string) => doc.app.features.find((f) => f.feature === key)!.data;

describe('Content service', () => {
  it('answers GET with the content, its folder paths and platform addresses moved to the client host', async () => {
    const res = await app.inject({ url: `/Content?id=${SAMPLE_BUILD.appId}&ver=17`, headers: { host: HOST } });
    expect(res.statusCode).toBe(200);
    const doc = res.json() as Doc;
    // Pictures are addressed through the resize service, with the file's path as its query value
    // and the requested app id as a folder in that path.
    const files = `${origin}/ImageResize?path=/files/vestrano/${SAMPLE_BUILD.appId}`;
    expect(doc.app['background']).toBe(`${files}/generalcontent/custom_background.jpg`);
    expect(doc.app['cover_photo']).toBe(`${files}/generalcontent/cover_photo.png`);
    expect(featureData(doc, 'contacts').avatar).toBe(`${files}/contacts/avatar.png`);
    // The question mark and dots are escaped to match literally. Unescaped, `ImageResize?` would
    // make the last "e" optional and never match the real question mark.
    expect((featureData(doc, 'gallery')['items'] as { filename: string }[])[0]!.filename).toMatch(
      new RegExp(`^${files.replace(/[?.]/g, '\\$&')}/gallery/`),
    );
    // A PDF is no picture, so its address leads straight to the file and not through the resize
    // service.
    expect(featureData(doc, 'menu').menu_pdf_url).toBe(`${origin}/files/vestrano/${SAMPLE_BUILD.appId}/menu/menu.pdf`);
    expect(featureData(doc, 'facebookFeed').content_url).toBe(`${origin}/FacebookFeed?id=${SAMPLE_BUILD.appId}&feedver=2`);
    // page-relative packaged paths and outside addresses stay as they are
    expect(featureData(doc, 'menu').menu_pdf_path).toBe('assets/app_content/menu/menu.pdf');
    expect(featureData(doc, 'webview').webview_url).toBe(featureData(packaged, 'webview').webview_url);
    // No time stamp is published in the session used here, so the packaged one must come through
    // unchanged.
    expect(doc.app['time_last_updated']).toBe(packaged.app.time_last_updated);
  });

  it('answers POST with form fields the same document, for any app id', async () => {
    // Deliberately not the sample build's id: the picture address below then proves that the id in
    // the form is the one used.
    const other = 'another-app';
    const res = await app.inject({
      method: 'POST',
      url: '/Content',
      headers: { host: HOST, ...form({}).headers },
      payload: form({ id: other, ver: '17', p: '1', i: 'remote-control-request' }).payload,
    });
    expect(res.statusCode).toBe(200);
    const doc = res.json() as Doc;
    // The number of features in the packaged content; adding or removing one there means changing
    // it here.
    expect(doc.app['features']).toHaveLength(24);
    expect(doc.app['cover_photo']).toBe(`${origin}/ImageResize?path=/files/vestrano/${other}/generalcontent/cover_photo.png`);
  });

  it.each([
    ['GET without id', { url: '/Content?ver=17' }, 'missing id'],
    ['GET without ver', { url: '/Content?id=a' }, 'missing ver'],
    ['POST without p', { method: 'POST' as const, url: '/Content', ...form({ id: 'a', ver: '17' }) }, 'missing p'],
    [
      'POST with an unknown p',
      { method: 'POST' as const, url: '/Content', ...form({ id: 'a', ver: '17', p: '7' }) },
      'p must be 0, 1, 2 or 3',
    ],
  ])('refuses %s with a short reason', async (_name, request, reason) => {
    // The headers are merged because a plain `headers: { host }` would replace the form's content
    // type, and the body would no longer be parsed as a form. The GET rows bring no headers.
    const res = await app.inject({ ...request, headers: { host: HOST, ...('headers' in request ? request.headers : {}) } });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(reason);
  });

  // The origin in the served addresses is taken from this header, so a value that is no host name
  // has to end in a 400 before any document is written with it.
  it('refuses a malformed Host header instead of writing it into addresses', async () => {
    const res = await app.inject({ url: '/Content?id=a&ver=17', headers: { host: 'evil.example/"><script>' } });
    expect(res.statusCode).toBe(400);
  });
});

describe('publishing per session', () => {
  it('serves the published document to its own session only', async () => {
    // Cloned, because the assertions below still compare the other sessions with the untouched
    // packaged name.
    const published = structuredClone(packaged);
    // The accented letter also shows that text outside ASCII survives publishing and serving.
    published.app.app_name = 'Published Café';
    published.app.time_last_updated = 1800000000000;
    const pub = await app.inject({ method: 'POST', url: '/__dev/publish', headers: session('pub-a'), payload: { content: published } });
    expect(pub.statusCode).toBe(200);

    const mine = (await app.inject({ url: '/Content?id=a&ver=17', headers: session('pub-a') })).json() as Doc;
    const theirs = (await app.inject({ url: '/Content?id=a&ver=17', headers: session('pub-b') })).json() as Doc;
    // A request without the cookie belongs to the default session, which another session's
    // publishing must not reach either.
    const noCookie = (await app.inject({ url: '/Content?id=a&ver=17', headers: { host: HOST } })).json() as Doc;
    expect(mine.app['app_name']).toBe('Published Café');
    // Addresses are rewritten when a document is served, so a published one gets the client's host
    // and the requested id as well.
    expect(mine.app['cover_photo']).toContain('/ImageResize?path=/files/vestrano/a/generalcontent/cover_photo.png');
    expect(theirs.app['app_name']).toBe(packaged.app.app_name);
    expect(noCookie.app['app_name']).toBe(packaged.app.app_name);

    // Resetting discards what the session published, so the same cookie gets the packaged document
    // again.
    await app.inject({ method: 'POST', url: '/__dev/reset', headers: session('pub-a') });
    const afterReset = (await app.inject({ url: '/Content?id=a&ver=17', headers: session('pub-a') })).json() as Doc;
    expect(afterReset.app['app_name']).toBe(packaged.app.app_name);
  });

  it('moves only the version when given a time stamp alone', async () => {
    // Without `content` the session keeps no document of its own; the stamp is laid over whichever
    // document is served, so the app name stays the packaged one.
    await app.inject({ method: 'POST', url: '/__dev/publish', headers: session('stamp'), payload: { time_last_updated: 1900000000000 } });
    const doc = (
      await app.inject({
        method: 'POST',
        url: '/Content',
        headers: { ...session('stamp'), ...form({}).headers },
        payload: form({ id: 'a', ver: '17', p: '0' }).payload,
      })
    ).json() as Doc;
    expect(doc.app['time_last_updated']).toBe(1900000000000);
    expect(doc.app['app_name']).toBe(packaged.app.app_name);
  });

  // The array row matters because `typeof` calls an array an object too, so a check on that alone
  // would let it through.
  it.each([
    [{}, 'give content, time_last_updated or both'],
    [{ content: [1, 2] }, 'content must be a JSON object'],
    [{ time_last_updated: 'soon' }, 'time_last_updated must be a number'],
  ])('refuses publishing %j', async (payload, reason) => {
    const res = await app.inject({ method: 'POST', url: '/__dev/publish', headers: session('bad-pub'), payload });
    expect(res.statusCode).toBe(400);
    expect(res.body).toBe(reason);
  });
});

describe('app configuration', () => {
  it('answers the revert switch of the session, off until a test turns it on', async () => {
    const url = `/AppConfig?action=get_app_config&appId=${SAMPLE_BUILD.appId}`;
    // Asked before anything is set, so this shows the value a new session starts with.
    expect((await app.inject({ url, headers: session('cfg') })).json()).toEqual({ config: { revert_update_function: false } });
    await app.inject({ method: 'POST', url: '/__dev/app-config', headers: session('cfg'), payload: { revert: true } });
    expect((await app.inject({ url, headers: session('cfg') })).json()).toEqual({ config: { revert_update_function: true } });
    // The switch belongs to one session: turning it on for `cfg` leaves its neighbour off.
    expect((await app.inject({ url, headers: session('cfg-other') })).json()).toEqual({ config: { revert_update_function: false } });
    expect((await app.inject({ url: '/AppConfig?action=other&appId=a', headers: session('cfg') })).statusCode).toBe(400);
  });
});

// The nested text counts its two outer objects as levels and adds `levels - 2` arrays:
// `nested(1000)` is 2 objects and 998 arrays. The depth is also part of the app name, which tells
// the tests which document was served.
describe('documents that cannot be served', () => {
  // As text, since a client library cannot write out the deepest ones either.
  const nested = (levels: number) =>
    `{"app":{"app_name":"nested ${levels}","deep":${'['.repeat(levels - 2)}"bottom"${']'.repeat(levels - 2)}}}`;
  // The body is put together as text, so the content type has to be named by hand for the server
  // to parse it as JSON.
  const publish = (id: string, content: string) =>
    app.inject({
      method: 'POST',
      url: '/__dev/publish',
      headers: { ...session(id), 'content-type': 'application/json' },
      payload: `{"content":${content}}`,
    });
  // Checks the status as well, so a document that was accepted but cannot be served fails here.
  const appName = async (id: string) => {
    const res = await app.inject({ url: '/Content?id=a&ver=17', headers: session(id) });
    expect(res.statusCode).toBe(200);
    return (res.json() as Doc).app['app_name'];
  };

  it('serves a document nested as deep as it allows, and refuses a deeper one while serving the last good one', async () => {
    // Exactly at the limit: the refusal below is for more than 1000 levels, so 1000 itself must
    // pass.
    expect((await publish('deep', nested(1000))).statusCode).toBe(200);
    expect(await appName('deep')).toBe('nested 1000');
    const refused = await publish('deep', nested(5000));
    expect([refused.statusCode, refused.body]).toEqual([400, 'content must not be nested more than 1000 levels deep']);
    // A refused publish must leave the session's earlier document in place, neither emptied nor
    // replaced by the packaged one.
    expect(await appName('deep')).toBe('nested 1000');
    // the session's other answers go on too
    expect((await app.inject({ url: '/FacebookFeed?id=a&feedver=2', headers: session('deep') })).statusCode).toBe(404);
  });
});

describe('a content folder written by another editor', () => {
  // `JSON.parse` throws on a leading U+FEFF, so the mark has to be removed before the file is
  // parsed.
  it('reads a content file that begins with a byte-order mark as the platform does', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zv-content-'));
    // The content file is looked up in a `feeds` folder inside the content folder, as in the
    // packaged assets.
    mkdirSync(join(dir, 'feeds'));
    writeFileSync(join(dir, 'feeds', 'appcontent.json'), '\uFEFF' + JSON.stringify(packaged), 'utf8');
    const marked = testServer({ contentDir: dir });
    try {
      const res = await marked.inject({ url: '/Content?id=a&ver=17', headers: { host: HOST } });
      expect(res.statusCode).toBe(200);
      expect((res.json() as Doc).app['app_name']).toBe(packaged.app.app_name);
    } finally {
      // Closed in `finally`, because the shared `afterAll` knows only the other server and a
      // failed expectation would leave this one open.
      await marked.close();
    }
  });
});
