/*
 * Tests the two address checks that decide what the service worker hands to Angular's worker.
 * Tables of sample addresses fix the expected answers, and a last test holds `isOwnFile` against
 * the asset groups of ngsw-config.json, so that the two cannot drift apart unnoticed.
 */
import config from '../../ngsw-config.json';
import { isOwnFile, isWebAppPage } from './worker-gate';

const SCOPE = 'https://apps.example.com/';
const at = (path: string) => new URL(path, SCOPE).href;

describe('the web app worker: which pages are the web app', () => {
  it.each([
    ['/', false, true],
    ['/?installed=true', false, true],
    ['/index.html?id=abc#/tab/info', false, true],
    ['/?isEmulator=true', false, false],
    ['/?installed=true&isEmulator=true', false, false],
    ['/', true, false],
    ['/screenshotIPhone5/?page=3', false, false],
    ['/simulator?device=android', false, false],
    ['/simulator?device=ios&platform=oyd&appid=a&subdomain=s&ver=17', false, false],
    ['/?platform=oyd&appid=a', false, false],
    ['/__dev/health', false, false],
    ['https://other.example/', false, false],
  ])('%s (framed: %s): %s', (path, framed, webApp) => {
    // '/' is listed twice, since the same address stops being the web app once it is framed.
    expect(isWebAppPage(at(path), SCOPE, framed)).toBe(webApp);
  });
});

describe('the web app worker: which requests are the app’s own files', () => {
  it.each([
    ['/main-ABC.js', true],
    ['/chunk-x_1-Y.js', true],
    ['/styles-Q.css', true],
    ['/index.html', true],
    ['/assets/dark_icon/home_icon.png', true],
    ['/svg/sad-outline.svg', true],
    ['/pdfjs/pdf.worker.min.mjs', true],
    ['/files/os_templates/pavix/assets/maps_red_marker.png', true],
    ['/ngsw/state', true],
    ['/assets/app_content/feeds/appcontent.json', false],
    ['/assets/app_content-manifest.json', false],
    ['/Content?id=a&ver=17', false],
    ['/ImageResize?path=/files/vestrano/a/gallery/x.png', false],
    ['/FeedImage?url=https%3A%2F%2Fx.example%2Fa.png', false],
    ['/IconService?id=a&w=50&h=50', false],
    ['/WebScreenshot?url=x&w=1&h=2', false],
    ['/AppAnalytics', false],
    ['/AppLogging?id=a', false],
    ['/FacebookFeed?id=a&feedver=2', false],
    ['/files/vestrano/a/gallery/x.png', false],
    ['/__dev/requests', false],
    ['/__simfs/device/documents/app_content/feeds/appcontent.json', false],
    ['https://maps.googleapis.com/maps/api/js?key=k', false],
  ])('%s: %s', (path, own) => {
    expect(isOwnFile(at(path), SCOPE)).toBe(own);
  });

  it('covers every file that the worker is set up to keep', () => {
    // Patterns starting with '!' exclude files, so they give no example of a file to keep.
    const globs = config.assetGroups.flatMap((group) => group.resources.files).filter((glob) => !glob.startsWith('!'));
    const examples = globs.map((glob) => glob.replace('**', 'a/b.png').replace('*', 'x'));
    // Comparing the rejected paths with [] makes a failure show which ones they are.
    expect(examples.filter((path) => !isOwnFile(at(path), SCOPE))).toEqual([]);
  });
});
