/*
 * Checks the pages and static files a browser loads: the web-app page, the device simulator page,
 * the files behind both and the listing of the content folder. Temporary folders stand in for the
 * two builds, and a second server points at folders that do not exist, to show what is answered
 * before a build. The get helper takes the server and the Host to send, because the web-app page
 * writes that Host into itself.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SAMPLE_BUILD } from '../build-values.ts';
import { HOST, builtApp, session, testServer } from './helpers.ts';

/**
 * Has a style before the scripts and two scripts in the body, so the tests can tell whether the
 * globals land exactly before the first script and not merely somewhere in the page.
 */
const index =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>t</title><style>p{}</style></head><body><zv-root></zv-root><script src="main.js" type="module"></script><script>late()</script></body></html>';
/**
 * This setup runs when the module loads, because the server below is given the folder straight
 * away.
 */
const simDist = mkdtempSync(join(tmpdir(), 'zv-sim-'));
writeFileSync(join(simDist, 'device.js'), 'window.zvSimulatedDevice = {};');
writeFileSync(join(simDist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
mkdirSync(join(simDist, 'sub'));
writeFileSync(join(simDist, 'sub', 'sql-wasm.wasm'), Buffer.from([0, 97, 115, 109]));

const app = testServer({ distDir: builtApp(index), simDistDir: simDist });
/**
 * Neither folder is ever created, so this server stays in the state before a build.
 */
const unbuilt = testServer({ distDir: join(tmpdir(), 'zv-no-dist-here'), simDistDir: join(tmpdir(), 'zv-no-sim-here') });
afterAll(() => Promise.all([app.close(), unbuilt.close()]));

const get = (server: typeof app, url: string, host = HOST) => server.inject({ url, headers: { host } });

describe('the web-app page', () => {
  // The last address has a folder-like path and a query of its own, and still has to give the same
  // page.
  it.each(['/', '/index.html', '/screenshotIPhone5/?page=2'])('%s defines the web-app globals before the first script', async (url) => {
    const res = await get(app, url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const globals = `<script>window.webAppID = "${SAMPLE_BUILD.appId}"; window.webAppDomain = "${HOST}";</script>`;
    // The exact neighbours are compared: the globals follow the root element and directly precede
    // main.js. Placed any later, scripts could run before the globals exist.
    expect(res.body).toContain(`</style></head><body><zv-root></zv-root>${globals}<script src="main.js"`);
    expect(res.body.indexOf('window.webAppID')).toBeLessThan(res.body.indexOf('<script src="main.js"'));
  });

  it('takes the domain from the Host the browser used', async () => {
    // The port differs from the usual one, so a fixed domain or a Host without its port would fail
    // here.
    const res = await get(app, '/', 'localhost:4310');
    expect(res.body).toContain('window.webAppDomain = "localhost:4310"');
  });

  it('serves the built files and answers a missing one with 404', async () => {
    const js = await get(app, '/main.js');
    expect([js.statusCode, js.body]).toEqual([200, 'console.log("app");']);
    expect((await get(app, '/chunk-none.js')).statusCode).toBe(404);
  });
});

describe('the device simulator page', () => {
  it.each(['/simulator?device=ios', '/simulator/'])('%s installs the simulated device first and has no web-app globals', async (url) => {
    const res = await get(app, url);
    expect(res.statusCode).toBe(200);
    // The device script must be the first thing in the head, ahead even of the charset, so that
    // the simulated device exists before any other script of the page runs.
    expect(res.body).toMatch(
      /^<!doctype html><html lang="en"><head><script src="\/__simulator\/device\.js"><\/script><meta charset="utf-8">/,
    );
    expect(res.body).not.toContain('webAppID');
  });

  it('serves the simulator files and its service worker uncached as script', async () => {
    expect((await get(app, '/__simulator/device.js')).body).toBe('window.zvSimulatedDevice = {};');
    // Compared as raw bytes, since reading a binary file as text could alter it; the path also
    // shows that subfolders are served.
    expect((await get(app, '/__simulator/sub/sql-wasm.wasm')).rawPayload).toEqual(Buffer.from([0, 97, 115, 109]));
    const sw = await get(app, '/simulator-sw.js');
    expect(sw.statusCode).toBe(200);
    // Browsers refuse to register a service worker that is not served with a JavaScript type. With
    // no-cache they must ask again before reusing a stored copy, so a rebuilt worker is picked up.
    expect(sw.headers['content-type']).toBe('text/javascript');
    expect(sw.headers['cache-control']).toBe('no-cache');
  });

  it('serves the packaged content folder for the simulated devices to install', async () => {
    const res = await get(app, '/assets/app_content/feeds/appcontent.json');
    expect(res.statusCode).toBe(200);
    expect(res.json().app.features).toHaveLength(24);
  });

  it('lists the served content folder for installation, whichever folder that is', async () => {
    const packaged = (await get(app, '/assets/app_content-manifest.json')).json() as string[];
    expect(packaged).toContain('feeds/appcontent.json');
    expect(packaged).toContain('map/map.png');
    // The list is copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and the check could not fail.
    expect(packaged).toEqual([...packaged].sort());

    const folder = mkdtempSync(join(tmpdir(), 'zv-content-'));
    mkdirSync(join(folder, 'feeds'));
    writeFileSync(join(folder, 'feeds', 'appcontent.json'), '{}');
    // The space shows that names are listed as they are on disk, not percent-encoded.
    writeFileSync(join(folder, 'only here.png'), '');
    // A third server with its own content folder shows that the list is read from that folder and
    // not fixed to the packaged one. It is closed here because afterAll knows only the other two.
    const other = testServer({ contentDir: folder });
    expect((await get(other, '/assets/app_content-manifest.json')).json()).toEqual(['feeds/appcontent.json', 'only here.png']);
    await other.close();
  });

  it('keeps page and app-file requests out of the request log', async () => {
    for (const url of [
      '/',
      '/favicon.ico',
      '/simulator',
      '/main.js',
      '/__simulator/device.js',
      '/simulator-sw.js',
      '/assets/app_content/map/map.png',
    ]) {
      await app.inject({ url, headers: session('pages-log') });
    }
    // One platform request in the same session proves that logging works; without it, an empty log
    // would pass even if nothing were ever recorded.
    await app.inject({ url: '/IconService?id=a&w=50&h=50', headers: session('pages-log') });
    const log = (await app.inject({ url: '/__dev/requests', headers: session('pages-log') })).json() as { path: string }[];
    expect(log.map((r) => r.path)).toEqual(['/IconService']);
  });
});

describe('before the app is built', () => {
  it.each(['/', '/simulator'])('%s answers 503 with what to run', async (url) => {
    const res = await get(unbuilt, url);
    expect(res.statusCode).toBe(503);
    expect(res.body).toBe('The app is not built yet: run npm run build');
  });

  it('still answers the platform paths', async () => {
    expect((await get(unbuilt, '/Content?id=a&ver=17')).statusCode).toBe(200);
    // A simulator file answers 503 and not 404 here, since the whole build is absent rather than
    // one file in it.
    expect((await get(unbuilt, '/__simulator/device.js')).statusCode).toBe(503);
  });
});
