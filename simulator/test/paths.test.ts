/*
 * Checks the path helpers with addresses under one iOS device's base. Valid device URLs must yield
 * a key, its root and the decoded names below that root, and doubtful ones must throw.
 * parseSimfsPath is held to a different contract: it takes a bare path and answers undefined where
 * parseDeviceUrl would throw. pathSegments and contentTypeOf are checked apart from the device,
 * with plain names.
 */
import { describe, expect, it } from 'vitest';
import { contentTypeOf, deviceRoots, parseDeviceUrl, parseSimfsPath, pathSegments } from '../core/paths.ts';

const base = 'http://sim.test/__simfs/sim-ios/';
const roots = deviceRoots('ios');

describe('parseDeviceUrl', () => {
  it.each([
    [base + 'documents/', 'documents', []],
    [
      base + 'documents/app_content/feeds/appcontent.json',
      'documents/app_content/feeds/appcontent.json',
      ['app_content', 'feeds', 'appcontent.json'],
    ],
    [base + 'documents/app_content/my%20photo.jpg', 'documents/app_content/my photo.jpg', ['app_content', 'my photo.jpg']],
    [base + 'documents/app_content/my photo.jpg', 'documents/app_content/my photo.jpg', ['app_content', 'my photo.jpg']],
    [base + 'data/app_content_1700000000000/', 'data/app_content_1700000000000', ['app_content_1700000000000']],
  ])('reads %s', (url, key, names) => {
    // The key always starts with the root, so its first part gives the expected one:
    // "documents/app_content/my photo.jpg" has root "documents". A folder address loses its
    // closing slash in the key, and a root by itself has no names.
    expect(parseDeviceUrl(url, base, roots)).toEqual({ key, root: key.split('/')[0], names });
  });

  it.each([
    ['another device', 'http://sim.test/__simfs/sim-android/data/x'],
    ['another origin', 'http://evil.test/__simfs/sim-ios/documents/x'],
    ['a parent step', base + 'documents/app_content/../../sim-android/data/x'],
    ['an encoded parent step', base + 'documents/%2e%2e/x'],
    ['an encoded separator', base + 'documents/a%2F..%2Fb'],
    ['a backslash', base + 'documents/a%5C..%5Cb'],
    ['an empty name', base + 'documents//x'],
    ['a folder the device lacks', base + 'external-data/x'],
    ['no root at all', base],
    ['a query', base + 'documents/x.json?v=1'],
    ['broken percent-encoding', base + 'documents/100%.txt'],
  ])('refuses %s', (_what, url) => {
    // Only the throwing counts here, since no message is matched.
    expect(() => parseDeviceUrl(url, base, roots)).toThrow();
  });
});

describe('parseSimfsPath', () => {
  it('gives the device and key of a file address, nothing for anything else', () => {
    expect(parseSimfsPath('/__simfs/sim-ios/documents/app_content/a%20b.png')).toEqual({
      deviceId: 'sim-ios',
      key: 'documents/app_content/a b.png',
    });
    // A root without a file below it is no file address either, so ".../documents" gives nothing
    // although it names an existing folder.
    for (const path of [
      '/__simfs/sim-ios/',
      '/__simfs/sim-ios/documents',
      '/__simfs/bad id/documents/x',
      '/__simfs/x/documents/%2e%2e/y',
      '/other',
    ]) {
      expect(parseSimfsPath(path)).toBeUndefined();
    }
  });
});

describe('pathSegments', () => {
  it('takes manifest names literally when asked not to decode', () => {
    // "%of" is no valid percent escape, so decoding this name would fail. Parent steps stay
    // refused even without decoding.
    expect(pathSegments('images/50%off.png', false)).toEqual(['images', '50%off.png']);
    expect(() => pathSegments('images/../../secret', false)).toThrow();
  });
});

describe('contentTypeOf', () => {
  // The extension is matched without regard to case, and a name without one falls back to the
  // general binary type.
  it.each([
    ['appcontent.json', 'application/json'],
    ['cover.JPG', 'image/jpeg'],
    ['menu.pdf', 'application/pdf'],
    ['noextension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => expect(contentTypeOf(name)).toBe(type));
});
